import type { Database } from 'better-sqlite3';

import { idList, prepared } from '../db/statements';

/** One line of an order as it was priced; the order record's "metadata.cart_items" carries these. */
export interface OrderLine {
  productId: number;
  qty: number;
  lineTotalSyp: number;
  variantId?: number;
  nameAr?: string;
  nameEn?: string;
  nameTr?: string;
  photoUrl?: string | null;
  variantLabel?: string;
  customizations?: unknown[];
  [key: string]: unknown;
}

interface LineRow {
  order_id: number;
  product_id: number;
  variant_id: number | null;
  qty: number;
  line_total: number;
  details: string;
}

const SELECT = 'SELECT order_id, product_id, variant_id, qty, line_total, details FROM order_lines';

function lineOf(row: LineRow): OrderLine {
  const details = JSON.parse(row.details) as Record<string, unknown>;
  return { productId: row.product_id, qty: row.qty, lineTotalSyp: row.line_total, ...details, ...(row.variant_id !== null ? { variantId: row.variant_id } : {}) };
}

/** The order's lines, in the order they were placed. */
export function orderLines(db: Database, orderId: number): OrderLine[] {
  return (prepared(db, `${SELECT} WHERE order_id = ? ORDER BY position`).all(orderId) as LineRow[]).map(lineOf);
}

/** The lines of each order, in one query; an order without lines has an empty list. */
export function linesByOrder(db: Database, orderIds: readonly number[]): Map<number, OrderLine[]> {
  const lines = new Map<number, OrderLine[]>(orderIds.map((id) => [id, []]));
  const rows = prepared(db, `${SELECT} WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`).all(idList(orderIds)) as LineRow[];
  for (const row of rows) lines.get(row.order_id)?.push(lineOf(row));
  return lines;
}

/** Sets the order's lines, replacing the ones it had. */
export function saveOrderLines(db: Database, orderId: number, lines: readonly OrderLine[]): void {
  prepared(db, 'DELETE FROM order_lines WHERE order_id = ?').run(orderId);
  const insert = prepared(db, 'INSERT INTO order_lines (order_id, position, product_id, variant_id, qty, line_total, details) VALUES (?, ?, ?, ?, ?, ?, ?)');
  lines.forEach((line, position) => {
    const { productId, qty, lineTotalSyp, variantId, ...details } = line;
    insert.run(orderId, position, productId, typeof variantId === 'number' ? variantId : null, qty, lineTotalSyp ?? 0, JSON.stringify(details));
  });
}

/** The table; also made by the migration that moved the lines out of the orders' metadata. */
export const ORDER_LINES_DDL = `
    CREATE TABLE IF NOT EXISTS order_lines (
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      variant_id INTEGER,
      qty INTEGER NOT NULL,
      line_total REAL NOT NULL,
      -- JSON: what the line showed when it was priced (names, photo, variant label, customizations).
      details TEXT NOT NULL DEFAULT '{}',
      PRIMARY KEY (order_id, position)
    );
    CREATE INDEX IF NOT EXISTS order_lines_product ON order_lines(product_id);`;
