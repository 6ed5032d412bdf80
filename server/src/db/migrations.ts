import type { Database } from 'better-sqlite3';

import { nearestCitySql } from './tables/checkout_tables';

/**
 * One step of the schema: `to` is the version it leaves the database at, `run` changes the tables of
 * version `to - 1` (with their rows) into those of version `to`. Tables that are new in `to` need no
 * step: the schema's "IF NOT EXISTS" statements make them after the steps have run.
 */
export interface Migration {
  readonly to: number;
  readonly run: (db: Database) => void;
}

/** The oldest database file the steps below can bring up to date; older files are refused. */
export const OLDEST_MIGRATABLE_VERSION = 6;

/** In order, one a version from `OLDEST_MIGRATABLE_VERSION + 1` to the schema's version. */
export const MIGRATIONS: readonly Migration[] = [
  {
    // Orders keep their delivery city, so the store's order list filters by it through an index.
    to: 7,
    run: (db) => {
      db.exec('ALTER TABLE orders ADD COLUMN customer_city_id INTEGER');
      db.exec(`UPDATE orders SET customer_city_id = (${nearestCitySql('orders.customer_lat', 'orders.customer_lng')}) WHERE customer_lat IS NOT NULL AND customer_lng IS NOT NULL`);
    },
  },
];

/** The steps from `from` to `to`, in order; null when a version between them has no step. */
export function migrationsBetween(from: number, to: number, steps: readonly Migration[] = MIGRATIONS): Migration[] | null {
  if (from < OLDEST_MIGRATABLE_VERSION || from > to) return null;
  const path: Migration[] = [];
  for (let version = from + 1; version <= to; version++) {
    const step = steps.find((m) => m.to === version);
    if (!step) return null;
    path.push(step);
  }
  return path;
}
