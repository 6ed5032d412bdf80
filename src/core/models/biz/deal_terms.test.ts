/*
 * Pins down how payment terms are read, compared, edited and split into amounts. The reading cases
 * go from a wire value through fromJson and back out through toJson, so they cover both the
 * fallbacks and the shape that is sent. The other cases build terms directly, which lets them hold
 * values that reading would have corrected.
 */
import { DealBalanceDue, DealChannel, DealPaymentTerms, dealTermsErrorKey } from './deal_terms';

describe('DealPaymentTerms reading', () => {
  // There is no note key here: terms without a note must leave it out, not send null.
  const defaults = { channels: ['escrow'], deposit_pct: 100, balance_due: 'before_shipping' };
  // Out-of-range numbers are clamped rather than replaced: 150 becomes 100, which happens to equal
  // the default, while -5 becomes 0. A fraction such as 30.9 loses its decimals, but the text
  // "40.0" isn't read as an integer and falls back to 100.
  test.each([
    ['null', null, defaults],
    ['a list', [1], defaults],
    ['a text', 'escrow', defaults],
    ['an empty object', {}, defaults],
    ['messy channels', { channels: [' direct ', 'ESCROW', 'cash', null] }, { ...defaults, channels: ['escrow', 'direct'] }],
    ['channels as text', { channels: 'direct' }, defaults],
    ['no usable channel', { channels: [] }, defaults],
    ['150 %', { deposit_pct: 150 }, defaults],
    ['-5 %', { deposit_pct: -5 }, { ...defaults, deposit_pct: 0 }],
    ['30.9 %', { deposit_pct: 30.9 }, { ...defaults, deposit_pct: 30 }],
    ['the text 40', { deposit_pct: '40' }, { ...defaults, deposit_pct: 40 }],
    ['the text 40.0', { deposit_pct: '40.0' }, defaults],
    ['a null deposit', { deposit_pct: null }, defaults],
    ['ON_DELIVERY with a space', { balance_due: 'ON_DELIVERY ' }, { ...defaults, balance_due: 'on_delivery' }],
    ['on delivery in words', { balance_due: 'on delivery' }, defaults],
    ['a blank note', { note: '   ' }, defaults],
    ['a padded note', { note: '  cash  ' }, { ...defaults, note: 'cash' }],
  ])('%s', (_, wire, json) => {
    expect(DealPaymentTerms.fromJson(wire).toJson()).toEqual(json);
  });
});

describe('DealPaymentTerms values', () => {
  const both = new DealPaymentTerms([DealChannel.escrow, DealChannel.direct], 30, DealBalanceDue.onDelivery);

  test('validation reports the first failing field', () => {
    // Both the channels and the deposit are wrong here, and the channels are reported because they
    // are checked first.
    expect(new DealPaymentTerms([], 150).validate()).toBe('channels');
    expect(new DealPaymentTerms([DealChannel.escrow], 101).validate()).toBe('deposit_pct');
    expect(new DealPaymentTerms([DealChannel.escrow], 0, undefined, 'x'.repeat(501)).validate()).toBe('note');
    expect(new DealPaymentTerms([DealChannel.escrow], 100, undefined, 'x'.repeat(500)).validate()).toBeNull();
  });

  test('toggling never empties the channels', () => {
    const escrow = new DealPaymentTerms();
    // Identity is checked, not just equality: removing the last channel must hand back the same
    // object.
    expect(escrow.toggle(DealChannel.escrow)).toBe(escrow);
    expect(escrow.toggle(DealChannel.direct).orderedChannels).toEqual([DealChannel.escrow, DealChannel.direct]);
    expect(both.toggle(DealChannel.escrow).channels).toEqual([DealChannel.direct]);
  });

  test('equality ignores channel order and an empty note', () => {
    // The empty string stands against a null note in the other terms, and the channels are in the
    // opposite order.
    const reversed = new DealPaymentTerms([DealChannel.direct, DealChannel.escrow], 30, DealBalanceDue.onDelivery, '');
    expect(both.equals(reversed)).toBe(true);
    expect(both.hashKey).toBe(reversed.hashKey);
    expect(both.equals(both.copyWith({ depositPct: 31 }))).toBe(false);
    // A note of spaces is sent as no note, so it is no change either.
    const blank = both.copyWith({ note: '   ' });
    // Terms that are equal must also share a hash key, or a lookup by key would disagree with
    // equals().
    expect([blank.equals(both), blank.hashKey === both.hashKey]).toEqual([true, true]);
    expect(both.copyWith({ note: ' x ' }).equals(both.copyWith({ note: 'x' }))).toBe(true);
  });

  // Both sides compute these figures, so they must round the same way everywhere.
  test.each([
    [1005, 50, 503, 502],
    [10.5, 30, 3, 7.5],
    [999, 33, 330, 669],
    [999, 100, 999, 0],
    [999, 0, 0, 999],
  ])('%p at %p %% splits into %p and %p', (total, pct, deposit, balance) => {
    // The balance is what remains after the rounded deposit, so the two always add up to the
    // total. Half of 1005 is 502.5, which rounds to 503 and leaves 502; 30 % of 10.5 is 3.15,
    // which gives 3 and leaves the fraction in 7.5.
    const terms = new DealPaymentTerms([DealChannel.escrow], pct);
    expect([terms.depositOf(total), terms.balanceOf(total)]).toEqual([deposit, balance]);
  });

  // Only the last path segment decides, and both spellings of a field are covered. An unknown
  // field or none gets the general message.
  test.each([
    ['terms.channels', 'deal_terms_err_channels'],
    ['paymentTerms.deposit_pct', 'deal_terms_err_deposit'],
    ['a.balanceDue', 'deal_terms_err_balance'],
    ['note', 'deal_terms_err_note'],
    ['currency', 'api_err_deal_terms_invalid'],
    [null, 'api_err_deal_terms_invalid'],
  ])('the error of %p is %p', (field, key) => {
    expect(dealTermsErrorKey(field)).toBe(key);
  });
});
