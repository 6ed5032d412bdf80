/*
 * Serves a store's message log and records test messages in it. No timer is involved: reading the
 * first page is what looks for due reviews and carts and logs them, before the rows are fetched.
 * Outcomes depend on the store's saved settings and on whether a phone number is known. Both
 * routes require the settings right.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { Defaulted, StringEnum } from '../http/schemas';
import { MessageLogRepository, type DueMessage } from '../repositories/message_log_repository';
import { MessageSettingsRepository } from '../repositories/message_settings_repository';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

const ME = '/api/cargo/orders/merchant/me';
/**
 * Events that accept a test send. The log filter below takes these plus the order events, so an
 * order event can be filtered but not tested.
 */
const TESTABLE = ['welcome', 'review_request', 'abandoned_cart', 'back_in_stock', 'birthday', 'low_stock_merchant'] as const;
const EVENTS = [...TESTABLE, 'order_placed', 'order_ready', 'order_shipped', 'order_delivered'] as const;

/**
 * Page and limit have defaults, so a request without a query reads page 1 with 50 rows and also
 * triggers the recording of due messages.
 */
const LogQuery = Type.Object(
  {
    event: Type.Optional(StringEnum(EVENTS)),
    page: Defaulted(Type.Integer({ minimum: 1, maximum: 10_000, default: 1 })),
    limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 50 })),
  },
  { additionalProperties: false },
);

const HOUR = 3_600_000;

/** An event's switch and delay as the settings store them; on unless switched off. */
function eventSetting(settings: Record<string, unknown>, event: string, defaultDelay: number): { on: boolean; delayH: number } {
  // A missing or null entry counts as empty, which leaves the event on with its default delay.
  const entry = (settings[event] ?? {}) as { on?: unknown; delay_h?: unknown };
  // Only an explicit false switches an event off. A delay of 0 is a number and is kept, making the
  // event due at once.
  return { on: entry.on !== false, delayH: typeof entry.delay_h === 'number' ? entry.delay_h : defaultDelay };
}

/** The automatic messages' send log, by pages and event, and the test sends that write to it. */
export function merchantMessageLogRoutes({ app, db }: ServerContext): void {
  const log = new MessageLogRepository(db);
  const messageSettings = new MessageSettingsRepository(db);

  /**
   * Logs what came due since the last look: a review request once a delivered order's delay has passed,
   * a reminder once a priced cart has waited its delay without an order. This stand-in sends nothing.
   */
  const recordDue = (store: number, now: number) => {
    const document = messageSettings.documentOf(store);
    // A store that never saved settings has no document and runs on the defaults: 24 hours for
    // reviews, 1 hour for carts.
    const settings = document !== undefined ? (JSON.parse(document) as Record<string, unknown>) : {};
    // The switch is tested before the phone, so a disabled event without a number is logged as
    // disabled, not as no_phone.
    const outcome = (on: boolean, phone: string | null) => (!on ? { status: 'skipped', reason: 'disabled' } : phone ? { status: 'sent', reason: null } : { status: 'skipped', reason: 'no_phone' });
    const at = new Date(now).toISOString();
    const review = eventSetting(settings, 'review_request', 24);
    // The cutoff is now minus the delay: 24 hours is 24 * 3,600,000 = 86,400,000 ms. The key is
    // built from the order id alone, so the same order yields the same key at each look.
    const reviews = log.dueReviews(store, new Date(now - review.delayH * HOUR).toISOString()).map((o): DueMessage => {
      // Turns an empty phone into null, so the log holds one form for a missing number.
      const phone = o.customer_phone || null;
      return { store, event: 'review_request', phone, order: o.public_code, ...outcome(review.on, phone), key: `review:${o.id}`, at };
    });
    const cart = eventSetting(settings, 'abandoned_cart', 1);
    // The cart key includes the time of its last update, so a cart changed later gets a new key
    // and can be told apart from its earlier reminder.
    const carts = log
      .dueCarts(store, new Date(now - cart.delayH * HOUR).toISOString())
      .map((c): DueMessage => ({ store, event: 'abandoned_cart', phone: c.phone, order: null, ...outcome(cart.on, c.phone), key: `cart:${c.id}:${c.updated_at}`, at }));
    log.logDue([...reviews, ...carts]);
  };

  app.get(`${ME}/messages/log`, { schema: { querystring: LogQuery } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    // Runs before the query so newly due messages appear in this answer. Later pages skip it, so
    // turning pages does not add rows that would shift the offsets. The event filter plays no
    // part: reviews and carts are both recorded.
    if (request.query.page === 1) recordDue(scope.storeId, Date.now());
    const { event, page, limit } = request.query;
    // Page 3 with a limit of 50 starts at row 100.
    const offset = (page - 1) * limit;
    const rows = log.page(scope.storeId, event, limit, offset);
    const matched = log.count(scope.storeId, event);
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
    // The schema takes any string up to 40 characters, so an unknown event reaches this check and
    // gets a 422 naming the field instead of a schema error.
    if (!(TESTABLE as readonly string[]).includes(event)) throw new ApiError(422, 'MESSAGE_NOT_TESTABLE', 'This event has no test send', { extra: { field: 'event' } });
    // A test goes to the member who asked; the store's own alert goes to its group.
    const group = event === 'low_stock_merchant';
    const to = group ? null : scope.user.phone;
    // The group alert needs no number and counts as sent with a null recipient. A member without a
    // phone gets skipped, with no_phone as the reason.
    const status = group || to ? 'sent' : 'skipped';
    log.logTest(scope.storeId, event, group ? 'whatsapp_group' : 'whatsapp', to, status, status === 'sent' ? null : 'no_phone', new Date().toISOString());
    return { success: true, data: { results: [{ channel: group ? 'whatsapp_group' : 'whatsapp', status }], ...(to ? { to } : {}) } };
  });
}
