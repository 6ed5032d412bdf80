/*
 * Stores shipments whose price a wallet transaction holds, plus one stored answer per user and
 * idempotency key. prepareTables has to run before the other methods, which query its tables. Each
 * method runs its own statements and opens no transaction, so a caller that needs the hold and its
 * answer saved together must wrap both calls.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { toMinor } from '../wallet/wallet_slots';

export interface EscrowShipmentRecord {
  id: number;
  price_minor: number;
  currency: string;
  held_tx_id: number | null;
}

const DDL = `
  CREATE TABLE IF NOT EXISTS escrow_shipments (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    price_minor INTEGER NOT NULL,
    currency TEXT NOT NULL,
    held_tx_id INTEGER
  );
  CREATE INDEX IF NOT EXISTS escrow_shipments_user ON escrow_shipments (user_id);
  CREATE TABLE IF NOT EXISTS escrow_idempotency (
    user_id INTEGER NOT NULL,
    idempotency_key TEXT NOT NULL,
    shipment_id INTEGER NOT NULL,
    answer TEXT NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  );
`;

/** Shipments paid into escrow from the payer's wallet, and the answers kept per idempotency key. */
export class EscrowRepository {
  constructor(private readonly db: Database) {}

  /** Makes the tables, and Sara's two shipments waiting for payment, one in dollars, one in pounds. */
  prepareTables(): void {
    this.db.exec(DDL);
    // The rows below reference user 1, and OR IGNORE does not cover foreign key failures, so
    // nothing is seeded until that user exists.
    if (!prepared(this.db, 'SELECT 1 FROM users WHERE id = 1').get()) return;
    // On a later run an existing id is skipped, which keeps the held_tx_id it may have gained
    // since.
    const insert = prepared(this.db, 'INSERT OR IGNORE INTO escrow_shipments (id, user_id, price_minor, currency) VALUES (?, 1, ?, ?)');
    insert.run(3201, toMinor(25), 'USD');
    insert.run(3202, toMinor(150000), 'SYP');
    insert.run(3203, toMinor(10), 'USD');
  }

  shipment(id: number, userId: number): EscrowShipmentRecord | undefined {
    return prepared(this.db, 'SELECT * FROM escrow_shipments WHERE id = ? AND user_id = ?').get(id, userId) as EscrowShipmentRecord | undefined;
  }

  /** Marks the shipment held by this wallet transaction, unless it is held already. */
  markHeld(id: number, txId: number): void {
    // The first transaction wins: a second call with another txId changes no row and raises no
    // error.
    prepared(this.db, 'UPDATE escrow_shipments SET held_tx_id = ? WHERE id = ? AND held_tx_id IS NULL').run(txId, id);
  }

  keptAnswer(userId: number, key: string): { shipment_id: number; answer: string } | undefined {
    return prepared(this.db, 'SELECT shipment_id, answer FROM escrow_idempotency WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as { shipment_id: number; answer: string } | undefined;
  }

  keepAnswer(userId: number, key: string, shipmentId: number, answer: string): void {
    // A plain INSERT, so a second answer for the same user and key throws on the primary key; look
    // with keptAnswer first.
    prepared(this.db, 'INSERT INTO escrow_idempotency (user_id, idempotency_key, shipment_id, answer) VALUES (?, ?, ?, ?)').run(userId, key, shipmentId, answer);
  }
}
