import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

import { findUserById, normalizePhone, userRecord, type UserRow } from '../users/users';
import { AccountSettingsStore } from './account_settings_store';

/** Accounts made by a provider sign-in have no phone yet; their phone column holds this prefix and the subject. */
export const PROVIDER_PHONE_PREFIX = 'provider:';

interface ProfileRow {
  first_name: string;
  last_name: string;
}

/** The users, profiles and verification state behind the sign-in routes; statements prepared once. */
export class AccountRecords {
  private readonly byPhone;
  private readonly insertUser;
  private readonly profile;
  private readonly saveProfile;
  private readonly saveUser;
  private readonly emailOwner;
  private readonly approved;
  private readonly identity;
  private readonly linkIdentity;
  private readonly avatar;
  private readonly saveAvatar;
  private readonly dropAvatar;
  readonly settings: AccountSettingsStore;

  constructor(private readonly db: Database) {
    this.settings = new AccountSettingsStore(db);
    this.byPhone = prepared(db, 'SELECT * FROM users WHERE phone = ?');
    this.insertUser = prepared(db, "INSERT INTO users (phone, name, email, role, created_at) VALUES (?, ?, ?, 'individual', ?)");
    this.profile = prepared(db, 'SELECT first_name, last_name FROM user_profiles WHERE user_id = ?');
    this.saveProfile = prepared(
      db,
      `INSERT INTO user_profiles (user_id, first_name, last_name, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET first_name = excluded.first_name, last_name = excluded.last_name, updated_at = excluded.updated_at`,
    );
    this.saveUser = prepared(db, 'UPDATE users SET name = ?, email = ? WHERE id = ?');
    this.emailOwner = prepared(db, 'SELECT id FROM users WHERE email = ? COLLATE NOCASE AND id <> ? LIMIT 1');
    this.approved = prepared(db, "SELECT 1 FROM identity_verifications WHERE user_id = ? AND status = 'approved' LIMIT 1");
    this.identity = prepared(db, 'SELECT user_id FROM provider_identities WHERE provider = ? AND subject = ?');
    this.linkIdentity = prepared(db, 'INSERT INTO provider_identities (provider, subject, user_id) VALUES (?, ?, ?)');
    this.avatar = prepared<[number], { avatar_url: string }>(db, 'SELECT avatar_url FROM user_avatars WHERE user_id = ?');
    this.saveAvatar = prepared(db, 'INSERT INTO user_avatars (user_id, avatar_url) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET avatar_url = excluded.avatar_url');
    this.dropAvatar = prepared(db, 'DELETE FROM user_avatars WHERE user_id = ?');
  }

  /** The account of a phone, made on its first sign-in; `created` tells a new account. */
  findOrCreateByPhone(phone: string): { user: UserRow; created: boolean } {
    return this.db.transaction(() => {
      const normalized = normalizePhone(phone);
      const found = this.byPhone.get(normalized) as UserRow | undefined;
      if (found) return { user: found, created: false };
      const { lastInsertRowid } = this.insertUser.run(normalized, '', null, new Date().toISOString());
      return { user: findUserById(this.db, Number(lastInsertRowid))!, created: true };
    })();
  }

  /** The account linked to a provider's subject, made (with the provider's name and e-mail) on first use. */
  findOrCreateByProvider(provider: string, subject: string, name: string, email: string): { user: UserRow; created: boolean } {
    return this.db.transaction(() => {
      const linked = this.identity.get(provider, subject) as { user_id: number } | undefined;
      const existing = linked ? findUserById(this.db, linked.user_id) : undefined;
      if (existing) return { user: existing, created: false };
      const taken = this.emailOwner.get(email, 0) !== undefined;
      const { lastInsertRowid } = this.insertUser.run(`${PROVIDER_PHONE_PREFIX}${provider}:${subject}`, name, taken ? null : email, new Date().toISOString());
      const id = Number(lastInsertRowid);
      this.linkIdentity.run(provider, subject, id);
      return { user: findUserById(this.db, id)!, created: true };
    })();
  }

  /** The record the app reads: the shared user fields plus the profile's names and the verified flag. */
  record(user: UserRow): Record<string, unknown> {
    const base = userRecord(user);
    const profile = this.profile.get(user.id) as ProfileRow | undefined;
    const [first = '', ...rest] = user.name
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    const hasPhone = !user.phone.startsWith(PROVIDER_PHONE_PREFIX);
    const firstName = profile ? profile.first_name : first;
    const lastName = profile ? profile.last_name : rest.join(' ');
    return {
      ...base,
      phone: hasPhone ? `+${user.phone}` : null,
      phoneNumber: hasPhone ? `+${user.phone}` : null,
      firstName,
      lastName,
      isVerified: this.approved.get(user.id) !== undefined,
      ...this.settings.fields(user.id),
      ...this.avatarFields(user.id),
    };
  }

  private avatarFields(userId: number): Record<string, string> {
    const url = this.avatar.get(userId)?.avatar_url;
    return url ? { avatar_url: url, avatarUrl: url } : {};
  }

  setAvatar(userId: number, url: string | null): void {
    if (url === null) this.dropAvatar.run(userId);
    else this.saveAvatar.run(userId, url);
  }

  emailTaken(email: string, userId: number): boolean {
    return this.emailOwner.get(email, userId) !== undefined;
  }

  updateProfile(userId: number, firstName: string, lastName: string, email: string | null): void {
    this.db.transaction(() => {
      const user = findUserById(this.db, userId)!;
      this.saveProfile.run(userId, firstName, lastName, new Date().toISOString());
      this.saveUser.run(`${firstName} ${lastName}`.trim(), email ?? user.email, userId);
    })();
  }
}
