import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';

import { OutboxRepository } from '../repositories/outbox_repository';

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
  const id = new OutboxRepository(db).insert({ ...entry, created_at });
  return { id, ...entry, created_at };
}

export function listOutbox(db: Database): OutboxEntry[] {
  return new OutboxRepository(db).all();
}
