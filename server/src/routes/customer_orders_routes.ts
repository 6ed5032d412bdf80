/*
 * Registers the routes through which a signed-in shopper reads and changes their own orders, along
 * with the public tracking link. Handlers load the order through `ownOrder`, and those that change
 * it run their checks and writes in one database transaction, so a refusal thrown midway leaves
 * nothing half done. Paying in an outside wallet takes two steps: a pending payment is stored and
 * its pay address returned, and later the wallet's word on it either moves the order on or sends
 * the money back. Pending wallet payments lapse when they are next looked at, not by a timer.
 */
import { Answers } from '../http/answers';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { findOrder, storeMethods } from '../checkout/orders';
import { paymentsOf, refundJson, refundOrder, refundPayment, retryPendingRefunds, type RefundRow, standInGateway, startRefundRetries } from '../checkout/refunds';
import { ApiError } from '../http/api_error';
import { publicOrigin } from '../http/public_origin';
import { Defaulted, NoBody, OptionalObjectBody, StringEnum, TrackingToken } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { listingFacts, productOut } from './listing_queries';
import { type Language, requestLanguage } from './market_json';
import {
  isCancelled,
  isPaid,
  isTerminal,
  linesOf,
  NOT_ACCEPTED_STATUSES,
  orderOut,
  ordersOut,
  ownOrder,
  PAST_PICKUP_STATUSES,
  progressOf,
  refuseTerminal,
  reloaded,
  restock,
  setStatus,
  updateProgress,
} from './order_records';
import { isDealOrder } from './deal_payments';
import { trackingJson } from './order_tracking';
import { round2 } from '../money';
import { CustomerOrderRepository, OrderWalletPaymentRepository, type WalletPaymentRecord as WalletPaymentRow } from '../repositories/customer_order_repository';

const ORDERS = '/api/cargo/orders';

/** Where the outside wallets take the shopper to pay; settings, so a deployment points at the real pages. */
const WALLET_ORIGINS = {
  paymera: process.env.PAYMERA_PAY_ORIGIN ?? 'https://paymera.example',
  shamcash: process.env.SHAMCASH_PAY_ORIGIN ?? 'https://shamcash.example',
} as const;
/**
 * Derived from the origins, so adding a wallet there makes the compiler accept its name here.
 */
type Wallet = keyof typeof WALLET_ORIGINS;
/**
 * How long a started payment stays open: one begun at 12:00 expires at 12:30.
 */
const WALLET_PAYMENT_MINUTES = 30;

/** The outside wallets a placed order may switch to, beside the store's own methods. */
const OUTSIDE_WALLETS: readonly { id: number; engine: Wallet; name_ar: string; name_en: string; name_tr: string }[] = [
  { id: 101, engine: 'paymera', name_ar: 'بايميرا', name_en: 'Paymera', name_tr: 'Paymera' },
  { id: 102, engine: 'shamcash', name_ar: 'شام كاش', name_en: 'Sham Cash', name_tr: 'Sham Cash' },
];

/** The payment kind an order records for a method's engine; cards pay only through a checkout session. */
const ENGINE_KINDS: Readonly<Record<string, string>> = { cod: 'cod', wallet: 'prepaid_wallet', transfer: 'transfer', paymera: 'paymera', shamcash: 'shamcash' };
/**
 * Engines whose money must arrive before the store sees the order; switching to one of them turns
 * an order waiting for the store back to `pending_payment`.
 */
const PAY_FIRST_ENGINES: readonly string[] = ['transfer', 'paymera', 'shamcash'];

/** Reasons about particular lines; with lines named, the shopper gets a voucher for them at once. */
const ITEM_REASONS: readonly string[] = ['wrong_items', 'damaged_on_arrival', 'short_amount', 'over_amount'];

/**
 * One to 60 characters, lower-case letters and underscores, beginning with a letter. Only the form
 * is checked, so an unknown reason such as `late_delivery` passes and is simply not treated as an
 * item reason.
 */
const reasonCode = Type.String({ pattern: '^[a-z][a-z_]{0,59}$' });
const orderParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
/**
 * A string and not an integer, because these routes accept the order's public code as well as its
 * id.
 */
