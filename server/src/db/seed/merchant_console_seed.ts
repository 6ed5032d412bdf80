/*
 * Seeds the data behind the merchant console: a view-only employee, the markup per currency,
 * standard weights, a store design and one finished launch task. `seedMerchantConsole` reshapes
 * the constants into table rows and stamps several of them with the shared `SET_UP` time. Store 1
 * has to exist beforehand, as do the users its rows point to.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const SET_UP = '2025-01-05T08:00:00.000Z';

/** A store employee who may only look: a viewer of store 1. */
const VIEWER = { id: 17, phone: '963933200017', name: 'لمى الخطيب', email: null, role: 'merchant', created_at: '2025-02-01T09:00:00.000Z' };

/**
 * The phone is taken from `VIEWER` because this row carries no user id; the number is what links
 * the staff entry to the account.
 */
const STAFF = [{ id: 3, store_id: 1, phone: VIEWER.phone, role: 'viewer', added_by: 10 }];

const MARKUP = [
  { currency: 'SYP', per_unit: 500 },
  { currency: 'USD', per_unit: 0.05 },
];

/**
 * Tuple order is id, sub-category code, Arabic, English and Turkish name, then kilograms. A null
 * code marks a weight tied to no sub-category.
 */
const WEIGHTS = [
  [1, null, '100 غ', '100 g', '100 g', 0.1],
  [2, null, '250 غ', '250 g', '250 g', 0.25],
  [3, null, '500 غ', '500 g', '500 g', 0.5],
  [4, null, '1 كغ', '1 kg', '1 kg', 1],
  [5, null, '2 كغ', '2 kg', '2 kg', 2],
  [6, null, '5 كغ', '5 kg', '5 kg', 5],
  [11, 'bakery', 'ربطة خبز', 'Bread bundle', 'Ekmek demeti', 1.2],
  [12, 'bakery', 'قطعة معجنات', 'Pastry piece', 'Hamur işi', 0.12],
  [13, 'sweets', 'علبة نصف كيلو', 'Half-kilo box', 'Yarım kiloluk kutu', 0.5],
  [14, 'sweets', 'علبة كيلو', 'One-kilo box', 'Bir kiloluk kutu', 1],
] as const;

const DESIGNS = [
  {
    store_id: 1,
    design: {
      template: 'bakery',
      colors: { primary: '#B45309', accent: '#1F2937' },
      font: 'cairo',
      about: { ar: 'مخبز عائلي في المزة منذ 1990.', en: 'A family bakery in Mezzeh since 1990.' },
      whatsapp: '963944000010',
      invoice: { prefix: 'ZAD', next_number: 41, footer: { ar: 'شكرًا لزيارتكم', en: 'Thank you for your visit' } },
    },
  },
];

export function seedMerchantConsole(db: Database): void {
  insertRows(db, 'users', [VIEWER]);
  insertRows(
    db,
    'merchant_staff',
    STAFF.map((member) => ({ ...member, created_at: SET_UP })),
  );
  insertRows(db, 'platform_markup', MARKUP);
  // `sort_order` is the zero-based position in the whole list and does not restart per
  // sub-category: the half-kilo sweets box, ninth in the list, gets 8.
  insertRows(
    db,
    'standard_weights',
    WEIGHTS.map(([id, code, ar, en, trName, kg], i) => ({ id, sub_category_code: code, name_ar: ar, name_en: en, name_tr: trName, weight_kg: kg, sort_order: i })),
  );
  // The nested design is stored as JSON text in a single column.
  insertRows(
    db,
    'merchant_designs',
    DESIGNS.map((row) => ({ store_id: row.store_id, design: JSON.stringify(row.design), updated_at: SET_UP })),
  );
  insertRows(db, 'merchant_launch_tasks', [{ store_id: 1, task: 'first_product', done_at: SET_UP }]);
}
