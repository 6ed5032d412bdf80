/*
 * Drives the wallet funding routes over HTTP against a test server and checks both their answers
 * and what they leave in the wallets. Each test signs in, sets a PIN to obtain the wallet session
 * that most of these routes ask for, and then reads balances before and after the operation under
 * test. One-time codes are read back from the development outbox, and a few tests go to the
 * database directly for rows the routes do not write or to count what was stored. Idempotency keys
 * tie a retry to its first request, so a test reuses a key to retry and makes a new one for a
 * separate request.
 */
import { createHash } from 'node:crypto';

import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

/**
 * The PIN route is sent the SHA-256 of the PIN as 64 hex characters, not the digits themselves.
 */
const digest = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');
/**
 * Shared by the whole file and never reset, so two keys made within the same millisecond still
 * differ.
 */
let keySerial = 0;
/**
 * Stays within the route's key rule of 8 to 64 letters, digits and hyphens: the prefix, a 13-digit
 * time and the serial come to 19 characters or slightly more.
 */
const newKey = () => `key-${Date.now()}-${++keySerial}`;

describe('wallet funding', () => {
  // Reassigned before each test; the helpers below read it when they are called, so they reach the
  // running test's server.
  let t: TestServer;
  beforeEach(async () => {
    t = await server.fresh();
  });

  // Sara (user 1) is verified and holds the SYR and SYU wallets of the seed.
  async function sara() {
    // Signing in and holding a wallet session are separate: the token identifies the user, while
    // the session token comes back from setting the PIN and travels in its own header.
    const { token } = await t.session(1);
    const set = await t.request('POST', '/api/wallet/pin/set', { token, body: { pin: digest('2468') } });
    return { token, headers: { 'x-wallet-session': set.body.sessionToken as string } };
  }

  // Reads what can be spent, so a pending withdrawal already lowers it while a pending deposit
  // does not raise it.
  const available = async (token: string, headers: Record<string, string>, code: string) =>
    (await t.request('GET', `/api/country-wallet/${code}/balance`, { token, headers })).body.data.availableBalance as number;

  // Takes the last outbox entry with the withdrawal purpose, so a code must have been requested
  // first; with none sent, reading its code throws.
  const lastCode = async () => {
    const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { code: string; purpose: string }[];
    return outbox.filter((entry) => entry.purpose === 'wallet_withdrawal').at(-1)!.code;
  };

  test('deposit accounts are listed per wallet code in camelCase', async () => {
    const { token } = await t.session(1);
    const syr = await t.request('GET', '/api/wallet/deposit-accounts?country=SYR', { token });
    // The whole list is compared, so this fixes the number of seeded accounts for the code as well
    // as their currency.
    expect(syr.body.data.map((a: { currency: string }) => a.currency)).toEqual(['SYP', 'SYP']);
    expect(syr.body.data[0]).toMatchObject({ countryCode: 'SYR', bankName: 'المصرف التجاري السوري', minAmount: 0 });
    expect((await t.request('GET', '/api/wallet/deposit-accounts?country=SYU', { token })).body.data).toHaveLength(1);
  });

  test('a transfer request returns its reference once per key and leaves the balance until it is verified', async () => {
    const { token, headers } = await sara();
    const before = await available(token, headers, 'SYR');
    // 12500 clears the 5000 minimum for a wallet that is not in dollars. The refusals at the end
    // spread this body and change one thing at a time.
    const body = { amount: 12500, currency: 'SYP', country: 'SYR', bankAccountName: 'Mirdane', idempotencyKey: newKey() };
    const first = await t.request('POST', '/api/wallet/bank-transfer/create', { token, headers, body });
    // Four random bytes printed as upper-case hex give exactly eight characters after the prefix.
    expect(first.body.data.reference).toMatch(/^BT-[0-9A-F]{8}$/);
    const again = await t.request('POST', '/api/wallet/bank-transfer/create', { token, headers, body });
    // A reference is random, so getting the same one twice shows the first answer was kept and not
    // made again.
    expect(again.body.data.reference).toBe(first.body.data.reference);
    expect(await available(token, headers, 'SYR')).toBe(before);
    const pending = (await t.request('GET', '/api/wallet/bank-transfer/pending', { token, headers })).body.data as { reference: string }[];
    // Filtering by reference leaves other pending transfers out of the count; two posts under one
    // key must show as one row.
    expect(pending.filter((row) => row.reference === first.body.data.reference)).toHaveLength(1);
    // Without the session, with a currency not the wallet's, or under the minimum: refused.
    expect((await t.request('POST', '/api/wallet/bank-transfer/create', { token, body: { ...body, idempotencyKey: newKey() } })).body.code).toBe('WALLET_SESSION_REQUIRED');
    // The new key matters: under the first one the route would hand back the kept answer before
    // comparing currencies.
    expect((await t.request('POST', '/api/wallet/bank-transfer/create', { token, headers, body: { ...body, currency: 'USD', idempotencyKey: newKey() } })).body.code).toBe('CURRENCY_MISMATCH');
    expect((await t.request('POST', '/api/wallet/bank-transfer/create', { token, headers, body: { ...body, amount: 0, idempotencyKey: newKey() } })).body.code).toBe('INVALID_AMOUNT');
  });

  test('a card session credits the dollar wallet once, only after it was paid, and only for its owner', async () => {
    const { token, headers } = await sara();
    // The return addresses must have the same origin the server works out for the request, so it
    // is rebuilt from the port the test server listens on.
    const origin = `http://127.0.0.1:${new URL(t.base).port}`;
    const session = { amount: 25, currency: 'usd', countryCode: 'SYU', successUrl: `${origin}/wallet/deposit/success`, cancelUrl: `${origin}/wallet/deposit/cancel` };
    const made = await t.request('POST', '/api/wallet/stripe/create-deposit-session', { token, body: session });
    expect(made.status).toBe(200);
    const id = made.body.sessionId as string;
    expect(made.body.url).toBe(`${origin}/pay/card-deposit?session=${id}`);
    // Fetched without a token, as the session id in the address is all the page needs.
    const page = await fetch(made.body.url as string);
    expect(await page.text()).toContain('$25.00');
    const before = await available(token, headers, 'SYU');
    // Creating the session moves no money, and confirming it before payment is refused.
    expect((await t.request('POST', '/api/wallet/stripe/confirm-deposit', { token, body: { sessionId: id } })).body.code).toBe('DEPOSIT_NOT_PAID');
    await t.request('POST', '/pay/card-deposit/complete', { body: { sessionId: id } });
    const other = await t.session(2);
    // The session is paid by now, so the 404 comes from it belonging to another user, not from its
    // payment state.
    expect((await t.request('POST', '/api/wallet/stripe/confirm-deposit', { token: other.token, body: { sessionId: id } })).status).toBe(404);
    const confirmed = await t.request('POST', '/api/wallet/stripe/confirm-deposit', { token, body: { sessionId: id } });
    expect(confirmed.body.data).toMatchObject({ credited: true, amount: 25 });
    const repeated = await t.request('POST', '/api/wallet/stripe/confirm-deposit', { token, body: { sessionId: id } });
    // Confirming again is not an error; it reports that nothing was credited this time.
    expect(repeated.body.data.credited).toBe(false);
    // Two accepted confirmations, yet the balance rises by 25 once. The comparison allows for
    // floating-point error below a cent.
    expect(await available(token, headers, 'SYU')).toBeCloseTo(before + 25, 2);
    // A return address elsewhere, a non-dollar wallet or an amount under 10 opens nothing.
    for (const [change, code] of [
      [{ successUrl: 'https://evil.example/wallet/deposit/success' }, 'INVALID_RETURN_URL'],
      [{ countryCode: 'SYR' }, 'CURRENCY_MISMATCH'],
      [{ amount: 9 }, 'INVALID_AMOUNT'],
    ] as const) {
      // Each change breaks a single rule and leaves the rest of the session valid, so the code
      // returned names that rule.
      expect((await t.request('POST', '/api/wallet/stripe/create-deposit-session', { token, body: { ...session, ...change } })).body.code).toBe(code);
    }
  });

  test('a withdrawal needs the session and the latest code; a retry under its key withdraws once', async () => {
    const { token, headers } = await sara();
    const before = await available(token, headers, 'SYU');
    const otp = await t.request('POST', '/api/wallet/security/generate-otp', { token, headers, body: { transactionType: 'withdrawal', amount: 20, countryCode: 'SYU' } });
    const otpId = otp.body.data.otpId as number;
    // The key is fixed here, so the wrong attempt, the accepted one and the retry all share it;
    // the placeholder code is replaced in each request.
    const body = { amount: 20, currency: 'usd', withdrawMethod: 'bank_transfer', accountNumber: '0012345678', accountName: 'Sara', otpId, otp: '000000', idempotencyKey: newKey() };
    const code = await lastCode();
    // Picks a code sure to be wrong: normally 000000, but 111111 if that happens to be the real
    // one.
    const wrong = await t.request('POST', '/api/country-wallet/SYU/withdraw', { token, headers, body: { ...body, otp: code === '000000' ? '111111' : '000000' } });
    expect(wrong.body.code).toBe('OTP_INVALID');
    // The refused attempt did not use up the key, so the right code under the same key goes
    // through.
    const first = await t.request('POST', '/api/country-wallet/SYU/withdraw', { token, headers, body: { ...body, otp: code } });
    expect(first.status).toBe(200);
    // The answer was lost: the same key again gets the same withdrawal, the spent code notwithstanding.
    const retry = await t.request('POST', '/api/country-wallet/SYU/withdraw', { token, headers, body: { ...body, otp: code } });
    // Equal ids show that the retry was answered with the first withdrawal.
    expect(retry.body.data.id).toBe(first.body.data.id);
    expect(await available(token, headers, 'SYU')).toBeCloseTo(before - 20, 2);
    // Counts ledger rows directly; the WD- prefix is the one the withdraw route gives its
    // references, so withdrawals with other references are left out.
    const rows = t.server.db.prepare("SELECT count(*) AS n FROM wallet_transactions WHERE wallet_id = 2 AND type = 'withdrawal' AND reference LIKE 'WD-%'").get() as { n: number };
    expect(rows.n).toBe(1);
    // A new key with the spent code is refused; so is more than the balance.
    expect((await t.request('POST', '/api/country-wallet/SYU/withdraw', { token, headers, body: { ...body, otp: code, idempotencyKey: newKey() } })).body.code).toBe('OTP_EXPIRED');
    // The balance is checked before the code, so the spent code in this body does not mask the
    // expected refusal.
    expect((await t.request('POST', '/api/country-wallet/SYU/withdraw', { token, headers, body: { ...body, amount: before + 1, idempotencyKey: newKey() } })).body.code).toBe('INSUFFICIENT_BALANCE');
  });

  // Each row holds a language, then the expected wording of a withdrawal and of an order payment
  // in it.
  test.each([
    ['ar', 'سحب إلى شام كاش', 'طلب من مخبز الشام'],
    ['en', 'Withdrawal to Sham Cash', 'Order from Al-Sham Bakery'],
    ['tr', 'Sham Cash hesabına para çekme', 'Şam Fırını siparişi'],
  ])('the entries the server writes read in the reader’s language (%s); a description the user typed stays as typed', async (language, withdrawal, order) => {
    const { token, headers } = await sara();
    const otp = await t.request('POST', '/api/wallet/security/generate-otp', { token, headers, body: { transactionType: 'withdrawal', amount: 20, countryCode: 'SYU' } });
    const otpId = otp.body.data.otpId as number;
    // The code is read only after the request above has sent it; calling lastCode earlier would
    // find none or an older one.
    const body = { amount: 20, currency: 'usd', withdrawMethod: 'sham_cash', accountNumber: '0944123456', accountName: 'Sara', otpId, otp: await lastCode(), idempotencyKey: newKey() };
    expect((await t.request('POST', '/api/country-wallet/SYU/withdraw', { token, headers, body })).body).toMatchObject({ success: true });
    // Inserted directly to stand for text a user typed. It is Arabic in all three runs and must
    // come back unchanged, even for English and Turkish readers.
    t.server.db
      .prepare("INSERT INTO wallet_transactions (wallet_id, type, amount_minor, status, description, created_at) VALUES (1, 'deposit', 700000, 'completed', 'إيجار أيار', ?)")
      .run(new Date().toISOString());
    // Reduces each entry to a type and description pair, so ids, times and amounts play no part in
    // the comparison.
    const read = async (code: string) => {
      const answer = await t.request('GET', `/api/country-wallet/${code}/transactions?limit=100`, { token, headers: { ...headers, 'accept-language': language } });
      return (answer.body.data.transactions as { type: string; description: string }[]).map((tx) => [tx.type, tx.description]);
    };
    expect(await read('SYU')).toContainEqual(['withdrawal', withdrawal]);
    // Other entries may be present and the order does not matter.
    expect(await read('SYR')).toEqual(
      expect.arrayContaining([
        ['payment', order],
        ['deposit', 'إيجار أيار'],
      ]),
    );
  });

  test('an unverified user is told so when asking for a withdrawal code', async () => {
    const { token } = await t.session(2);
    // With a wallet and a PIN session in place, the missing identity check is the one thing left
    // to refuse the request.
    t.server.db.prepare("INSERT INTO country_wallets (user_id, country_code, currency, created_at) VALUES (2, 'SYU', 'USD', '2025-01-01')").run();
    const set = await t.request('POST', '/api/wallet/pin/set', { token, body: { pin: digest('1357') } });
    const answer = await t.request('POST', '/api/wallet/security/generate-otp', {
      token,
      headers: { 'x-wallet-session': set.body.sessionToken },
      body: { transactionType: 'withdrawal', amount: 20, countryCode: 'SYU' },
    });
    // Comparing status and code together shows both when the test fails.
    expect([answer.status, answer.body.code]).toEqual([403, 'IDENTITY_NOT_VERIFIED']);
  });

  test('saved bank accounts: add, make default, delete; never another user’s', async () => {
    const { token, headers } = await sara();
    // The empty iban and swiftCode are accepted as they are; those two fields have no minimum
    // length.
    const add = { bankName: 'Bemo', bankCode: 'BBSF', accountHolderName: 'Sara', accountNumber: '998877', iban: '', swiftCode: '' };
    expect((await t.request('POST', '/api/wallet/bank-accounts', { token, headers, body: add })).status).toBe(200);
    const list = async () => (await t.request('GET', '/api/wallet/bank-accounts', { token, headers })).body.data as { id: number; isDefault: boolean }[];
    // Relies on the list putting the seeded account before the new one.
    const [seeded, added] = await list();
    expect([seeded!.isDefault, added!.isDefault]).toEqual([true, false]);
    await t.request('POST', `/api/wallet/bank-accounts/${added!.id}/default`, { token, headers });
    // The order is unchanged and the earlier default has lost its mark, so one default remains.
    expect((await list()).map((a) => a.isDefault)).toEqual([false, true]);
    const other = await t.session(2);
    const otherPin = await t.request('POST', '/api/wallet/pin/set', { token: other.token, body: { pin: digest('1357') } });
    // The second user holds a valid session of their own, so only ownership can cause the refusal.
    const foreign = await t.request('DELETE', `/api/wallet/bank-accounts/${added!.id}`, { token: other.token, headers: { 'x-wallet-session': otherPin.body.sessionToken } });
    expect(foreign.status).toBe(404);
    expect((await t.request('DELETE', `/api/wallet/bank-accounts/${added!.id}`, { token, headers })).status).toBe(200);
    expect(await list()).toHaveLength(1);
    // An empty bankCode fails the schema's minimum length, which answers 400 before the handler
    // runs.
    expect((await t.request('POST', '/api/wallet/bank-accounts', { token, headers, body: { ...add, bankCode: '' } })).status).toBe(400);
  });
});
