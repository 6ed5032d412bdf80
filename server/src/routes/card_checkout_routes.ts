/*
 * Takes a store order through card payment before the order itself exists. Opening prices the
 * cart, compares it with the total the shopper saw and saves the order body in a session row. The
 * sheet page posts its outcome to the confirm route, which moves the session from requires_payment
 * to paid. Resume then turns a paid session into an order, or marks it refunded when that fails.
 * The session row is the state these handlers share, and its status decides what each of them may
 * do. Cancel and acknowledge close a session from the app's side.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { fixedAmount } from '../../../src/core/utils/money';
import { requireUser } from '../auth/request_auth';
import { findOrder, findOrderByKey, insertOrder, isCardKind, methodForKind, orderJson, requestHash } from '../checkout/orders';
import { priceStoreCart, refuseBlocked } from '../checkout/pricing';
import { refuseUndeliverable } from '../checkout/delivery_limits';
import { checkoutSwitches, cutAfterCommit } from '../checkout/test_switches';
import { ApiError } from '../http/api_error';
import { amountSchema } from '../http/number_guard';
import { NoBody, StringEnum } from '../http/schemas';
import { CheckoutSessionRepository, type CheckoutSessionRecord, type CheckoutSessionStatus } from '../repositories/checkout_session_repository';
import type { ServerContext } from '../server_context';
import { requestLanguage } from './market_json';
import { refuseBlockedShopper } from './blocked_shoppers';
import { type OrderBody, orderBodySchema, pricingOptions, takeStock } from '../checkout/order_placing';

const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';
const SHEET_PAGE = '/pay/card-sheet';
const KEY_PATTERN = '^[A-Za-z0-9_.:-]{1,128}$';
/**
 * Must agree with the secret made when a session is opened: "cs_" and 16 random bytes written as
 * 32 hex digits. If one changes without the other, both sheet routes refuse the new secrets.
 */
const SECRET_PATTERN = '^cs_[a-f0-9]{32}$';

type SessionStatus = CheckoutSessionStatus;
type SessionRow = CheckoutSessionRecord;

const keyParams = Type.Object({ key: Type.String({ pattern: KEY_PATTERN }) });

/**
 * Gives undefined for an unknown key, which the opening route needs to tell a first request from a
 * repeated one. Handlers that can't go on without a session use requireSession instead.
 */
function findSession(db: Database, userId: number, key: string): SessionRow | undefined {
  return new CheckoutSessionRepository(db).find(userId, key);
}

/**
 * Also used to read a session again after setStatus, because the object already in hand keeps its
 * old status.
 */
function requireSession(db: Database, userId: number, key: string): SessionRow {
  const session = findSession(db, userId, key);
  if (!session) throw new ApiError(404, 'CHECKOUT_NOT_FOUND', 'Checkout session not found');
  return session;
}

/**
 * Leaving out orderId writes back the session's own order_id, so a plain status change keeps any
 * link to an order. Only the row is updated, not the object passed in.
 */
function setStatus(db: Database, session: SessionRow, status: SessionStatus, orderId: number | null = session.order_id): void {
  new CheckoutSessionRepository(db).setStatus(session.id, status, orderId, new Date().toISOString());
}

/** The paid lines of a session, each naming the app's cart line. */
function paidLines(session: SessionRow): Record<string, unknown>[] {
  // The lines come from the body saved at opening, so they name what was paid for even if the
  // app's cart has changed since.
  const body = JSON.parse(session.order_body) as OrderBody;
  return body.cartItems.map((line) => {
    const out: Record<string, unknown> = { clientLineId: line.clientLineId, productId: line.productId, qty: line.qty };
    // Optional parts are left out rather than sent as null or an empty list.
    if (line.variantId !== undefined) out.variantId = line.variantId;
    if (line.customizations && line.customizations.length > 0) out.customizations = line.customizations;
    return out;
  });
}