const refParams = Type.Object({ ref: Type.String({ minLength: 1, maxLength: 40 }) });

/**
 * The methods an order could switch to: the store's own without cards, then the outside wallets,
 * minus the one in use. An order paying by transfer (id 4) at a store that also has a wallet and
 * cards gets wallet, paymera and shamcash. The method change validates against this same list, so
 * what is offered and what is accepted cannot drift apart.
 */
function alternativesOf(db: Database, orderId: number, storeId: number, currentMethodId: number | null, total: number, currency: string, language: Language) {
  const own = storeMethods(db, storeId, language).methods.filter((m) => m.engine !== 'card');
  const wallets = OUTSIDE_WALLETS.map((w) => ({
    id: w.id,
    engine: w.engine,
    name: language === 'en' ? w.name_en : language === 'tr' ? w.name_tr : w.name_ar,
    nameAr: w.name_ar,
    nameEn: w.name_en,
    charge: { amount: total, currency },
  }));
  return [...own, ...wallets].filter((m) => m.id !== currentMethodId);
}

/** An order the shopper may still pay or change the payment of. */
function refuseSettled(db: Database, status: string, orderId: number): void {
  // Checked before payment, so an order that is both closed and paid answers ORDER_TERMINAL.
  if (isTerminal(status)) throw new ApiError(409, 'ORDER_TERMINAL', 'This order is closed');
  if (isPaid(db, orderId)) throw new ApiError(409, 'ALREADY_PAID', 'This order is already paid');
}

/**
 * Marks a pending payment as expired once its time is up and returns the row as it now stands;
 * other rows come back untouched. Callers must use the returned row, since the one passed in keeps
 * its old status.
 */
function settleExpired(db: Database, payment: WalletPaymentRow, now: Date): WalletPaymentRow {
  // Both times are UTC strings from `toISOString`, which sort the same way as the moments they
  // stand for, so comparing text is enough. A payment whose deadline is exactly now counts as
  // expired.
  if (payment.status !== 'pending' || payment.expires_at > now.toISOString()) return payment;
  new OrderWalletPaymentRepository(db).setStatus(payment.reference, 'expired');
  return { ...payment, status: 'expired' };
}

function walletAnswer(payment: WalletPaymentRow, lang: string | null): Record<string, unknown> {
  const query = lang ? `?lang=${encodeURIComponent(lang)}` : '';
  return {
    url: `${WALLET_ORIGINS[payment.provider]}/pay/${payment.reference}${query}`,
    reference: payment.reference,
    provider: payment.provider,
    order_id: payment.order_id,
    amount: payment.amount,
    currency: payment.currency,
    status: payment.status,
    expires_at: payment.expires_at,
  };
}

/**
 * The shopper's own orders ("quick orders") and what can be done with them: cancel before the store
 * starts preparing, confirm receipt, report a problem, order the same again, change the payment
 * method and pay in an outside wallet. Another shopper's order answers 404.
 */
