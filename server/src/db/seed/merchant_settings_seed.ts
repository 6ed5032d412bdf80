/*
 * Seeds the billing and payout side of the merchant settings: plans, payout accounts, the treasury
 * accounts that receive dues, one rejected settlement, and a profile for a store that prices in
 * dollars. `seedMerchantSettings` adds the shared `SET_UP` time where a row needs `updated_at` and
 * turns nested details into text. The stores have to exist before it runs.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const SET_UP = '2025-01-05T08:00:00.000Z';

/** Store 1 on a paid plan near its limit, store 2 on the free one, store 4 with plans switched off. */
const PLANS = [
  { store_id: 1, plan_name: 'Pro', max_products: 60, allowed_levels: ['retail', 'wholesale'], search_boost: 2.6, enhance_quota_month: 40, ends_at: '2027-06-30T21:00:00.000Z' },
  { store_id: 2, plan_name: null, max_products: 10, allowed_levels: ['retail'], search_boost: 0, enhance_quota_month: 5, ends_at: null },
  { store_id: 3, plan_name: 'Business', max_products: null, allowed_levels: ['retail', 'wholesale', 'bulk'], search_boost: 5, enhance_quota_month: null, ends_at: null },
  { store_id: 4, enabled: false, plan_name: null, max_products: null, allowed_levels: [], search_boost: 0, enhance_quota_month: null, ends_at: null },
];

/**
 * The two rows cover both a verified account and one still waiting for verification. They hold
 * just the last four digits of the account, not a full number.
 */
const PAYOUT_ACCOUNTS = [
  { store_id: 1, method: 'sham_cash', method_ar: 'شام كاش', holder_name: 'خليل الحلبي', last4: '4821', status: 'verified' },
  { store_id: 3, method: 'bank', method_ar: 'تحويل بنكي', holder_name: 'خليل الحلبي', last4: '0932', status: 'pending_verification' },
];

/** A store that prices in dollars keeps its cents. */
const USD_PROFILE = {
  store_id: 5,
  store_type: 'electronics',
  pickup_address_text: 'حلب، الجميلية، شارع فيصل',
  area_name: 'الجميلية',
  per_km_fee: 0.75,
  free_km_threshold: 2,
  urgent_surcharge: 1.5,
};

/** Where stores pay their dues: one account per currency, with the details the pay sheet shows. */
const TREASURY = [
  {
    id: 1,
    currency: 'SYP',
    name: 'Mirdane — Bemo bank',
    details: [
      { label_ar: 'البنك', label_en: 'Bank', value: 'Bemo Saudi Fransi', copy: false },
      { label_ar: 'رقم الحساب', label_en: 'Account number', value: 'SY21-0040-0001-7710' },
      { label_ar: 'اسم الحساب', label_en: 'Account name', value: 'Mirdane LLC' },
    ],
  },
  { id: 2, currency: 'USD', name: 'Mirdane — Sham Cash', details: [{ label_ar: 'عنوان المحفظة', label_en: 'Wallet address', value: '5f3a9c0e7b1d4a6f8e2c0b9a7d5e3f1c' }] },
];

/** Store 3 has reported a payment that was turned down. */
const SETTLEMENTS = [
  {
    store_id: 3,
    treasury_account_id: 1,
    currency: 'SYP',
    amount: 500,
    reference: 'TX-1042',
    receipt_name: 'seed-receipt.jpg',
    status: 'rejected',
    review_note: 'The amount did not reach our account',
    submitted_at: '2025-01-08T09:00:00.000Z',
  },
];

export function seedMerchantSettings(db: Database): void {
  // Treasury accounts come before the settlements, because the settlement below points to account
  // 1 by `treasury_account_id`. The list of details is stored as JSON text in one column.
  insertRows(
    db,
    'treasury_accounts',
    TREASURY.map((row) => ({ ...row, details: JSON.stringify(row.details) })),
  );
  insertRows(db, 'store_dues_settlements', SETTLEMENTS);
  // The rows do not all have the same keys: store 4 alone sets `enabled`, and the others leave it
  // out.
  insertRows(db, 'merchant_plans', PLANS);
  insertRows(
    db,
    'merchant_payout_accounts',
    PAYOUT_ACCOUNTS.map((row) => ({ ...row, updated_at: SET_UP })),
  );
  // Goes into the same table that `seedMerchant` fills for stores 1, 2 and 6. Store 5 has no row
  // there, so the two seeds do not describe the same store twice; a profile added in either place
  // should keep it that way.
  insertRows(db, 'merchant_profiles', [{ ...USD_PROFILE, updated_at: SET_UP }]);
}
