import type { Database } from 'better-sqlite3';
import { timingSafeEqual } from 'node:crypto';

import { newOneTimeCode, sendToOutbox, type OutboxChannel } from '../dev/outbox';
import { OneTimeCodeRepository } from '../repositories/one_time_code_repository';
import { sha256 } from './digest';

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

/**
 * One-time codes per normalised phone and purpose. Only a hash is stored; the code itself goes to the
 * dev outbox, and only while the dev routes are on (a real server hands it to the SMS or WhatsApp
 * gateway and never keeps it).
 */
export class OneTimeCodes {
  private readonly codes: OneTimeCodeRepository;

  constructor(
    private readonly db: Database,
    private readonly deliverToOutbox: boolean,
    private readonly now: () => number = Date.now,
  ) {
    this.codes = new OneTimeCodeRepository(db);
  }

  send(phone: string, purpose: string, channel: OutboxChannel): SendOutcome {
    const now = this.now();
    const sends = this.codes.sentSince(phone, purpose, now - SEND_WINDOW_SECONDS * 1000);
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < RESEND_COOLDOWN_SECONDS * 1000) {
      return { ok: false, retryAfter: Math.ceil((RESEND_COOLDOWN_SECONDS * 1000 - (now - last)) / 1000), cooldown: true };
    }
    if (sends.length >= MAX_SENDS_PER_WINDOW) {
      const freesAt = sends[sends.length - MAX_SENDS_PER_WINDOW]! + SEND_WINDOW_SECONDS * 1000;
      return { ok: false, retryAfter: Math.max(RATE_LIMIT_SECONDS, Math.ceil((freesAt - now) / 1000)), cooldown: false };
    }
    const code = newOneTimeCode();
    this.codes.insert({ phone, purpose, channel, codeHash: sha256(code), createdAt: now, expiresAt: now + CODE_TTL_SECONDS * 1000 });
    if (this.deliverToOutbox) sendToOutbox(this.db, { channel, destination: phone, code, purpose });
    return { ok: true, channel, retryAfter: RESEND_COOLDOWN_SECONDS };
  }

  /** Checks the latest code of the phone; a match spends it, a miss counts against it. */
  check(phone: string, purpose: string, code: string): CheckOutcome {
    return this.db.transaction((): CheckOutcome => {
      const row = this.codes.latest(phone, purpose);
      if (!row || row.consumed_at !== null || row.expires_at <= this.now()) return 'expired';
      if (row.attempts >= MAX_ATTEMPTS) return 'locked';
      const given = Buffer.from(sha256(code));
      if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
        this.codes.countAttempt(row.id);
        return 'wrong';
      }
      return this.codes.consume(row.id, this.now()) ? 'ok' : 'expired';
    })();
  }
}
