import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { applySchema } from './schema';
import { growSeed, type SeedScale } from './seed/scale_seed';
import { seedDatabase } from './seed/seed_database';
import { registerSqlFunctions } from './sql_functions';

/**
 * Opens the database (in memory without a file), creates the tables and adds the seed rows that are missing;
 * `seedScale` grows the seed for load runs.
 */
export function openDatabase(file?: string, seedScale?: SeedScale): Database {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file ?? ':memory:');
  try {
    if (file) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Before the schema: its triggers call them.
    registerSqlFunctions(db);
    applySchema(db, file ?? ':memory:');
    seedDatabase(db);
    if (seedScale) db.transaction(() => growSeed(db, seedScale))();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
