/*
 * Registers the HTTP routes that put money into a wallet, take it out and manage the user's saved
 * bank accounts. Handlers share repositories and services built once over the same database, plus
 * small guards that throw an ApiError when the wallet session, the wallet, the identity check or
 * the amount is not in order. Bank transfers and withdrawals run inside an idempotent step that
 * stores a request row and then a pending ledger row, so a retry under the same key gets the first
 * answer. A card deposit goes through an open session, a hosted page and a payment mark, and is
 * credited by a separate confirmation. A withdrawal needs a code requested beforehand for the same
 * wallet.
 */
import { randomBytes } from 'node:crypto';

import { Type } from 'typebox';

import { OneTimeCodes } from '../auth/one_time_codes';
import { requireUser } from '../auth/request_auth';
import { publicOrigin } from '../http/public_origin';
import { ApiError } from '../http/api_error';
import { NoBody, Nullable, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import type { UserRow } from '../users/users';
import { WalletRepository } from '../repositories/wallet_repository';
import { WalletAnswers } from '../wallet/wallet_answers';
import { WalletLedger, type WalletRow } from '../wallet/wallet_ledger';
import { WalletPins, walletSessionRequired } from '../wallet/wallet_pin';
import { fromMinor, toMinor, WALLET_SLOTS } from '../wallet/wallet_slots';
import { LEDGER_TEXTS } from '../wallet/ledger_texts';
import { round2 } from '../money';
import { IdentityVerificationRepository } from '../repositories/identity_verification_repository';

/**
 * Written in lower case because Node lower-cases incoming header names; a mixed-case key would
 * find nothing.
 */
const SESSION_HEADER = 'x-wallet-session';
/**
 * Codes are sent and checked under this same purpose, so both routes must use the one constant.
 */
export const WITHDRAW_OTP_PURPOSE = 'wallet_withdrawal';
/** The code dialog counts down 180 s; the server honours the code that long. */
export const WITHDRAW_OTP_SECONDS = 180;
/**
 * Used for the page route, its completion route, the address returned to the app and the page's
 * own script, so they move together.
 */
export const CARD_DEPOSIT_PAGE = '/pay/card-deposit';
/**
 * Upper bound in whole currency units, not minor ones, and the same for each currency.
 */
const MAX_AMOUNT = 10_000_000;

/**
 * Length and characters are enforced by the schema, so a malformed key is refused before the
 * handler runs.
 */
const Key = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' });
const Code = Type.String({ pattern: '^[A-Z]{3}$' });
/**
 * Limits only the length: an empty string passes, so a route that needs content has to check for
 * it, as the withdrawal does for its account number.
 */
const Text = (max: number) => Type.String({ maxLength: max });
/**
 * Must match the ids made when a session is created: cs_ followed by 16 random bytes as 32
 * lower-case hex digits. Changing one without the other makes the page refuse new sessions.
 */
const SESSION_ID = '^cs_[0-9a-f]{32}$';

/**
 * In whole currency units. Every currency other than USD gets the higher minimum, so a new wallet
 * currency would start at 5000 until it is given its own case.
 */
const minimumFor = (currency: string): number => (currency.toUpperCase() === 'USD' ? 10 : 5000);

/**
 * Builds the page as one string with its script inline. The Pay button posts the session id to the
 * completion route and goes on to the success page only if the answer is OK; otherwise it shows an
 * error and stays, so the payer can try again. Success and cancel use fixed relative paths, the
 * same two that session creation accepts as return addresses.
 */
function depositPage(sessionId: string, amount: number): string {
  // Two decimals whatever the amount, so 25 is shown as 25.00 and 12.5 as 12.50.
  const shown = amount.toFixed(2);
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card deposit</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f6fa;color:#1d1d1f}
.card{background:#fff;border-radius:16px;padding:20px;max-width:420px;margin:0 auto;box-shadow:0 2px 10px #0001}
h1{font-size:20px;margin:0 0 8px}.amount{font-size:32px;font-weight:700;direction:ltr;text-align:center;margin:16px 0}
button{display:block;width:100%;padding:14px;border-radius:12px;border:0;font-size:16px;margin-top:12px;cursor:pointer}
#pay{background:#635bff;color:#fff}#cancel{background:#eee}#error{color:#c00;min-height:1em}</style></head>
<body><div class="card"><h1>إيداع بالبطاقة · Card deposit</h1><div class="amount">$${shown}</div>
<p>بطاقة تجريبية · Test card 4242 4242 4242 4242</p><p id="error"></p>
<button id="pay" type="button">ادفع · Pay</button><button id="cancel" type="button">إلغاء · Cancel</button></div>
<script>
  var id = ${JSON.stringify(sessionId)};
  document.getElementById('pay').onclick = function () {
    fetch('${CARD_DEPOSIT_PAGE}/complete', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sessionId: id }) })
      .then(function (r) { if (!r.ok) throw new Error(String(r.status)); location.href = '/wallet/deposit/success?session_id=' + encodeURIComponent(id); })
      .catch(function () { document.getElementById('error').textContent = 'The payment failed'; });
  };
  document.getElementById('cancel').onclick = function () { location.href = '/wallet/deposit/cancel'; };
