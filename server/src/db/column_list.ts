/**
 * Column names spliced into SQL text come from an allow-list the module states, never from whatever keys
 * a change object happens to hold: a name outside the list is a fault in the caller and is refused
 * before any SQL is built.
 */
export function allowedColumns(allowed: ReadonlySet<string>, names: Iterable<string>): string[] {
  const out = [...names];
  for (const name of out) if (!allowed.has(name)) throw new Error(`Column "${name}" is not in the allow-list`);
  return out;
}

/** `a = ?, b = ?` and its values in the same order, for the keys of `values` the allow-list names. */
export function setClause(allowed: ReadonlySet<string>, values: Readonly<Record<string, unknown>>): { sql: string; params: unknown[] } {
  const columns = allowedColumns(allowed, Object.keys(values));
  return { sql: columns.map((c) => `${c} = ?`).join(', '), params: columns.map((c) => values[c]) };
}

/** `(a, b) VALUES (?, ?)` and its values, for an INSERT of the keys of `values` the allow-list names. */
export function insertClause(allowed: ReadonlySet<string>, values: Readonly<Record<string, unknown>>): { sql: string; params: unknown[] } {
  const columns = allowedColumns(allowed, Object.keys(values));
  return { sql: `(${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params: columns.map((c) => values[c]) };
}
