import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Invite codes of Sara (1) and Omar (2); Omar's is the one to try applying as another shopper. */
export const SEED_REFERRAL_CODES = [
  { user_id: 1, code: 'DMR-SARA11' },
  { user_id: 2, code: 'DMR-OMAR22' },
] as const;

export function seedHelpAccount(db: Database): void {
  insertRows(db, 'referral_codes', SEED_REFERRAL_CODES);
}
