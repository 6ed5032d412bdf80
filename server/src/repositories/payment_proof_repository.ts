import type { Database } from 'better-sqlite3';

import { idList, prepared } from '../db/statements';

export interface ProofRow {
  id: number;
  batch: string;
  order_id: number;
  method_id: number | null;
  reference: string | null;
  status: 'submitted' | 'confirmed' | 'rejected';
  review_note: string | null;
  created_at: string;
  reviewed_at: string | null;
}

/** One transfer proof as the shopper sent it; its batch holds a row per order it covers. */
export interface NewProofBatch {
  batch: string;
  user_id: number;
  method_id: number;
  reference: string | null;
  /** The kept proof fields, as JSON. */
  fields: string;
  receipt_type: string | null;
  receipt: Buffer | null;
  created_at: string;
}

/** The transfer proofs of placed orders and their review. */
export class PaymentProofRepository {
  constructor(private readonly db: Database) {}

  /** The proofs of these orders, by order and then as sent. */
  ofOrders(orderIds: readonly number[]): ProofRow[] {
    return prepared(this.db, 'SELECT * FROM order_payment_proofs WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id').all(idList(orderIds)) as ProofRow[];
  }

  /** A proof of the method not rejected already carries this reference. */
  referenceUsed(methodId: number, reference: string): boolean {
    return prepared(this.db, "SELECT id FROM order_payment_proofs WHERE method_id = ? AND reference = ? AND status != 'rejected' LIMIT 1").get(methodId, reference) !== undefined;
  }

  /** Files the proof for each order, in one transaction. */
  addBatch(proof: NewProofBatch, orderIds: readonly number[]): void {
    const insert = prepared(
      this.db,
      `INSERT INTO order_payment_proofs (batch, order_id, user_id, method_id, reference, fields, receipt_type, receipt, status, created_at)
       VALUES (@batch, @order_id, @user_id, @method_id, @reference, @fields, @receipt_type, @receipt, 'submitted', @created_at)`,
    );
    this.db.transaction(() => {
      for (const orderId of orderIds) insert.run({ ...proof, order_id: orderId });
    })();
  }

  /** The review of a submitted batch; a confirmed one sends its orders waiting for payment on to their stores. One transaction. */
  decideBatch(batch: string, status: 'confirmed' | 'rejected', note: string | null, at: string): void {
    this.db.transaction(() => {
      prepared(this.db, "UPDATE order_payment_proofs SET status = ?, review_note = ?, reviewed_at = ? WHERE batch = ? AND status = 'submitted'").run(status, note, at, batch);
      if (status === 'confirmed') {
        prepared(this.db, "UPDATE orders SET status = 'pending_merchant_accept' WHERE status = 'pending_payment' AND id IN (SELECT order_id FROM order_payment_proofs WHERE batch = ?)").run(batch);
      }
    })();
  }

  /** The order's latest proof. */
  latestOf(orderId: number): ProofRow | undefined {
    return prepared(this.db, 'SELECT * FROM order_payment_proofs WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId) as ProofRow | undefined;
  }
}
