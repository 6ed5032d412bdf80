/*
 * Registers the HTTP routes through which a shopper reads an order's payment, sends a transfer
 * proof and gets a statement. The payment state comes from the shared payment reader, so the three
 * agree on what is paid, open or closed. A proof passes through checks on its orders, method,
 * currency, state, fields, receipt and reference before one batch is written for the orders it
 * covers. A decision on that batch then changes what the later reads report.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import { CustomerOrderRepository } from '../repositories/customer_order_repository';
import { PaymentProofRepository } from '../repositories/payment_proof_repository';
import type { ServerContext } from '../server_context';
import { nameIn, requestLanguage } from './market_json';
import { ownOrder } from './order_records';
import { paymentRecords } from './order_payment_record';
import type { ProofRow } from '../repositories/payment_proof_repository';
import { publicOrigin } from '../http/public_origin';
import { receiptKindOf, messages, readMultipartProof, readJsonProof, ProofBody, proofFieldsOf, keptProofFields, type ProofFieldSpec } from './payment_proofs';

const PAYMENTS = '/api/cargo/orders/payments';

/**
 * Compared after blanks and duplicates are dropped, so a repeated code does not use up the limit.
 */
const MAX_ORDERS_PER_PROOF = 20;
/** The statement covers the shopper's latest app orders, up to this many. */
const STATEMENT_ORDERS = 200;

/** A picture that stands in for the method's pay code: a grid drawn from a hash of the account. */
function payCodeSvg(seed: string): string {
  // The same account text gives the same digest and so the same picture, with nothing stored.
  const bits = createHash('sha256').update(seed).digest();
  const cells: string[] = [];
  const n = 21;
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      // Three of the four 7×7 corners get a fixed pattern, as in a QR code; the bottom right one
      // is filled from the hash like the middle.
      const corner = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
      // Outside the corners a cell takes one bit of the 32-byte digest. For x = 8, y = 7 that is
      // byte (8 × 21 + 7) % 32 = 15 and bit (8 + 7) % 8 = 7.
      const on = corner ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) || x === n - 1 || y === n - 1 : ((bits[(x * n + y) % 32]! >> ((x + y) % 8)) & 1) === 1;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // The view starts at -1 and is 23 units wide, which leaves a white margin of one cell around the
  // 21 cells; at 230 pixels a cell is 10 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23" width="230" height="230"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/**
 * Paying placed orders: each order's payment (method, amount, deadline, review state), transfer
 * proofs for one or several orders (JSON or multipart with a receipt), the shopper's statement, and
 * the review of a proof through a dev route.
 */
