/*
 * Works out the state of an order's payment at a given moment from the order row, its method, its
 * latest proof and its card or wallet payment. The method is resolved first, because the deadline
 * and the state rules both depend on it; the state then decides whether a proof may still be sent.
 * The current time is passed in, so a caller can judge several orders against one instant. The
 * functions are closures over three repositories of one database, and that set is kept per
 * database handle.
 */
import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../checkout/orders';
import { type MethodDetailsRow, methodDetailsJson } from '../checkout/method_details';
import { dealOrderAmount } from './deal_payments';
import { type Language, nameIn } from './market_json';
import { isTerminal } from './order_records';
import { OrderRecordRepository } from '../repositories/order_record_repository';
import { PaymentMethodRepository } from '../repositories/payment_method_repository';
import { PaymentProofRepository, type ProofRow } from '../repositories/payment_proof_repository';
import type { PaymentMethodRecord } from '../repositories/payment_method_repository';

export type MethodRow = PaymentMethodRecord;

/** How an order's payment is read: its method, its deadline, its state and its record as the app reads it. */
export interface PaymentRecords {
  detailsOf(methodId: number): MethodDetailsRow | undefined;
  latestProof(orderId: number): ProofRow | undefined;
  /** The status of the order's latest card session. */
  cardSession(orderId: number): string | undefined;
  methodOf(row: OrderRow): MethodRow | undefined;
  deadlineOf(row: OrderRow, method: MethodRow | undefined): Date;
  paymentStatus(row: OrderRow, method: MethodRow | undefined, now: Date): { status: string; proof: ProofRow | undefined };
  /** The order's payment record: status, method with its engine and details, amount, deadline and proof. */
  paymentJson(row: OrderRow, language: Language, origin: string, now: Date): Record<string, unknown>;
}

/**
 * The keys are weak, so an entry does not keep a discarded database handle alive, even though its
 * reader refers back to that handle.
 */
const readers = new WeakMap<Database, PaymentRecords>();

/** The payment reader of `db`, made once. */
export function paymentRecords(db: Database): PaymentRecords {
  const known = readers.get(db);
  if (known) return known;
  const methods = new PaymentMethodRepository(db);
  const proofs = new PaymentProofRepository(db);
  const records = new OrderRecordRepository(db);
  const detailsOf = (methodId: number) => methods.details(methodId);
  const latestProof = (orderId: number) => proofs.latestOf(orderId);
  const cardSession = (orderId: number) => records.cardSessionStatus(orderId);

  // The method id on the order wins. The engine lookup is the fallback for an order with no id, or
  // with an id that finds no row.
  const methodOf = (row: OrderRow): MethodRow | undefined => {
    const byId = row.payment_method_id !== null ? methods.byId(row.payment_method_id) : undefined;
    if (byId) return byId;
    // Orders say 'prepaid_wallet' where the methods table says 'wallet'. Other values are used as
    // the engine name unchanged, so 'transfer' looks up 'transfer'.
    const engine = row.payment_method === 'prepaid_wallet' ? 'wallet' : row.payment_method;
    return methods.byEngine(engine);
  };

  const methodJson = (method: MethodRow, language: Language, origin: string): Record<string, unknown> => {
    const out: Record<string, unknown> = {
      id: method.id,
      engine: method.engine,
      name: nameIn(language, method.name_ar, method.name_en, method.name_tr),
      nameAr: method.name_ar,
      nameEn: method.name_en,
    };
    const details = detailsOf(method.id);
    if (!details) return out;
    // The details are copied over the base keys, so a detail with the same key would replace the
    // base value.
    Object.assign(out, methodDetailsJson(details, language, origin));
    return out;
  };

  const deadlineOf = (row: OrderRow, method: MethodRow | undefined): Date => {
    // The 48 hours apply when the method, its details or its hold_hours is missing. A stored 0 is
    // kept by ??, which puts the deadline at the moment of creation. With 48 hours, an order made
    // on the 1st at 10:00 UTC is due on the 3rd at 10:00 UTC.
    const hours = (method && detailsOf(method.id)?.hold_hours) ?? 48;
    return new Date(new Date(row.created_at).getTime() + hours * 3_600_000);
  };

  /** The payment state of an order, read from its method, its proofs and its card or wallet payment. */
  const paymentStatus = (row: OrderRow, method: MethodRow | undefined, now: Date): { status: string; proof: ProofRow | undefined } => {
    const proof = latestProof(row.id);
    // Delivery also ends an order, but successfully, so it is kept out of the cancelled case.
    const cancelled = isTerminal(row.status) && row.status !== 'delivered';
    if (method?.engine === 'transfer') {
      // The order of these checks carries the rules: a confirmed proof outranks a cancelled order,
      // and a submitted proof outranks the deadline, so an order under review does not expire
      // while the reviewer is slow.
      if (proof?.status === 'confirmed') return { status: 'confirmed', proof };
      if (cancelled) return { status: 'cancelled', proof };
      if (proof?.status === 'submitted') return { status: 'submitted', proof };
      // The comparison is strict, so an order exactly at its deadline is still open.
      if (row.status === 'pending_payment' && deadlineOf(row, method) < now) return { status: 'expired', proof };
      // An order that has moved past 'pending_payment' counts as paid even without a confirmed
      // proof.
      if (row.status !== 'pending_payment') return { status: 'confirmed', proof };
      return { status: proof?.status === 'rejected' ? 'rejected' : 'awaiting', proof };
    }
    if (row.payment_method === 'card' || row.payment_method === 'visa_saved') {
      // A card order without a session reads as confirmed unless the order itself was cancelled.
      const session = cardSession(row.id);
      if (session === 'refunded' || session === 'cancelled') return { status: 'cancelled', proof };
      return { status: cancelled ? 'cancelled' : 'confirmed', proof };
    }
    if (records.acceptedWalletPayment(row.id) || row.payment_method === 'prepaid_wallet') return { status: 'confirmed', proof };
    if (cancelled) return { status: 'cancelled', proof };
    // What is left, such as cash on delivery, counts as paid once the order is delivered.
    return { status: row.status === 'delivered' ? 'confirmed' : 'awaiting', proof };
  };

  const paymentJson = (row: OrderRow, language: Language, origin: string, now: Date): Record<string, unknown> => {
    const method = methodOf(row);
    const { status, proof } = paymentStatus(row, method, now);
    const transfer = method?.engine === 'transfer';
    const out: Record<string, unknown> = {
      status,
      movementId: row.id,
      amount: dealOrderAmount(row) ?? row.total,
      currency: row.currency,
      canSubmitProof: transfer && (status === 'awaiting' || status === 'rejected'),
    };
    if (method) out.method = methodJson(method, language, origin);
    // Other engines get no expiresAt, since their state does not depend on the deadline.
    if (transfer) out.expiresAt = deadlineOf(row, method).toISOString();
    if (proof?.reference) out.reference = proof.reference;
    if (proof?.status === 'rejected' && proof.review_note) out.reviewNote = proof.review_note;
    return out;
  };

  const reader: PaymentRecords = { detailsOf, latestProof, cardSession, methodOf, deadlineOf, paymentStatus, paymentJson };
  readers.set(db, reader);
  return reader;
}
