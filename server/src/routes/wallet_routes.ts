/*
 * Serves the country wallets as JSON and moves pending transfers and deposits through their
 * states. A wallet request typically has its user identified and its wallet session checked, then
 * the wallet or item is looked up for that user and its row becomes an answer, with amounts
 * changed from minor units. The confirm and cancel routes do their work inside once, so a repeated
 * request gets the first answer instead of acting twice. Confirming does not complete a deposit;
 * that takes a separate decision, which a server with development routes offers as an endpoint.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import { Answers } from '../http/answers';
import type { ServerContext } from '../server_context';
import type { UserRow } from '../users/users';
import { WalletRepository } from '../repositories/wallet_repository';
import { descriptionIn } from '../wallet/ledger_texts';
import { WalletAnswers } from '../wallet/wallet_answers';
import { WalletLedger, type WalletRow } from '../wallet/wallet_ledger';
import { WalletPins, walletSessionRequired } from '../wallet/wallet_pin';
import { fromMinor, WALLET_SLOTS } from '../wallet/wallet_slots';
import { type Language, requestLanguage } from './market_json';
import { IdentityVerificationRepository } from '../repositories/identity_verification_repository';

/**
 * Written in lower case because Node gives incoming header names that way; another spelling would
 * find nothing.
 */
const SESSION_HEADER = 'x-wallet-session';
/**
 * Path codes must come as three capitals, so syu is refused by validation, while the create route
 * accepts lower case and converts it.
 */
