import { readOfferPrices } from './home_offer';

test.each<[string, Record<string, unknown>, { price: number | null; promoPrice: number | null }]>([
  ['snake_case amounts', { price_syp: 100, promo_price_syp: 80 }, { price: 100, promoPrice: 80 }],
  ['camelCase amounts', { priceSyp: 100, promoPriceSyp: 80 }, { price: 100, promoPrice: 80 }],
  ['a null snake_case amount passes on to camelCase', { price_syp: null, priceSyp: 7 }, { price: 7, promoPrice: null }],
  ['amounts sent as text, blanks and words read as none', { price_syp: ' 12.5 ', promo_price_syp: ' ', priceSyp: 3 }, { price: 12.5, promoPrice: null }],
  ['an unreadable snake_case text does not pass on', { price_syp: 'x', priceSyp: 3 }, { price: null, promoPrice: null }],
])("a special offer's prices: %s", (_name, offer, prices) => {
  expect(readOfferPrices(offer)).toEqual(prices);
});
