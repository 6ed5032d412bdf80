import type { Database } from 'better-sqlite3';

import { AccountRepository } from '../repositories/account_repository';

export interface SettingsChange {
  language?: string;
  theme?: string;
  bio?: string;
  profileExtras?: Record<string, unknown>;
}

/** A user's language, theme, bio and profile extras; a change keeps the fields it does not name. */
export class AccountSettingsStore {
  private readonly accounts: AccountRepository;

  constructor(db: Database) {
    this.accounts = new AccountRepository(db);
  }

  change(userId: number, change: SettingsChange): void {
    const now = this.accounts.settings(userId) ?? { language: null, theme: null, bio: null, profile_extras: null };
    this.accounts.saveSettings(
      userId,
      {
        language: change.language ?? now.language,
        theme: change.theme ?? now.theme,
        bio: change.bio ?? now.bio,
        profile_extras: change.profileExtras ? JSON.stringify(change.profileExtras) : now.profile_extras,
      },
      new Date().toISOString(),
    );
  }

  /** The fields the user record carries; none when nothing is set. */
  fields(userId: number): Record<string, unknown> {
    const row = this.accounts.settings(userId);
    if (!row) return {};
    const out: Record<string, unknown> = {};
    if (row.language) out.language = row.language;
    if (row.theme) out.theme = row.theme;
    if (row.bio !== null) out.bio = row.bio;
    if (row.profile_extras) out.profile_extras = JSON.parse(row.profile_extras) as unknown;
    return out;
  }
}
