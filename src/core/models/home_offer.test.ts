/*
 * Checks that a special offer's two amounts are read independently, so a null or unreadable one
 * gives null without hiding the other, and that text holding a number counts, ' 12.5 ' giving
 * 12.5.
 */
import { readOfferPrices } from './home_offer';

test.each<[string, Record<string, unknown>, { price: number | null; promoPrice: number | null }]>([
  ['snake_case amounts', { price_syp: 100, promo_price_syp: 80 }, { price: 100, promoPrice: 80 }],
  ['a null amount', { price_syp: null, promo_price_syp: 7 }, { price: null, promoPrice: 7 }],
  ['amounts sent as text, blanks and words read as none', { price_syp: ' 12.5 ', promo_price_syp: ' ' }, { price: 12.5, promoPrice: null }],
  ['an unreadable text', { price_syp: 'x' }, { price: null, promoPrice: null }],
])("a special offer's prices: %s", (_name, offer, prices) => {
  expect(readOfferPrices(offer)).toEqual(prices);
});
