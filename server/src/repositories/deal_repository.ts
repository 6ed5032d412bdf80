/*
 * Moves deal agreements through their life in the database, from the first version's row to the
 * proof of the last payment. An agreement waiting for its buyer turns to 'awaiting_seller' and
 * then to 'signed' through the two signing methods; an order is then linked to it and its deposit
 * and balance are marked as received. Versions of one agreement are separate rows sharing a
 * root_id, and nextVersion gives the number for the next addAgreement. Balance proofs sit in a
 * table of their own, where the latest one speaks for the agreement. The methods store statuses,
 * times and JSON text as the caller gives them.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { UserRow } from '../users/users';

/**
 * One version of an agreement. The signature, order and payment fields are absent from the insert
 * and are filled by later updates, so null there means the step has not happened.
 */
export interface AgreementRow {
  id: number;
  /**
   * Shared by every version of one agreement; the first version carries its own id here.
   */
  root_id: number | null;
  version: number;
  offer_id: number;
  buyer_id: number;
  store_id: number;
  status: string;
  channel: string | null;
  payment_terms: string;
  qty: number;
  unit_price: number;
  currency: string;
  customer: string | null;
  buyer_signed_at: string | null;
  buyer_phone_masked: string | null;
  seller_signed_at: string | null;
  seller_phone_masked: string | null;
  seller_signer_name: string | null;
  void_reason: string | null;
  order_id: number | null;
  /**
   * Set back to null by addOrder, in the same update that links the order.
   */
  order_error: string | null;
  deposit_received_at: string | null;
  balance_received_at: string | null;
  payment_method_id: number | null;
  balance_proof: string | null;
  created_at: string;
}

/** A new agreement's row; its signatures, order and payments come later. */
export type NewAgreement = Omit<
  AgreementRow,
  | 'id'
  | 'buyer_signed_at'
  | 'buyer_phone_masked'
  | 'seller_signed_at'
  | 'seller_phone_masked'
  | 'seller_signer_name'
  | 'void_reason'
  | 'order_id'
  | 'order_error'
  | 'deposit_received_at'
  | 'balance_received_at'
  | 'payment_method_id'
  | 'balance_proof'
>;

/** One version in an agreement's history. */
export interface AgreementVersionRecord {
  /**
   * Each version is a full row of deal_agreements, so this id also works with agreement().
   */
  id: number;
  version: number;
  status: string;
  channel: string | null;
  void_reason: string | null;
  created_at: string;
}

/**
 * Field names match the aliases in the query of parties(); a renamed alias there would leave the
 * field undefined without a type error, because the result is cast.
 */
export interface DealPartiesRecord {
  offer_valid_until: string | null;
  lead_time_days: number | null;
  incoterm: string | null;
  product_name_ar: string;
  product_name_en: string;
  unit: string | null;
  store_name_ar: string;
  store_name_en: string;
  store_city_ar: string;
  store_city_en: string;
  buyer_name: string;
}

/**
 * What the caller supplies for a deal's order. There is no delivery fee or total here, since
 * addOrder derives both.
 */
export interface DealOrder {
  publicCode: string;
  storeId: number;
  userId: number;
  requestHash: string;
  status: string;
  paymentMethod: string;
  currency: string;
  /**
   * Written as both the items subtotal and the total: 1200 gives items_subtotal 1200, delivery_fee
   * 0 and total 1200.
   */
  subtotal: number;
  customerName: string;
  customerPhone: string;
  addressText: string;
  lat: number | null;
  lng: number | null;
  metadata: string;
  trackingToken: string;
  at: string;
}

/**
 * A proof as the buyer hands it in. It has no status, because addBalanceProof starts each one as
 * 'submitted'.
 */
export interface NewBalanceProof {
  agreementId: number;
  userId: number;
  methodId: number;
  /**
   * A null reference never counts as used, since an SQL comparison with NULL is not true.
   */
  reference: string | null;
  fields: string;
  receiptType: string | null;
  receipt: Buffer | null;
  at: string;
}

/** The statements of deal agreements: their rows, parties, signatures, versions, payments and the store's terms. */
export class DealRepository {
  constructor(private readonly db: Database) {}

  agreement(id: number): AgreementRow | undefined {
    return prepared(this.db, 'SELECT * FROM deal_agreements WHERE id = ?').get(id) as AgreementRow | undefined;
  }

  /** The versions of the agreement rooted at `rootId`, oldest first. */
  versions(rootId: number): AgreementVersionRecord[] {
    // The id settles the order should two rows carry the same version number.
    return prepared(this.db, 'SELECT id, version, status, channel, void_reason, created_at FROM deal_agreements WHERE root_id = ? ORDER BY version, id').all(rootId) as AgreementVersionRecord[];
  }

