import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { Type } from 'typebox';

import { roundToCurrency } from '../../../src/core/utils/money';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';
import type { UserRow } from '../users/users';
import { WalletLedger } from '../wallet/wallet_ledger';
import { WalletPins, walletSessionRequired } from '../wallet/wallet_pin';
import { fromMinor, toMinor } from '../wallet/wallet_slots';
import { LEDGER_TEXTS } from '../wallet/ledger_texts';

const SESSION_HEADER = 'x-wallet-session';
const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9-]{8,64}$/;
/** The platform's share of a shipment price; the carrier gets the rest. */
const PLATFORM_FEE_RATE = 0.1;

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

/** Sara's two shipments waiting for payment, one in dollars, one in pounds. */
function seedShipments(db: Database): void {
  const user = prepared(db, 'SELECT 1 FROM users WHERE id = 1').get();
  if (!user) return;
  const insert = prepared(db, 'INSERT OR IGNORE INTO escrow_shipments (id, user_id, price_minor, currency) VALUES (?, 1, ?, ?)');
  insert.run(3201, toMinor(25), 'USD');
  insert.run(3202, toMinor(150000), 'SYP');
  insert.run(3203, toMinor(10), 'USD');
}

function breakdown(amount: number, currency: string): Record<string, unknown> {
  const platformFee = roundToCurrency(amount * PLATFORM_FEE_RATE, currency);
  return { amount, currency, platformFee, driverPayout: roundToCurrency(amount - platformFee, currency) };
}

/**
 * "/api/cargo/escrow": with {amount, currency} the price breakdown; with {shipmentId} the hold of
 * the shipment's price from the payer's wallet of its currency. A hold moves money, so it needs the
 * wallet session and an "Idempotency-Key": a retry under the key gets the first answer, and a
 * shipment is held once whatever the key.
 */
export function shipmentEscrowRoutes({ app, db }: ServerContext): void {
  db.exec(DDL);
  seedShipments(db);
  const ledger = new WalletLedger(db);
  const pins = new WalletPins(db);
  const shipmentOf = db.prepare('SELECT * FROM escrow_shipments WHERE id = ? AND user_id = ?');
  const markHeld = db.prepare('UPDATE escrow_shipments SET held_tx_id = ? WHERE id = ? AND held_tx_id IS NULL');
  const findAnswer = db.prepare('SELECT shipment_id, answer FROM escrow_idempotency WHERE user_id = ? AND idempotency_key = ?');
  const keepAnswer = db.prepare('INSERT INTO escrow_idempotency (user_id, idempotency_key, shipment_id, answer) VALUES (?, ?, ?, ?)');

  function hold(user: UserRow, shipmentId: number, key: string): Record<string, unknown> {
    return db.transaction(() => {
      const kept = findAnswer.get(user.id, key) as { shipment_id: number; answer: string } | undefined;
      if (kept) {
        if (kept.shipment_id !== shipmentId) throw new ApiError(409, 'IDEMPOTENCY_KEY_REUSED', 'This key belongs to another request');
        return JSON.parse(kept.answer) as Record<string, unknown>;
      }
      const shipment = shipmentOf.get(shipmentId, user.id) as { id: number; price_minor: number; currency: string; held_tx_id: number | null } | undefined;
      if (!shipment) throw new ApiError(404, 'SHIPMENT_NOT_FOUND', 'No such shipment');
      if (shipment.held_tx_id !== null) throw new ApiError(409, 'ALREADY_PAID', 'This shipment is already paid');
      const wallet = ledger.list(user.id).find((w) => w.currency === shipment.currency);
      if (!wallet) throw new ApiError(409, 'INSUFFICIENT_BALANCE', 'No wallet in the shipment currency');
      const available = ledger.json(wallet, true).availableBalance as number;
      if (toMinor(available) < shipment.price_minor) throw new ApiError(409, 'INSUFFICIENT_BALANCE', 'The wallet balance is too low');
      const txId = ledger.record(wallet.id, {
        type: 'escrow',
        amountMinor: -shipment.price_minor,
        status: 'completed',
        description: LEDGER_TEXTS.shipmentEscrow,
        reference: `SHP-${shipment.id}`,
      });
      markHeld.run(txId, shipment.id);
      const answer = {
        success: true,
        data: { shipmentId: shipment.id, status: 'held', amount: fromMinor(shipment.price_minor), currency: shipment.currency, transactionId: txId },
      };
      keepAnswer.run(user.id, key, shipment.id, JSON.stringify(answer));
      return answer;
    })();
  }

  app.post(
    '/api/cargo/escrow',
    {
      schema: {
        body: Type.Object({
          amount: Type.Optional(Type.Number()),
          currency: Type.Optional(Type.String({ maxLength: 8 })),
          shipmentId: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,12}$' })])),
          paymentMethod: Type.Optional(Type.String({ maxLength: 16 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const body = request.body;
      if (body.shipmentId === undefined) {
        if (body.amount === undefined || !Number.isFinite(body.amount) || body.amount <= 0) throw new ApiError(400, 'INVALID_AMOUNT', 'Invalid amount');
        return { success: true, data: breakdown(body.amount, (body.currency ?? 'USD').toUpperCase()) };
      }
      if ((body.paymentMethod ?? 'wallet') !== 'wallet') throw new ApiError(400, 'PAYMENT_METHOD_UNSUPPORTED', 'Escrow is paid from the wallet');
      const session = request.headers[SESSION_HEADER];
      if (!pins.hasSession(user.id, typeof session === 'string' ? session : undefined)) throw walletSessionRequired();
      const key = request.headers[IDEMPOTENCY_HEADER];
      if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new ApiError(400, 'IDEMPOTENCY_KEY_REQUIRED', 'An Idempotency-Key is required');
      return hold(user, Number(body.shipmentId), key);
    },
  );
}
