import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** The bakery's offers: a paused buy-2-get-1 and a bundle that starts later, so no cart is priced by them yet. */
export function seedMarketing(db: Database): void {
  const later = new Date(Date.now() + 30 * 86_400_000).toISOString();
  insertRows(db, 'store_offers', [
    {
      id: 1,
      store_id: 1,
      kind: 'buy_x_get_y',
      name_ar: 'اشترِ 2 واحصل على الثالث مجانًا',
      name_en: 'Buy 2, get the 3rd free',
      config: { buy: { productIds: [1001], qty: 2 }, get: { productIds: [1001], qty: 1, discount_pct: 100 } },
      active: 0,
      usage_count: 4,
      created_at: '2025-05-01T08:00:00.000Z',
    },
    {
      id: 2,
      store_id: 1,
      kind: 'bundle_fixed',
      name_ar: 'سلة الفطور',
      name_en: 'Breakfast bundle',
      config: { productIds: [1001, 1002], price: 12000, currency: 'SYP' },
      starts_at: later,
      created_at: '2025-05-02T08:00:00.000Z',
    },
  ]);
  // The bakery's send log: a reminder of a forgotten cart, a review request after a delivery, a skip over the cap.
  const ago = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  insertRows(db, 'message_log', [
    { id: 1, store_id: 1, event: 'abandoned_cart', channel: 'whatsapp', phone: '963944100001', product_name: 'خبز عربي', status: 'sent', created_at: ago(30) },
    { id: 2, store_id: 1, event: 'review_request', channel: 'whatsapp', phone: '963944100002', order_code: 'MRD-5A1B2C3D', status: 'sent', created_at: ago(6) },
    { id: 3, store_id: 1, event: 'review_request', channel: 'push', order_code: 'MRD-5A1B2C3E', status: 'skipped', reason: 'daily_cap', created_at: ago(5) },
  ]);
}
