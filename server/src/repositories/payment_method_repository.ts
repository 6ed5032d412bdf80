import type { Database } from 'better-sqlite3';

import type { MethodDetailsRow } from '../checkout/method_details';
import { prepared } from '../db/statements';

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
