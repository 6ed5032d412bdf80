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
