import type { Database, Statement } from 'better-sqlite3';

export type SeedValue = string | number | boolean | null | readonly unknown[] | Record<string, unknown>;
export type SeedRow = Record<string, SeedValue | undefined>;

function toSql(value: SeedValue | undefined): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object') return JSON.stringify(value);
  return value;
}

/**
 * Inserts rows that are not there yet (by primary or unique key), so seeding an existing database file
 * adds new seed rows and keeps rows changed since. Booleans become 0/1, arrays and objects JSON text.
 */
export function insertRows(db: Database, table: string, rows: readonly SeedRow[]): void {
  const statements = new Map<string, Statement>();
  for (const row of rows) {
    const columns = Object.keys(row).filter((key) => row[key] !== undefined);
    const key = columns.join(',');
    let statement = statements.get(key);
    if (!statement) {
      const names = columns.map((c) => `"${c}"`).join(', ');
      const params = columns.map(() => '?').join(', ');
      statement = db.prepare(`INSERT OR IGNORE INTO "${table}" (${names}) VALUES (${params})`);
      statements.set(key, statement);
    }
    statement.run(columns.map((c) => toSql(row[c])));
  }
}

/**
 * Inserts seed orders whose `metadata.cart_items` lists their lines: the orders without that list, then
 * their lines in order_lines, each kept only where the order had none there yet.
 */
export function insertSeedOrders(db: Database, orders: readonly SeedRow[]): void {
  const lines: SeedRow[] = [];
  const rows = orders.map((order) => {
    const { cart_items: items = [], ...metadata } = order.metadata as { cart_items?: Record<string, unknown>[] };
    items.forEach(({ productId, qty, lineTotalSyp, variantId, ...details }, position) => {
      lines.push({
        order_id: order.id,
        position,
        product_id: productId as number,
        variant_id: (variantId as number | undefined) ?? null,
        qty: qty as number,
        line_total: (lineTotalSyp as number | undefined) ?? 0,
        details,
      });
    });
    return { ...order, metadata };
  });
  insertRows(db, 'orders', rows);
  insertRows(db, 'order_lines', lines);
}
