import type { Database, Statement } from 'better-sqlite3';

/** Enough for every query shape the routes build; a bound keeps shapes made of input from piling up. */
const MAX_STATEMENTS = 500;
const caches = new WeakMap<Database, Map<string, Statement>>();

/** The statement for `sql` on `db`, prepared on first use and kept for the database's lifetime. */
export function prepared<Params extends unknown[] | object = unknown[], Row = unknown>(db: Database, sql: string): Statement<Params, Row> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value!);
    cache.set(sql, statement);
  }
  return statement as unknown as Statement<Params, Row>;
}

/** Ids bound as one JSON list and read back with `… IN (SELECT value FROM json_each(?))`: one statement for any number of ids. */
export const idList = (ids: Iterable<number>): string => JSON.stringify([...new Set(ids)]);