export function customerOrdersRoutes({ app, db, devRoutes }: ServerContext): void {
  // Passed to every refund made below, so all of them go out through the same gateway.
  const refunds = standInGateway(app);
  const orders = new CustomerOrderRepository(db);
  const walletPayments = new OrderWalletPaymentRepository(db);
  startRefundRetries(app, db);

  // The shopper's refunds, newest first, as the wallet lists them; pending ones are tried again first.
  app.get(`${ORDERS}/me/refunds`, async (request) => {
    const user = requireUser(request);
    // Done before the list is read, so a refund that succeeds now already shows its new state. The
    // check spares the retry for shoppers who have nothing pending.
    if (orders.hasPendingRefund(user.id)) retryPendingRefunds(db, refunds);
    return { success: true, data: orders.refundsOf(user.id).map((row) => refundJson(row, row.public_code)) };
  });

  app.get(
    `${ORDERS}/quick`,
    {
      schema: {
        response: Answers.orders,
        querystring: Type.Object({
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 50 })),
          offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { limit, offset } = request.query;
      // `total` counts all of the shopper's orders, not just this page, so the app can tell
      // whether more follow: a page of 2 out of 5 still reports 5.
      const { rows, total } = orders.quickOrders(user.id, limit, offset);
      return { success: true, data: ordersOut(db, rows), page: { limit, offset, total } };
    },
  );

  app.get(`${ORDERS}/quick/:id`, { schema: { params: orderParams, response: Answers.order } }, async (request) => {
    const user = requireUser(request);
    return { success: true, data: orderOut(db, ownOrder(db, user.id, request.params.id)) };
  });

  app.post(
    `${ORDERS}/quick/:id/cancel`,
    {
      schema: {
        params: orderParams,
        body: OptionalObjectBody(Type.Object({ reasonCode: Type.Optional(reasonCode), reasonText: Type.Optional(Type.String({ maxLength: 500 })) })),
      },
    },
    async (request) => {
      const user = requireUser(request);
      // Status, reason, stock and refund are written together; if any of these steps throws, the
      // order stays as it was and no stock is given back. The callback must stay synchronous,
      // because better-sqlite3 does not accept a transaction function that returns a promise.
      const cancelled = db.transaction(() => {
        const row = ownOrder(db, user.id, request.params.id);
        // Stops an order that is already closed, which also keeps a second cancel from restocking
        // and refunding again.
        refuseTerminal(row);
        if (PAST_PICKUP_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_IN_TRANSIT', 'The order is on its way');
        const progress = progressOf(db, row.id);
        // Acceptance alone does not block cancelling. An accepted order is refused only once a
        // preparation status is recorded; with that still null, the shopper may cancel.
        if (!NOT_ACCEPTED_STATUSES.includes(row.status) && progress.merchant_prep_status !== null) {
          throw new ApiError(409, 'INVALID_TRANSITION', 'The store is already preparing this order');
        }
        setStatus(db, row.id, 'cancelled_by_individual');
        // The reason falls back to `other` when no body or no code was sent, and a text of only
        // spaces is stored as null.
        updateProgress(db, row.id, {
          cancelled_at: new Date().toISOString(),
          cancel_reason_code: request.body?.reasonCode ?? 'other',
          cancel_reason_text: request.body?.reasonText?.trim() || null,
        });
        // Restocking and refunding work from `row` as it was read before the change, so it still
        // shows the status from before the cancel.
        restock(db, row);
        refundOrder(db, row, refunds);
        // `row` is out of date by now; the order is read again so that the answer carries the new
        // status.
        return reloaded(db, row);
      })();
      return { success: true, data: orderOut(db, cancelled) };
    },
  );

  app.post(`${ORDERS}/quick/:id/received`, { schema: { body: NoBody, params: orderParams } }, async (request) => {
    const user = requireUser(request);
    const received = db.transaction(() => {
      const row = ownOrder(db, user.id, request.params.id);
      // A repeated confirmation (a retry after a lost answer) gets the delivered order again.
      if (row.status === 'delivered') return row;
      // Must come after the check for `delivered`; otherwise a repeated confirmation would be
      // refused as closed instead of getting the order back.
      refuseTerminal(row);
      if (NOT_ACCEPTED_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_NOT_ACCEPTED', 'The store has not accepted this order yet');
      const now = new Date().toISOString();
      const progress = progressOf(db, row.id);
      setStatus(db, row.id, 'delivered');
      // A pickup time already recorded is kept. If there is none, the order gets the moment of
      // delivery, so a delivered order always has both times.
      updateProgress(db, row.id, { delivered_at: now, picked_up_at: progress.picked_up_at ?? now });
      return reloaded(db, row);
    })();
    return { success: true, data: orderOut(db, received) };
  });

  app.post(
    `${ORDERS}/quick/:id/report-issue`,
    {
      schema: {
        params: orderParams,
        body: Type.Object({
          reasonCode: reasonCode,
          affectedItems: Type.Optional(
            Type.Array(
              Type.Object({
                productId: Type.Integer({ minimum: 1 }),
                qty: Type.Integer({ minimum: 1, maximum: 10000 }),
              }),
              { maxItems: 100 },
            ),
          ),
          comment: Type.Optional(Type.String({ maxLength: 1000 })),
          photoUrl: Type.Optional(Type.String({ maxLength: 1000 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { reasonCode: reason, affectedItems = [], comment, photoUrl } = request.body;
      // Accepts an http or https address without spaces, or a path under `/uploads/`. Something
      // like `javascript:alert(1)` is turned away before any order is read.
      if (photoUrl !== undefined && !/^(https?:\/\/[^\s]+|\/uploads\/[^\s]+)$/.test(photoUrl)) {
        throw new ApiError(400, 'VALIDATION_ERROR', 'photoUrl must be an uploaded picture', { errors: { photoUrl: ['is not an uploaded picture'] } });
      }
      const report = db.transaction(() => {
        const row = ownOrder(db, user.id, request.params.id);
        // A failed delivery can be reported as well as a completed one; all other states are too
        // early or have no goods to complain about.
        if (row.status !== 'delivered' && row.status !== 'failed_delivery') throw new ApiError(409, 'NOT_DELIVERED', 'The order has not been delivered');
        // Looked up inside the transaction that also adds the report, so the two cannot be
        // separated by another write and an order keeps at most one.
        if (orders.hasIssueReport(row.id)) {
          throw new ApiError(409, 'ALREADY_REPORTED', 'A problem was already reported for this order');
        }
        const lines = linesOf(db, row);
        let amount = 0;
        for (const item of affectedItems) {
          const line = lines.find((l) => l.productId === item.productId);
          // One unknown product refuses the whole report, and the answer names it. The lines
          // before it are not credited, since nothing has been written yet.
          if (!line) throw new ApiError(422, 'ITEM_NOT_IN_ORDER', 'This item is not in the order', { extra: { productIds: [item.productId] } });
          // Takes the price of one unit as it was paid and counts no more units than were ordered.
          // A line of 2 units for 24000 reported with a quantity of 5 gives 24000 / 2 × 2 = 24000.
          amount += (line.lineTotalSyp / line.qty) * Math.min(item.qty, line.qty);
        }
        // The voucher cannot exceed what the order's items cost, even if the request lists the
        // same product more than once.
        amount = Math.min(round2(amount), row.items_subtotal);
        // All three must hold: a reason about items, at least one named line, and a value above
        // zero. Otherwise the report is stored as open, with no code and no amount.
        const compensated = ITEM_REASONS.includes(reason) && affectedItems.length > 0 && amount > 0;
        // Four random bytes become eight upper-case hex digits after the prefix.
        const code = compensated ? `COMP-${randomBytes(4).toString('hex').toUpperCase()}` : null;
        const id = orders.addIssueReport({
          orderId: row.id,
          userId: user.id,
          reasonCode: reason,
          affectedItems: JSON.stringify(affectedItems),
          comment: comment?.trim() || null,
          photoUrl: photoUrl ?? null,
          compCouponCode: code,
          compAmount: compensated ? amount : null,
          at: new Date().toISOString(),
        });
        return {
          id,
          order_id: row.id,
          status: compensated ? 'resolved' : 'open',
          auto_compensated: compensated,
          comp_coupon: compensated ? { code, amount_off_syp: amount, currency: row.currency } : null,
        };
      })();
      return { success: true, data: report };
    },
  );

  app.get(`${ORDERS}/quick/:id/repeat-items`, { schema: { params: orderParams } }, async (request) => {
    const user = requireUser(request);
    const row = ownOrder(db, user.id, request.params.id);
    // If the store is no longer listed, nothing can be ordered again, and the app gets an empty
    // list instead of an error.
    if (!orders.storeListed(row.store_id)) return { success: true, data: [] };
    const facts = listingFacts(db);
    const data = linesOf(db, row).map((line) => {
      // Looks for the product as it is today in the order's own store. If it is gone, the line is
      // rebuilt below from the names, photo and unit price saved with the order, so it can still
      // be shown.
      const product = orders.liveProduct(line.productId, row.store_id);
      const base = product
        ? productOut(product, facts)
        : {
            id: line.productId,
            company_id: row.store_id,
            name_ar: line.nameAr ?? '',
            name_en: line.nameEn ?? null,
            photo_url: line.photoUrl ?? null,
            price_syp: line.lineTotalSyp / line.qty,
            price_currency: row.currency,
            is_available: false,
          };
      // Three outcomes matter here: null when the line had no variant, undefined when its variant
      // no longer exists, and otherwise the variant's present state.
      const chosen = typeof line.variantId === 'number' ? orders.variantState(line.variantId, line.productId) : null;
      // A null stock is untracked and always passes. One unit is enough, even if the old order had
      // more: a stock of 1 passes for a line of 3.
      const stockOk = (stock: number | null) => stock === null || stock >= 1;
      // The product must still exist and have stock; if a variant was chosen, it must also exist,
      // be active and have stock of its own. A variant that was removed makes the line not
      // orderable, although the product itself is still sold.
      const orderable = product !== undefined && stockOk(product.stock) && (chosen === null || (chosen !== undefined && chosen.is_active === 1 && stockOk(chosen.stock)));
      return {
        ...base,
        still_orderable: orderable,
        reorder_qty: line.qty,
        ...(typeof line.variantId === 'number' ? { variant_id: line.variantId } : {}),
        ...(Array.isArray(line.customizations) ? { reorder_customizations: line.customizations } : {}),
      };
    });
    return { success: true, data };
  });

  app.get(`${ORDERS}/payments/order/:ref/alternatives`, { schema: { params: refParams } }, async (request) => {
    const user = requireUser(request);
    const row = ownOrder(db, user.id, request.params.ref);
    // A closed, paid or travelling order, or one made by a deal, still gets an answer with its
    // current method, but with an empty list. The method change refuses these same cases with an
    // error.
    const open = !isTerminal(row.status) && !isPaid(db, row.id) && !PAST_PICKUP_STATUSES.includes(row.status) && !isDealOrder(row);
    return {
      success: true,
      data: {
        order_id: row.id,
        current: { payment_method: row.payment_method, payment_method_id: row.payment_method_id },
        methods: open ? alternativesOf(db, row.id, row.store_id, row.payment_method_id, row.total, row.currency, requestLanguage(request)) : [],
      },
    };
  });

  app.post(
    `${ORDERS}/payments/order/:ref/method`,
    {
      schema: {
        params: refParams,
        body: Type.Object({ paymentMethodId: Type.Integer({ minimum: 1 }), client: Type.Optional(Type.String({ maxLength: 20 })) }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const language = requestLanguage(request);
      // The chosen method is carried out of the transaction in an object. With a plain `let` set
      // inside the callback, TypeScript would still take it for null after the call.
      const picked: { method: { id: number; engine: string; name: string } | null } = { method: null };
      const changed = db.transaction(() => {
        const row = ownOrder(db, user.id, request.params.ref);
        refuseSettled(db, row.status, row.id);
        // Switching a deal's order to cash would skip the deal's first payment.
        if (isDealOrder(row)) throw new ApiError(409, 'DEAL_WRONG_CHANNEL', 'A deal is paid the way its agreement says');
        if (PAST_PICKUP_STATUSES.includes(row.status)) throw new ApiError(409, 'ORDER_IN_TRANSIT', 'The order is on its way');
        // Has to precede the lookup: the alternatives leave out the current method, so choosing it
        // again would otherwise be reported as not available.
        if (row.payment_method_id === request.body.paymentMethodId) throw new ApiError(409, 'SAME_METHOD', 'The order already uses this method');
        // Looked up afresh and not trusted from the request, so a card or a method the store does
        // not take is refused even if the app still shows it.
        const method = alternativesOf(db, row.id, row.store_id, row.payment_method_id, row.total, row.currency, language).find((m) => m.id === request.body.paymentMethodId);
        if (!method) throw new ApiError(422, 'PAYMENT_METHOD_NOT_FOUND', 'This method is not available for the order');
        const engine = String(method.engine);
        let status = row.status;
        // The status moves only between these two states. Cash releases an order that was waiting
        // for payment, and a pay-first method holds back one that was waiting for the store; an
        // order further along keeps its status.
        if (engine === 'cod' && status === 'pending_payment') status = 'pending_merchant_accept';
        if (PAY_FIRST_ENGINES.includes(engine) && status === 'pending_merchant_accept') status = 'pending_payment';
        // Stores the kind and not the engine's name, which differ for the store's wallet: `wallet`
        // is recorded as `prepaid_wallet`.
        orders.setPaymentMethod(row.id, ENGINE_KINDS[engine], Number(method.id), status);
        picked.method = { id: Number(method.id), engine, name: String(method.name) };
        return reloaded(db, row);
      })();
      // What the app does next: cash goes on with the store's chat, an outside wallet with its pay page.
      const chosen = picked.method;
      // Cash gives `cod`, either outside wallet gives `gateway`, and the rest give their engine's
      // name, so a transfer answers `transfer`. Only `gateway` comes with payment details.
      const next = chosen?.engine === 'cod' ? 'cod' : chosen && OUTSIDE_WALLETS.some((w) => w.engine === chosen.engine) ? 'gateway' : chosen?.engine;
      return {
        success: true,
        data: {
          order: orderOut(db, changed),
          payment_method: changed.payment_method,
          payment_method_id: changed.payment_method_id,
          requires_payment: changed.status === 'pending_payment',
          next,
          ...(next === 'gateway' && chosen ? { payment: { status: 'awaiting', amount: changed.total, currency: changed.currency, method: chosen } } : {}),
        },
      };
    },
  );

  // Returns the open payment of this wallet or creates one. The check and the insert share a
  // transaction, so two quick taps end up with the same payment.
  const startWalletPayment = (userId: number, orderId: number, provider: Wallet): WalletPaymentRow =>
    db.transaction(() => {
      const row = ownOrder(db, userId, orderId);
      refuseSettled(db, row.status, row.id);
      const now = new Date();
      // Lapsed payments are settled first and then dropped, so an old attempt in one wallet does
      // not block a new one in the other.
      const started = walletPayments
        .pendingOf(row.id)
        .map((payment) => settleExpired(db, payment, now))
        .filter((payment) => payment.status === 'pending');
      // Opening the wallet again continues the payment already started; an order takes one payment at a time.
      const open = started.find((payment) => payment.provider === provider);
      if (open) return open;
      // Whatever is left at this point is pending in the other wallet. Starting a second one could
      // have the shopper pay twice.
      if (started.length > 0) {
        throw new ApiError(409, 'PAYMENT_IN_PROGRESS', 'A payment of this order is already under way in another wallet');
      }
      // Amount and currency are copied from the order as it stands now. The reference has 8 random
      // bytes, which gives 16 hex digits after PM- or SC-.
      const payment: WalletPaymentRow = {
        reference: `${provider === 'paymera' ? 'PM' : 'SC'}-${randomBytes(8).toString('hex').toUpperCase()}`,
        order_id: row.id,
        provider,
        amount: row.total,
        currency: row.currency,
        status: 'pending',
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + WALLET_PAYMENT_MINUTES * 60_000).toISOString(),
      };
      walletPayments.add(payment);
      return payment;
    })();

  app.post(
    `${ORDERS}/paymera/orders/:id/pay`,
    { schema: { body: NoBody, params: orderParams, querystring: Type.Object({ lang: Defaulted(StringEnum(['ar', 'en', 'tr'], { default: 'ar' })) }) } },
    async (request) => {
      const user = requireUser(request);
      return { success: true, data: walletAnswer(startWalletPayment(user.id, request.params.id, 'paymera'), request.query.lang) };
    },
  );

  app.post(`${ORDERS}/shamcash/orders/:id/pay`, { schema: { body: NoBody, params: orderParams } }, async (request) => {
    const user = requireUser(request);
    // This route takes no language, so the address is built without one.
    return { success: true, data: walletAnswer(startWalletPayment(user.id, request.params.id, 'shamcash'), null) };
  });

  app.post(`${ORDERS}/shamcash/orders/:id/verify`, { schema: { body: NoBody, params: orderParams } }, async (request) => {
    const user = requireUser(request);
    const row = ownOrder(db, user.id, request.params.id);
    // Only the newest payment counts: after an expired attempt and a new one, the answer is about
    // the new one. It reads the stored state and does not ask the wallet.
    const latest = walletPayments.latestOf(row.id, 'shamcash');
    if (!latest) throw new ApiError(404, 'PAYMENT_NOT_FOUND', 'No Sham Cash payment was started for this order');
    // Applies the deadline before answering, so a payment past its time is reported as expired and
    // stored that way, not shown as pending.
    const payment = settleExpired(db, latest, new Date());
    return { success: true, data: { order_id: row.id, reference: payment.reference, status: payment.status, paid: payment.status === 'accepted' } };
  });

  /**
   * The wallet's word on a payment. An accepted payment that lands on a cancelled or rejected order, or
   * on an order another payment already paid (a callback race), is refunded the way it came, never kept.
   * Answers that refund, if any.
   */
  const settleWalletPayment = (payment: WalletPaymentRow, status: WalletPaymentRow['status']): RefundRow | null => {
    // Money taken stays taken: a repeated or later word on an accepted payment changes nothing.
    if (payment.status === 'accepted') return orders.refundByReference(payment.reference) ?? null;
    const order = findOrder(db, payment.order_id)!;
    // Asks whether money from a different payment is already on the order. The payment's own
    // reference is left out, so it cannot be mistaken for its own duplicate.
    const paidBefore = paymentsOf(db, order.id).some((other) => other.reference !== payment.reference);
    // The wallet's word is stored even when the money is then sent back. An expired payment can
    // still become accepted here, since only an accepted one is final.
    walletPayments.setStatus(payment.reference, status);
    if (status !== 'accepted') return null;
    const taken = { destination: payment.provider, reference: payment.reference, amount: payment.amount, currency: payment.currency };
    // Tested before the duplicate case, so a cancelled order that was also paid before gets its
    // refund recorded under `order`.
    if (isCancelled(order.status)) return refundPayment(db, order, taken, 'order', refunds);
    if (paidBefore) return refundPayment(db, order, taken, 'duplicate', refunds);
    // Reached only by the first accepted payment of an order that was not cancelled; this is what
    // passes the order on to the store.
    orders.paymentArrived(payment.order_id);
    return null;
  };

  app.get(`${ORDERS}/track/:token`, { schema: { params: Type.Object({ token: TrackingToken }), response: Answers.tracking } }, async (request) => {
    // A tracking link carries the token; a push or the payment page may carry the order's public code.
    const row = orders.byTrackingToken(request.params.token) ?? orders.byPublicCode(request.params.token);
    if (!row) throw new ApiError(404, 'ORDER_NOT_FOUND', 'Order not found');
    // Anyone may open the link, signed in or not. `owner` is true only when the request's user is
    // the order's shopper, and it decides whether private payment details such as the transfer's
    // reference are shown.
    const viewer = { language: requestLanguage(request), origin: publicOrigin(request), owner: request.user?.id === row.user_id };
    return { success: true, data: trackingJson(db, row, viewer) };
  });

  // A stand-in for the wallets' callbacks: settles a payment started above.
  if (devRoutes) {
    // Registered only when development routes are on, and it asks for no session, as a wallet's
    // callback would not have one.
    app.post(
      '/__dev/wallet-payments/:reference',
      {
        schema: {
          params: Type.Object({ reference: Type.String({ minLength: 1, maxLength: 40 }) }),
          body: Type.Object({ status: StringEnum(['accepted', 'fulfil_failed', 'expired']) }),
        },
      },
      async (request) => {
        const payment = walletPayments.byReference(request.params.reference);
        if (!payment) throw new ApiError(404, 'PAYMENT_NOT_FOUND', 'No such payment');
        // The payment's new status and the refund or the order's progress are saved together, so a
        // failure cannot leave a payment accepted with its order unaware of it.
        const refund = db.transaction(() => settleWalletPayment(payment, request.body.status))();
        // `refunded` is also true when the word is repeated for a payment whose money went back
        // earlier, because that earlier refund is looked up and returned.
        return { success: true, data: { reference: payment.reference, status: request.body.status, refunded: refund !== null } };
      },
    );
  }
}
