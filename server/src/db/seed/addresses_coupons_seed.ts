/*
 * Fills the address book and the coupon tables with fixed sample rows. The one exported function
 * passes each table's rows to `insertRows`, with the coupons ahead of the grants and redemptions
 * that point at them by id. Those ids are written out by hand, so a coupon renumbered here has to
 * be renumbered in the later rows too. Coupon expiry dates count from the moment of seeding, while
 * creation, grant and redemption dates are fixed.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const CREATED = '2025-03-01T09:00:00.000Z';

/** Sara (user 1) has two addresses in Damascus; the other shoppers start with an empty book. */
const SEED_ADDRESSES = [
  {
    id: 1,
    user_id: 1,
    label: 'البيت',
    address_text: 'دمشق، المزة، المزة فيلات غربية، شارع الجلاء',
    lat: 33.5021,
    lng: 36.2467,
    city_id: 101,
    is_default: true,
    building: '14',
    floor: '3',
    apartment: '7',
    landmark: 'قرب جامع الأكرم',
    recipient_name: 'سارة خوري',
    recipient_phone: '0944100001',
    invoice_type: 'individual',
    created_at: CREATED,
  },
  {
    id: 2,
    user_id: 1,
    label: 'العمل',
    address_text: 'دمشق، أبو رمانة، شارع المهدي بن بركة',
    lat: 33.5162,
    lng: 36.2851,
    city_id: 101,
    is_default: false,
    recipient_name: 'سارة خوري',
    recipient_phone: '0944100001',
    invoice_type: 'individual',
    created_at: '2025-04-12T10:30:00.000Z',
  },
];

/** Platform coupons in every wallet, one granted to Sara only, and campaigns of stores 1 and 3. */
function seedCoupons(now: number) {
  // Takes fractions and negatives: 0.8 days is 69,120,000 ms, so FREEDEL runs out 19.2 hours after
  // seeding, and -2 makes OLD2024 expired from the start.
  const inDays = (days: number) => new Date(now + days * 86_400_000).toISOString();
  // The closing `map` spreads each row after `created_at`, so a coupon with its own `created_at`
  // would override the shared one.
  return [
    {
      id: 1,
      code: 'WELCOME10',
      discount_type: 'percent',
      discount_value: 10,
      max_discount: 25_000,
      min_order: 50_000,
      expires_at: inDays(60),
      first_order_only: false,
      description_ar: 'خصم 10% على سلتك',
      description_en: '10% off your cart',
    },
    {
      id: 2,
      code: 'FREEDEL',
      discount_type: 'fixed',
      discount_value: 15_000,
      applies_to: 'delivery_fee',
      max_discount: 15_000,
      expires_at: inDays(0.8),
      description_ar: 'توصيل مخفّض لطلبك',
      description_en: 'Discounted delivery',
    },
    {
      id: 3,
      code: 'SARA5000',
      discount_type: 'fixed',
      discount_value: 5_000,
      listed: false,
      expires_at: inDays(30),
      description_ar: 'هدية خاصة لك',
      description_en: 'A gift for you',
    },
    { id: 4, code: 'OLD2024', discount_type: 'percent', discount_value: 20, expires_at: inDays(-2), listed: false },
    {
      id: 10,
      code: 'BAKERY15',
      store_id: 1,
      discount_type: 'percent',
      discount_value: 15,
      max_discount: 20_000,
      min_order: 30_000,
      max_redemptions: 20,
      max_per_user: 2,
      starts_at: '2025-02-01T00:00:00.000Z',
      expires_at: inDays(45),
      auto_apply: true,
      description_ar: 'خصم 15% على المخبوزات',
      description_en: '15% off baked goods',
    },
    { id: 11, code: 'BAKERYNEW', store_id: 1, discount_type: 'fixed', discount_value: 10_000, first_order_only: true, is_active: false, expires_at: inDays(90) },
    { id: 12, code: 'GROCERY2K', store_id: 3, discount_type: 'fixed', discount_value: 2_000, max_redemptions: 50, expires_at: inDays(20) },
  ].map((row) => ({ created_at: CREATED, ...row }));
}

export function seedAddressesCoupons(db: Database): void {
  insertRows(db, 'addresses', SEED_ADDRESSES);
  // The clock is read once, so the expiry dates are all offsets from the same instant.
  insertRows(db, 'coupons', seedCoupons(Date.now()));
  // Both coupons are `listed: false`; of the two, only coupon 3 is still in date when seeded.
  insertRows(db, 'coupon_grants', [
    { coupon_id: 3, user_id: 1, granted_at: CREATED },
    { coupon_id: 4, user_id: 1, granted_at: CREATED },
  ]);
  // User 2 has two rows, equal to coupon 10's `max_per_user`. At 15% the discounts fit orders of
  // 40,000, 30,000 and 48,000, so none is under its `min_order` of 30,000.
  insertRows(db, 'coupon_redemptions', [
    { id: 1, coupon_id: 10, user_id: 2, discount: 6_000, redeemed_at: '2025-05-02T12:00:00.000Z' },
    { id: 2, coupon_id: 10, user_id: 3, discount: 4_500, redeemed_at: '2025-05-03T15:00:00.000Z' },
    { id: 3, coupon_id: 10, user_id: 2, discount: 7_200, redeemed_at: '2025-05-05T18:00:00.000Z' },
  ]);
  insertRows(db, 'coupon_budgets', [{ store_id: 1, cap: 500_000, active_count_max: 5 }]);
}
