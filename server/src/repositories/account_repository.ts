import type { Database, Statement } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { TERMINAL_ORDER_STATUSES } from '../../../src/core/models/order_statuses';

/** The account's personal rows that go when it is deleted; orders stay with the stores, under an anonymised account. */
const PERSONAL_DELETES = [
  'DELETE FROM user_profiles WHERE user_id = ?',
  'DELETE FROM user_avatars WHERE user_id = ?',
  'DELETE FROM addresses WHERE user_id = ?',
  'DELETE FROM shopper_prefs WHERE user_id = ?',
  'DELETE FROM favorite_products WHERE user_id = ?',
  'DELETE FROM referral_codes WHERE user_id = ?',
  'DELETE FROM quick_login_tokens WHERE user_id = ?',
  'DELETE FROM provider_identities WHERE user_id = ?',
  'DELETE FROM support_tickets WHERE user_id = ?',
];

// Its seats in stores go with it: staff places are held by phone, and the next account on the same
// phone must not inherit them, nor the invitations still waiting for that phone.
const LEAVE_STORES = [
  'DELETE FROM store_members WHERE user_id = @id',
  'DELETE FROM member_rights WHERE user_id = @id',
  'UPDATE merchant_staff SET revoked_at = @now WHERE phone = @phone AND revoked_at IS NULL',
  "UPDATE staff_invites SET status = 'revoked' WHERE phone = @phone AND status = 'pending'",
];

export interface ReferralRecord {
  referred_id: number;
  status: string;
  created_at: string;
}

export interface ProfileNamesRecord {
  first_name: string;
  last_name: string;
}

/** A user's settings row; a null field is one never set. */
export interface AccountSettingsRecord {
  language: string | null;
  theme: string | null;
  bio: string | null;
  profile_extras: string | null;
}

/**
 * The statements of the account's own pages: statistics, the e-mail, the profile's names, the avatar,
 * the settings, provider sign-ins, deletion and referrals.
 */
export class AccountRepository {
  private readonly personalDeletes: Statement[];

  constructor(private readonly db: Database) {
    this.personalDeletes = PERSONAL_DELETES.filter((sql) => this.tableExists(sql.split(' ')[2]!)).map((sql) => prepared(db, sql));
  }

