import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface TestIdentityRecord {
  subject: string;
  email: string;
  name: string;
}

/** The single-use test identity tokens that stand in for the provider's sign-in, kept by hash. */
export class ProviderTestTokenRepository {
  constructor(private readonly db: Database) {}

  add(tokenHash: string, identity: TestIdentityRecord, expiresAt: number): void {
    prepared(this.db, 'INSERT INTO provider_test_tokens (token_hash, subject, email, name, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      tokenHash,
      identity.subject,
      identity.email,
      identity.name,
      expiresAt,
    );
  }

  /** The identity of an unused, unexpired token, spending it; undefined for any other (or one spent meanwhile). */
  spend(tokenHash: string, now: number): TestIdentityRecord | undefined {
    const identity = prepared(this.db, 'SELECT subject, email, name FROM provider_test_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?').get(tokenHash, now) as
      TestIdentityRecord | undefined;
    if (!identity) return undefined;
    return prepared(this.db, 'UPDATE provider_test_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL').run(now, tokenHash).changes === 1 ? identity : undefined;
  }
}
