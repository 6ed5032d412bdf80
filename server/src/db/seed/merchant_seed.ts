import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const SET_UP = '2024-12-05T08:00:00.000Z';

/** Two more shoppers with an order history, and a store employee who signs in with their own phone. */
export const SEED_MORE_USERS = [
  { id: 4, phone: '963944100004', name: 'نور السعدي', email: null, role: 'individual', created_at: '2025-02-10T12:00:00.000Z' },
  { id: 5, phone: '963944100005', name: 'كريم حمدان', email: 'karim.hamdan@example.com', role: 'individual', created_at: '2025-02-18T15:30:00.000Z' },
  { id: 16, phone: '963933200016', name: 'فادي الحلبي', email: null, role: 'merchant', created_at: '2025-01-20T09:00:00.000Z' },
] as const;

/** Stores without a row here keep the profile defaults. */
const PROFILES = [
  {
    store_id: 1,
    store_type: 'bakery',
    pickup_address_text: 'المزة، شارع الفيلات الغربية، بجانب الجامع',
    pickup_landmark: 'مقابل الصيدلية',
    area_name: 'المزة',
    per_km_fee: 1500,
    free_km_threshold: 2,
    urgent_surcharge: 4000,
    free_shipping_threshold: 150000,
  },
  {
    store_id: 2,
    store_type: 'sweets',
    pickup_address_text: 'سوق الحميدية، المتجر 14',
    area_name: 'الحميدية',
    market_section: 'الممر الرئيسي',
    market_unit: '14',
    free_shipping_threshold: 300000,
    notify_new_order_whatsapp: false,
  },
  { store_id: 6, store_type: 'electronics', pickup_address_text: 'شارع الحمرا، بناء 3', area_name: 'الحمرا', settlement_mode: 'bank' },
] as const;

/** Staff added by phone: one with an account, one invited before signing up. */
const STAFF = [
  { id: 1, store_id: 2, phone: '963933200016', role: 'dispatcher', added_by: 11 },
  { id: 2, store_id: 1, phone: '963944100099', role: 'accountant', added_by: 10 },
] as const;

export function seedMerchant(db: Database): void {
  insertRows(db, 'users', SEED_MORE_USERS);
  insertRows(
    db,
    'merchant_profiles',
    PROFILES.map((profile) => ({ ...profile, updated_at: SET_UP })),
  );
  insertRows(
    db,
    'merchant_staff',
    STAFF.map((member) => ({ ...member, created_at: SET_UP })),
  );
}
