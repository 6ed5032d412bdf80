import type { Database } from 'better-sqlite3';

import { defaultShippingDoc } from '../../checkout/local_shipping';
import { insertRows } from './insert_rows';

/** The ways to pay a store order. */
export const SEED_PAYMENT_METHODS = [
  { id: 1, engine: 'cod', name_ar: 'الدفع عند الاستلام', name_en: 'Cash on delivery', name_tr: 'Kapıda ödeme', sort_order: 1 },
  { id: 2, engine: 'card', name_ar: 'بطاقة مصرفية', name_en: 'Bank card', name_tr: 'Banka kartı', sort_order: 2 },
  { id: 3, engine: 'wallet', name_ar: 'محفظة ميردان', name_en: 'Mirdane wallet', name_tr: 'Mirdane cüzdanı', sort_order: 3 },
  { id: 4, engine: 'transfer', name_ar: 'حوالة مالية', name_en: 'Money transfer', name_tr: 'Havale', sort_order: 4 },
];

/** Solar panels and appliances are paid up front. */
const STORE_RULES = [
  {
    store_id: 5,
    cod_enabled: false,
    cod_note_ar: 'الدفع عند الاستلام غير متاح لأجهزة الطاقة الشمسية.',
    cod_note_en: 'Cash on delivery is not available for solar equipment.',
    cod_note_tr: 'Güneş enerjisi ekipmanı için kapıda ödeme yapılamaz.',
  },
];

/** Ground cumin by the kilogram: a minimum in fractions of a unit. Ids stay clear of the catalogue's own terms. */
const EXTRA_TERMS = [{ id: 101, product_id: 4005, trade_level: 'wholesale', scope: 'same_city', min_qty: 2.5, lead_time_days: 1, price_visibility: 'public', note: 'بالكيلو' }];

/** Rice sacks: the terms are a guide, not a minimum. */
const BINDING = [{ product_id: 3006, binding: false }];

/** The sweets shop takes cash at the door only up to 100,000 pounds. */
const CASH_LIMITS = [{ store_id: 2, cod_max: 100_000 }];

export function seedCheckout(db: Database): void {
  const settings = db.prepare('INSERT INTO store_shipping_settings (store_id, doc, updated_at) VALUES (?, ?, ?) ON CONFLICT (store_id) DO NOTHING');
  for (const { store_id, cod_max } of CASH_LIMITS) {
    const doc = defaultShippingDoc();
    doc.constraints = { ...doc.constraints, cod_max };
    settings.run(store_id, JSON.stringify(doc), '2026-01-01T00:00:00.000Z');
  }
  insertRows(db, 'payment_methods', SEED_PAYMENT_METHODS);
  insertRows(db, 'store_checkout_rules', STORE_RULES);
  insertRows(db, 'product_wholesale_terms', EXTRA_TERMS);
  insertRows(db, 'product_wholesale_binding', BINDING);
}