</script></body></html>`;
}

/**
 * Wallet funding: the platform's deposit accounts, bank-transfer deposit requests, card deposit
 * sessions with a stand-in hosted card page, withdrawals behind the PIN session and a one-time code,
 * and saved bank accounts. Money moves only through ledger rows, once per idempotency key.
 */
export function walletFundingRoutes({ app, db, devRoutes }: ServerContext): void {
  // Built once when the routes are registered and shared by the handlers below, all over the same
  // database handle.
  const ledger = new WalletLedger(db);
  const pins = new WalletPins(db);
  const codes = new OneTimeCodes(db, devRoutes);
  const wallets = new WalletRepository(db);
  const identities = new IdentityVerificationRepository(db);
  const answers = new WalletAnswers(db);

  // Call after requireUser, since the session is looked up for that user's id. A header that is
  // absent or not a string is passed on as undefined, meaning no session.
  function requireSession(request: { headers: Record<string, unknown> }, user: UserRow): void {
    const header = request.headers[SESSION_HEADER];
    if (!pins.hasSession(user.id, typeof header === 'string' ? header : undefined)) throw walletSessionRequired();
  }

  // Looks the wallet up by user and code together, so a code the user holds no wallet for gives
  // 404.
  function ownWallet(user: UserRow, code: string): WalletRow {
    const wallet = ledger.find(user.id, code);
    if (!wallet) throw new ApiError(404, 'WALLET_NOT_FOUND', 'No wallet with this code');
    return wallet;
  }

  // Used both when a code is requested and again at the withdrawal itself, as approval could
  // change between the two.
  function requireVerified(user: UserRow): void {
    if (!identities.approved(user.id)) throw new ApiError(403, 'IDENTITY_NOT_VERIFIED', 'Verify your identity to move money');
  }

  // Only looks for an earlier answer and runs nothing, which lets the withdrawal route return a
  // replay before its other checks.
  const keptAnswer = (user: UserRow, key: string, operation: string): Record<string, unknown> | null => answers.kept(user.id, key, operation);
  // The operation name is passed along with the key, so kept answers are told apart by what was
  // asked as well as by key. The run callback is synchronous; it must not await, because its
  // checks and writes belong to one uninterrupted step.
  const once = (user: UserRow, key: string, operation: string, run: () => Record<string, unknown>): Record<string, unknown> => answers.once(user.id, key, operation, run);

  // Both bounds are inclusive: for USD, 10 passes and 9 is refused. The finite test is needed
  // because NaN compares false with both bounds and would otherwise pass.
  const checkAmount = (amount: number, currency: string): void => {
    if (!Number.isFinite(amount) || amount < minimumFor(currency) || amount > MAX_AMOUNT) throw new ApiError(400, 'INVALID_AMOUNT', 'Invalid amount');
  };

  // Needs a signed-in user but no wallet session, unlike the user's own saved accounts further
  // down.
  app.get('/api/wallet/deposit-accounts', { schema: { querystring: Type.Object({ country: Type.Optional(Code) }) } }, async (request) => {
    requireUser(request);
    // Without a country in the query, the SYR accounts are listed.
    const rows = wallets.depositAccounts(request.query.country ?? 'SYR');
    // Fields are copied one by one into camelCase, so a new column stays out of the answer until
    // it is added here.
    return {
      success: true,
      data: rows.map((row) => ({
        id: row.id,
        countryCode: row.country_code,
        paymentMethod: row.payment_method,
        accountName: row.account_name,
        accountNumber: row.account_number,
        iban: row.iban,
        bankName: row.bank_name,
        swiftCode: row.swift_code,
        instructions: row.instructions,
        instructionsAr: row.instructions_ar,
        minAmount: row.min_amount,
        maxAmount: row.max_amount,
        currency: row.currency,
      })),
    };
  });

  // Two forms share this path: a deposit request from the deposit page (currency, country and the
  // chosen deposit account) and a bare transfer (amount and description) from the transfers page.
  app.post(
    '/api/wallet/bank-transfer/create',
    {
      schema: {
        body: Type.Object({
          amount: Type.Number(),
          currency: Type.Optional(Text(8)),
          country: Type.Optional(Code),
          bankName: Type.Optional(Text(120)),
          bankIban: Type.Optional(Text(64)),
          bankAccountName: Type.Optional(Text(120)),
          description: Type.Optional(Text(500)),
          idempotencyKey: Key,
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      requireSession(request, user);
      const body = request.body;
      // The checks run inside the idempotent step as well, so a retry of an accepted request is
      // answered without being validated again.
      return once(user, body.idempotencyKey, 'bank-transfer-create', () => {
        // A named country must be one of the user's wallets; the bare transfer names none and goes
        // to the user's first wallet.
        const wallet = body.country ? ownWallet(user, body.country) : wallets.firstWallet(user.id);
        if (!wallet) throw new ApiError(404, 'WALLET_NOT_FOUND', 'No wallet to deposit into');
        // The bare transfer may leave the currency out, in which case the wallet's own applies.
        // Case is ignored, so syp matches SYP.
        if (body.currency !== undefined && body.currency.toUpperCase() !== wallet.currency) throw new ApiError(400, 'CURRENCY_MISMATCH', 'The currency is not the wallet’s');
        checkAmount(body.amount, wallet.currency);
        // Four random bytes become eight hex digits, for example BT-0A1FC3D4. The same reference
        // goes on the transfer and its ledger row and back to the user.
        const reference = `BT-${randomBytes(4).toString('hex').toUpperCase()}`;
        // Taken once so that the stored transfer and the answer carry the same time.
        const at = new Date().toISOString();
        // Stored before the ledger row, which needs this id to point back to the transfer.
        const id = wallets.addTransfer(user.id, wallet.id, reference, toMinor(body.amount), wallet.currency, at);
        // Pending: the balance moves only once the transfer is verified and this row completed.
        ledger.record(wallet.id, { type: 'deposit', amountMinor: toMinor(body.amount), status: 'pending', description: body.description ?? LEDGER_TEXTS.bankTransfer, reference, transferId: id });
        return { success: true, data: { reference, requestId: id, amount: body.amount, currency: wallet.currency, status: 'pending', createdAt: at } };
      });
    },
  );

  app.post(
    '/api/wallet/stripe/create-deposit-session',
    {
      schema: {
        body: Type.Object({
          amount: Type.Number(),
          currency: Type.String({ maxLength: 8 }),
          countryCode: Code,
          successUrl: Text(500),
          cancelUrl: Text(500),
        }),
      },
    },
    async (request) => {
      // No wallet session is asked for here: opening a deposit session moves no money.
      const user = requireUser(request);
      const body = request.body;
      // Two conditions: the request must say USD, and the chosen wallet code must be a USD slot. A
      // code that has no slot gives undefined and is refused the same way.
      if (body.currency.toLowerCase() !== 'usd' || WALLET_SLOTS[body.countryCode] !== 'USD') throw new ApiError(400, 'CURRENCY_MISMATCH', 'Card deposits are in USD');
      checkAmount(body.amount, 'USD');
      // The slot table only says which currency a code has; this makes sure the user really holds
      // that wallet.
      const wallet = ownWallet(user, body.countryCode);
      // The hosted page sends the payer back to these; only this server's own return pages are allowed.
      const origin = publicOrigin(request);
      // Each address is paired with the one path it may use, so the success and cancel addresses
      // cannot be swapped.
      for (const [address, path] of [
        [body.successUrl, '/wallet/deposit/success'],
        [body.cancelUrl, '/wallet/deposit/cancel'],
      ] as const) {
        let url: URL;
        try {
          // Throws on a relative or malformed address; the catch turns that into a 400 the app can
          // show.
          url = new URL(address);
        } catch {
          throw new ApiError(400, 'INVALID_RETURN_URL', 'The return address is not valid');
        }
        // Compares the parsed origin, not the start of the text, since a longer host name can
        // begin with the same characters. The query string is not compared, so an address may
        // carry parameters.
        if (url.origin !== origin || url.pathname !== path) throw new ApiError(400, 'INVALID_RETURN_URL', 'The return address is not this app’s');
      }
      // The 16 random bytes make the id impractical to guess, which matters because the hosted
      // page asks for nothing else.
      const id = `cs_${randomBytes(16).toString('hex')}`;
      // The session stays open with its amount rounded to cents and the wallet fixed now; nothing
      // is credited at this point.
      wallets.addCardSession(id, user.id, round2(body.amount), 'open', wallet.id);
      return { success: true, url: `${origin}${CARD_DEPOSIT_PAGE}?session=${id}`, sessionId: id };
    },
  );

  // The session id is the hosted page's credential, as a card provider's checkout link is.
  app.get(CARD_DEPOSIT_PAGE, { schema: { querystring: Type.Object({ session: Type.String({ pattern: SESSION_ID }) }) } }, async (request, reply) => {
    // No user is required here or on completion, because the page is opened in a browser without
    // the app's token.
    const session = wallets.cardSession(request.query.session);
    if (!session) throw new ApiError(404, 'DEPOSIT_SESSION_NOT_FOUND', 'Deposit session not found');
    // Amount and id come from the stored session, not the address, so the query cannot change what
    // is shown. The no-store header keeps browsers and proxies from keeping a copy.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(depositPage(session.id, session.amount));
  });

  app.post(`${CARD_DEPOSIT_PAGE}/complete`, { schema: { body: Type.Object({ sessionId: Type.String({ pattern: SESSION_ID }) }, { additionalProperties: false }) } }, async (request) => {
    // Looked up first so that an unknown id answers 404 and is not reported as paid.
    const session = wallets.cardSession(request.body.sessionId);
    if (!session) throw new ApiError(404, 'DEPOSIT_SESSION_NOT_FOUND', 'Deposit session not found');
    // Paid is not credited: the wallet moves when the app confirms the return (confirm-deposit).
    wallets.payCardSession(request.body.sessionId);
    return { success: true };
  });

  // The checks come before sending, so no message goes out to a user without a session, an
  // approved identity or the wallet.
  app.post('/api/wallet/security/generate-otp', { schema: { body: Type.Object({ transactionType: StringEnum(['withdrawal']), amount: Type.Number(), countryCode: Code }) } }, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    requireVerified(user);
    // Called only for its 404; the wallet itself is not needed here.
    ownWallet(user, request.body.countryCode);
    const sent = codes.send(user.phone, WITHDRAW_OTP_PURPOSE, 'whatsapp');
    // Both refusals are 429 and carry the wait; the code tells the app whether the user asked
    // again too soon or hit the wider limit.
    if (!sent.ok) throw new ApiError(429, sent.cooldown ? 'OTP_COOLDOWN' : 'RATE_LIMITED', 'Too many codes asked for', { retryAfter: sent.retryAfter });
    // Read once, so the expiry stored for the withdrawal check and the one returned to the dialog
    // are the same instant.
    const now = Date.now();
    // Ties the request to a wallet code and gives it an id. The withdrawal must present that id
    // for that wallet, so a code requested for one wallet does not serve another.
    const id = wallets.addWithdrawOtp(user.id, request.body.countryCode, now, now + WITHDRAW_OTP_SECONDS * 1000);
    return { success: true, data: { otpId: id, expiresAt: new Date(now + WITHDRAW_OTP_SECONDS * 1000).toISOString(), channel: sent.channel } };
  });

  // The order of checks matters: replay first, then identity, wallet, currency, amount, balance
  // and account, and only then the code. A request that would fail anyway therefore costs the user
  // neither an attempt nor the code itself.
  app.post(
    '/api/country-wallet/:code/withdraw',
    {
      schema: {
        params: Type.Object({ code: Code }),
        body: Type.Object({
          amount: Type.Number(),
          currency: Type.String({ maxLength: 8 }),
          withdrawMethod: StringEnum(['syriatel_cash', 'sham_cash', 'bank_transfer']),
          accountNumber: Text(64),
          accountName: Text(120),
          otpId: Nullable(Type.Integer()),
          otp: Type.String({ maxLength: 8 }),
          idempotencyKey: Key,
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      requireSession(request, user);
      const body = request.body;
      // Includes the wallet code, so the same key used on another wallet counts as a different
      // operation.
      const operation = `withdraw:${request.params.code}`;
      // A retry of an accepted withdrawal gets its answer again, before its spent code is looked at.
      const replay = keptAnswer(user, body.idempotencyKey, operation);
      if (replay) return replay;
      requireVerified(user);
      const wallet = ownWallet(user, request.params.code);
      if (body.currency.toUpperCase() !== wallet.currency) throw new ApiError(400, 'CURRENCY_MISMATCH', 'The currency is not the wallet’s');
      checkAmount(body.amount, wallet.currency);
      // A function and not a value, because the balance is read again inside the idempotent step
      // after the code was checked.
      const available = (): number => ledger.json(wallet, true).availableBalance as number;
      // Withdrawing exactly the available amount is allowed.
      if (body.amount > available()) throw new ApiError(400, 'INSUFFICIENT_BALANCE', 'Insufficient balance');
      // The schema lets an empty or blank number through, so it is caught here.
      if (body.accountNumber.trim() === '') throw new ApiError(400, 'ACCOUNT_REQUIRED', 'The receiving account is missing');
      // Only the newest request counts: asking for another code makes the id of the earlier one
      // useless.
      const otp = wallets.latestWithdrawOtp(user.id);
      // Refuses when no code was requested, when the id is null or older than the latest, when it
      // was meant for another wallet, or when time is up. The limit is exclusive: requested at T,
      // it is refused from T + 180000 ms on.
      if (!otp || otp.id !== body.otpId || otp.country_code !== wallet.country_code || otp.expires_at <= Date.now()) {
        throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
      }
      // Checked outside the transaction below, so a wrong code still counts against it.
      const outcome = codes.check(user.phone, WITHDRAW_OTP_PURPOSE, body.otp);
      // These three outcomes stop the request; any other result goes on to the withdrawal.
      if (outcome === 'locked') throw new ApiError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one', { retryAfter: 60 });
      if (outcome === 'expired') throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
      if (outcome === 'wrong') throw new ApiError(400, 'OTP_INVALID', 'The code is not valid');
      return once(user, body.idempotencyKey, operation, () => {
        // Checked again next to the write, so that the amount is held against the balance as it
        // stands when the row is recorded.
        if (body.amount > available()) throw new ApiError(400, 'INSUFFICIENT_BALANCE', 'Insufficient balance');
        const at = new Date().toISOString();
        // The ledger counts in integer minor units; converting once keeps the withdrawal row and
        // its ledger row equal.
        const minor = toMinor(body.amount);
        // Comes before the ledger row, whose reference is built from this id: withdrawal 7 gets
        // WD-7.
        const id = wallets.addWithdrawal(user.id, wallet.id, minor, body.withdrawMethod, body.accountNumber.trim(), at);
        // Pending and negative: held from what can be spent until the payout is made or refused.
        ledger.record(wallet.id, { type: 'withdrawal', amountMinor: -minor, status: 'pending', description: LEDGER_TEXTS.withdrawal[body.withdrawMethod], reference: `WD-${id}` });
        // The amount is converted back from minor units, so the answer shows what was recorded. It
        // is also what a retry under this key receives.
        return { success: true, message: 'Withdrawal request received', data: { id, amount: fromMinor(minor), currency: wallet.currency, status: 'pending', createdAt: at } };
      });
    },
  );

  // Turns a stored row into the app's field names; the default mark is stored as a number, and
  // only 1 reads as true.
  const accountJson = (row: Record<string, unknown>) => ({
    id: row.id,
    bankName: row.bank_name,
    bankCode: row.bank_code,
    accountHolderName: row.account_holder_name,
    accountNumber: row.account_number,
    iban: row.iban,
    swiftCode: row.swift_code,
    isDefault: row.is_default === 1,
    createdAt: row.created_at,
  });
  // Shared by the delete and default routes; zero, negative and non-integer ids fail validation
  // before either handler runs.
  const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

  app.get('/api/wallet/bank-accounts', async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    return { success: true, data: wallets.bankAccounts(user.id).map(accountJson) };
  });

  app.post(
    '/api/wallet/bank-accounts',
    {
      schema: {
        body: Type.Object({
          bankName: Type.String({ minLength: 1, maxLength: 120 }),
          bankCode: Type.String({ minLength: 1, maxLength: 32 }),
          accountHolderName: Type.String({ minLength: 1, maxLength: 120 }),
          accountNumber: Type.String({ minLength: 1, maxLength: 64 }),
          iban: Type.Optional(Text(64)),
          swiftCode: Type.Optional(Text(32)),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      requireSession(request, user);
      const b = request.body;
      // Text is trimmed before it is saved, and a missing iban or swiftCode is passed on as an
      // empty string, the same as one sent empty.
      wallets.addBankAccount({
        user: user.id,
        bankName: b.bankName.trim(),
        bankCode: b.bankCode.trim(),
        holder: b.accountHolderName.trim(),
        number: b.accountNumber.trim(),
        iban: (b.iban ?? '').trim(),
        swift: (b.swiftCode ?? '').trim(),
        at: new Date().toISOString(),
      });
      return { success: true };
    },
  );

  app.delete('/api/wallet/bank-accounts/:id', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    // The user id goes with the account id, and an account of someone else gets the same 404 as
    // one that does not exist.
    if (!wallets.deleteBankAccount(user.id, request.params.id)) throw new ApiError(404, 'BANK_ACCOUNT_NOT_FOUND', 'No such bank account');
    return { success: true };
  });

  app.post('/api/wallet/bank-accounts/:id/default', { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    requireSession(request, user);
    // Ownership is settled before anything changes, because the result of the update below is not
    // looked at.
    if (!wallets.ownsBankAccount(user.id, request.params.id)) throw new ApiError(404, 'BANK_ACCOUNT_NOT_FOUND', 'No such bank account');
    // Takes the user as well as the account, since marking one as default also means clearing the
    // user's previous default.
    wallets.setDefaultBankAccount(user.id, request.params.id);
    return { success: true };
  });
}
