/*
 * Pins down how a payout account is read, how a form is checked and what is sent for it. The
 * validation rows alter a few fields of one valid bank form, so the expected field name tells
 * which rule fired and which rule comes first.
 */
import { PayoutAccount, PayoutState, payoutLast4, payoutPayload, validatePayout } from './payout_service';

/**
 * Exactly 32 hex digits, 16 plus 16. Slicing one off leaves 31, and adding a `g` to those restores
 * the length, so that only the character check can fail.
 */
const HEX = 'a'.repeat(16) + '0123456789ABCDEF';

describe('payout account', () => {
  // The method decides whether there is an account, so a null, an empty object, an unlisted method
  // and a missing `data` all end the same way.
  it.each([[{ data: { account: null } }], [{ data: { account: {} } }], [{ data: { account: { method: 'paypal' } } }], [{}]])('%p has no account', (body) => {
    expect(PayoutState.fromBody(body).account).toBeNull();
  });

  it('reads an unknown status as pending', () => {
    const a = PayoutAccount.fromJson({ method: 'bank', status: 'odd', number: 'SY12 3456 7890' });
    expect([a?.isPending, a?.isVerified, a?.isRejected, a?.last4]).toEqual([true, false, false, '···· 7890']);
  });

  it.each([
    ['SY00 1111 2222 3333 4444 5555', '···· 5555'],
    ['42', '···· 42'],
    [null, ''],
    ['   ', ''],
  ])('payoutLast4 of %p', (n, expected) => {
    expect(payoutLast4(n)).toBe(expected);
  });

  // The two blanks in the holder become one in the payload expected below.
  const form = { method: 'bank', number: 'SY-123456', confirm: 'SY-123456', holder: 'Rana  Haddad', bankName: 'Bemo' };
  // When two fields are wrong, the earlier check is reported: `ab12c` has five characters, one
  // under the minimum, so the row expects `number` although `x` does not match either.
  it.each([
    ['no method', { ...form, method: null }, 'method'],
    ['an unknown method', { ...form, method: 'gold' }, 'method'],
    ['a short bank number, before the confirmation', { ...form, number: 'ab12c', confirm: 'x' }, 'number'],
    ['a confirmation differing in case', { ...form, confirm: 'sy-123456' }, 'confirm'],
    ['a confirmation differing in blanks only', { ...form, confirm: 'SY-12 3456' }, null],
    ['a one-letter holder', { ...form, holder: 'R' }, 'holder'],
    ['a 121-character holder', { ...form, holder: 'R'.repeat(121) }, 'holder'],
    ['a one-letter bank name after the rest passes', { ...form, bankName: 'B' }, 'bank_name'],
    ['a Sham Cash address with a blank', { ...form, method: 'sham_cash', number: `${HEX.slice(0, 10)} ${HEX.slice(10)}`, confirm: '' }, null],
    ['a 31-digit Sham Cash address', { ...form, method: 'sham_cash', number: HEX.slice(1) }, 'number'],
    ['a non-hex Sham Cash address', { ...form, method: 'sham_cash', number: `${HEX.slice(1)}g` }, 'number'],
    ['cash with a junk number', { ...form, method: 'cash_at_pickup', number: '!!', bankName: '' }, null],
  ])('%s gives %p', (_name, values, expected) => {
    expect(validatePayout(values)).toBe(expected);
  });

  it('builds the payload per method', () => {
    expect(payoutPayload({ ...form, qrUrl: 'http://x/q.png', number: 'SY 123456' })).toEqual({
      method: 'bank',
      number: 'SY123456',
      holder: 'Rana Haddad',
      bank_name: 'Bemo',
      qr_url: 'http://x/q.png',
    });
    // The form still holds a number, a bank name and a QR link; cash at pickup drops all three.
    expect(payoutPayload({ ...form, method: 'cash_at_pickup', qrUrl: 'http://x/q.png' })).toEqual({ method: 'cash_at_pickup', holder: 'Rana Haddad' });
    expect(payoutPayload({ ...form, method: 'sham_cash', qrUrl: null })).toEqual({ method: 'sham_cash', number: 'SY-123456', holder: 'Rana Haddad' });
  });
});