  /** Adds an agreement; a first version is its own root. Its id. */
  addAgreement(row: NewAgreement): number {
    // The parameters are bound by name from the row's keys, so a key of NewAgreement has to keep
    // the spelling of its column.
    const id = Number(
      prepared(
        this.db,
        `INSERT INTO deal_agreements (root_id, version, offer_id, buyer_id, store_id, status, channel, payment_terms, qty, unit_price, currency, customer, created_at)
       VALUES (@root_id, @version, @offer_id, @buyer_id, @store_id, @status, @channel, @payment_terms, @qty, @unit_price, @currency, @customer, @created_at)`,
      ).run(row).lastInsertRowid,
    );
    // The id is known only after the insert, so a first version comes in with a null root and gets
    // it here. A row inserted as id 12 with no root ends with root_id 12; a later version given
    // root 12 and stored as id 15 is left alone by the IS NULL test.
    prepared(this.db, 'UPDATE deal_agreements SET root_id = id WHERE id = ? AND root_id IS NULL').run(id);
    return id;
  }

  /** Who and what the deal names: its offer, product, store and buyer. */
  parties(agreementId: number): DealPartiesRecord {
    // The product and unit come through the offer's request, the store and buyer from the
    // agreement itself. All joins are inner, so the result relies on each of those rows, the
    // store's city included, being present.
    return prepared(
      this.db,
      `SELECT o.valid_until AS offer_valid_until, o.lead_time_days, o.incoterm, p.name_ar AS product_name_ar, p.name_en AS product_name_en, r.unit,
            st.name_ar AS store_name_ar, st.name_en AS store_name_en, c.name_ar AS store_city_ar, c.name_en AS store_city_en, u.name AS buyer_name
     FROM deal_agreements a JOIN rfq_offers o ON o.id = a.offer_id JOIN rfq_requests r ON r.id = o.request_id
     JOIN products p ON p.id = r.product_id JOIN stores st ON st.id = a.store_id JOIN cities c ON c.id = st.city_id
     JOIN users u ON u.id = a.buyer_id WHERE a.id = ?`,
    ).get(agreementId) as DealPartiesRecord;
  }

  /**
   * Null when no order has this id.
   */
  orderCode(orderId: number): string | null {
    return (prepared(this.db, 'SELECT public_code FROM orders WHERE id = ?').get(orderId) as { public_code: string } | undefined)?.public_code ?? null;
  }

