import type { Database } from 'better-sqlite3';

import { StorePayoutRepository } from '../repositories/store_payout_repository';

/** The store's own shipping document as the settings page writes it (own delivery is live only when complete). */
export interface ShippingDoc {
  own_delivery: {
    on: boolean;
    live: boolean;
    cities: { city_id: number; fee: number | null; currency: string; days: string }[];
    free_over: number | null;
    courier: { kind: string; name: string; phone: string } | null;
  };
  pickup: { on: boolean; address: string; hours: string };
  pickup_window: { days: string[]; from: string; to: string };
  constraints: { min_order: number | null; max_weight_kg: number | null; cod_max: number | null; cod_auto_block_after_refusals: number | null };
}

export function defaultShippingDoc(): ShippingDoc {
  return {
    own_delivery: { on: false, live: false, cities: [], free_over: null, courier: null },
    pickup: { on: false, address: '', hours: '' },
    pickup_window: { days: ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'], from: '10:00', to: '16:00' },
    constraints: { min_order: null, max_weight_kg: null, cod_max: null, cod_auto_block_after_refusals: 2 },
  };
}

export function shippingDocOf(db: Database, storeId: number): ShippingDoc {
  const doc = new StorePayoutRepository(db).shippingDoc(storeId);
  return doc !== undefined ? { ...defaultShippingDoc(), ...(JSON.parse(doc) as ShippingDoc) } : defaultShippingDoc();
}

/** WhatsApp digits of a courier or store phone: local Syrian mobiles gain 963. */
export function waDigits(phone: string): string | null {
  const d = phone.replace(/\D/g, '');
  if (/^09\d{8}$/.test(d)) return `963${d.slice(1)}`;
  if (d.startsWith('00')) return d.length >= 12 && d.length <= 17 ? d.slice(2) : null;
  return d.length >= 10 && d.length <= 15 && !d.startsWith('0') ? d : null;
}

/**
 * The local ways a one-store quote may travel, for the shopper's city: the carrier, the store's own
 * delivery (with the city's fee and days, or refused when the city is not served) and pickup.
 */
export function localShippingQuote(db: Database, storeId: number, storeName: string, cityId: number | null, itemsTotal: number): Record<string, unknown> {
  const doc = shippingDocOf(db, storeId);
  const options: Record<string, unknown>[] = [{ mode: 'carrier', available: true }];
  const own = doc.own_delivery;
  const whatsapp = own.courier ? waDigits(own.courier.phone) : null;
  if (own.live) {
    const city = cityId === null ? undefined : own.cities.find((c) => c.city_id === cityId);
    if (city && city.fee !== null) {
      const free = own.free_over !== null && itemsTotal >= own.free_over;
      options.push({ mode: 'own', fee: free ? 0 : city.fee, currency: city.currency, days: city.days, available: true, store_name: storeName, courier_name: own.courier?.name || null, whatsapp });
    } else {
      options.push({ mode: 'own', available: false, reason: 'AREA_NOT_COVERED', store_name: storeName });
    }
  }
  if (doc.pickup.on) options.push({ mode: 'pickup', fee: 0, available: true, address: doc.pickup.address, hours: doc.pickup.hours });
  return { shipping_options: options };
}
