/*
 * Gives one store abandoned carts and a spread of view and click events, with times counted back
 * from the moment of seeding. The carts have fixed ids and go through `insertRows`; the events
 * have none, so the function looks for its own earlier events before adding more.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Al-Sham Bakery's (1) left carts and product traffic, dated from now so the 7-day windows hold them:
 * Omar's cart was reminded, a guest's was not.
 */
export function seedStoreInsights(db: Database): void {
  insertRows(db, 'cart_snapshots', [
    {
      id: 1,
      viewer: 'user:2',
      user_id: 2,
      store_id: 1,
      items: [
        { productId: 1002, qty: 2 },
        { productId: 1004, qty: 1 },
      ],
      items_count: 3,
      reminded_at: hoursAgo(20),
      created_at: hoursAgo(50),
      updated_at: hoursAgo(48),
    },
    {
      id: 2,
      viewer: 'device:seed-guest-1',
      user_id: null,
      store_id: 1,
      items: [{ productId: 1001, qty: 1 }],
      items_count: 1,
      reminded_at: null,
      created_at: hoursAgo(6),
      updated_at: hoursAgo(5),
    },
  ]);
  // The `seed:` prefix marks these events. Without this check a second run would add another 40.
  const seeded = (db.prepare("SELECT count(*) AS n FROM track_events WHERE viewer LIKE 'seed:%'").get() as { n: number }).n;
  if (seeded > 0) return;
  const insert = db.prepare('INSERT INTO track_events (viewer, kind, product_id, category_id, company_id, term, source, created_at) VALUES (?, ?, ?, NULL, 1, NULL, ?, ?)');
  const sources = ['marketplace', 'marketplace', 'marketplace', 'share', 'ad'];
  for (let i = 0; i < 40; i++) {
    // Every fourth event is a click. Times step back 17 hours from 3 hours ago, so the first ten
    // (up to 156 hours) fall within 7 days and the last is 666 hours old. Product and source both
    // repeat every five, so 1004 always comes from `share` and 1005 from `ad`.
    insert.run(`seed:${i % 9}`, i % 4 === 3 ? 'click' : 'view', 1001 + (i % 5), sources[i % sources.length], hoursAgo(3 + i * 17));
  }
}
