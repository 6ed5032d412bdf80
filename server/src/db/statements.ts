import type { Database, Statement } from 'better-sqlite3';

/** Enough for every query shape the routes build; a bound keeps shapes made of input from piling up. */
const MAX_STATEMENTS = 500;
const caches = new WeakMap<Database, Map<string, Statement>>();

type Mode = 'rows' | 'pluck';

function cached(db: Database, sql: string, mode: Mode): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  // A statement's mode is part of its key: the same text read as rows and as first values is two statements.
  const key = mode === 'rows' ? sql : `${mode}\u0000${sql}`;
  let statement = cache.get(key);
  if (!statement) {
    statement = mode === 'pluck' ? db.prepare(sql).pluck() : db.prepare(sql);
    if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value!);
    cache.set(key, statement);
  }
  return statement;
}

/**
 * The statement for `sql` on `db`, prepared on first use and kept for the database's lifetime. It is
 * shared: never switch its mode (`.pluck()`, `.raw()`); take `plucked` for first values.
 */
export function prepared<Params extends unknown[] | object = unknown[], Row = unknown>(db: Database, sql: string): Statement<Params, Row> {
  return cached(db, sql, 'rows') as unknown as Statement<Params, Row>;
}

/** The statement for `sql` on `db` answering each row's first column only, kept apart from `prepared`'s. */
export function plucked<Params extends unknown[] | object = unknown[], Value = unknown>(db: Database, sql: string): Statement<Params, Value> {
  return cached(db, sql, 'pluck') as unknown as Statement<Params, Value>;
}

/** Ids bound as one JSON list and read back with `… IN (SELECT value FROM json_each(?))`: one statement for any number of ids. */
export const idList = (ids: Iterable<number>): string => JSON.stringify([...new Set(ids)]);

/** A LIKE pattern matching `text` anywhere, its wildcards and escapes escaped: read it with `LIKE ? ESCAPE '\'`. */
export const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
