/*
 * Keeps a store's list of customers and works out what each has ordered and spent. The book's rows
 * come from two sources, orders and imports, and refresh turns ordering users into rows, so it has
 * to run before a read that should include the latest buyers. The figures are not stored: the
 * reads join the book to a per-user summary of the store's orders computed in the same query. page
 * and matched share their filter text so that a page and its count agree.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface CustomerRecord {
  id: number;
  store_id: number;
  user_id: number | null;
  phone: string;
  name: string | null;
  city_name: string | null;
  /**
   * A JSON list as text. The tag filter runs json_each over it, which fails on malformed JSON, so
   * writers must pass valid JSON, "[]" for no tags.
   */
  tags: string;
  notes: string | null;
  blocked: number;
  blocked_reason: string | null;
  source: string;
  created_at: string;
  /**
   * This and the figures below are null, not 0, when no order of the store matches the row's user,
   * as for an imported phone without an account.
   */
  orders_count: number | null;
  delivered_count: number | null;
  cancelled_count: number | null;
  cod_refusals: number | null;
  /**
   * Cancelled orders add nothing. A delivered 20 USD order, a pending one of 26000 SYP and a
   * refused one of 50 USD give 20 + 2 + 0 = 22, while orders_count is 3.
   */
  total_spent_usd: number | null;
  first_order_at: string | null;
  last_order_at: string | null;
}

export type CustomerSort = 'last' | 'spent' | 'orders' | 'name';

export interface CustomerFilter {
  store: number;
  /** A LIKE pattern, its wildcards escaped with "\". */
  q: string | null;
  blocked: 0 | 1 | null;
  segment: 'returning' | 'new' | null;
  tag: string | null;
  /** Where "new" customers start. */
  month: string;
}

export interface CustomerTotals {
  customers: number;
  blocked: number;
  returning: number;
  new_month: number;
  spent_usd: number;
  active_30d: number;
}

export interface CustomerOrderRecord {
  id: number;
  public_code: string;
  created_at: string;
  total: number;
  currency: string;
  status: string;
  payment_method: string;
}

export interface CustomerReviewRecord {
  id: number;
  rating: number;
  text: string | null;
  status: string;
  created_at: string;
  product_name: string | null;
}

export interface CustomerFields {
  name: string | null;
  /** Whether `notes` is written (an empty one clears them). */
  setNotes: boolean;
  /**
   * setNotes is separate because null here cannot tell "leave the notes" from "clear them"; for
   * name and tags null means leave.
   */
  notes: string | null;
  tags: string | null;
}

/**
 * Covers orders that ended without a sale; the prefix match takes in every status starting with
 * "cancel". The outer parentheses keep the OR together inside larger conditions, and the text
 * expects orders under the alias o.
 */
const CANCELLED = `(o.status LIKE 'cancel%' OR o.status IN ('failed_delivery', 'refused', 'returned', 'rejected'))`;

/** Figures over the store's orders, one row per ordering user; the rate turns SYP into USD. */
const FIGURES = `
  SELECT o.user_id AS user_id, count(*) AS orders_count,
    sum(o.status IN ('delivered', 'completed')) AS delivered_count,
    sum(${CANCELLED}) AS cancelled_count,
    sum(o.payment_method = 'cod' AND o.status IN ('refused', 'failed_delivery')) AS cod_refusals,
    round(sum(CASE WHEN ${CANCELLED} THEN 0 WHEN upper(o.currency) = 'USD' THEN o.total ELSE o.total / 13000.0 END), 2) AS total_spent_usd,
    min(o.created_at) AS first_order_at, max(o.created_at) AS last_order_at
  FROM orders o WHERE o.store_id = @store GROUP BY o.user_id`;

/**
 * Customers without orders come last by date and count as 0 by spending or orders, while a missing
 * name sorts first as ''. The closing c.id settles ties, without which a row could repeat or
 * vanish between pages.
 */
const SORTS: Readonly<Record<CustomerSort, string>> = {
  last: 'f.last_order_at IS NULL, f.last_order_at DESC, c.id DESC',
  spent: 'coalesce(f.total_spent_usd, 0) DESC, c.id DESC',
  orders: 'coalesce(f.orders_count, 0) DESC, c.id DESC',
  name: "coalesce(c.name, '') COLLATE NOCASE, c.id",
};

/**
 * The left join keeps customers without orders. The text ends inside its WHERE clause, so users of
 * it append "AND ..." or an ORDER BY, never a second WHERE.
 */
