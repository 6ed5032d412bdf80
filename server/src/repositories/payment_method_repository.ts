import type { Database } from 'better-sqlite3';

import type { MethodDetailsRow } from '../checkout/method_details';
import { prepared } from '../db/statements';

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

export interface PaymentMethodRecord {
  id: number;
  engine: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
}

/** A store's checkout rules; a store without a row takes cash on delivery. */
export interface CheckoutRulesRecord {
  cod_enabled: number;
  cod_note_ar: string | null;
  cod_note_en: string | null;
  cod_note_tr: string | null;
}

/** The statements of the payment methods, their details and the stores' checkout rules. */
export class PaymentMethodRepository {
  constructor(private readonly db: Database) {}

  byId(id: number): PaymentMethodRecord | undefined {
    return prepared(this.db, 'SELECT id, engine, name_ar, name_en, name_tr FROM payment_methods WHERE id = ?').get(id) as PaymentMethodRecord | undefined;
  }

  /** The first method of the engine, in the methods' order. */
  byEngine(engine: string): PaymentMethodRecord | undefined {
    return prepared(this.db, 'SELECT id, engine, name_ar, name_en, name_tr FROM payment_methods WHERE engine = ? ORDER BY sort_order, id LIMIT 1').get(engine) as PaymentMethodRecord | undefined;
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

  /** Every method in its order. */
  methods(): PaymentMethodRecord[] {
    return prepared<[], PaymentMethodRecord>(this.db, 'SELECT * FROM payment_methods ORDER BY sort_order, id').all();
  }

  checkoutRules(storeId: number): CheckoutRulesRecord | undefined {
    return prepared<[number], CheckoutRulesRecord>(this.db, 'SELECT * FROM store_checkout_rules WHERE store_id = ?').get(storeId);
  }

  allDetails(): MethodDetailsRow[] {
    return prepared<[], MethodDetailsRow>(this.db, 'SELECT * FROM payment_method_details').all();
  }
}
