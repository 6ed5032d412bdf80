import { valueAt, type JsonObject } from '../utils/json_readers';

/** A finite number, or the text of one; null otherwise. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A special offer's price and promo price, in the offer's currency. */
export function readOfferPrices(offer: JsonObject): { price: number | null; promoPrice: number | null } {
  return {
    price: amount(valueAt(offer, 'price_syp')),
    promoPrice: amount(valueAt(offer, 'promo_price_syp')),
  };
}