const SELECT = `WITH f AS (${FIGURES}) SELECT c.*, f.orders_count, f.delivered_count, f.cancelled_count, f.cod_refusals,
      f.total_spent_usd, f.first_order_at, f.last_order_at
    FROM store_customers c LEFT JOIN f ON f.user_id = c.user_id WHERE c.store_id = @store`;

/**
 * Begins with AND because it continues a WHERE clause. "returning" means two or more orders of any
 * status, cancelled ones included, and "new" goes by the row's created_at, so one customer can be
 * both. The doubled backslash in this template reaches SQLite as the single escape character.
 */
const FILTERS = `
    AND (@q IS NULL OR c.name LIKE @q ESCAPE '\\' OR c.phone LIKE @q ESCAPE '\\')
    AND (@blocked IS NULL OR c.blocked = @blocked)
    AND (@segment IS NULL OR (@segment = 'returning' AND coalesce(f.orders_count, 0) >= 2)
      OR (@segment = 'new' AND c.created_at >= @month))
    AND (@tag IS NULL OR EXISTS (SELECT 1 FROM json_each(c.tags) WHERE lower(json_each.value) = lower(@tag)))`;

/** The statements of a store's customer book: its rows kept up with the orders, their figures, notes, tags, blocks and imports. */
export class CustomerBookRepository {
  constructor(private readonly db: Database) {}

  /** Adds the store's ordering users the book lacks; an imported phone that has since signed up and ordered becomes that user's row. */
  refresh(storeId: number): void {
    // Must run before the insert: once the imported row carries the user id, the NOT EXISTS below
    // finds it and adds no second row for that person.
    prepared(
      this.db,
      `UPDATE store_customers SET user_id = (SELECT u.id FROM users u WHERE u.phone = store_customers.phone)
     WHERE store_id = ? AND user_id IS NULL AND EXISTS (SELECT 1 FROM users u JOIN orders o ON o.user_id = u.id AND o.store_id = store_customers.store_id
       WHERE u.phone = store_customers.phone)`,
    ).run(storeId);
    // created_at is the first order's time, not the time of the refresh, so an old buyer added
    // today does not count as new this month. OR IGNORE skips a row that breaks a unique or NOT
    // NULL constraint instead of failing the whole refresh.
    prepared(
      this.db,
      `INSERT OR IGNORE INTO store_customers (store_id, user_id, phone, name, city_name, source, created_at)
     SELECT o.store_id, o.user_id, u.phone, nullif(u.name, ''), NULL, 'order', min(o.created_at)
     FROM orders o JOIN users u ON u.id = o.user_id
     WHERE o.store_id = ? AND NOT EXISTS (SELECT 1 FROM store_customers c WHERE c.store_id = o.store_id AND c.user_id = o.user_id)
     GROUP BY o.user_id`,
    ).run(storeId);
  }

  /** A page of the customers the filter keeps, in the order named; the order is one of four fixed clauses. */
  page(filter: CustomerFilter, sort: CustomerSort, limit: number, offset: number): CustomerRecord[] {
    return prepared(this.db, `${SELECT} ${FILTERS} ORDER BY ${SORTS[sort]} LIMIT @limit OFFSET @offset`).all({ ...filter, limit, offset }) as CustomerRecord[];
  }

  matched(filter: CustomerFilter): number {
    // Repeats the join and filters of page without sorting or limit; a condition added to one must
    // reach the other, which putting it in FILTERS ensures.
    return (
      prepared(
        this.db,
        `WITH f AS (${FIGURES}) SELECT count(*) AS n FROM store_customers c LEFT JOIN f ON f.user_id = c.user_id
    WHERE c.store_id = @store ${FILTERS}`,
      ).get(filter) as { n: number }
    ).n;
  }

  totals(storeId: number, month: string, since30: string): CustomerTotals {
    return prepared(
      this.db,
      `WITH f AS (${FIGURES}) SELECT count(*) AS customers, coalesce(sum(c.blocked), 0) AS blocked,
       coalesce(sum(coalesce(f.orders_count, 0) >= 2), 0) AS "returning", coalesce(sum(c.created_at >= @month), 0) AS new_month,
       coalesce(round(sum(coalesce(f.total_spent_usd, 0)), 2), 0) AS spent_usd,
       coalesce(sum(f.last_order_at >= @since30), 0) AS active_30d
     FROM store_customers c LEFT JOIN f ON f.user_id = c.user_id WHERE c.store_id = @store`,
    ).get({ store: storeId, month, since30 }) as CustomerTotals;
  }