  private tableExists(name: string): boolean {
    return prepared(this.db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
  }

  /** Whether another account holds this e-mail, in any case. */
  emailTaken(email: string, userId: number): boolean {
    return prepared(this.db, 'SELECT id FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, userId) !== undefined;
  }

  setEmail(userId: number, email: string): void {
    prepared(this.db, 'UPDATE users SET email = ? WHERE id = ?').run(email, userId);
  }

  profileNames(userId: number): ProfileNamesRecord | undefined {
    return prepared<[number], ProfileNamesRecord>(this.db, 'SELECT first_name, last_name FROM user_profiles WHERE user_id = ?').get(userId);
  }

  saveProfileNames(userId: number, names: ProfileNamesRecord, at: string): void {
    prepared(
      this.db,
      `INSERT INTO user_profiles (user_id, first_name, last_name, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET first_name = excluded.first_name, last_name = excluded.last_name, updated_at = excluded.updated_at`,
    ).run(userId, names.first_name, names.last_name, at);
  }

  avatarUrl(userId: number): string | undefined {
    return prepared<[number], { avatar_url: string }>(this.db, 'SELECT avatar_url FROM user_avatars WHERE user_id = ?').get(userId)?.avatar_url;
  }

  setAvatarUrl(userId: number, url: string): void {
    prepared(this.db, 'INSERT INTO user_avatars (user_id, avatar_url) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET avatar_url = excluded.avatar_url').run(userId, url);
  }

  dropAvatar(userId: number): void {
    prepared(this.db, 'DELETE FROM user_avatars WHERE user_id = ?').run(userId);
  }

  settings(userId: number): AccountSettingsRecord | undefined {
    return prepared<[number], AccountSettingsRecord>(this.db, 'SELECT language, theme, bio, profile_extras FROM user_settings WHERE user_id = ?').get(userId);
  }

  saveSettings(userId: number, settings: AccountSettingsRecord, at: string): void {
    prepared(
      this.db,
      `INSERT INTO user_settings (user_id, language, theme, bio, profile_extras, updated_at)
       VALUES (@user_id, @language, @theme, @bio, @profile_extras, @updated_at)
       ON CONFLICT (user_id) DO UPDATE SET language = excluded.language, theme = excluded.theme, bio = excluded.bio,
         profile_extras = excluded.profile_extras, updated_at = excluded.updated_at`,
    ).run({
      user_id: userId,
      language: settings.language,
      theme: settings.theme,
      bio: settings.bio,
      profile_extras: settings.profile_extras,
      updated_at: at,
    });
  }

  /** The account a provider's subject signs in to. */
  providerUser(provider: string, subject: string): number | undefined {
    return prepared<[string, string], { user_id: number }>(this.db, 'SELECT user_id FROM provider_identities WHERE provider = ? AND subject = ?').get(provider, subject)?.user_id;
  }

  linkProvider(provider: string, subject: string, userId: number): void {
    prepared(this.db, 'INSERT INTO provider_identities (provider, subject, user_id) VALUES (?, ?, ?)').run(provider, subject, userId);
  }

  orderStats(userId: number): { total: number; delivered: number } {
    return prepared(this.db, "SELECT count(*) AS total, coalesce(sum(status IN ('delivered', 'completed')), 0) AS delivered FROM orders WHERE user_id = ?").get(userId) as {
      total: number;
      delivered: number;
    };
  }

  /** Orders of the account not yet finished. */
  openOrders(userId: number): number {
    return (
      prepared(this.db, 'SELECT count(*) AS n FROM orders WHERE user_id = ? AND status NOT IN (SELECT value FROM json_each(?))').get(userId, JSON.stringify(TERMINAL_ORDER_STATUSES)) as { n: number }
    ).n;
  }

  ownedStores(userId: number): number {
    return (prepared(this.db, "SELECT count(*) AS n FROM store_members WHERE user_id = ? AND role = 'owner'").get(userId) as { n: number }).n;
  }

  /** Wallets still holding money: their completed ledger rows do not sum to zero. */
  fundedWallets(userId: number): number {
    return (
      prepared(
        this.db,
        `SELECT count(*) AS n FROM (
       SELECT w.id FROM country_wallets w JOIN wallet_transactions x ON x.wallet_id = w.id AND x.status = 'completed'
       WHERE w.user_id = ? GROUP BY w.id HAVING sum(x.amount_minor) <> 0
     )`,
      ).get(userId) as { n: number }
    ).n;
  }

  /** Deletes the account's personal rows and seats and anonymises its row. Run inside the caller's transaction. */
  erase(user: { id: number; phone: string }, at: string): void {
    for (const statement of this.personalDeletes) statement.run(user.id);
    const seat = { id: user.id, phone: user.phone, now: at };
    for (const sql of LEAVE_STORES) prepared(this.db, sql).run(seat);
    prepared(this.db, "UPDATE users SET phone = 'deleted:' || id, name = '', email = NULL WHERE id = ?").run(user.id);
  }

  referralCode(userId: number): string | undefined {
    return (prepared(this.db, 'SELECT code FROM referral_codes WHERE user_id = ?').get(userId) as { code: string } | undefined)?.code;
  }

  /** Gives the account this code; false when the code or the account already has one. */
  addReferralCode(userId: number, code: string): boolean {
    return prepared(this.db, 'INSERT OR IGNORE INTO referral_codes (user_id, code) VALUES (?, ?)').run(userId, code).changes === 1;
  }

  referralCodeOwner(code: string): number | undefined {
    return (prepared(this.db, 'SELECT user_id FROM referral_codes WHERE code = ?').get(code) as { user_id: number } | undefined)?.user_id;
  }

  /** The account's last 100 referrals, newest first. */
  referralsMade(userId: number): ReferralRecord[] {
    return prepared(this.db, 'SELECT referred_id, status, created_at FROM referrals WHERE referrer_id = ? ORDER BY id DESC LIMIT 100').all(userId) as ReferralRecord[];
  }

  referralReceived(userId: number): { code: string; status: string } | undefined {
    return prepared(this.db, 'SELECT code, status FROM referrals WHERE referred_id = ?').get(userId) as { code: string; status: string } | undefined;
  }

  /** Records the account as referred by the code's owner, in one transaction; false when it already was. */
  applyReferral(referrerId: number, userId: number, code: string, at: string): boolean {
    return this.db.transaction(() => {
      if (this.referralReceived(userId)) return false;
      prepared(this.db, "INSERT INTO referrals (referrer_id, referred_id, code, status, created_at) VALUES (?, ?, ?, 'pending', ?)").run(referrerId, userId, code, at);
      return true;
    })();
  }
}
