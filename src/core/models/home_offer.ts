import { toDouble, valueAt, type JsonObject } from '../utils/json_readers';

/** A special offer's price and promo price, in the offer's currency. */
export function readOfferPrices(offer: JsonObject): { price: number | null; promoPrice: number | null } {
  return {
    price: toDouble(valueAt(offer, 'price_syp')),
    promoPrice: toDouble(valueAt(offer, 'promo_price_syp')),
  };
}
