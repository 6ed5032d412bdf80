/*
 * Runs the SQL behind a store's shipping document, its payout account and the settlements it
 * submits for its dues. A payout account spans two tables, one row per store in each:
 * savePayoutAccount writes both, and payoutAccount joins them back without the whole number. For
 * dues, cashLines and settlements return the two sides as plain rows, and no balance is worked out
 * here. addSettlement does not repeat the checks of treasuryAccountFor and referenceUsed, so a
 * caller relying on them runs them first.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface PayoutAccountDetails {
  method: string;
  method_ar: string;
  holder_name: string;
  last4: string;
  status: string;
  updated_at: string;
  /**
   * This field and the three after it come from the left-joined details row, so all four are null
   * when the account has none.
   */
  bank_name: string | null;
  qr_url: string | null;
  verified_at: string | null;
  rejected_reason: string | null;
}

export interface NewPayoutAccount {
  method: string;
  methodAr: string;
  holder: string;
  /** The whole number, kept apart from the account row, which holds its last four only; null for none. */
  number: string | null;
  bankName: string | null;
  qrUrl: string | null;
}

export interface CashLine {
  public_code: string;
  currency: string;
  items_subtotal: number;
  created_at: string;
}

export interface SettlementRecord {
  id: number;
  amount: number;
  currency: string;
  status: string;
  reference: string;
  submitted_at: string;
  review_note: string | null;
  account_name: string;
}

export interface TreasuryAccount {
  id: number;
  currency: string;
  name: string;
  details: string;
}

export interface NewSettlement {
  treasuryAccountId: number;
  currency: string;
  amount: number;
  reference: string;
  payerName: string | null;
  /**
   * The file itself goes to the uploads table; the settlement row keeps only `name`.
   */
  receipt: { name: string; folder: string; userId: number; contentType: string; bytes: Buffer };
  at: string;
}

/** The statements of a store's shipping settings, its payout account and its dues to the platform with their settlements. */
export class StorePayoutRepository {
  constructor(private readonly db: Database) {}

  /** The store's shipping settings as stored JSON; none while never saved. */
  shippingDoc(storeId: number): string | undefined {
    return prepared<[number], { doc: string }>(this.db, 'SELECT doc FROM store_shipping_settings WHERE store_id = ?').get(storeId)?.doc;
  }

  saveShippingDoc(storeId: number, doc: string, at: string): void {
    // A second save replaces the whole document, with no merging of keys, so the caller passes the
    // complete settings each time.
    prepared(this.db, 'INSERT INTO store_shipping_settings (store_id, doc, updated_at) VALUES (?, ?, ?) ON CONFLICT(store_id) DO UPDATE SET doc = excluded.doc, updated_at = excluded.updated_at').run(
      storeId,
      doc,
      at,
    );
  }

  payoutAccount(storeId: number): PayoutAccountDetails | undefined {
    // The left join still returns an account that has no details row. The `number` column is
    // deliberately absent from the select list, so this read yields only the last four characters.
    return prepared(
      this.db,
      `SELECT a.method, a.method_ar, a.holder_name, a.last4, a.status, a.updated_at, d.bank_name, d.qr_url, d.verified_at, d.rejected_reason
     FROM merchant_payout_accounts a LEFT JOIN merchant_payout_details d ON d.store_id = a.store_id WHERE a.store_id = ?`,
    ).get(storeId) as PayoutAccountDetails | undefined;
  }

