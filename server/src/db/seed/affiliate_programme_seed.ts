import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const DAY = 86_400_000;
/** Seed dates hang off a fixed day so the history reads the same on every run. */
const BASE = Date.parse('2025-01-20T10:00:00.000Z');
const at = (days: number) => new Date(BASE + days * DAY).toISOString();

/** Store 1 is in the programme with its identity verified; store 3 has not sent its identity yet. */
const STORE_AFFILIATES = [
  { store_id: 1, code: 'SHAM01', status: 'active', kyc_status: 'verified', earlier_visitors: 8 },
  { store_id: 3, code: 'KHALIL03', status: 'active', kyc_status: 'none' },
];

/**
 * Store 1's earnings in two currencies: dollars above the minimum and pounds below it, a payout of
 * pounds already asked for, one order still in its holding days and one that did not count.
 */
const COMMISSIONS = [
  { store_id: 1, status: 'earned', amount: 12.5, currency: 'USD', order_code: 'MRD-24017', seller_name: 'الفرقان للإلكترونيات', at: at(-30), earn_at: at(-16) },
  { store_id: 1, status: 'earned', amount: 6.25, currency: 'USD', order_code: 'MRD-24033', seller_name: 'الفرقان للإلكترونيات', at: at(-24), earn_at: at(-10) },
  { store_id: 1, status: 'earned', amount: 90000, currency: 'SYP', order_code: 'MRD-24102', seller_name: 'بهارات الشرق', at: at(-20), earn_at: at(-6) },
  { store_id: 1, status: 'earned', amount: 45000, currency: 'SYP', order_code: 'MRD-24140', seller_name: 'بقالية أبو خليل', at: at(-18), earn_at: at(-4) },
  { store_id: 1, status: 'pending', amount: 3.4, currency: 'USD', order_code: 'MRD-24188', seller_name: 'الفرقان للإلكترونيات', at: at(-3), earn_at: at(11) },
  { store_id: 1, status: 'void', amount: 20000, currency: 'SYP', order_code: 'MRD-24151', seller_name: 'بهارات الشرق', reason: 'أُلغي الطلب', at: at(-12) },
];

const PAYOUTS = [{ store_id: 1, currency: 'SYP', amount: 60000, status: 'requested', requested_at: at(-2) }];

export function seedAffiliateProgramme(db: Database): void {
  insertRows(
    db,
    'affiliates',
    STORE_AFFILIATES.map((row) => ({ code: row.code, name: `store ${row.store_id}`, active: true })),
  );
  insertRows(db, 'store_affiliates', STORE_AFFILIATES);
  // Seeded once: the commissions and payouts have no natural key for INSERT OR IGNORE.
  const seeded = db.prepare('SELECT 1 FROM affiliate_commissions WHERE store_id = 1 LIMIT 1').get();
  if (seeded) return;
  insertRows(db, 'affiliate_commissions', COMMISSIONS);
  insertRows(db, 'affiliate_payouts', PAYOUTS);
}
