/*
 * Writes four notifications for user 1, dated back from the moment of seeding. The two about
 * orders point at orders 3 and 1 of the order history, and their ages fit those orders' progress.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/**
 * Reads the clock on each call, so rows can differ by a few milliseconds; hoursAgo(1) is 3,600,000
 * ms back.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/** Shopper 1's notification centre, so the centre shows something on a first start. */
export function seedNotifications(db: Database): void {
  // Order 1 is delivered 71 hours back, so its notice at 70 hours follows the delivery.
  insertRows(db, 'notifications', [
    {
      id: 1,
      user_id: 1,
      type: 'order_status_changed',
      title: 'طلبك قيد التحضير',
      message: 'بدأ المتجر بتحضير الطلب رقم 3.',
      is_read: 0,
      related_entity_type: 'cargo_delivery_order',
      related_entity_id: '3',
      app_source: 'korvane',
      created_at: hoursAgo(1),
    },
    { id: 2, user_id: 1, type: 'promo_weekend', title: 'عروض نهاية الأسبوع', message: 'خصومات حتى 20% في المتاجر التي تتابعها هذا الأسبوع.', is_read: 0, app_source: 'both', created_at: hoursAgo(5) },
    {
      id: 3,
      user_id: 1,
      type: 'order_delivered',
      title: 'تم توصيل طلبك',
      message: 'وصل الطلب رقم 1. بالهناء!',
      is_read: 1,
      related_entity_type: 'cargo_delivery_order',
      related_entity_id: '1',
      app_source: 'korvane',
      created_at: hoursAgo(70),
    },
    { id: 4, user_id: 1, type: 'welcome', title: 'أهلًا بك في ميردان', message: 'تسوّق من المتاجر القريبة وتابع طلباتك من هنا.', is_read: 1, app_source: 'both', created_at: hoursAgo(400) },
  ]);
}
