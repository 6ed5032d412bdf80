import { valueAt, type JsonObject } from '../utils/json_readers';
import { jsonAmount } from '../utils/amount_entry';

/** A special offer's price and promo price, in the offer's currency. */
export function readOfferPrices(offer: JsonObject): { price: number | null; promoPrice: number | null } {
  return {
    price: jsonAmount(valueAt(offer, 'price_syp')),
    promoPrice: jsonAmount(valueAt(offer, 'promo_price_syp')),
  };
}
