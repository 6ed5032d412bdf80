/*
 * Checks two lookups on other records: the agreement id, where '0' is rejected, metadata is
 * searched and 4.9 truncates to 4, and the offer's auto-sign, where null and absent differ.
 */
import { quoteOfferOf } from './quote_offer';
import { dealAgreementIdIn, dealOfferAutoSign } from './deal_mentions';

describe('deal readers of other records', () => {
  test('the agreement id is found in nested metadata', () => {
    expect(dealAgreementIdIn({ deal_id: '0', metadata: { agreement: { id: 7 } } })).toBe(7);
    expect(dealAgreementIdIn({})).toBeNull();
    expect(dealAgreementIdIn({ agreement_id: 4.9 })).toBe(4);
  });

  test("an offer's own null auto-sign wins over its request", () => {
    expect(dealOfferAutoSign(quoteOfferOf({ sellerAutoSign: null }), { sellerAutoSign: true })).toBe(false);
    expect(dealOfferAutoSign(quoteOfferOf({}), { sellerAutoSign: true })).toBe(true);
  });
});
