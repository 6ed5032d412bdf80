import type { Database } from 'better-sqlite3';

import type { MethodDetailsRow } from '../checkout/method_details';
import { prepared } from '../db/statements';
import type { MethodRow } from '../routes/order_payment_record';

/** A transfer method with the accounts it is paid to and the proof it asks for. */
export interface TransferMethodRecord {
  id: number;
  name_ar: string;
  name_en: string;
  name_tr: string;
  account_fields: string | null;
  proof_fields: string | null;
  reference_key: string | null;
  requires_receipt: number | null;
}

/** The statements of the ways of paying an order and their details. */
export class PaymentMethodRepository {
  constructor(private readonly db: Database) {}

  byId(id: number): MethodRow | undefined {
    return prepared(this.db, 'SELECT id, engine, name_ar, name_en, name_tr FROM payment_methods WHERE id = ?').get(id) as MethodRow | undefined;
  }

  /** The first method of the engine, in the methods' order. */
  byEngine(engine: string): MethodRow | undefined {
    return prepared(this.db, 'SELECT id, engine, name_ar, name_en, name_tr FROM payment_methods WHERE engine = ? ORDER BY sort_order, id LIMIT 1').get(engine) as MethodRow | undefined;
  }

  details(methodId: number): MethodDetailsRow | undefined {
    return prepared(this.db, 'SELECT * FROM payment_method_details WHERE method_id = ?').get(methodId) as MethodDetailsRow | undefined;
  }

  /** The transfer methods, in their order. */
  transferMethods(): TransferMethodRecord[] {
    return prepared(
      this.db,
      `SELECT m.id, m.name_ar, m.name_en, m.name_tr, d.account_fields, d.proof_fields, d.reference_key, d.requires_receipt
     FROM payment_methods m LEFT JOIN payment_method_details d ON d.method_id = m.id WHERE m.engine = 'transfer' ORDER BY m.sort_order, m.id`,
    ).all() as TransferMethodRecord[];
  }
}
