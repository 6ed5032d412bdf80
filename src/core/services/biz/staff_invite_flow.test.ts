/*
 * Checks the decisions around a staff invitation: when a refusal leads to a direct add, which role
 * is then sent or shown, and how the WhatsApp link is put together, with no client or platform
 * fake needed.
 */
import { failed } from '../../api/action_result';
import { directAddRole, editRole, offersDirectAdd, waLink } from './staff_invite_flow';

test.each<[string, string | null, number | null, boolean]>([
  ['not ready', 'NOT_READY', 503, true],
  ['not ready in lower case', 'not_ready', null, true],
  ['404 without a code', null, 404, true],
  ['404 NOT_FOUND', 'NOT_FOUND', 404, true],
  ['404 with its own code', 'MEMBER_NOT_FOUND', 404, false],
  ['a refusal', 'INSUFFICIENT_ROLE', 403, false],
  ['a bad phone', 'PHONE_INVALID', 400, false],
])('an invitation refused as %s falls back to a direct add: %p', (_, code, status, expected) => {
  // The status matters just for 404, which is turned into the 'absent' state; 503, 403 and 400 are
  // not passed on, so those rows are decided by the code.
  expect(offersDirectAdd(failed('x', { code, ...(status === 404 ? { state: 'absent' as const } : {}) }))).toBe(expected);
});

test.each([
  ['seller', 'dispatcher'],
  ['dispatcher', 'dispatcher'],
  ['accountant', 'accountant'],
  ['viewer', 'viewer'],
  ['owner', 'dispatcher'],
  ['driver', 'dispatcher'],
  ['', 'dispatcher'],
])('the direct add of a %p sends %p', (role, sent) => {
  expect(directAddRole(role)).toBe(sent);
});

test.each([
  ['seller', 'seller'],
  ['accountant', 'accountant'],
  ['driver', 'viewer'],
  ['manager', 'viewer'],
  ['owner', 'viewer'],
])('editing a %p opens the sheet as %p', (role, shown) => {
  expect(editRole(role)).toBe(shown);
});

test('the WhatsApp link carries the phone as digits and the whole text', () => {
  // The local number gains its country code, and the encoded `?` and `&` keep the message inside
  // one query parameter.
  expect(waLink('0944 100 001', 'Join: https://x/i/staff/a?b&c')).toBe('https://wa.me/963944100001?text=Join%3A%20https%3A%2F%2Fx%2Fi%2Fstaff%2Fa%3Fb%26c');
});
