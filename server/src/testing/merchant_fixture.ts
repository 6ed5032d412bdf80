import type { TestServer } from './test_server';

/** The seeded merchant accounts, by user id. */
export const MERCHANTS = {
  /** Owner of stores 1 and 3. */
  khalil: 10,
  /** Owner of stores 2 and 4. */
  rami: 11,
  /** Owner of stores 5 (USD) and 6. */
  mazen: 12,
  /** Manager of store 1, legacy staff of store 3. */
  salma: 15,
  /** Dispatcher of store 2. */
  fadi: 16,
  /** Viewer of store 1. */
  lama: 17,
} as const;

/** Access tokens of seeded users, in the order of `userIds`. */
export async function sessionTokens<const Ids extends readonly number[]>(t: TestServer, userIds: Ids): Promise<{ -readonly [K in keyof Ids]: string }> {
  return (await Promise.all(userIds.map(async (id) => (await t.session(id)).token))) as { -readonly [K in keyof Ids]: string };
}

/** The header naming the store a merchant request acts for. */
export const inStore = (store: number | string): { 'x-company-id': string } => ({ 'x-company-id': String(store) });
