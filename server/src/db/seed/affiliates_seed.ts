import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Two active partners and one whose programme has ended. */
export const SEED_AFFILIATES = [
  { code: 'SAMER2025', name: 'Samer Haddad', active: true },
  { code: 'LINA10', name: 'Lina Darwish', active: true },
  { code: 'OLDPARTNER', name: 'Former partner', active: false },
] as const;

export function seedAffiliates(db: Database): void {
  insertRows(db, 'affiliates', SEED_AFFILIATES);
}
