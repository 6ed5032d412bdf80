import type { Database } from 'better-sqlite3';

import { idList, prepared } from '../db/statements';

/** One stored line of an order; "details" is JSON of what the line showed when priced. */
export interface OrderLineRecord {
  order_id: number;
  product_id: number;
  variant_id: number | null;
  qty: number;
  line_total: number;
  details: string;
}

export type NewOrderLine = Omit<OrderLineRecord, 'order_id'>;

const SELECT = 'SELECT order_id, product_id, variant_id, qty, line_total, details FROM order_lines';

/** The statements of orders' lines, kept in the order they were placed. */
export class OrderLineRepository {
  constructor(private readonly db: Database) {}

  linesOf(orderId: number): OrderLineRecord[] {
    return prepared<[number], OrderLineRecord>(this.db, `${SELECT} WHERE order_id = ? ORDER BY position`).all(orderId);
  }

  /** The lines of these orders, by order and then position. */
  linesOfAll(orderIds: readonly number[]): OrderLineRecord[] {
    return prepared<[string], OrderLineRecord>(this.db, `${SELECT} WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`).all(idList(orderIds));
  }

  /** Sets the order's lines, replacing the ones it had; run inside the caller's transaction. */
  replace(orderId: number, lines: readonly NewOrderLine[]): void {
    prepared(this.db, 'DELETE FROM order_lines WHERE order_id = ?').run(orderId);
    const insert = prepared(this.db, 'INSERT INTO order_lines (order_id, position, product_id, variant_id, qty, line_total, details) VALUES (?, ?, ?, ?, ?, ?, ?)');
    lines.forEach((line, position) => insert.run(orderId, position, line.product_id, line.variant_id, line.qty, line.line_total, line.details));
  }
}
