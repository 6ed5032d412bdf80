/*
 * Checks which text `depositReference` picks from differently shaped deposit answers.
 */
import { depositReference } from './wallet_gateway';

// Texts are trimmed before the choice, so the blank reference counts as empty and the numeric id
// 77 comes back as "77".
test.each<[string, unknown, string]>([
  ['the reference', { data: { reference: 'BT-7781', requestId: 77 } }, 'BT-7781'],
  ['an empty reference falls back to the request id', { data: { reference: '  ', requestId: 77 } }, '77'],
  ['a null reference falls back to the request id', { data: { reference: null, requestId: 'R-1' } }, 'R-1'],
  ['neither', { data: { reference: '' } }, ''],
  ['data that is not an object', { data: 'ok' }, ''],
])('a transfer deposit answer: %s', (_case, answer, expected) => {
  expect(depositReference(answer)).toBe(expected);
});
