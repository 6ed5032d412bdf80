/*
 * Fills store_activity with a fixed log of six actions in store 1. The rows carry their own ids
 * and timestamps, so their content doesn't depend on the clock or on other seeds' results.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Store 1's recent history, newest last: the owner, its manager and its viewer at work. */
const ACTIVITY = [
  { id: 1, store_id: 1, user_id: 10, action: 'product.create', target_type: 'product', target_id: '1001', created_at: '2025-03-01T07:30:00.000Z' },
  { id: 2, store_id: 1, user_id: 15, action: 'product.stock', target_type: 'product', target_id: '1002', created_at: '2025-03-01T09:10:00.000Z' },
  { id: 3, store_id: 1, user_id: 15, action: 'order.accept', target_type: 'order', target_id: '5001', created_at: '2025-03-02T08:05:00.000Z' },
  { id: 4, store_id: 1, user_id: 10, action: 'coupon.create', target_type: 'coupon', target_id: '12', created_at: '2025-03-02T12:40:00.000Z' },
  { id: 5, store_id: 1, user_id: 10, action: 'member.invite', target_type: 'member', target_id: '17', created_at: '2025-03-03T10:00:00.000Z' },
  { id: 6, store_id: 1, user_id: 17, action: 'member.accept', target_type: 'member', target_id: '17', created_at: '2025-03-03T11:15:00.000Z' },
];

/**
 * The rows name users 10, 15 and 17 by number only. Member 17 is invited in row 5 and accepts in
 * row 6, so those two must keep their time order.
 */
export function seedMerchantTeam(db: Database): void {
  insertRows(db, 'store_activity', ACTIVITY);
}