/** A session as the app's card checkout reads it. */
function sessionJson(db: Database, session: SessionRow): Record<string, unknown> {
  // These fields go out for every status. A cancelled or refunded session adds nothing to them, so
  // the app has to read the status itself.
  const json: Record<string, unknown> = {
    key: session.session_key,
    companyId: session.store_id,
    amount: session.amount,
    currency: session.currency,
    status: session.status,
  };
  // The secret is part of this answer only while the payment is open; once the session is paid or
  // closed the app no longer gets it from here.
  if (session.status === 'requires_payment') {
    json.clientSecret = session.client_secret;
    json.authenticationRequired = session.authentication_required === 1;
  } else if (session.status === 'paid') {
    json.paymentStatus = 'succeeded';
  } else if (session.status === 'completed' && session.order_id !== null) {
    // The order is sure to be found: order_id is filled in by resume, in the same transaction that
    // inserts the order.
    json.order = orderJson(db, findOrder(db, session.order_id)!);
    json.cartItems = paidLines(session);
  }
  return json;
}

/**
 * One pass over the text, so the "&" of an entity just written isn't escaped again: "<b" becomes
 * "&lt;b", not "&amp;lt;b". Quotes are covered because the title is also placed in an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The browser build's stand-in for the card SDK's sheet: pay, decline or leave. */
