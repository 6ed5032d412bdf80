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

/** Masks all but the last three digits: the log shows whom a message went to without the full number. */
function maskedPhone(phone: string | null): string | null {
  if (!phone) return null;
  return phone.length <= 3 ? phone : `${'•'.repeat(Math.min(phone.length - 3, 6))}${phone.slice(-3)}`;
}

/** The automatic messages' send log, by pages and event, and the test sends that write to it. */
export function merchantMessageLogRoutes({ app, db }: ServerContext): void {
  const countAll = db.prepare('SELECT count(*) AS n FROM message_log WHERE store_id = ?');
  const countEvent = db.prepare('SELECT count(*) AS n FROM message_log WHERE store_id = ? AND event = ?');
  const pageAll = db.prepare('SELECT * FROM message_log WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const pageEvent = db.prepare('SELECT * FROM message_log WHERE store_id = ? AND event = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const insert = db.prepare(
    `INSERT INTO message_log (store_id, event, channel, phone, status, reason, is_test, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );

  app.get(`${ME}/messages/log`, { schema: { querystring: LogQuery } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const { event, page, limit } = request.query;
    const offset = (page - 1) * limit;
    const rows = (event ? pageEvent.all(scope.storeId, event, limit, offset) : pageAll.all(scope.storeId, limit, offset)) as LogRow[];
    const matched = ((event ? countEvent.get(scope.storeId, event) : countAll.get(scope.storeId)) as { n: number }).n;
    return {
      success: true,
      data: rows.map((r) => ({
        event: r.event, channel: r.channel, phone: maskedPhone(r.phone), order_code: r.order_code, product_name: r.product_name,
        status: r.status, reason: r.reason, created_at: r.created_at, meta: { test: r.is_test === 1 },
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
    return { success: true, data: { results: [{ channel: group ? 'whatsapp_group' : 'whatsapp', status }], ...(to ? { to: maskedPhone(to) } : {}) } };
  });
}