  user(userId: number): UserRow {
    return prepared(this.db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  }

  /** The buyer's signature; false unless the deal was waiting for it. */
  signAsBuyer(agreementId: number, at: string, phoneMasked: string): boolean {
    // The status test and the write are one statement, so a signature counts once: a second call
    // finds 'awaiting_seller', changes 0 rows, returns false and leaves the first time and phone
    // in place.
    return (
      prepared(this.db, "UPDATE deal_agreements SET buyer_signed_at = ?, buyer_phone_masked = ?, status = 'awaiting_seller' WHERE id = ? AND status = 'awaiting_buyer'").run(
        at,
        phoneMasked,
        agreementId,
      ).changes === 1
    );
  }

  /** The seller's signature; false unless the deal was waiting for it. */
  signAsSeller(agreementId: number, at: string, phoneMasked: string, signerName: string): boolean {
    // Waits for the status that signAsBuyer leaves behind, which keeps the buyer's signature
    // before the seller's. A void deal matches neither method, so both return false for it.
    return (
      prepared(this.db, "UPDATE deal_agreements SET seller_signed_at = ?, seller_phone_masked = ?, seller_signer_name = ?, status = 'signed' WHERE id = ? AND status = 'awaiting_seller'").run(
        at,
        phoneMasked,
        signerName,
        agreementId,
      ).changes === 1
    );
  }

  /**
   * Applies whatever the current status is, so the caller decides when voiding is allowed.
   * Signatures and the order link stay on the row, and a repeated call replaces the reason.
   */
  void(agreementId: number, reason: string): void {
    prepared(this.db, "UPDATE deal_agreements SET status = 'void', void_reason = ? WHERE id = ?").run(reason, agreementId);
  }

  /**
   * With versions 1 and 2 stored this gives 3; with no rows MAX is NULL, which COALESCE turns into
   * 0, giving 1. Void versions count too, so their numbers are not handed out again.
   */
  nextVersion(rootId: number): number {
    return (prepared(this.db, 'SELECT COALESCE(MAX(version), 0) + 1 AS v FROM deal_agreements WHERE root_id = ?').get(rootId) as { v: number }).v;
  }

  /** Places the deal's order and links it to the deal. */
  addOrder(agreementId: number, order: DealOrder): void {
    // Values are bound by position, so the column list, the placeholders and the arguments must
    // change together. The literal 0 is the delivery fee, and the subtotal is passed twice because
    // the total equals it.
    const inserted = prepared(
      this.db,
      `INSERT INTO orders (public_code, store_id, user_id, request_hash, status, payment_method, currency, items_subtotal, delivery_fee, total,
       customer_name, customer_phone, customer_address_text, customer_lat, customer_lng, metadata, public_tracking_token, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      order.publicCode,
      order.storeId,
      order.userId,
      order.requestHash,
      order.status,
      order.paymentMethod,
      order.currency,
      order.subtotal,
      order.subtotal,
      order.customerName,
      order.customerPhone,
      order.addressText,
      order.lat,
      order.lng,
      order.metadata,
      order.trackingToken,
      order.at,
    );
    // Needs the id from the insert above, so it has to come second.
    prepared(this.db, 'UPDATE deal_agreements SET order_id = ?, order_error = NULL WHERE id = ?').run(Number(inserted.lastInsertRowid), agreementId);
  }

  /** The seller's word that a direct payment step arrived; the first word counts. */
  markReceived(agreementId: number, step: 'deposit' | 'balance', at: string): void {
    // The IS NULL test keeps the first time; a repeated call changes nothing and raises no error.
    // The two steps are independent here: a balance can be marked before a deposit.
    if (step === 'deposit') prepared(this.db, 'UPDATE deal_agreements SET deposit_received_at = ? WHERE id = ? AND deposit_received_at IS NULL').run(at, agreementId);
    else prepared(this.db, 'UPDATE deal_agreements SET balance_received_at = ? WHERE id = ? AND balance_received_at IS NULL').run(at, agreementId);
  }

  /** The deal's transfer method, and its order's while the order is unpaid (the deposit is paid as the order's own transfer). One transaction. */
  setPaymentMethod(agreementId: number, orderId: number | null, methodId: number): void {
    // transaction() only returns a function, and the trailing call runs it. If the second update
    // throws, the first is rolled back, so deal and order don't end up with different methods
    // through a failure.
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE deal_agreements SET payment_method_id = ? WHERE id = ?').run(methodId, agreementId);
      // An order past 'pending_payment' keeps the method it had, while the deal still takes the
      // new one. With a null orderId only the deal changes.
      if (orderId !== null) prepared(this.db, "UPDATE orders SET payment_method_id = ? WHERE id = ? AND status = 'pending_payment'").run(methodId, orderId);
    })();
  }

  /** Whether a proof not rejected, of a deal or an order, already names this method's reference. */
  referenceUsed(methodId: number, reference: string): boolean {
    // The same pair is bound once for each table, and LIMIT 1 covers the whole union. A rejected
    // proof frees its reference for another try; the same reference under a different method does
    // not count.
    return Boolean(
      prepared(
        this.db,
        `SELECT id FROM deal_balance_proofs WHERE method_id = ? AND reference = ? AND status != 'rejected'
     UNION ALL SELECT id FROM order_payment_proofs WHERE method_id = ? AND reference = ? AND status != 'rejected' LIMIT 1`,
      ).get(methodId, reference, methodId, reference),
    );
  }

  /**
   * Adds a row beside any earlier proofs; latestBalanceProof then picks this one for its higher
   * id.
   */
  addBalanceProof(p: NewBalanceProof): void {
    prepared(
      this.db,
      `INSERT INTO deal_balance_proofs (agreement_id, user_id, method_id, reference, fields, receipt_type, receipt, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'submitted', ?)`,
    ).run(p.agreementId, p.userId, p.methodId, p.reference, p.fields, p.receiptType, p.receipt, p.at);
  }

  /**
   * A status of 'rejected' has a further effect: referenceUsed stops counting this proof's
   * reference.
   */
  reviewBalanceProof(proofId: number, status: string, note: string | null, at: string): void {
    prepared(this.db, 'UPDATE deal_balance_proofs SET status = ?, review_note = ?, reviewed_at = ? WHERE id = ?').run(status, note, at, proofId);
  }

  /** The store's saved wholesale terms, as JSON text. */
  storeTerms(storeId: number): string | undefined {
    return (prepared(this.db, 'SELECT value FROM deal_store_terms WHERE store_id = ?').get(storeId) as { value: string } | undefined)?.value;
  }

  /**
   * Replaces the whole text, with no merging into the old terms. The conflict clause depends on
   * store_id being unique in the table.
   */
  saveStoreTerms(storeId: number, value: string): void {
    prepared(this.db, 'INSERT INTO deal_store_terms (store_id, value) VALUES (?, ?) ON CONFLICT(store_id) DO UPDATE SET value = excluded.value').run(storeId, value);
  }

  /** The agreement's latest proof of its balance payment. */
  latestBalanceProof(agreementId: number): { id: number; status: 'submitted' | 'confirmed' | 'rejected'; review_note: string | null; reviewed_at: string | null } | undefined {
    // After a rejection and a new submission, the new proof hides the rejected one. The receipt is
    // left out of the columns, so its bytes are not loaded for a status check.
    return prepared(this.db, 'SELECT id, status, review_note, reviewed_at FROM deal_balance_proofs WHERE agreement_id = ? ORDER BY id DESC LIMIT 1').get(agreementId) as
      { id: number; status: 'submitted' | 'confirmed' | 'rejected'; review_note: string | null; reviewed_at: string | null } | undefined;
  }
}
