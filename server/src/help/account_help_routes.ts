import { randomInt } from 'node:crypto';
import { prepared } from '../db/statements';
import { Type } from 'typebox';

import { AccountRecords } from '../auth/account_records';
import { OneTimeCodes } from '../auth/one_time_codes';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { NoBody } from '../http/schemas';
import { TERMINAL_STATUSES } from '../routes/order_records';
import type { ServerContext } from '../server_context';
import { findUserById } from '../users/users';

const EMAIL = /^[\w.+-]+@[\w-]+\.[a-zA-Z]{2,}$/;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const REFERRAL_CODE = /^DMR-[A-Z0-9]{6}$/;

/** The e-mail code's allowance is kept per account, whatever address it is sent to. */
const emailPurpose = (userId: number) => `email:${userId}`;

/**
 * The account's own pages: statistics, e-mail verification, deletion and the referral programme.
 * Every call acts on the account of the bearer token; a phone in a body is never read.
 */
export function accountHelpRoutes({ app, db, tokens, devRoutes }: ServerContext): void {
  const accounts = new AccountRecords(db);
  const codes = new OneTimeCodes(db, devRoutes);
  const emailOwner = db.prepare<[string, number], { id: number }>('SELECT id FROM users WHERE email = ? COLLATE NOCASE AND id <> ?');
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const terminal = JSON.stringify(TERMINAL_STATUSES);
  const openOrders = db.prepare<[number, string], { n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = ? AND status NOT IN (SELECT value FROM json_each(?))');
  const ownedStores = db.prepare<[number], { n: number }>("SELECT count(*) AS n FROM store_members WHERE user_id = ? AND role = 'owner'");
  // Wallets still holding money: their completed ledger rows do not sum to zero.
  const fundedWallets = db.prepare<[number], { n: number }>(
    `SELECT count(*) AS n FROM (
       SELECT w.id FROM country_wallets w JOIN wallet_transactions x ON x.wallet_id = w.id AND x.status = 'completed'
       WHERE w.user_id = ? GROUP BY w.id HAVING sum(x.amount_minor) <> 0
     )`,
  );
  const orderStats = db.prepare<[number], { total: number; delivered: number }>(
    "SELECT count(*) AS total, coalesce(sum(status IN ('delivered', 'completed')), 0) AS delivered FROM orders WHERE user_id = ?",
  );
  const myCode = db.prepare<[number], { code: string }>('SELECT code FROM referral_codes WHERE user_id = ?');
  const codeOwner = db.prepare<[string], { user_id: number }>('SELECT user_id FROM referral_codes WHERE code = ?');
  const insertCode = db.prepare('INSERT OR IGNORE INTO referral_codes (user_id, code) VALUES (?, ?)');
  const madeReferrals = db.prepare<[number], { referred_id: number; status: string; created_at: string }>(
    'SELECT referred_id, status, created_at FROM referrals WHERE referrer_id = ? ORDER BY id DESC LIMIT 100',
  );
  const receivedReferral = db.prepare<[number], { code: string; status: string }>('SELECT code, status FROM referrals WHERE referred_id = ?');
  const insertReferral = db.prepare("INSERT INTO referrals (referrer_id, referred_id, code, status, created_at) VALUES (?, ?, ?, 'pending', ?)");

  // Deletion: the account's personal rows go; orders stay with the stores, under an anonymised account.
  const personalDeletes = [
    'DELETE FROM user_profiles WHERE user_id = ?',
    'DELETE FROM user_avatars WHERE user_id = ?',
    'DELETE FROM addresses WHERE user_id = ?',
    'DELETE FROM shopper_prefs WHERE user_id = ?',
    'DELETE FROM favorite_products WHERE user_id = ?',
    'DELETE FROM referral_codes WHERE user_id = ?',
    'DELETE FROM quick_login_tokens WHERE user_id = ?',
    'DELETE FROM provider_identities WHERE user_id = ?',
    'DELETE FROM support_tickets WHERE user_id = ?',
  ]
    .filter((sql) => tableExists(sql.split(' ')[2]!))
    .map((sql) => prepared(db, sql));
  const anonymise = db.prepare("UPDATE users SET phone = 'deleted:' || id, name = '', email = NULL WHERE id = ?");
  // Its seats in stores go with it: staff places are held by phone, and the next account on the same
  // phone must not inherit them, nor the invitations still waiting for that phone.
  const leaveStores = [
    prepared(db, 'DELETE FROM store_members WHERE user_id = @id'),
    prepared(db, 'DELETE FROM member_rights WHERE user_id = @id'),
    prepared(db, 'UPDATE merchant_staff SET revoked_at = @now WHERE phone = @phone AND revoked_at IS NULL'),
    prepared(db, "UPDATE staff_invites SET status = 'revoked' WHERE phone = @phone AND status = 'pending'"),
  ];

  function tableExists(name: string): boolean {
    return prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
  }

  function blockersOf(userId: number): { code: string; count: number }[] {
    const blockers: { code: string; count: number }[] = [];
    const orders = openOrders.get(userId, terminal)!.n;
    if (orders > 0) blockers.push({ code: 'active_orders', count: orders });
    const stores = ownedStores.get(userId)!.n;
    if (stores > 0) blockers.push({ code: 'owns_merchant', count: stores });
    const wallets = fundedWallets.get(userId)!.n;
    if (wallets > 0) blockers.push({ code: 'wallet_balance', count: wallets });
    return blockers;
  }

  function codeFor(userId: number): string {
    const existing = myCode.get(userId);
    if (existing) return existing.code;
    for (;;) {
      const code = `DMR-${Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')}`;
      if (insertCode.run(userId, code).changes === 1) return code;
    }
  }

  app.get('/api/cargo/stats/me', async (request) => {
    const user = requireUser(request);
    const stats = orderStats.get(user.id)!;
    return { success: true, data: { orders_total: stats.total, orders_delivered: stats.delivered, member_since: user.created_at } };
  });

  app.post(
    '/api/auth/send-email-verification',
    {
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          language: Type.Optional(Type.String({ maxLength: 8 })),
          phoneNumber: Type.Optional(Type.String({ maxLength: 32 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const email = request.body.email.trim().toLowerCase();
      if (!EMAIL.test(email)) throw new ApiError(400, 'INVALID_EMAIL', 'Invalid email address', { errors: { email: ['is not valid'] } });
      if (emailOwner.get(email, user.id)) throw new ApiError(409, 'EMAIL_IN_USE', 'This e-mail belongs to another account');
      const outcome = codes.send(email, emailPurpose(user.id), 'email');
      if (!outcome.ok) throw new ApiError(429, outcome.cooldown ? 'OTP_COOLDOWN' : 'RATE_LIMITED', 'Wait before asking again', { retryAfter: outcome.retryAfter });
      return { success: true, data: { channel: 'email', retryAfter: outcome.retryAfter } };
    },
  );

  app.post(
    '/api/auth/verify-email-code',
    {
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          code: Type.String({ maxLength: 16 }),
          phoneNumber: Type.Optional(Type.String({ maxLength: 32 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const email = request.body.email.trim().toLowerCase();
      const code = request.body.code.replace(/\D/g, '');
      if (!EMAIL.test(email) || code.length !== 6) throw new ApiError(400, 'INVALID_OTP', 'The code is not valid');
      const outcome = codes.check(email, emailPurpose(user.id), code);
      if (outcome === 'locked') throw new ApiError(429, 'TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one');
      if (outcome === 'expired') throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
      if (outcome === 'wrong') throw new ApiError(400, 'INVALID_OTP', 'The code is not valid');
      if (emailOwner.get(email, user.id)) throw new ApiError(409, 'EMAIL_IN_USE', 'This e-mail belongs to another account');
      setEmail.run(email, user.id);
      const session = tokens.issueSession(user.id);
      return {
        success: true,
        data: { token: session.accessToken, accessToken: session.accessToken, refreshToken: session.refreshToken, user: accounts.record(findUserById(db, user.id)!) },
      };
    },
  );

  app.get('/api/user/delete-account/preview', async (request) => ({ success: true, data: { blockers: blockersOf(requireUser(request).id) } }));

  app.delete('/api/user/delete-account', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    db.transaction(() => {
      const blockers = blockersOf(user.id);
      if (blockers.length > 0) throw new ApiError(409, 'ACCOUNT_DELETE_BLOCKED', 'Settle these first', { extra: { blockers } });
      for (const statement of personalDeletes) statement.run(user.id);
      const seat = { id: user.id, phone: user.phone, now: new Date().toISOString() };
      for (const statement of leaveStores) statement.run(seat);
      anonymise.run(user.id);
    })();
    // Every session of the account ends, this one included.
    tokens.revokeAllRefreshTokens(user.id);
    tokens.revokeSession(request.accessClaims?.sid);
    return { success: true };
  });

  app.get('/api/cargo/referrals/my-code', async (request) => ({ success: true, data: { code: codeFor(requireUser(request).id) } }));

  app.get('/api/cargo/referrals/stats', async (request) => {
    const user = requireUser(request);
    const made = madeReferrals.all(user.id);
    const completed = made.filter((row) => row.status !== 'pending').length;
    const received = receivedReferral.get(user.id);
    return {
      success: true,
      data: {
        totalReferrals: made.length,
        completedReferrals: completed,
        totalEarned: completed * 500,
        referrals: made.map((row) => ({ referred_id: row.referred_id, status: row.status, created_at: row.created_at })),
        receivedReferral: received ?? null,
      },
    };
  });

  app.post('/api/cargo/referrals/apply', { schema: { body: Type.Object({ code: Type.String({ maxLength: 32 }) }) } }, async (request) => {
    const user = requireUser(request);
    const code = request.body.code.trim().toUpperCase();
    if (code === '') throw new ApiError(400, 'REFERRAL_CODE_REQUIRED', 'Enter a referral code');
    if (!REFERRAL_CODE.test(code)) throw new ApiError(400, 'INVALID_REFERRAL_CODE', 'Invalid referral code');
    const owner = codeOwner.get(code);
    if (!owner) throw new ApiError(404, 'INVALID_REFERRAL_CODE', 'Invalid referral code');
    if (owner.user_id === user.id) throw new ApiError(400, 'CANNOT_REFER_SELF', 'You cannot use your own code');
    // The unique referred_id makes a second apply fail even when two arrive together.
    const applied = db.transaction(() => {
      if (receivedReferral.get(user.id)) return false;
      insertReferral.run(owner.user_id, user.id, code, new Date().toISOString());
      return true;
    })();
    if (!applied) throw new ApiError(409, 'ALREADY_REFERRED', 'You have already used a referral code');
    return { success: true };
  });
}
