import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { Defaulted, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

const ME = '/api/cargo/orders/merchant/me';
const TESTABLE = ['welcome', 'review_request', 'abandoned_cart', 'back_in_stock', 'birthday', 'low_stock_merchant'] as const;
const EVENTS = [...TESTABLE, 'order_placed', 'order_ready', 'order_shipped', 'order_delivered'] as const;

const LogQuery = Type.Object(
  {
    event: Type.Optional(StringEnum(EVENTS)),
    page: Defaulted(Type.Integer({ minimum: 1, maximum: 10_000, default: 1 })),
    limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 50 })),
  },
  { additionalProperties: false },
);

interface LogRow {
  event: string;
  channel: string;
  phone: string | null;
  order_code: string | null;
  product_name: string | null;
  status: string;
  reason: string | null;
  is_test: number;
  created_at: string;
}

const HOUR = 3_600_000;

/** An event's switch and delay as the settings store them; on unless switched off. */
function eventSetting(settings: Record<string, unknown>, event: string, defaultDelay: number): { on: boolean; delayH: number } {
  const entry = (settings[event] ?? {}) as { on?: unknown; delay_h?: unknown };
  return { on: entry.on !== false, delayH: typeof entry.delay_h === 'number' ? entry.delay_h : defaultDelay };
}

/** The automatic messages' send log, by pages and event, and the test sends that write to it. */
export function merchantMessageLogRoutes({ app, db }: ServerContext): void {
  const settingsOf = db.prepare('SELECT settings FROM merchant_message_settings WHERE store_id = ?');
  const dueReviews = db.prepare(
    `SELECT o.id, o.public_code, o.customer_phone, p.delivered_at FROM orders o JOIN order_progress p ON p.order_id = o.id
     WHERE o.store_id = @store AND p.delivered_at IS NOT NULL AND p.delivered_at <= @before
       AND NOT EXISTS (SELECT 1 FROM message_log m WHERE m.store_id = o.store_id AND m.source_key = 'review:' || o.id)
     LIMIT 200`,
  );
  const dueCarts = db.prepare(
    `SELECT s.id, s.updated_at, u.phone FROM cart_snapshots s JOIN users u ON u.id = s.user_id
     WHERE s.store_id = @store AND s.updated_at <= @before
       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.store_id = s.store_id AND o.user_id = s.user_id AND o.created_at >= s.updated_at)
       AND NOT EXISTS (SELECT 1 FROM message_log m WHERE m.store_id = s.store_id AND m.source_key = 'cart:' || s.id || ':' || s.updated_at)
     LIMIT 200`,
  );
  const logEvent = db.prepare(
    `INSERT OR IGNORE INTO message_log (store_id, event, channel, phone, order_code, status, reason, source_key, created_at)
     VALUES (@store, @event, 'whatsapp', @phone, @order, @status, @reason, @key, @at)`,
  );

  /**
   * Logs what came due since the last look: a review request once a delivered order's delay has passed,
   * a reminder once a priced cart has waited its delay without an order. This stand-in sends nothing.
   */
  const recordDue = db.transaction((store: number, now: number) => {
    const row = settingsOf.get(store) as { settings: string } | undefined;
    const settings = row ? (JSON.parse(row.settings) as Record<string, unknown>) : {};
    const outcome = (on: boolean, phone: string | null) => (!on ? { status: 'skipped', reason: 'disabled' } : phone ? { status: 'sent', reason: null } : { status: 'skipped', reason: 'no_phone' });
    const review = eventSetting(settings, 'review_request', 24);
    for (const o of dueReviews.all({ store, before: new Date(now - review.delayH * HOUR).toISOString() }) as { id: number; public_code: string; customer_phone: string; delivered_at: string }[]) {
      const phone = o.customer_phone || null;
      logEvent.run({ store, event: 'review_request', phone, order: o.public_code, ...outcome(review.on, phone), key: `review:${o.id}`, at: new Date(now).toISOString() });
    }
    const cart = eventSetting(settings, 'abandoned_cart', 1);
    for (const c of dueCarts.all({ store, before: new Date(now - cart.delayH * HOUR).toISOString() }) as { id: number; updated_at: string; phone: string | null }[]) {
      logEvent.run({ store, event: 'abandoned_cart', phone: c.phone, order: null, ...outcome(cart.on, c.phone), key: `cart:${c.id}:${c.updated_at}`, at: new Date(now).toISOString() });
    }
  });
  const countAll = db.prepare('SELECT count(*) AS n FROM message_log WHERE store_id = ?');
  const countEvent = db.prepare('SELECT count(*) AS n FROM message_log WHERE store_id = ? AND event = ?');
  const pageAll = db.prepare('SELECT * FROM message_log WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const pageEvent = db.prepare('SELECT * FROM message_log WHERE store_id = ? AND event = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const insert = db.prepare(`INSERT INTO message_log (store_id, event, channel, phone, status, reason, is_test, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`);

  app.get(`${ME}/messages/log`, { schema: { querystring: LogQuery } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    if (request.query.page === 1) recordDue(scope.storeId, Date.now());
    const { event, page, limit } = request.query;
    const offset = (page - 1) * limit;
    const rows = (event ? pageEvent.all(scope.storeId, event, limit, offset) : pageAll.all(scope.storeId, limit, offset)) as LogRow[];
    const matched = ((event ? countEvent.get(scope.storeId, event) : countAll.get(scope.storeId)) as { n: number }).n;
    return {
      success: true,
      data: rows.map((r) => ({
        event: r.event,
        channel: r.channel,
        phone: r.phone,
        order_code: r.order_code,
        product_name: r.product_name,
        status: r.status,
        reason: r.reason,
        created_at: r.created_at,
        meta: { test: r.is_test === 1 },
      })),
      page: { page, limit, matched },
    };
  });

  app.post(`${ME}/messages/test`, { schema: { body: Type.Object({ event: Type.String({ maxLength: 40 }) }, { additionalProperties: false }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const event = request.body.event;
    if (!(TESTABLE as readonly string[]).includes(event)) throw new ApiError(422, 'MESSAGE_NOT_TESTABLE', 'This event has no test send', { extra: { field: 'event' } });
    // A test goes to the member who asked; the store's own alert goes to its group.
    const group = event === 'low_stock_merchant';
    const to = group ? null : scope.user.phone;
    const status = group || to ? 'sent' : 'skipped';
    insert.run(scope.storeId, event, group ? 'whatsapp_group' : 'whatsapp', to, status, status === 'sent' ? null : 'no_phone', new Date().toISOString());
    return { success: true, data: { results: [{ channel: group ? 'whatsapp_group' : 'whatsapp', status }], ...(to ? { to } : {}) } };
  });
}
