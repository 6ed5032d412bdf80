/*
 * Reads and writes a store's affiliate data in SQLite. Joining creates a code and ties the store
 * to it; clicks are then recorded and counted by that code, while commissions, payouts and
 * identity checks are kept by store id. Product lookups share one select and one listing
 * condition, so a product that is not listed stays out of them all. Amounts are summed per
 * currency and never converted.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { PRODUCT_LIVE, STORE_LISTED } from './sql/listing_sql';

export interface AffiliateRecord {
  store_id: number;
  code: string;
  status: string;
  kyc_status: string;
  kyc_reason: string | null;
  earlier_visitors: number;
}

export interface AffiliateProductHit {
  id: number;
  store_id: number;
  name_ar: string;
  price: number;
  currency: string;
  images: string;
}

export interface CommissionTotals {
  currency: string;
  pending: number;
  earned: number;
  orders: number;
}

export interface PayoutTotals {
  currency: string;
  requested: number;
  paid: number;
}

export interface CommissionRecord {
  id: number;
  status: string;
  amount: number;
  currency: string;
  order_code: string | null;
  seller_name: string | null;
  reason: string | null;
  at: string;
  earn_at: string | null;
}

export interface PayoutAccountRecord {
  method: string;
  method_ar: string;
  holder_name: string;
  last4: string;
  status: string;
}

/**
 * This condition is appended to queries that begin with HIT_SELECT, so it depends on the aliases p
 * and s given there.
 */
const LISTED = `${PRODUCT_LIVE} AND ${STORE_LISTED}`;
const HIT_SELECT = 'SELECT p.id, p.store_id, p.name_ar, p.price, p.currency, p.images FROM products p JOIN stores s ON s.id = p.store_id';

/** The statements of a store's side of the affiliate programme: its row and code, commissions, payouts, clicks and the products it can share. */
export class AffiliateRepository {
  constructor(private readonly db: Database) {}

  /** The code of the active affiliate that holds it. */
  activeCode(code: string): string | undefined {
    return (prepared(this.db, 'SELECT code FROM affiliates WHERE code = ? AND active = 1').get(code) as { code: string } | undefined)?.code;
  }

  /**
   * The user id and user agent are what visitorsSince later uses to tell visitors apart; either
   * may be null.
   */
  recordClick(code: string, productId: number | null, userAgent: string | null, userId: number | null, at: string): void {
    prepared(this.db, 'INSERT INTO affiliate_clicks (code, product_id, user_agent, user_id, clicked_at) VALUES (?, ?, ?, ?, ?)').run(code, productId, userAgent, userId, at);
  }

  /** The store's review status; a store without a profile counts as approved. */
  profileStatus(storeId: number): string | undefined {
    // The left join keeps a store that has no profile row, so undefined means the store itself
    // does not exist.
    return (
      prepared(this.db, "SELECT coalesce(p.status, 'approved') AS status FROM stores s LEFT JOIN merchant_profiles p ON p.store_id = s.id WHERE s.id = ?").get(storeId) as
        { status: string } | undefined
    )?.status;
  }

  affiliate(storeId: number): AffiliateRecord | undefined {
    return prepared(this.db, 'SELECT store_id, code, status, kyc_status, kyc_reason, earlier_visitors FROM store_affiliates WHERE store_id = ?').get(storeId) as AffiliateRecord | undefined;
  }

  /** Gives the store a programme row under the first of the codes that is free, in one transaction. */
  join(storeId: number, nextCode: () => string): void {
    // The code and the store's row are written together: if the second insert throws, the code is
    // released again.
    this.db.transaction(() => {
      for (;;) {
        const code = nextCode();
        // No changed row means the code is taken, so another is asked for. The loop has no limit,
        // so nextCode must vary its answers until one is free.
        if (prepared(this.db, 'INSERT OR IGNORE INTO affiliates (code, name, active) VALUES (?, ?, 1)').run(code, `store ${storeId}`).changes === 0) continue;
        prepared(this.db, 'INSERT OR IGNORE INTO store_affiliates (store_id, code) VALUES (?, ?)').run(storeId, code);
        return;
      }
    })();
  }

  /** The store's commissions summed per currency, in the order the currencies first came. */
  commissionTotals(storeId: number): CommissionTotals[] {
    // With a pending 5, an earned 3, a paid 2 and a void 4 in one currency, the row reads pending
    // 5, earned 5, orders 3: paid commissions still count as earned, and void ones count nowhere.
    return prepared(
      this.db,
      `SELECT currency,
       sum(CASE WHEN status = 'pending' THEN amount ELSE 0 END) AS pending,
       sum(CASE WHEN status IN ('earned', 'paid') THEN amount ELSE 0 END) AS earned,
       sum(CASE WHEN status <> 'void' THEN 1 ELSE 0 END) AS orders
     FROM affiliate_commissions WHERE store_id = ? GROUP BY currency ORDER BY min(id)`,
    ).all(storeId) as CommissionTotals[];
  }

