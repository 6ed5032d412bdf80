import BetterSqlite3, { type Database } from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { applySchema, migrationPath } from './schema';
import { growSeed, type SeedScale } from './seed/scale_seed';
import { seedDatabase } from './seed/seed_database';
import { registerSqlFunctions } from './sql_functions';

/** How many problems of SQLite's quick check a refusal quotes. */
const QUOTED_PROBLEMS = 3;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Refuses an existing file this server cannot use (not a SQLite database, a schema version no migration
 * reaches, damaged pages) on a read-only connection, so a refused file is left byte for byte as it was.
 */
export function checkDatabaseFile(file: string): void {
  let db: Database;
  try {
    db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new Error(`Database ${file} cannot be opened: ${messageOf(error)}`, { cause: error });
  }
  try {
    let problems: string[];
    try {
      migrationPath(db, file);
      // A page broken in the middle of the file would otherwise start, then fail the first request that reads it.
      problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check.replace(/^\*\*\* in database \w+ \*\*\*\s*/, '')).filter((text) => text !== 'ok');
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === 'SQLITE_NOTADB') throw new Error(`Database ${file} is not a SQLite database: use another DB_FILE.`, { cause: error });
      if (typeof code !== 'string' || !code.startsWith('SQLITE_CORRUPT')) throw error;
      problems = [messageOf(error)];
    }
    if (problems.length > 0) {
      const quoted = problems.slice(0, QUOTED_PROBLEMS).join('; ') + (problems.length > QUOTED_PROBLEMS ? `; and ${problems.length - QUOTED_PROBLEMS} more` : '');
      throw new Error(`Database ${file} is damaged (${quoted}): restore it from a copy, or delete it or use another DB_FILE.`);
    }
  } finally {
    db.close();
  }
}

/**
 * Opens the database (in memory without a file), creates the tables and adds the seed rows that are missing;
 * `seedScale` grows the seed for load runs. An existing file is checked before it is opened for writing.
 */
export function openDatabase(file?: string, seedScale?: SeedScale): Database {
  if (file) {
    if (existsSync(file) && statSync(file).size > 0) checkDatabaseFile(file);
    else mkdirSync(dirname(file), { recursive: true });
  }
  const db = new BetterSqlite3(file ?? ':memory:');
  try {
    db.pragma('foreign_keys = ON');
    // Before the schema: its triggers call them.
    registerSqlFunctions(db);
    applySchema(db, file ?? ':memory:');
    // Only once the file is known to be usable: the switch itself writes the file's header.
    if (file) db.pragma('journal_mode = WAL');
    seedDatabase(db);
    if (seedScale) db.transaction(() => growSeed(db, seedScale))();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
