/*
 * Checks the statement helpers and the LIKE pattern builder against real in-memory databases, each
 * test group making its own small table.
 */
import Database from 'better-sqlite3';

import { containing, plucked, prepared } from './statements';

test('a statement read as rows and the same text read as first values are kept apart, each prepared once', () => {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t (name) VALUES ('a'), ('b')");
  const sql = 'SELECT name, id FROM t ORDER BY id';
  expect(plucked(db, sql).all()).toEqual(['a', 'b']);
  expect(prepared(db, sql).all()).toEqual([
    { name: 'a', id: 1 },
    { name: 'b', id: 2 },
  ]);
  // Read again after prepared has used the same text: a statement shared by both helpers could
  // return a row object here.
  expect(plucked(db, sql).get()).toBe('a');
  expect([prepared(db, sql) === prepared(db, sql), plucked(db, sql) === plucked(db, sql)]).toEqual([true, true]);
  db.close();
});

describe('a containing pattern', () => {
  const db = new Database(':memory:');
  // Each special name has a near miss beside it: an unescaped '0% o' would also find '500 off',
  // and 'a_b' would find 'axb'.
  db.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('50% off'), ('500 off'), ('a_b'), ('axb'), ('c\\d'), ('cd')");
  const matches = (text: string) => (prepared(db, "SELECT name FROM t WHERE name LIKE ? ESCAPE '\\' ORDER BY rowid").all(containing(text)) as { name: string }[]).map((row) => row.name);

  it.each([
    ['0% o', ['50% off']],
    ['a_b', ['a_b']],
    ['c\\d', ['c\\d']],
    ['off', ['50% off', '500 off']],
  ])('%s finds only itself, wildcards taken as letters', (text, found) => {
    expect(matches(text)).toEqual(found);
  });
});
