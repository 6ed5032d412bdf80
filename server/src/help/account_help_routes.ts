/*
 * Registers HTTP handlers that resolve the caller with requireUser, then read or change rows
 * through helpers built over one shared db. Confirming an address takes two calls: the first sends
 * a code, the second checks it, stores the address and issues a new session. Erasing an account
 * runs the same blocker check as its preview, so both report the same reasons. Refusals leave as
 * ApiError with a status and a code for the client.
 */
import { randomInt } from 'node:crypto';
import { Type } from 'typebox';

import { AccountRecords } from '../auth/account_records';
import { OneTimeCodes } from '../auth/one_time_codes';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { NoBody } from '../http/schemas';
import { AccountRepository } from '../repositories/account_repository';
import type { ServerContext } from '../server_context';
import { findUserById } from '../users/users';

const EMAIL = /^[\w.+-]+@[\w-]+\.[a-zA-Z]{2,}$/;
/**
 * These 32 characters leave out I, O, 0 and 1, which are easy to misread. Six draws give 32^6,
 * about 1.07 billion codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Wider than the alphabet above: it also admits I, O, 0 and 1, so DMR-OMAR22 passes although
 * codeFor could never draw it. Lower case fails, so input has to be upper-cased first.
 */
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
  const account = new AccountRepository(db);

  // A kind with a count of zero is left out, so an empty list means that nothing stands in the way
  // of deletion.
  function blockersOf(userId: number): { code: string; count: number }[] {
    const blockers: { code: string; count: number }[] = [];
    const orders = account.openOrders(userId);
    if (orders > 0) blockers.push({ code: 'active_orders', count: orders });
    const stores = account.ownedStores(userId);
    if (stores > 0) blockers.push({ code: 'owns_merchant', count: stores });
    const wallets = account.fundedWallets(userId);
    if (wallets > 0) blockers.push({ code: 'wallet_balance', count: wallets });
    return blockers;
  }

  // Creates the code on the first request and returns the stored one from then on. When
  // addReferralCode reports failure, the loop draws a fresh code and tries again.
  function codeFor(userId: number): string {
    const existing = account.referralCode(userId);
    if (existing) return existing;
    for (;;) {
      // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 and never falls
      // off the alphabet.
      const code = `DMR-${Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')}`;
      if (account.addReferralCode(userId, code)) return code;
    }
  }

  app.get('/api/cargo/stats/me', async (request) => {
    const user = requireUser(request);
    const stats = account.orderStats(user.id);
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
      if (account.emailTaken(email, user.id)) throw new ApiError(409, 'EMAIL_IN_USE', 'This e-mail belongs to another account');
      const outcome = codes.send(email, emailPurpose(user.id), 'email');
      // Both refusals answer 429 and carry the wait; the code tells a cooldown between two sends
      // from a used-up allowance.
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
      // Drops spaces and dashes that come along with a pasted code: "123 456" becomes "123456" and
      // passes the length check below.
      const code = request.body.code.replace(/\D/g, '');
      if (!EMAIL.test(email) || code.length !== 6) throw new ApiError(400, 'INVALID_OTP', 'The code is not valid');
      const outcome = codes.check(email, emailPurpose(user.id), code);
      if (outcome === 'locked') throw new ApiError(429, 'TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one');
      if (outcome === 'expired') throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
      if (outcome === 'wrong') throw new ApiError(400, 'INVALID_OTP', 'The code is not valid');
      // Asked again here because another account may have taken the address between the sending of
      // the code and this call.
      if (account.emailTaken(email, user.id)) throw new ApiError(409, 'EMAIL_IN_USE', 'This e-mail belongs to another account');
      account.setEmail(user.id, email);
      // The answer below reads the user afresh after setEmail; the object from requireUser was
      // loaded earlier and would not show the new address.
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
    // Counting blockers and erasing share one transaction, so the account cannot gain an order or
    // a balance between the two steps. The throw rolls back and also leaves the handler, so a
    // refused deletion keeps its sessions.
    db.transaction(() => {
      const blockers = blockersOf(user.id);
      if (blockers.length > 0) throw new ApiError(409, 'ACCOUNT_DELETE_BLOCKED', 'Settle these first', { extra: { blockers } });
      account.erase(user, new Date().toISOString());
    })();
    // Every session of the account ends, this one included.
    tokens.revokeAllRefreshTokens(user.id);
    tokens.revokeSession(request.accessClaims?.sid);
    return { success: true };
  });

  app.get('/api/cargo/referrals/my-code', async (request) => ({ success: true, data: { code: codeFor(requireUser(request).id) } }));

  app.get('/api/cargo/referrals/stats', async (request) => {
    const user = requireUser(request);
    const made = account.referralsMade(user.id);
    // Every status other than pending counts as completed. Three referrals with one still pending
    // give 2 completed and 2 * 500 = 1000 earned.
    const completed = made.filter((row) => row.status !== 'pending').length;
    const received = account.referralReceived(user.id);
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
    const owner = account.referralCodeOwner(code);
    // A well-formed code without an owner answers 404, a malformed one 400; both carry
    // INVALID_REFERRAL_CODE, so only the status tells them apart.
    if (owner === undefined) throw new ApiError(404, 'INVALID_REFERRAL_CODE', 'Invalid referral code');
    if (owner === user.id) throw new ApiError(400, 'CANNOT_REFER_SELF', 'You cannot use your own code');
    // The unique referred_id makes a second apply fail even when two arrive together.
    const applied = account.applyReferral(owner, user.id, code, new Date().toISOString());
    if (!applied) throw new ApiError(409, 'ALREADY_REFERRED', 'You have already used a referral code');
    return { success: true };
  });
}
