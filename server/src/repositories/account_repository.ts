import type { Database, Statement } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { TERMINAL_STATUSES } from '../routes/order_records';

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

/** The statements of the account's own pages: statistics, the e-mail, deletion and referrals. */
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

  orderStats(userId: number): { total: number; delivered: number } {
    return prepared(this.db, "SELECT count(*) AS total, coalesce(sum(status IN ('delivered', 'completed')), 0) AS delivered FROM orders WHERE user_id = ?").get(userId) as {
      total: number;
      delivered: number;
    };
  }

  /** Orders of the account not yet finished. */
  openOrders(userId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM orders WHERE user_id = ? AND status NOT IN (SELECT value FROM json_each(?))').get(userId, JSON.stringify(TERMINAL_STATUSES)) as { n: number })
      .n;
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
