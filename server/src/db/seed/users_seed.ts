/*
 * Inserts ten accounts with fixed ids that other seed data relies on: user 1 owns the wallets, and
 * users 10 to 15 are the merchants in the store memberships. The ids are grouped by role, with
 * individuals from 1, merchants from 10 and the driver at 20.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Phones are digits with the country code, as the app normalises them. */
export const SEED_USERS = [
  { id: 1, phone: '963944100001', name: 'سارة خوري', email: 'sara.khoury@example.com', role: 'individual', created_at: '2025-01-10T08:00:00.000Z' },
  { id: 2, phone: '963944100002', name: 'عمر الأحمد', email: 'omar.ahmad@example.com', role: 'individual', created_at: '2025-01-12T09:30:00.000Z' },
  { id: 3, phone: '963944100003', name: 'ليلى حداد', email: null, role: 'individual', created_at: '2025-02-01T17:45:00.000Z' },
  { id: 10, phone: '963933200010', name: 'خليل النجار', email: 'khalil.najjar@example.com', role: 'merchant', created_at: '2024-11-03T07:00:00.000Z' },
  { id: 11, phone: '963933200011', name: 'رنا الدمشقي', email: 'rana.dimashqi@example.com', role: 'merchant', created_at: '2024-11-05T10:00:00.000Z' },
  { id: 12, phone: '963933200012', name: 'مازن قباني', email: 'mazen.qabbani@example.com', role: 'merchant', created_at: '2024-11-20T12:00:00.000Z' },
  { id: 13, phone: '963933200013', name: 'هالة العطار', email: 'hala.attar@example.com', role: 'merchant', created_at: '2024-12-01T09:00:00.000Z' },
  { id: 14, phone: '963933200014', name: 'يوسف شاهين', email: 'yousef.shahin@example.com', role: 'merchant', created_at: '2024-12-10T11:00:00.000Z' },
  { id: 15, phone: '963933200015', name: 'باسل عيسى', email: null, role: 'merchant', created_at: '2025-01-05T08:15:00.000Z' },
  { id: 20, phone: '963955300020', name: 'أحمد سليمان', email: null, role: 'driver', created_at: '2025-01-08T06:30:00.000Z' },
] as const;

/**
 * The list goes in unmapped, so its keys must be column names. Changing an id here means changing
 * it in the store members and the wallet rows too. An account without an email holds null, as
 * users 3, 15 and 20 do.
 */
export function seedUsers(db: Database): void {
  insertRows(db, 'users', SEED_USERS);
}