  /** Replaces the payout account, pending verification again, in one transaction. */
  savePayoutAccount(storeId: number, account: NewPayoutAccount, at: string): void {
    // Both rows change together; otherwise a failure on the second write could leave a new `last4`
    // beside the old whole number.
    this.db.transaction(() => {
      // On conflict `excluded.status` is the literal 'pending_verification', so even saving
      // identical details sends a verified account back to pending. A number of 12345678 is stored
      // here as 5678, a shorter one is kept whole, and null becomes an empty string.
      prepared(
        this.db,
        `INSERT INTO merchant_payout_accounts (store_id, method, method_ar, holder_name, last4, status, updated_at) VALUES (?, ?, ?, ?, ?, 'pending_verification', ?)
     ON CONFLICT(store_id) DO UPDATE SET method = excluded.method, method_ar = excluded.method_ar, holder_name = excluded.holder_name, last4 = excluded.last4, status = excluded.status, updated_at = excluded.updated_at`,
      ).run(storeId, account.method, account.methodAr, account.holder, (account.number ?? '').slice(-4), at);
      // The earlier verification time and rejection reason are cleared because they judged the
      // previous details. A null number overwrites the stored one too, so it must be passed again
      // on every save.
      prepared(
        this.db,
        `INSERT INTO merchant_payout_details (store_id, number, bank_name, qr_url, verified_at, rejected_reason) VALUES (?, ?, ?, ?, NULL, NULL)
     ON CONFLICT(store_id) DO UPDATE SET number = excluded.number, bank_name = excluded.bank_name, qr_url = excluded.qr_url, verified_at = NULL, rejected_reason = NULL`,
      ).run(storeId, account.number, account.bankName, account.qrUrl);
    })();
  }

  /** The store's delivered cash orders, oldest first. */
  cashLines(storeId: number): CashLine[] {
    // Lines are not filtered by currency, so group them by `currency` before adding up subtotals.
    // The id settles the order of orders created at the same moment.
    return prepared(this.db, "SELECT public_code, currency, items_subtotal, created_at FROM orders WHERE store_id = ? AND status = 'delivered' AND payment_method = 'cod' ORDER BY created_at, id").all(
      storeId,
    ) as CashLine[];
  }

  /** The store's settlements, the latest first, with the treasury account's name. */
  settlements(storeId: number): SettlementRecord[] {
    return prepared(
      this.db,
      `SELECT s.id, s.amount, s.currency, s.status, s.reference, s.submitted_at, s.review_note, t.name AS account_name
     FROM store_dues_settlements s JOIN treasury_accounts t ON t.id = s.treasury_account_id WHERE s.store_id = ? ORDER BY s.submitted_at DESC, s.id DESC`,
    ).all(storeId) as SettlementRecord[];
  }

  treasuryAccounts(): TreasuryAccount[] {
    return prepared(this.db, 'SELECT id, currency, name, details FROM treasury_accounts ORDER BY id').all() as TreasuryAccount[];
  }

  treasuryAccountFor(id: number, currency: string): boolean {
    // The id and the currency must match the same row: a USD account asked for with SYP gives
    // false, just like an unknown id.
    return Boolean(prepared(this.db, 'SELECT id FROM treasury_accounts WHERE id = ? AND currency = ?').get(id, currency));
  }

  /** Whether a settlement of the store not rejected already names this reference. */
  referenceUsed(storeId: number, reference: string): boolean {
    // A rejected settlement frees its reference to be submitted again. The match is per store, so
    // another store's use of the same reference does not count.
    return Boolean(prepared(this.db, "SELECT 1 FROM store_dues_settlements WHERE store_id = ? AND reference = ? AND status <> 'rejected'").get(storeId, reference));
  }

  /** Stores the receipt as an upload and the submitted settlement, in one transaction. */
  addSettlement(storeId: number, s: NewSettlement): void {
    // If the settlement insert fails, the upload is rolled back with it and no orphan receipt
    // remains.
    this.db.transaction(() => {
      const r = s.receipt;
      prepared(this.db, 'INSERT INTO uploads (name, folder, user_id, content_type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        r.name,
        r.folder,
        r.userId,
        r.contentType,
        r.bytes.length,
        r.bytes,
        s.at,
      );
      // The receipt is linked by its name, which must equal the upload's. With status 'submitted',
      // the reference counts as used from this moment.
      prepared(
        this.db,
        "INSERT INTO store_dues_settlements (store_id, treasury_account_id, currency, amount, reference, payer_name, receipt_name, status, submitted_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'submitted', ?)",
      ).run(storeId, s.treasuryAccountId, s.currency, s.amount, s.reference, s.payerName, r.name, s.at);
    })();
  }
}
