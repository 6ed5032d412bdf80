/*
 * Registers one POST route that either quotes a price split or takes a shipment's price from the
 * payer's wallet. The handler checks the login, then the payment method, wallet session and key,
 * and passes the rest to hold. There the lookup of a kept answer, the balance check, the ledger
 * entry, the held mark and the new kept answer share one database transaction, so a throw at any
 * step undoes them together.
 */
import { Type } from 'typebox';

import { roundToCurrency } from '../../../src/core/utils/money';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { EscrowRepository } from '../repositories/escrow_repository';
import type { ServerContext } from '../server_context';
import type { UserRow } from '../users/users';
import { WalletLedger } from '../wallet/wallet_ledger';
import { WalletPins, walletSessionRequired } from '../wallet/wallet_pin';
import { fromMinor, toMinor } from '../wallet/wallet_slots';
import { LEDGER_TEXTS } from '../wallet/ledger_texts';

/**
 * Header names are in lower case because Node lowercases incoming ones; a client may send
 * "Idempotency-Key".
 */
const SESSION_HEADER = 'x-wallet-session';
const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9-]{8,64}$/;
/** The platform's share of a shipment price; the carrier gets the rest. */
const PLATFORM_FEE_RATE = 0.1;

/**
 * The payout is the amount less the already rounded fee, so the two parts add up to the amount:
 * 12345 SYP gives 1235 and 11110.
 */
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
  const escrow = new EscrowRepository(db);
  escrow.prepareTables();
  const ledger = new WalletLedger(db);
  const pins = new WalletPins(db);

  function hold(user: UserRow, shipmentId: number, key: string): Record<string, unknown> {
    return db.transaction(() => {
      // This lookup must come before the held check: a retry of a successful hold would otherwise
      // end in ALREADY_PAID. Keys are looked up per user, and one kept for another shipment is
      // refused.
      const kept = escrow.keptAnswer(user.id, key);
      if (kept) {
        if (kept.shipment_id !== shipmentId) throw new ApiError(409, 'IDEMPOTENCY_KEY_REUSED', 'This key belongs to another request');
        return JSON.parse(kept.answer) as Record<string, unknown>;
      }
      const shipment = escrow.shipment(shipmentId, user.id);
      if (!shipment) throw new ApiError(404, 'SHIPMENT_NOT_FOUND', 'No such shipment');
      if (shipment.held_tx_id !== null) throw new ApiError(409, 'ALREADY_PAID', 'This shipment is already paid');
      const wallet = ledger.list(user.id).find((w) => w.currency === shipment.currency);
      if (!wallet) throw new ApiError(409, 'INSUFFICIENT_BALANCE', 'No wallet in the shipment currency');
      const available = ledger.json(wallet, true).availableBalance as number;
      // The ledger reports the balance in main units while the price is in minor units, so the
      // balance is converted before comparing.
      if (toMinor(available) < shipment.price_minor) throw new ApiError(409, 'INSUFFICIENT_BALANCE', 'The wallet balance is too low');
      // The amount is negative because the hold takes money out of the wallet. Its transaction id
      // then marks the shipment as held, which stops a second hold under a different key.
      const txId = ledger.record(wallet.id, {
        type: 'escrow',
        amountMinor: -shipment.price_minor,
        status: 'completed',
        description: LEDGER_TEXTS.shipmentEscrow,
        reference: `SHP-${shipment.id}`,
      });
      escrow.markHeld(shipment.id, txId);
      const answer = {
        success: true,
        data: { shipmentId: shipment.id, status: 'held', amount: fromMinor(shipment.price_minor), currency: shipment.currency, transactionId: txId },
      };
      // Only a successful hold keeps its answer; after a refusal the same key can be tried again.
      escrow.keepAnswer(user.id, key, shipment.id, JSON.stringify(answer));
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
      // Without a shipment id nothing is moved, so neither session nor key is asked for. When an
      // id is present, any amount in the body is ignored.
      if (body.shipmentId === undefined) {
        if (body.amount === undefined || !Number.isFinite(body.amount) || body.amount <= 0) throw new ApiError(400, 'INVALID_AMOUNT', 'Invalid amount');
        return { success: true, data: breakdown(body.amount, (body.currency ?? 'USD').toUpperCase()) };
      }
      if ((body.paymentMethod ?? 'wallet') !== 'wallet') throw new ApiError(400, 'PAYMENT_METHOD_UNSUPPORTED', 'Escrow is paid from the wallet');
      // Node types a header as a string or an array; anything but a string counts as no session.
      const session = request.headers[SESSION_HEADER];
      if (!pins.hasSession(user.id, typeof session === 'string' ? session : undefined)) throw walletSessionRequired();
      const key = request.headers[IDEMPOTENCY_HEADER];
      if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new ApiError(400, 'IDEMPOTENCY_KEY_REQUIRED', 'An Idempotency-Key is required');
      return hold(user, Number(body.shipmentId), key);
    },
  );
}