  customer(storeId: number, id: number): CustomerRecord | undefined {
    // The store condition inside SELECT still applies, so another store's customer id gives
    // undefined.
    return prepared(this.db, `${SELECT} AND c.id = @id`).get({ store: storeId, id }) as CustomerRecord | undefined;
  }

  /** The whole book, by id. */
  all(storeId: number): CustomerRecord[] {
    return prepared(this.db, `${SELECT} ORDER BY c.id`).all({ store: storeId }) as CustomerRecord[];
  }

  /** The user's last 50 orders at the store. */
  ordersOf(storeId: number, userId: number): CustomerOrderRecord[] {
    return prepared(
      this.db,
      `SELECT id, public_code, created_at, total, currency, status, payment_method FROM orders
     WHERE store_id = ? AND user_id = ? ORDER BY id DESC LIMIT 50`,
    ).all(storeId, userId) as CustomerOrderRecord[];
  }

  /** The user's last 50 reviews of the store's products. */
  reviewsOf(storeId: number, userId: number): CustomerReviewRecord[] {
    return prepared(
      this.db,
      `SELECT r.id, r.rating, r.text, r.status, r.created_at, p.name_ar AS product_name FROM product_reviews r
     LEFT JOIN products p ON p.id = r.product_id WHERE r.store_id = ? AND r.user_id = ? ORDER BY r.id DESC LIMIT 50`,
    ).all(storeId, userId) as CustomerReviewRecord[];
  }

  /** Writes the name and tags given (null keeps them) and the notes when `setNotes`. */
  saveFields(storeId: number, id: number, fields: CustomerFields): void {
    prepared(
      this.db,
      `UPDATE store_customers SET name = coalesce(@name, name), notes = CASE WHEN @setNotes THEN nullif(@notes, '') ELSE notes END,
       tags = coalesce(@tags, tags) WHERE id = @id AND store_id = @store`,
    ).run({ id, store: storeId, name: fields.name, setNotes: fields.setNotes ? 1 : 0, notes: fields.notes, tags: fields.tags });
  }

  setBlock(storeId: number, id: number, blocked: boolean, reason: string | null): void {
    // The reason is written on unblocking too, so passing null then clears the old one.
    prepared(this.db, 'UPDATE store_customers SET blocked = ?, blocked_reason = ? WHERE id = ? AND store_id = ?').run(blocked ? 1 : 0, reason, id, storeId);
  }

  byPhone(storeId: number, phone: string): { id: number; name: string | null; tags: string } | undefined {
    return prepared(this.db, 'SELECT id, name, tags FROM store_customers WHERE store_id = ? AND phone = ?').get(storeId, phone) as { id: number; name: string | null; tags: string } | undefined;
  }

  userIdByPhone(phone: string): number | null {
    // Null, not undefined, for a phone without an account, so the result can go straight into
    // addImported, where such a row waits for refresh to link it.
    return (prepared(this.db, 'SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)?.id ?? null;
  }

  addImported(storeId: number, userId: number | null, phone: string, name: string | null, tags: string, at: string): void {
    // The source 'import' tells these rows from the 'order' rows of refresh. City, notes and block
    // state are not set and take the table's defaults.
    prepared(this.db, `INSERT INTO store_customers (store_id, user_id, phone, name, tags, source, created_at) VALUES (@store, @user, @phone, @name, @tags, 'import', @now)`).run({
      store: storeId,
      user: userId,
      phone,
      name,
      tags,
      now: at,
    });
  }

  /** An imported row for a known phone: the name only where there was none, and the tags. */
  updateImported(id: number, name: string | null, tags: string): void {
    // The coalesce runs the other way from saveFields: a stored "Sam" stays when the import says
    // "Samuel", whereas saveFields would replace it. Tags are replaced as a whole, not merged.
    prepared(this.db, 'UPDATE store_customers SET name = coalesce(name, @name), tags = @tags WHERE id = @id').run({ id, name, tags });
  }

  /** Whether the store blocked the customer of these phone digits. */
  isBlocked(storeId: number, digits: string): boolean {
    // The match is exact, so digits must have the same form as the stored phone; a phone not in
    // the book counts as not blocked.
    return prepared(this.db, 'SELECT 1 FROM store_customers WHERE store_id = ? AND phone = ? AND blocked = 1').get(storeId, digits) !== undefined;
  }
}
