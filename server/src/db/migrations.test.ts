import type { Database } from 'better-sqlite3';

import { openDatabase } from './database';
import { type Migration, MIGRATIONS, migrationsBetween, OLDEST_MIGRATABLE_VERSION } from './migrations';
import { applySchema, SCHEMA_VERSION } from './schema';

const step = (to: number, run: (db: Database) => void = () => undefined): Migration => ({ to, run });

describe('the path of migrations between two versions', () => {
  const steps = [step(7), step(8), step(10)];
  test.each([
    ['the same version', 6, 6, []],
    ['one step', 6, 7, [7]],
    ['two steps in order', 6, 8, [7, 8]],
    ['a version with no step on the way', 6, 10, null],
    ['a file older than the oldest migratable version', OLDEST_MIGRATABLE_VERSION - 1, 7, null],
    ['a file newer than the server', 8, 7, null],
  ] as const)('%s', (_case, from, to, expected) => {
    expect(migrationsBetween(from, to, steps)?.map((m) => m.to) ?? null).toEqual(expected);
  });

  test('the shipped steps reach the schema version from the oldest migratable one', () => {
    expect(migrationsBetween(OLDEST_MIGRATABLE_VERSION, SCHEMA_VERSION)?.length).toBe(SCHEMA_VERSION - OLDEST_MIGRATABLE_VERSION);
    expect(new Set(MIGRATIONS.map((m) => m.to)).size).toBe(MIGRATIONS.length);
  });
});

describe('a database file of an older version', () => {
  // A made-up next version: stores get a motto, filled in from their English name.
  const next = SCHEMA_VERSION + 1;
  const motto = step(next, (db) => {
    db.exec('ALTER TABLE stores ADD COLUMN motto TEXT');
    db.exec("UPDATE stores SET motto = 'Since 1990 · ' || name_en");
  });

  test('is brought up to date with its rows kept', () => {
    const db = openDatabase();
    const stores = db.prepare('SELECT count(*) AS n FROM stores').get() as { n: number };
    applySchema(db, 'test', [motto], next);
    expect(db.pragma('user_version', { simple: true })).toBe(next);
    expect(db.prepare('SELECT count(*) AS n FROM stores').get()).toEqual(stores);
    expect(db.prepare('SELECT motto FROM stores WHERE id = 1').get()).toEqual({ motto: expect.stringMatching(/^Since 1990 · \S/) });
    db.close();
  });

  test('is left as it was when a step fails', () => {
    const db = openDatabase();
    const failing = step(next + 1, () => {
      throw new Error('disk full');
    });
    expect(() => applySchema(db, 'test', [motto, failing], next + 1)).toThrow('disk full');
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT count(*) AS n FROM pragma_table_info('stores') WHERE name = 'motto'").get()).toEqual({ n: 0 });
    db.close();
  });

  test('with no path to the schema is refused, naming both versions', () => {
    const db = openDatabase();
    expect(() => applySchema(db, 'old.db', [], next)).toThrow(`Database old.db has schema version ${SCHEMA_VERSION}, this server needs ${next} and cannot migrate it`);
    db.close();
  });
});