export function orderPaymentsRoutes({ app, db, devRoutes }: ServerContext): void {
  const { detailsOf, latestProof, cardSession, methodOf, paymentStatus, paymentJson } = paymentRecords(db);
  const proofs = new PaymentProofRepository(db);
  const customerOrders = new CustomerOrderRepository(db);

  app.get(`${PAYMENTS}/order/:ref`, { schema: { params: Type.Object({ ref: Type.String({ minLength: 1, maxLength: 64 }) }) } }, async (request) => {
    const user = requireUser(request);
    const row = ownOrder(db, user.id, request.params.ref);
    return { success: true, data: paymentJson(row, requestLanguage(request), publicOrigin(request), new Date()) };
  });

  app.get(`${PAYMENTS}/methods/:id/qr.svg`, { schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request, reply) => {
    const details = detailsOf(request.params.id);
    if (!details) throw new ApiError(404, 'PAYMENT_METHOD_NOT_FOUND', 'No such payment method');
    // The picture depends on the method and not on the shopper, so shared caches may keep it.
    // After a change of account, a cached copy can live on for up to an hour.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(payCodeSvg(details.account_fields));
  });

  app.post(`${PAYMENTS}/proof`, { schema: { body: ProofBody } }, async (request) => {
    const user = requireUser(request);
    const input = request.isMultipart() ? await readMultipartProof(request) : readJsonProof(request.body);
    const language = requestLanguage(request);
    // 'A, B,,A' becomes A and B. Without the Set, a repeated code would put the same order into
    // the batch twice.
    const codes = [
      ...new Set(
        input.orders
          .split(',')
          .map((code) => code.trim())
          .filter((code) => code !== ''),
      ),
    ];
    if (codes.length === 0 || codes.length > MAX_ORDERS_PER_PROOF) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'List the orders the proof covers', { errors: { orders: ['is required'] } });
    }
    const fields = proofFieldsOf(input.fields);
    // One instant serves the deadline checks of all the orders and the proof's creation time.
    const now = new Date();
    const rows = codes.map((code) => {
      // Whatever the lookup throws is replaced by a 404 in the shopper's language.
      try {
        return ownOrder(db, user.id, code);
      } catch {
        throw new ApiError(404, 'ORDER_NOT_FOUND', messages.ORDER_NOT_FOUND[language]);
      }
    });
    const methods = rows.map(methodOf);
    // An order with no method fails here too, since undefined is not 'transfer'. The non-null
    // assertions further down rely on this.
    if (methods.some((m) => m?.engine !== 'transfer')) throw new ApiError(422, 'NOT_A_TRANSFER', messages.NOT_A_TRANSFER[language]);
    // A batch is stored with a single method_id. From here on the first method stands for all the
    // orders.
    if (new Set(methods.map((m) => m!.id)).size > 1) throw new ApiError(422, 'MIXED_METHODS', messages.MIXED_METHODS[language]);
    if (new Set(rows.map((r) => r.currency)).size > 1) throw new ApiError(422, 'MIXED_CURRENCIES', messages.MIXED_CURRENCIES[language]);
    // All orders are checked before anything is written, so one paid or closed order refuses the
    // whole proof.
    for (const row of rows) {
      const { status } = paymentStatus(row, methods[0], now);
      if (status === 'confirmed') throw new ApiError(409, 'ALREADY_PAID', messages.ALREADY_PAID[language]);
      // This catches 'submitted', 'cancelled' and 'expired'; a rejected proof may be followed by a
      // new one.
      if (status !== 'awaiting' && status !== 'rejected') throw new ApiError(409, 'PAYMENT_CLOSED', messages.PAYMENT_CLOSED[language]);
    }
    const method = methods[0]!;
    const details = detailsOf(method.id);
    const fieldRules = details ? (JSON.parse(details.proof_fields) as ProofFieldSpec[]) : [];
    const kept = keptProofFields(fields, fieldRules, language);
    const receiptType = receiptKindOf(input.receipt, details?.requires_receipt === 1, language);
    // The method's details name the field that holds the reference. With no such key, or no value
    // kept for it, the reference is null and the reuse check is skipped.
    const reference = details?.reference_key ? (kept[details.reference_key] ?? null) : null;
    if (reference !== null && proofs.referenceUsed(method.id, reference)) {
      throw new ApiError(409, 'REFERENCE_ALREADY_USED', messages.REFERENCE_ALREADY_USED[language], { extra: { field: details!.reference_key! } });
    }
    // The batch id, 8 random bytes as 16 hex digits, ties the orders together so that one decision
    // settles them all.
    proofs.addBatch(
      {
        batch: randomBytes(8).toString('hex'),
        user_id: user.id,
        method_id: method.id,
        reference,
        fields: JSON.stringify(kept),
        receipt_type: receiptType,
        receipt: input.receipt,
        created_at: now.toISOString(),
      },
      rows.map((r) => r.id),
    );
    return { success: true, data: { orders: rows.map((r) => r.public_code), status: 'submitted' } };
  });

  app.get(`${PAYMENTS}/statement`, async (request) => {
    const user = requireUser(request);
    const language = requestLanguage(request);
    const now = new Date();
    const rows = customerOrders.quickOrders(user.id, STATEMENT_ORDERS, 0).rows;
    const byOrder = new Map<number, ProofRow[]>();
    // The proofs of all listed orders are fetched in one call and grouped here. An order without
    // proofs gets no entry, hence the empty default further down.
    for (const proof of proofs.ofOrders(rows.map((r) => r.id))) byOrder.set(proof.order_id, [...(byOrder.get(proof.order_id) ?? []), proof]);
    const totals: Record<string, { total: number; paid: number; awaiting: number; refunded: number }> = {};
    const orders = rows.map((row) => {
      const method = methodOf(row);
      const methodName = method ? nameIn(language, method.name_ar, method.name_en, method.name_tr) : null;
      const { status } = paymentStatus(row, method, now);
      // Each proof gives one line, rejected ones included, dated by its review once there is one.
      const lines: Record<string, unknown>[] = (byOrder.get(row.id) ?? []).map((proof) => ({
        kind: 'payment',
        status: proof.status,
        amount: row.total,
        currency: row.currency,
        method: methodName,
        reference: proof.reference,
        at: proof.reviewed_at ?? proof.created_at,
        reviewNote: proof.review_note,
      }));
      const transfer = method?.engine === 'transfer';
      // Transfer orders already have their proof lines, so another line here would show the
      // payment twice.
      if (!transfer && status === 'confirmed' && row.payment_method !== 'cod') {
        lines.push({ kind: 'payment', status: 'confirmed', amount: row.total, currency: row.currency, method: methodName, at: row.created_at });
      }
      const cardRefunded = cardSession(row.id) === 'refunded';
      // A refunded card order has the state 'cancelled', so the block above adds nothing for it.
      // Both the original payment and its refund are listed here.
      if (cardRefunded) {
        lines.push({ kind: 'payment', status: 'confirmed', amount: row.total, currency: row.currency, method: methodName, at: row.created_at });
        lines.push({ kind: 'refund', status: 'sent', amount: row.total, currency: row.currency, method: methodName });
      }
      // A refunded card order still counts as paid: a total of 40 gives paid 40 and refunded 40,
      // with nothing owed because its state is 'cancelled'.
      const paid = status === 'confirmed' && row.payment_method !== 'cod' ? row.total : cardRefunded ? row.total : 0;
      const awaiting = status === 'submitted' ? row.total : 0;
      const refunded = cardRefunded ? row.total : 0;
      // For a total of 100, a proof under review gives 100 - 0 - 100 = 0, and a rejected one
      // leaves 100 due.
      const owed = status === 'cancelled' || status === 'expired' ? 0 : Math.max(0, row.total - paid - awaiting);
      // The sums are kept apart by currency, and an entry is created when its first order comes
      // up.
      const sums = (totals[row.currency] ??= { total: 0, paid: 0, awaiting: 0, refunded: 0 });
      sums.total += row.total;
      sums.paid += paid;
      sums.awaiting += awaiting;
      sums.refunded += refunded;
      return {
        orderId: row.id,
        code: row.public_code,
        status: row.status,
        currency: row.currency,
        total: row.total,
        paid,
        awaiting,
        refunded,
        balanceDue: owed,
        createdAt: row.created_at,
        lines,
      };
    });
    return { success: true, data: { orders, totals: { byCurrency: totals } } };
  });

  if (devRoutes) {
    app.post(
      '/__dev/payment-proofs/:ref/decision',
      {
        schema: {
          params: Type.Object({ ref: Type.String({ minLength: 1, maxLength: 64 }) }),
          body: Type.Object({ status: StringEnum(['confirmed', 'rejected']), note: Type.Optional(Type.String({ maxLength: 500 })) }),
        },
      },
      async (request) => {
        const row = customerOrders.byPublicCode(request.params.ref);
        const proof = row ? latestProof(row.id) : undefined;
        // The latest proof must still be under review, so a second decision on the same proof gets
        // a 404.
        if (!row || !proof || proof.status !== 'submitted') throw new ApiError(404, 'NOT_FOUND', 'No proof under review for this order');
        proofs.decideBatch(proof.batch, request.body.status, request.body.note ?? null, new Date().toISOString());
        return { success: true };
      },
    );
  }
}