const CODE_PARAMS = Type.Object({ code: Type.String({ pattern: '^[A-Z]{3}$' }) });
const ROW_PARAMS = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }) });
const KEY_BODY = Type.Object({ idempotencyKey: Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' }) });

/**
 * The country wallets: list, creation (verified accounts only), balances, the ledger with filters,
 * pending bank transfers and deposits (confirm, cancel; replayed by idempotency key), withdrawal
 * requests and earnings. Every route but the list and the creation of a user without a PIN needs the
 * wallet session ("x-wallet-session"); balances move only through recorded ledger rows.
 */
export function walletRoutes(context: ServerContext): void {
  const { app, db, devRoutes } = context;
  const ledger = new WalletLedger(db);
  const pins = new WalletPins(db);
  const wallets = new WalletRepository(db);
  const identities = new IdentityVerificationRepository(db);
  const answers = new WalletAnswers(db);

  function requireSession(request: { headers: Record<string, unknown> }, user: UserRow): void {
    const header = request.headers[SESSION_HEADER];
    // A header value that is not a single string counts as absent. The user id is part of the
    // lookup, so a session of another user does not pass.
    if (!pins.hasSession(user.id, typeof header === 'string' ? header : undefined)) throw walletSessionRequired();
  }

  /** The list and the first creation work before a PIN exists; afterwards they need the session too. */
  function requireSessionOnceAPinExists(request: { headers: Record<string, unknown> }, user: UserRow): void {
    if (pins.status(user.id).hasPin) requireSession(request, user);
  }

  function ownWallet(user: UserRow, code: string): WalletRow {
    // Finds by owner and code together, so a wallet code held only by someone else ends in the
    // same 404 as one nobody has.
    const wallet = ledger.find(user.id, code);
    if (!wallet) throw new ApiError(404, 'WALLET_NOT_FOUND', 'No wallet with this code');
    return wallet;
  }

  // Keys are kept per user and tied to an operation. The same key and operation return the earlier
  // answer without calling run, and the same key with another operation is refused. State checks
  // therefore belong inside run: outside it, a retry of a success would fail as no longer pending.
  const once = (user: UserRow, key: string, operation: string, run: () => Record<string, unknown>): Record<string, unknown> => answers.once(user.id, key, operation, run);

  // Drops the sign of the stored amount, so a reader must tell money in from money out by the
  // type. A row of -3250 with a fee of 50 gives 3250 as amount and 3200 as net, both in minor
  // units before fromMinor.
  const txJson = (row: Record<string, unknown>, wallet: WalletRow, language: Language) => ({
    id: row.id,
    transactionId: String(row.id),
    countryCode: wallet.country_code,
    type: row.type,
    amount: fromMinor(Math.abs(row.amount_minor as number)),
    fee: fromMinor(row.fee_minor as number),
    netAmount: fromMinor(Math.abs(row.amount_minor as number) - (row.fee_minor as number)),
    currency: wallet.currency,
    status: row.status,
    description: descriptionIn(row.description as string, language),
    reference: row.reference,
    createdAt: row.created_at,
  });

  app.get('/api/country-wallet/wallets', async (request) => {
    const user = requireUser(request);
    requireSessionOnceAPinExists(request, user);
    const hasPin = pins.status(user.id).hasPin;
    return { success: true, data: ledger.list(user.id).map((w) => ledger.json(w, hasPin)) };
  });

  app.post('/api/country-wallet/create', { schema: { body: Type.Object({ countryCode: Type.String({ maxLength: 8 }), currency: Type.String({ maxLength: 8 }) }) } }, async (request) => {
    const user = requireUser(request);
    requireSessionOnceAPinExists(request, user);
    const code = request.body.countryCode.toUpperCase();
    const currency = request.body.currency.toUpperCase();
    // The table holds one currency per code, and an unknown code yields undefined, which differs
    // from any string, so one test refuses both cases.
    if (WALLET_SLOTS[code] !== currency) throw new ApiError(400, 'WALLET_SLOT_UNKNOWN', 'No wallet of this code and currency');
    // The app reads a refusal from the answer itself, so it is a 200 with "success" false.
    if (!identities.approved(user.id)) return { success: false, error: 'IDENTITY_NOT_VERIFIED', message: 'Verify your identity to open a wallet' };
    ledger.create(user.id, code, currency);
    return { success: true, data: ledger.json(ledger.find(user.id, code)!, pins.status(user.id).hasPin) };
  });

  app.get('/api/country-wallet/:code/balance', { schema: { params: CODE_PARAMS, response: Answers.wallet } }, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    // No need to ask whether a PIN exists: the PIN routes open a session only after one was set or
    // checked.
    return { success: true, data: ledger.json(ownWallet(user, request.params.code), true) };
  });

  app.get(
    '/api/country-wallet/:code/transactions',
    {
      schema: {
        params: CODE_PARAMS,
        querystring: Type.Object({
          limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
          status: Type.Optional(Type.String({ maxLength: 16, pattern: '^(pending|processing|completed|cancelled|rejected)$' })),
          type: Type.Optional(Type.String({ maxLength: 32, pattern: '^[a-z_]+$' })),
          beforeId: Type.Optional(Type.Integer({ minimum: 1 })),
        }),
        response: Answers.walletTransactions,
      },
    },
    async (request) => {
      const user = requireUser(request);
      requireSession(request, user);
      const wallet = ownWallet(user, request.params.code);
      const { status, type, beforeId, limit } = request.query;
      // Pending deposits behind a bank transfer are listed as that transfer, so not here.
      const standalone = status === 'pending' && type === 'deposit' ? 1 : 0;
      // Filters the caller left out go as null, and the limit is 20 unless the query gives one.
      // Standalone is 1 only when both filters ask for pending deposits; type=deposit without a
      // status leaves it 0.
      const rows = wallets.transactions({ wallet: wallet.id, status: status ?? null, type: type ?? null, standalone, before: beforeId ?? null, limit: limit ?? 20 });
      return { success: true, data: { transactions: rows.map((row) => txJson(row, wallet, requestLanguage(request))) } };
    },
  );

  // The fee is taken off the amount as stored, so 5000 with a fee of 100 gives 4900 minor units.
  // Unlike the transaction answer, nothing removes a sign here, so this relies on amounts being
  // stored as positive.
  app.get('/api/country-wallet/:code/withdrawal-requests', { schema: { params: CODE_PARAMS } }, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    const wallet = ownWallet(user, request.params.code);
    const rows = wallets.withdrawals(wallet.id);
    return {
      success: true,
      data: rows.map((row) => ({
        id: row.id,
        amount: fromMinor(row.amount_minor as number),
        fee: fromMinor(row.fee_minor as number),
        netAmount: fromMinor((row.amount_minor as number) - (row.fee_minor as number)),
        currency: wallet.currency,
        status: row.status,
        bankName: row.bank_name,
        accountNumber: row.account_number,
        rejectionReason: row.rejection_reason,
        createdAt: row.created_at,
      })),
    };
  });

  app.get('/api/wallet/bank-transfer/pending', async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    const rows = wallets.pendingTransfers(user.id);
    return {
      success: true,
      data: rows.map((row) => ({
        id: row.id,
        reference: row.reference,
        amount: fromMinor(row.amount_minor as number),
        currency: row.currency,
        status: row.status,
        paymentMethod: row.payment_method,
        countryCode: row.country_code,
        createdAt: row.created_at,
      })),
    };
  });

  // Tells a missing transfer (404) from one already handled (409). It must run before the status
  // is changed, and inside once, so that a retry with the same key is not judged by the state its
  // first run left.
  function pendingTransfer(user: UserRow, id: string): Record<string, unknown> {
    const transfer = wallets.transfer(user.id, id);
    if (!transfer) throw new ApiError(404, 'TRANSFER_NOT_FOUND', 'No such bank transfer');
    if (transfer.status !== 'pending') throw new ApiError(409, 'TRANSFER_NOT_PENDING', 'This transfer is no longer pending');
    return transfer;
  }

  function pendingDeposit(user: UserRow, id: string): Record<string, unknown> {
    const deposit = wallets.ownDeposit(user.id, id);
    if (!deposit) throw new ApiError(404, 'DEPOSIT_NOT_FOUND', 'No such deposit');
    if (deposit.status !== 'pending') throw new ApiError(409, 'DEPOSIT_NOT_PENDING', 'This deposit is no longer pending');
    return deposit;
  }

  const money = { schema: { params: ROW_PARAMS, body: KEY_BODY } };

  app.post('/api/wallet/bank-transfer/confirm/:id', money, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    // The id is part of the operation name, so a key used for one transfer cannot be reused for
    // another.
    return once(user, request.body.idempotencyKey, `transfer-confirm:${request.params.id}`, () => {
      const transfer = pendingTransfer(user, request.params.id);
      wallets.settleTransfer(transfer.id, 'confirmed', 'processing');
      return { success: true, message: 'Sent for review', data: { reference: transfer.reference, status: 'confirmed' } };
    });
  });

  // The one cancel path of the pending list: a bank transfer by its reference or id, else a pending
  // deposit of the history by its id.
  app.post('/api/wallet/bank-transfer/cancel/:id', money, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    return once(user, request.body.idempotencyKey, `transfer-cancel:${request.params.id}`, () => {
      // Looks with transfer rather than pendingTransfer, which would throw a 404 before the
      // deposits are tried. A transfer that is found but already settled fails below with 409 and
      // does not fall through to the deposits.
      if (!wallets.transfer(user.id, request.params.id)) {
        const pending = pendingDeposit(user, request.params.id);
        wallets.setTransactionStatus(pending.id, 'cancelled');
        return { success: true, data: { id: pending.id, status: 'cancelled' } };
      }
      const transfer = pendingTransfer(user, request.params.id);
      wallets.settleTransfer(transfer.id, 'cancelled', 'cancelled');
      return { success: true, data: { reference: transfer.reference, status: 'cancelled' } };
    });
  });

  app.post('/api/wallet/deposit/confirm/:id', money, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    return once(user, request.body.idempotencyKey, `deposit-confirm:${request.params.id}`, () => {
      const deposit = pendingDeposit(user, request.params.id);
      // Processing takes the deposit out of the pending state, so the cancel route no longer
      // accepts it.
      wallets.setTransactionStatus(deposit.id, 'processing');
      return { success: true, message: 'Sent for review', data: { id: deposit.id, status: 'processing' } };
    });
  });

  app.get('/api/cargo/earnings', async (request) => {
    requireUser(request);
    return { success: true, data: [] };
  });

  if (devRoutes) {
    // The reviewer's decision on a confirmed transfer or deposit: approval completes its ledger row.
    app.post(
      '/__dev/wallet/deposits/:id/decision',
      { schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }), body: Type.Object({ status: StringEnum(['completed', 'rejected']) }) } },
      async (request) => {
        // The id is that of the ledger row, not of the transfer, and a row no longer open gives
        // the same 404 as an unknown one.
        if (!wallets.decideDeposit(request.params.id, request.body.status)) throw new ApiError(404, 'DEPOSIT_NOT_FOUND', 'No open deposit with this id');
        return { success: true };
      },
    );
  }
}
