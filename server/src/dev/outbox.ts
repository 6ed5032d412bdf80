import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';

export type OutboxChannel = 'sms' | 'whatsapp' | 'email';

export interface OutboxEntry {
  id: number;
  channel: OutboxChannel;
  destination: string;
  code: string;
  purpose: string;
  created_at: string;
}

/** A random one-time code of `digits` digits; there is no fixed code. */
export function newOneTimeCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/** Records a code as "sent": the stand-in for SMS, WhatsApp and e-mail, read by tests through /__dev/outbox. */
export function sendToOutbox(db: Database, entry: Omit<OutboxEntry, 'id' | 'created_at'>): OutboxEntry {
  const created_at = new Date().toISOString();
  const { lastInsertRowid } = db
    .prepare('INSERT INTO otp_outbox (channel, destination, code, purpose, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(entry.channel, entry.destination, entry.code, entry.purpose, created_at);
  return { id: Number(lastInsertRowid), ...entry, created_at };
}

export function listOutbox(db: Database): OutboxEntry[] {
  return db.prepare('SELECT * FROM otp_outbox ORDER BY id').all() as OutboxEntry[];
}
