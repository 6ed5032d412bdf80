import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { createHash, timingSafeEqual } from 'node:crypto';

import { newOneTimeCode, sendToOutbox, type OutboxChannel } from '../dev/outbox';

/** Seconds before the same phone may ask for another code. */
export const RESEND_COOLDOWN_SECONDS = 60;
/** Codes a phone may ask for within the window before it is refused for a while. */
export const MAX_SENDS_PER_WINDOW = 5;
export const SEND_WINDOW_SECONDS = 15 * 60;
/** The wait given once the window's allowance is spent. */
export const RATE_LIMIT_SECONDS = 120;
export const CODE_TTL_SECONDS = 10 * 60;
export const MAX_ATTEMPTS = 5;

export type SendOutcome = { ok: true; channel: OutboxChannel; retryAfter: number } | { ok: false; retryAfter: number; cooldown: boolean };
export type CheckOutcome = 'ok' | 'wrong' | 'expired' | 'locked';

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * One-time codes per normalised phone and purpose. Only a hash is stored; the code itself goes to the
 * dev outbox, and only while the dev routes are on (a real server hands it to the SMS or WhatsApp
 * gateway and never keeps it).
 */
export class OneTimeCodes {
  private readonly recent;
  private readonly insert;
  private readonly latest;
  private readonly countAttempt;
  private readonly consume;

  constructor(
    private readonly db: Database,
    private readonly deliverToOutbox: boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.recent = prepared(db, 'SELECT created_at FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ? ORDER BY created_at');
    this.insert = prepared(db, 'INSERT INTO otp_codes (phone, purpose, channel, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)');
    this.latest = prepared(db, 'SELECT id, code_hash, expires_at, attempts, consumed_at FROM otp_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1');
    this.countAttempt = prepared(db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?');
    this.consume = prepared(db, 'UPDATE otp_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL');
  }

  send(phone: string, purpose: string, channel: OutboxChannel): SendOutcome {
    const now = this.now();
    const sends = (this.recent.all(phone, purpose, now - SEND_WINDOW_SECONDS * 1000) as { created_at: number }[]).map((row) => row.created_at);
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < RESEND_COOLDOWN_SECONDS * 1000) {
      return { ok: false, retryAfter: Math.ceil((RESEND_COOLDOWN_SECONDS * 1000 - (now - last)) / 1000), cooldown: true };
    }
    if (sends.length >= MAX_SENDS_PER_WINDOW) {
      const freesAt = sends[sends.length - MAX_SENDS_PER_WINDOW]! + SEND_WINDOW_SECONDS * 1000;
      return { ok: false, retryAfter: Math.max(RATE_LIMIT_SECONDS, Math.ceil((freesAt - now) / 1000)), cooldown: false };
    }
    const code = newOneTimeCode();
    this.insert.run(phone, purpose, channel, sha256(code), now, now + CODE_TTL_SECONDS * 1000);
    if (this.deliverToOutbox) sendToOutbox(this.db, { channel, destination: phone, code, purpose });
    return { ok: true, channel, retryAfter: RESEND_COOLDOWN_SECONDS };
  }

  /** Checks the latest code of the phone; a match spends it, a miss counts against it. */
  check(phone: string, purpose: string, code: string): CheckOutcome {
    return this.db.transaction((): CheckOutcome => {
      const row = this.latest.get(phone, purpose) as { id: number; code_hash: string; expires_at: number; attempts: number; consumed_at: number | null } | undefined;
      if (!row || row.consumed_at !== null || row.expires_at <= this.now()) return 'expired';
      if (row.attempts >= MAX_ATTEMPTS) return 'locked';
      const given = Buffer.from(sha256(code));
      if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
        this.countAttempt.run(row.id);
        return 'wrong';
      }
      return this.consume.run(this.now(), row.id).changes === 1 ? 'ok' : 'expired';
    })();
  }
}
