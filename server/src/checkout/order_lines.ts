import type { Database } from 'better-sqlite3';

import { OrderLineRepository, type OrderLineRecord } from '../repositories/order_line_repository';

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

function lineOf(row: OrderLineRecord): OrderLine {
  const details = JSON.parse(row.details) as Record<string, unknown>;
  return { productId: row.product_id, qty: row.qty, lineTotalSyp: row.line_total, ...details, ...(row.variant_id !== null ? { variantId: row.variant_id } : {}) };
}

/** The order's lines, in the order they were placed. */
export function orderLines(db: Database, orderId: number): OrderLine[] {
  return new OrderLineRepository(db).linesOf(orderId).map(lineOf);
}

/** The lines of each order, in one query; an order without lines has an empty list. */
export function linesByOrder(db: Database, orderIds: readonly number[]): Map<number, OrderLine[]> {
  const lines = new Map<number, OrderLine[]>(orderIds.map((id) => [id, []]));
  for (const row of new OrderLineRepository(db).linesOfAll(orderIds)) lines.get(row.order_id)?.push(lineOf(row));
  return lines;
}

/** Sets the order's lines, replacing the ones it had. */
export function saveOrderLines(db: Database, orderId: number, lines: readonly OrderLine[]): void {
  new OrderLineRepository(db).replace(
    orderId,
    lines.map(({ productId, qty, lineTotalSyp, variantId, ...details }) => ({
      product_id: productId,
      variant_id: typeof variantId === 'number' ? variantId : null,
      qty,
      line_total: lineTotalSyp ?? 0,
      details: JSON.stringify(details),
    })),
  );
}