function sheetPage(session: SessionRow, storeName: string, step: 'pay' | 'authenticate'): string {
  const amount = `${fixedAmount(session.amount, session.currency)} ${session.currency}`;
  // The step changes wording only. Both steps show the same three buttons, and the main one
  // confirms with 'succeeded' either way.
  const title = step === 'pay' ? 'الدفع بالبطاقة · Card payment' : 'تأكيد البنك · Bank confirmation';
  const payLabel = step === 'pay' ? 'ادفع · Pay' : 'تأكيد · Approve';
  // Inside a script the secret is JSON with "<" escaped, so it can never close the tag.
  const secret = JSON.stringify(session.client_secret).replace(/</g, '\\u003c');
  // In the page's script, Pay reports 'completed' to the parent window only when the confirm call
  // answered with a success status; a refused or failed call reports 'failed'. Decline reports
  // 'failed' whatever the server says. Cancel tells the parent window alone, so the session stays
  // at requires_payment until the app calls the cancel route.
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:transparent;display:flex;align-items:flex-end;justify-content:center;min-height:100vh}
.sheet{background:#fff;width:100%;max-width:420px;border-radius:16px 16px 0 0;padding:24px;box-shadow:0 -4px 24px rgba(0,0,0,.2)}
h1{font-size:18px;margin:0 0 8px}.amount{font-size:28px;font-weight:600;margin:12px 0}
button{display:block;width:100%;padding:14px;margin-top:10px;border-radius:10px;border:0;font-size:16px}
#pay{background:#F27A1A;color:#fff}#decline{background:#eee}#cancel{background:none;color:#595959}
</style></head>
<body><div class="sheet" role="dialog" aria-label="${escapeHtml(title)}">
<h1>${escapeHtml(title)}</h1><div>${escapeHtml(storeName)}</div><div class="amount" data-testid="card-sheet-amount">${escapeHtml(amount)}</div>
<button id="pay" data-testid="card-sheet-pay">${escapeHtml(payLabel)}</button>
<button id="decline" data-testid="card-sheet-decline">رفض البطاقة · Decline</button>
<button id="cancel" data-testid="card-sheet-cancel">إلغاء · Cancel</button>
</div>
<script>
(function(){
  var secret = ${secret};
  function send(outcome){ window.parent.postMessage({ source: 'mirdane-card-sheet', clientSecret: secret, outcome: outcome }, window.location.origin); }
  function confirm(outcome){
    return fetch('${SHEET_PAGE}/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clientSecret: secret, outcome: outcome }) })
      .then(function(r){ return r.ok; }, function(){ return false; });
  }
  document.getElementById('pay').onclick = function(){ confirm('succeeded').then(function(ok){ send(ok ? 'completed' : 'failed'); }); };
  document.getElementById('decline').onclick = function(){ confirm('declined').then(function(){ send('failed'); }); };
  document.getElementById('cancel').onclick = function(){ send('canceled'); };
})();
</script></body></html>`;
}

/**
 * Card checkout sessions: opening one for a store's order (checked against the quote the shopper
 * saw), the stand-in card sheet that takes the payment, resuming (which places the order once),
 * cancelling, acknowledging and the list of unfinished sessions.
 */
export function cardCheckoutRoutes({ app, db }: ServerContext): void {
  const sessions = new CheckoutSessionRepository(db);
  app.post(
    SESSIONS,
    {
      schema: {
        body: Type.Object({
          key: Type.String({ pattern: KEY_PATTERN }),
          companyId: Type.Integer({ minimum: 1 }),
          order: orderBodySchema,
          expectedAmount: amountSchema,
          currency: Type.String({ minLength: 3, maxLength: 3 }),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { key, companyId, order, expectedAmount, currency } = request.body;
      refuseBlockedShopper(db, companyId, user);
      const same = findSession(db, user.id, key);
      // The app keeps one key per store whatever the payment kind: an order already placed under it,
      // other than this session's own, must not be paid for again.
      const placed = findOrderByKey(db, user.id, key);
      // Without a session, same?.order_id is undefined, so any order under this key is a conflict.
      // A completed session linked to order 12 passes when the order found is 12, and gets its
      // normal answer below.
      if (placed && placed.id !== same?.order_id) {
        throw new ApiError(409, 'IDEMPOTENCY_KEY_CONFLICT', 'This key was used for another order');
      }
      // A repeated request gets the stored session as it stands now. Nothing is priced again and
      // no second row is added, so the app can retry after a lost answer.
      if (same) return { success: true, data: sessionJson(db, same) };
      const unfinished = sessions.latestUnfinished(user.id);
      // An earlier session has to be settled before a new one opens, even if it belongs to another
      // store. This is a successful answer, not an error: the app is given the key to resume.
      if (unfinished) {
        return { success: true, data: { resumeRequired: true, key: unfinished.session_key, companyId: unfinished.store_id } };
      }
      if (!isCardKind(order.paymentMethod)) throw new ApiError(422, 'PAYMENT_METHOD_NOT_FOUND', 'Not a card payment');
      // paidLines hands these ids back after the order is placed, so the app can tell which cart
      // lines were paid. An empty string is refused like a missing id.
      if (order.cartItems.some((line) => !line.clientLineId)) {
        throw new ApiError(400, 'VALIDATION_ERROR', 'Every line needs its clientLineId', { errors: { 'order.cartItems': ['clientLineId is required'] } });
      }
      const pricing = priceStoreCart(db, companyId, order.cartItems, pricingOptions(order, user.id), requestLanguage(request));
      refuseUndeliverable(db, pricing, order);
      refuseBlocked(pricing);
      // The result isn't kept: resume looks the method up again when it needs the id for the
      // order.
      methodForKind(db, companyId, order.paymentMethod, order.paymentMethodId ?? null);
      // The tolerance absorbs floating-point noise but not a real difference: against a total of
      // 12.50, 12.504 passes and 12.51 is refused. The session then stores the server's total and
      // currency, not the ones sent.
      if (currency.toUpperCase() !== pricing.currency || Math.abs(expectedAmount - pricing.total) > 0.005) {
        throw new ApiError(409, 'CHECKOUT_PRICE_CHANGED', 'The total changed');
      }
      const switches = checkoutSwitches(app);
      const savedCard = order.paymentMethod === 'visa_saved';
      // A saved card skips the sheet: the session starts as paid, or as cancelled when the test
      // switch declines it. Other card kinds start at requires_payment and wait for the confirm
      // route.
      const status: SessionStatus = savedCard ? (switches.savedCardDeclined ? 'cancelled' : 'paid') : 'requires_payment';
      const now = new Date().toISOString();
      // The whole order body is saved because resume gets no body and must price and place the
      // order from this row.
      sessions.add({
        user_id: user.id,
        session_key: key,
        store_id: companyId,
        currency: pricing.currency,
        amount: pricing.total,
        order_body: JSON.stringify(order),
        client_secret: `cs_${randomBytes(16).toString('hex')}`,
        status,
        authentication_required: switches.authenticationRequired ? 1 : 0,
        created_at: now,
      });
      const session = findSession(db, user.id, key)!;
      const data = sessionJson(db, session);
      // The code is added to this answer and not stored. Repeating the request with the same key
      // shows the cancelled status without it.
      if (savedCard && switches.savedCardDeclined) data.errorCode = 'CHECKOUT_CARD_DECLINED';
      return { success: true, data };
    },
  );

  app.get(`${SESSIONS}/pending`, async (request) => {
    const user = requireUser(request);
    const rows = sessions.unfinished(user.id);
    // The address is taken out of the saved order body; a body without a customer or addressText
    // gives an empty string.
    return {
      success: true,
      data: rows.map((s) => ({
        key: s.session_key,
        companyId: s.store_id,
        amount: s.amount,
        currency: s.currency,
        status: s.status,
        address: ((JSON.parse(s.order_body) as OrderBody).customer?.addressText as string | undefined) ?? '',
      })),
    };
  });

  app.post(`${SESSIONS}/:key/resume`, { schema: { body: NoBody, params: keyParams } }, async (request, reply) => {
    const user = requireUser(request);
    const language = requestLanguage(request);
    // The status is read and changed in one transaction, so two resumes can't both find the
    // session paid. The callback has to stay synchronous, as better-sqlite3 transactions can't
    // span an await.
    const outcome = db.transaction(() => {
      const session = requireSession(db, user.id, request.params.key);
      const placed = findOrderByKey(db, user.id, session.session_key);
      // While the session has no order, its order_id is null and any order under the key counts as
      // another one. A completed session finds its own order and goes on.
      if (placed && placed.id !== session.order_id) {
        // Another order took the key meanwhile: close the session without charging, or give the payment back.
        if (session.status === 'requires_payment') setStatus(db, session, 'cancelled');
        else if (session.status === 'paid') setStatus(db, session, 'refunded');
        return { session: requireSession(db, user.id, request.params.key), created: false };
      }
      // Resuming again changes nothing: a completed session returns its order, and an open,
      // cancelled or refunded one is returned as it is.
      if (session.status !== 'paid') return { session, created: false };
      const body = JSON.parse(session.order_body) as OrderBody;
      // The catch sits outside the inner transaction but inside the outer one. The half-made order
      // is rolled back, while the 'refunded' status written afterwards is still committed.
      try {
        // A savepoint of its own: a failure part-way leaves no stock taken and no half-made order.
        db.transaction(() => {
          // Blocked by the store since the session opened: no order, and the payment goes back below.
          refuseBlockedShopper(db, session.store_id, user);
          // The session keeps the amount but not the priced lines, so they are worked out again
          // from the saved body for takeStock and insertOrder.
          const pricing = priceStoreCart(db, session.store_id, body.cartItems, pricingOptions(body, user.id), language);
          refuseBlocked(pricing);
          const method = methodForKind(db, session.store_id, body.paymentMethod, body.paymentMethodId ?? null);
          takeStock(db, pricing);
          const order = insertOrder(db, {
            userId: user.id,
            key: session.session_key,
            hash: requestHash(session.store_id, body),
            body,
            pricing,
            paymentMethodId: Number(method.id),
          });
          // Written inside the savepoint, so the order and the completed status stand or fall
          // together.
          setStatus(db, session, 'completed', order.id);
        })();
      } catch (error) {
        // Paid, but the order can no longer be made (stock ran out meanwhile, or anything else): the
        // payment goes back, so no session stays paid without its order.
        if (!(error instanceof ApiError)) console.error(`[server] resume of checkout session ${session.id}:`, error);
        setStatus(db, session, 'refunded');
      }
      // created is true after a refund as well, which is why the check below also looks at the
      // status.
      return { session: requireSession(db, user.id, request.params.key), created: true };
    })();
    // Runs once the transaction has committed, so the order stands even if the answer is cut. The
    // next resume finds the session completed and returns that order.
    if (outcome.created && outcome.session.status === 'completed' && cutAfterCommit(app, request, reply)) return reply;
    return { success: true, data: sessionJson(db, outcome.session) };
  });

  app.post(`${SESSIONS}/:key/cancel`, { schema: { body: NoBody, params: keyParams } }, async (request) => {
    const user = requireUser(request);
    const session = db.transaction(() => {
      const found = requireSession(db, user.id, request.params.key);
      // An unpaid session is cancelled and a paid one is marked refunded. Completed, cancelled and
      // refunded sessions match neither branch, so a late or repeated cancel changes nothing.
      if (found.status === 'requires_payment') setStatus(db, found, 'cancelled');
      else if (found.status === 'paid') setStatus(db, found, 'refunded');
      return requireSession(db, user.id, request.params.key);
    })();
    return { success: true, data: sessionJson(db, session) };
  });

  app.post(`${SESSIONS}/:key/acknowledge`, { schema: { body: NoBody, params: keyParams } }, async (request) => {
    const user = requireUser(request);
    const session = requireSession(db, user.id, request.params.key);
    // Only the first acknowledgement of a completed session is written, so its time isn't
    // overwritten. Other states still answer success, without a change.
    if (session.status === 'completed' && session.acknowledged_at === null) {
      sessions.acknowledge(session.id, new Date().toISOString());
    }
    return { success: true };
  });

  app.get(
    SHEET_PAGE,
    {
      schema: {
        querystring: Type.Object({
          secret: Type.String({ pattern: SECRET_PATTERN }),
          step: Type.Optional(StringEnum(['pay', 'authenticate'])),
        }),
      },
    },
    async (request, reply) => {
      // The sheet is shown whatever the session's status; a payment that is no longer open is
      // refused when the page confirms.
      const session = sessions.bySecret(request.query.secret);
      if (!session) throw new ApiError(404, 'CHECKOUT_NOT_FOUND', 'Checkout session not found');
      const store = sessions.storeNames(session.store_id);
      return (
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          // Only the app's own pages may show the sheet; its outcome is posted to that origin alone.
          .header('content-security-policy', "frame-ancestors 'self'")
          .send(sheetPage(session, `${store.name_ar} · ${store.name_en}`, request.query.step ?? 'pay'))
      );
    },
  );

  // The client secret is the sheet's credential, as it is with a card provider's own sheet.
  app.post(
    `${SHEET_PAGE}/confirm`,
    {
      schema: {
        body: Type.Object(
          {
            clientSecret: Type.String({ pattern: SECRET_PATTERN }),
            outcome: StringEnum(['succeeded', 'declined']),
          },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => {
      const session = sessions.bySecret(request.body.clientSecret);
      if (!session) throw new ApiError(404, 'CHECKOUT_NOT_FOUND', 'Checkout session not found');
      // Checked before the outcome, so a second click after a successful payment gets 409
      // whichever button it was.
      if (session.status !== 'requires_payment') throw new ApiError(409, 'CHECKOUT_NOT_PAYABLE', 'This payment is no longer open');
      // Throws before any write: a declined session stays at requires_payment and can be paid on
      // another try.
      if (request.body.outcome === 'declined') throw new ApiError(402, 'CARD_CHARGE_FAILED', 'The card was declined');
      // Marks the payment only. No stock is taken and no order exists until the app calls resume.
      setStatus(db, session, 'paid');
      return { success: true };
    },
  );
}
