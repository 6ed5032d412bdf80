import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

interface SettingsRow {
  language: string | null;
  theme: string | null;
  bio: string | null;
  profile_extras: string | null;
}

export interface SettingsChange {
  language?: string;
  theme?: string;
  bio?: string;
  profileExtras?: Record<string, unknown>;
}

/** A user's language, theme, bio and profile extras; a change keeps the fields it does not name. */
export class AccountSettingsStore {
  private readonly read;
  private readonly save;

  constructor(db: Database) {
    this.read = prepared<[number], SettingsRow>(db, 'SELECT language, theme, bio, profile_extras FROM user_settings WHERE user_id = ?');
    this.save = prepared(
      db,
      `INSERT INTO user_settings (user_id, language, theme, bio, profile_extras, updated_at)
       VALUES (@user_id, @language, @theme, @bio, @profile_extras, @updated_at)
       ON CONFLICT (user_id) DO UPDATE SET language = excluded.language, theme = excluded.theme, bio = excluded.bio,
         profile_extras = excluded.profile_extras, updated_at = excluded.updated_at`,
    );
  }

  change(userId: number, change: SettingsChange): void {
    const now = this.read.get(userId) ?? { language: null, theme: null, bio: null, profile_extras: null };
    this.save.run({
      user_id: userId,
      language: change.language ?? now.language,
      theme: change.theme ?? now.theme,
      bio: change.bio ?? now.bio,
      profile_extras: change.profileExtras ? JSON.stringify(change.profileExtras) : now.profile_extras,
      updated_at: new Date().toISOString(),
    });
  }

  /** The fields the user record carries; none when nothing is set. */
  fields(userId: number): Record<string, unknown> {
    const row = this.read.get(userId);
    if (!row) return {};
    const out: Record<string, unknown> = {};
    if (row.language) out.language = row.language;
    if (row.theme) out.theme = row.theme;
    if (row.bio !== null) out.bio = row.bio;
    if (row.profile_extras) out.profile_extras = JSON.parse(row.profile_extras) as unknown;
    return out;
  }
}
