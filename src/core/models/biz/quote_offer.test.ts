/*
 * Checks how quoteOfferOf turns loosely typed JSON into an offer record, chiefly what each field
 * falls back to when its value is missing or unreadable. The tables feed it one small object per
 * row. Later cases cover the fields where absent, null and false must stay apart.
 */
import { DealPaymentTerms } from './deal_terms';
import { quoteOfferOf } from './quote_offer';

describe("a store's offer on a request for quote", () => {
  test.each([
    ['figures as numbers', { id: 9, unit_price: 2.5, lead_time_days: 7 }, { id: 9, unitPrice: 2.5, leadTimeDays: 7 }],
    ['figures as texts', { id: '9', unit_price: '2.5', lead_time_days: '7' }, { id: 9, unitPrice: 2.5, leadTimeDays: 7 }],
    ['figures that do not read', { id: 'x', unit_price: 'free', lead_time_days: '' }, { id: 0, unitPrice: 0, leadTimeDays: null }],
    ['the currency, or USD without one', { currency: '' }, { currency: 'USD' }],
    ['a status only as a text', { status: 1 }, { status: null }],
    ['empty texts as none', { incoterm: '', note: '' }, { incoterm: null, note: null }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a row names, so the other defaults of the record go
    // unchecked here.
    expect(quoteOfferOf(json)).toMatchObject(expected);
  });

  test.each([
    ['a date', '2026-03-01T00:00:00Z', new Date('2026-03-01T00:00:00Z')],
    ['a text that is no date', 'soon', null],
    ['none', undefined, null],
  ])('is valid until %s', (_name, validUntil, expected) => {
    expect(quoteOfferOf({ valid_until: validUntil }).validUntil).toEqual(expected);
  });

  test('states its terms only when it sends them; the defaults stand in otherwise', () => {
    const stated = quoteOfferOf({ payment_terms: { channels: ['direct'], deposit_pct: 30 } });
    expect([stated.statesTerms, stated.paymentTerms.depositPct]).toEqual([true, 30]);
    // Null counts as not stated, the same as an absent key.
    for (const terms of [undefined, null]) expect(quoteOfferOf({ payment_terms: terms })).toMatchObject({ statesTerms: false, paymentTerms: DealPaymentTerms.defaults });
  });

  test.each([
    ['says yes', { sellerAutoSign: true }, true],
    ['says so as a text', { sellerAutoSign: '1' }, true],
    ['sends null: no', { sellerAutoSign: null }, false],
    ['does not say', {}, null],
  ])('on signing for the seller, an offer that %s', (_name, json, expected) => {
    // toBe keeps false and null apart: a key sent as null reads as a plain no, a missing key as no
    // answer.
    expect(quoteOfferOf(json).sellerAutoSign).toBe(expected);
  });
});