  /**
   * A currency without payouts has no row here, so a caller pairing these with commissionTotals
   * must take a missing currency as zero.
   */
  payoutTotals(storeId: number): PayoutTotals[] {
    return prepared(
      this.db,
      `SELECT currency, sum(CASE WHEN status = 'requested' THEN amount ELSE 0 END) AS requested, sum(CASE WHEN status = 'paid' THEN amount ELSE 0 END) AS paid
     FROM affiliate_payouts WHERE store_id = ? GROUP BY currency`,
    ).all(storeId) as PayoutTotals[];
  }

  /** The store's last 100 commissions, newest first. */
  commissions(storeId: number): CommissionRecord[] {
    return prepared(this.db, 'SELECT id, status, amount, currency, order_code, seller_name, reason, at, earn_at FROM affiliate_commissions WHERE store_id = ? ORDER BY at DESC, id DESC LIMIT 100').all(
      storeId,
    ) as CommissionRecord[];
  }

  /** Distinct visitors through the code since the time given. */
  visitorsSince(code: string, from: string): number {
    // A click counts by its user, else by its user agent, else as a visitor of its own. Two clicks
    // by user 7, two signed-out clicks from one agent and one click with neither make 3.
    // Signed-out people sharing an agent count as one. The start time is compared with the stored
    // strings, so both need the same format.
    return (
      prepared(this.db, 'SELECT count(DISTINCT coalesce(CAST(user_id AS TEXT), user_agent, CAST(id AS TEXT))) AS n FROM affiliate_clicks WHERE code = ? AND clicked_at >= ?').get(code, from) as {
        n: number;
      }
    ).n;
  }

  payoutAccount(storeId: number): PayoutAccountRecord | undefined {
    return prepared(this.db, 'SELECT method, method_ar, holder_name, last4, status FROM merchant_payout_accounts WHERE store_id = ?').get(storeId) as PayoutAccountRecord | undefined;
  }

  /**
   * Clears the reason left by an earlier decision. It only updates, so a store that has not joined
   * is left without a row and no error is raised.
   */
  submitKyc(storeId: number, at: string): void {
    prepared(this.db, "UPDATE store_affiliates SET kyc_status = 'submitted', kyc_reason = NULL, kyc_submitted_at = ? WHERE store_id = ?").run(at, storeId);
  }

  /**
   * The status is stored as given, and a null reason removes the previous one; the submission time
   * stays.
   */
  decideKyc(storeId: number, status: string, reason: string | null): void {
    prepared(this.db, 'UPDATE store_affiliates SET kyc_status = ?, kyc_reason = ? WHERE store_id = ?').run(status, reason, storeId);
  }

  /**
   * Stores earnAt beside the status but does not act on it: a commission added as pending stays in
   * the pending total until its status is changed.
   */
  addCommission(storeId: number, status: string, amount: number, currency: string, orderCode: string | null, at: string, earnAt: string): void {
    prepared(this.db, 'INSERT INTO affiliate_commissions (store_id, status, amount, currency, order_code, at, earn_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      storeId,
      status,
      amount,
      currency,
      orderCode,
      at,
      earnAt,
    );
  }

  addPayout(storeId: number, currency: string, amount: number, at: string): void {
    prepared(this.db, "INSERT INTO affiliate_payouts (store_id, currency, amount, status, requested_at) VALUES (?, ?, ?, 'requested', ?)").run(storeId, currency, amount, at);
  }

  /** A listed, live product. */
  listedProduct(id: number): AffiliateProductHit | undefined {
    // Undefined covers both an unknown id and a product that exists but is not listed.
    return prepared(this.db, `${HIT_SELECT} WHERE p.id = ? AND ${LISTED}`).get(id) as AffiliateProductHit | undefined;
  }

  /**
   * The id settles equal sales, so the same products make the cut each time.
   */
  bestSellers(limit: number): AffiliateProductHit[] {
    return prepared(this.db, `${HIT_SELECT} WHERE ${LISTED} ORDER BY p.sold_qty DESC, p.id LIMIT ?`).all(limit) as AffiliateProductHit[];
  }

  /**
   * Listed products whose folded names hold the folded text, best sellers first. Trigrams need three
   * characters; shorter words are matched in the folded names alone.
   */
  searchNames(folded: string, limit: number): AffiliateProductHit[] {
    // Spreading counts whole characters, where `length` would count one outside the basic plane as
    // two.
    if ([...folded].length >= 3) {
      // The text is quoted as one phrase with inner quotes doubled, so a"b becomes "a""b" and
      // words like OR are not read as operators. MATCH on the table searches all its indexed
      // columns; instr then keeps only hits in the names.
      return prepared(
        this.db,
        `${HIT_SELECT}
     WHERE p.id IN (SELECT t.rowid FROM product_text t WHERE t.product_text MATCH @match AND instr(t.names, @folded) > 0) AND ${LISTED}
     ORDER BY p.sold_qty DESC, p.id LIMIT @limit`,
      ).all({ match: `"${folded.replace(/"/g, '""')}"`, folded, limit }) as AffiliateProductHit[];
    }
    return prepared(
      this.db,
      `${HIT_SELECT}
     WHERE p.id IN (SELECT t.rowid FROM product_text t WHERE instr(t.names, @folded) > 0) AND ${LISTED}
     ORDER BY p.sold_qty DESC, p.id LIMIT @limit`,
    ).all({ folded, limit }) as AffiliateProductHit[];
  }
}
