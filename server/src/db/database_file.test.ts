/**
 * An existing database file is checked before anything writes to it: a file the server refuses is left
 * byte for byte as it was, a damaged one is refused at start naming the file, and a migration that fails
 * on a row names the file, the step and the row.
 */
import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { closeSync, copyFileSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './database';
import { OLDEST_MIGRATABLE_VERSION } from './migrations';
import { SCHEMA_VERSION } from './schema';

let folder: string;
/** A seeded file of the current version, in the rollback-journal mode an older server or tool may leave. */
let seeded: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'db-file-'));
  seeded = join(folder, 'seeded.db');
  openDatabase(seeded).close();
  const raw = new BetterSqlite3(seeded);
  raw.pragma('journal_mode = DELETE');
  raw.close();
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** A copy of the seeded file, changed by `change` on a connection of its own. */
function seededCopy(name: string, change: (db: BetterSqlite3.Database) => void = () => undefined): string {
  const file = join(folder, name);
  copyFileSync(seeded, file);
  const raw = new BetterSqlite3(file);
  change(raw);
  raw.close();
  return file;
}

function breakMiddlePage(file: string): void {
  const middle = Math.floor(statSync(file).size / 2 / 4096) * 4096;
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(4096, 0xab), 0, 4096, middle);
  closeSync(fd);
}

test.each<[string, () => string, RegExp]>([
  ['a newer schema version', () => seededCopy('newer.db', (db) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)), /has schema version \d+, this server needs/],
  ['an older version no step reaches', () => seededCopy('older.db', (db) => db.pragma(`user_version = ${OLDEST_MIGRATABLE_VERSION - 1}`)), /cannot migrate it/],
  [
    'a foreign file',
    () => {
      const file = join(folder, 'notes.db');
      writeFileSync(file, 'shopping list: olives, bread\n'.repeat(200));
      return file;
    },
    /is not a SQLite database/,
  ],
  [
    'a page broken in the middle',
    () => {
      const file = seededCopy('broken.db');
      breakMiddlePage(file);
      return file;
    },
    /is damaged \(.+\)/,
  ],
  [
    'a migration that fails on a malformed row',
    () =>
      seededCopy('malformed.db', (db) => {
        db.prepare('UPDATE orders SET metadata = \'{"cart_items": [\' WHERE id = 3').run();
        db.pragma('user_version = 7');
      }),
    /the migration to schema version 8 failed: orders row 3: its metadata is not JSON/,
  ],
])('%s is refused naming the file, and left byte for byte as it was', (_name, make, reason) => {
  const file = make();
  const before = digest(file);
  expect(() => openDatabase(file)).toThrow(reason);
  expect(() => openDatabase(file)).toThrow(`Database ${file}`);
  expect(digest(file)).toBe(before);
});

test('a sound file opens, migrates and is switched to write-ahead logging only then', () => {
  const file = seededCopy('sound.db', (db) => db.pragma('user_version = 7'));
  const db = openDatabase(file);
  expect([db.pragma('user_version', { simple: true }), db.pragma('journal_mode', { simple: true })]).toEqual([SCHEMA_VERSION, 'wal']);
  db.close();
  // Reopening the file, now in write-ahead mode, passes the read-only check.
  openDatabase(file).close();
});
