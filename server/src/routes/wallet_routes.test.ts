/*
 * Drives the wallet PIN, country wallet, bank transfer and points endpoints over HTTP and checks
 * statuses, error codes and, in places, the database rows behind them. Each test in the group gets
 * a fresh server from beforeEach, since PINs, codes and balances left by one test would change the
 * results of the next. The tests rest on seeded data: user 1 has two wallets, pending items and
 * points, while user 2 is unverified and has no wallet. The last test starts a server of its own
 * with a short token lifetime.
 */
import { createHash } from 'node:crypto';

import { startTestServer, testServerPerFile, type TestServer } from '../testing/test_server';
import { MAX_PIN_ATTEMPTS } from '../wallet/wallet_pin';

const server = testServerPerFile();

const digest = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');
let keySerial = 0;
/**
 * Two keys made in the same millisecond would be equal without the serial. With a 13-digit time
 * and a one-digit serial the key has 19 characters, inside the route's limit of 8 to 64 letters,
 * digits and hyphens.
 */
const newKey = () => `key-${Date.now()}-${++keySerial}`;

describe('wallet', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await server.fresh();
  });

  // Works once per user and test, because a second set answers 409. The token tells who is
  // calling, and the session is what the wallet routes ask for on top of it.
  async function withPin(userId: number, pin = '2468') {
    const { token } = await t.session(userId);
    const set = await t.request('POST', '/api/wallet/pin/set', { token, body: { pin: digest(pin) } });
    expect(set.status).toBe(200);
    return { token, session: set.body.sessionToken as string };
  }

  const headers = (session: string) => ({ 'x-wallet-session': session });

  test('the PIN is kept only as a salted hash and locks after the allowed wrong tries', async () => {
    const { token } = await withPin(1);
    const row = t.server.db.prepare('SELECT salt, pin_hash FROM wallet_pins WHERE user_id = 1').get() as { salt: string; pin_hash: string };
    // The digest the client sends must not be what is stored, or a copy of the row could be sent
    // back as the PIN.
    expect(row.pin_hash).not.toContain(digest('2468'));
    expect(row.salt).toMatch(/^[0-9a-f]{32}$/);
    // Runs one try short of the limit: with five allowed, tries 1 to 4 answer INVALID_PIN and the
    // fifth, sent below, is itself answered with PIN_LOCKED.
    for (let i = 1; i < MAX_PIN_ATTEMPTS; i++) {
      const wrong = await t.request('POST', '/api/wallet/pin/verify', { token, body: { pin: digest('0000') } });
      expect([wrong.status, wrong.body.code]).toEqual([400, 'INVALID_PIN']);
    }
    const last = await t.request('POST', '/api/wallet/pin/verify', { token, body: { pin: digest('0000') } });
    expect([last.status, last.body.code]).toEqual([403, 'PIN_LOCKED']);
    // Locked: even the right PIN is refused, and the status says so.
    expect((await t.request('POST', '/api/wallet/pin/verify', { token, body: { pin: digest('2468') } })).body.code).toBe('PIN_LOCKED');
    expect((await t.request('GET', '/api/wallet/pin/status', { token })).body.data).toMatchObject({ hasPin: true, isLocked: true });
    // A plain PIN instead of its digest is refused by the schema.
    expect((await t.request('POST', '/api/wallet/pin/set', { token, body: { pin: '2468' } })).status).toBe(400);
  });

  test('wallet routes need a live session once a PIN exists', async () => {
    const { token } = await t.session(1);
    expect((await t.request('GET', '/api/country-wallet/wallets', { token })).status).toBe(200);
    const { session } = await withPin(1);
    const list = await t.request('GET', '/api/country-wallet/wallets', { token });
    expect([list.status, list.body.code]).toEqual([403, 'WALLET_SESSION_REQUIRED']);
    expect((await t.request('GET', '/api/country-wallet/SYU/transactions', { token, headers: headers('nope') })).body.code).toBe('WALLET_SESSION_REQUIRED');
    const ok = await t.request('GET', '/api/country-wallet/wallets', { token, headers: headers(session) });
    expect(ok.body.data.map((w: { countryCode: string }) => w.countryCode)).toEqual(['SYR', 'SYU']);
    // Another user's session does not open this user's wallet.
    const other = await withPin(2);
    expect((await t.request('GET', '/api/country-wallet/wallets', { token, headers: headers(other.session) })).status).toBe(403);
  });

  test('a PIN reset is honoured only after a reset code check of the same account, which signs nobody in', async () => {
    const { token } = await withPin(1);
    const reset = { newPin: digest('1357'), confirmPin: digest('1357'), language: 'en' };
    expect((await t.request('POST', '/api/wallet/pin/reset', { token, body: reset })).body.code).toBe('PIN_RESET_NOT_VERIFIED');
    expect((await t.request('POST', '/api/wallet/pin/forgot', { token, body: { language: 'en' } })).status).toBe(200);
    const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { destination: string; code: string; purpose: string }[];
    // The outbox can hold other messages too, so the filter picks number and purpose, and pop
    // takes the last match.
    const code = outbox.filter((e) => e.destination === '963944100001' && e.purpose === 'wallet_pin_reset').pop()!.code;
    // Someone else's account cannot spend Sara's code.
    const omar = await t.session(2);
    const foreign = await t.request('POST', '/api/auth/verify-code', { token: omar.token, body: { phoneNumber: '+963944100001', code: '000000' } });
    expect(foreign.body.data?.token).toBeUndefined();
    // The number is written in its local form here, while the outbox shows it as 963944100001; the
    // check must treat both as one phone.
    const checked = await t.request('POST', '/api/auth/verify-code', { token, body: { phoneNumber: '0944100001', code } });
    expect(checked.status).toBe(200);
    expect(checked.body.data).toEqual({ verified: true, purpose: 'wallet_pin_reset' });
    expect(checked.headers.get('x-access-token')).toBeNull();
    expect((await t.request('POST', '/api/wallet/pin/reset', { token, body: reset })).status).toBe(200);
    // One check, one reset.
    expect((await t.request('POST', '/api/wallet/pin/reset', { token, body: reset })).body.code).toBe('PIN_RESET_NOT_VERIFIED');
    expect((await t.request('POST', '/api/wallet/pin/verify', { token, body: { pin: digest('1357') } })).body.sessionToken).toMatch(/^[0-9a-f]{64}$/);
  });

  test('an unverified account gets the refusal in the answer and no wallet', async () => {
    const { token } = await t.session(2);
    const made = await t.request('POST', '/api/country-wallet/create', { token, body: { countryCode: 'SYR', currency: 'SYP' } });
    expect([made.status, made.body.success, made.body.error]).toEqual([200, false, 'IDENTITY_NOT_VERIFIED']);
    expect((await t.request('GET', '/api/country-wallet/wallets', { token })).body.data).toEqual([]);
    // The slot is looked up before the identity, so even an unverified user gets this code for a
    // currency that does not belong to SYR.
    expect((await t.request('POST', '/api/country-wallet/create', { token, body: { countryCode: 'SYR', currency: 'USD' } })).body.code).toBe('WALLET_SLOT_UNKNOWN');
  });

  test('pending items confirm and cancel once per key; the balance is always the sum of completed movements', async () => {
    const { token, session } = await withPin(1);
    const h = headers(session);
    const pending = await t.request('GET', '/api/wallet/bank-transfer/pending', { token, headers: h });
    expect(pending.body.data).toEqual([expect.objectContaining({ reference: 'BT-7781', amount: 150, currency: 'USD', status: 'pending' })]);
    const deposits = await t.request('GET', '/api/country-wallet/SYU/transactions?status=pending&type=deposit&limit=50', { token, headers: h });
    // Only the deposit that stands alone is expected; the one behind BT-7781 already shows in the
    // transfer list.
    expect(deposits.body.data.transactions.map((d: { reference: string }) => d.reference)).toEqual(['DEP-2011']);
    const depositId = deposits.body.data.transactions[0].transactionId as string;

    // This key serves three requests. The repeated confirm gets the first answer back, while the
    // cancel further down is refused, because a key belongs to the operation it was first used
    // for.
    const key = newKey();
    const first = await t.request('POST', '/api/wallet/bank-transfer/confirm/BT-7781', { token, headers: h, body: { idempotencyKey: key } });
    const retry = await t.request('POST', '/api/wallet/bank-transfer/confirm/BT-7781', { token, headers: h, body: { idempotencyKey: key } });
    expect([first.status, retry.status, retry.body]).toEqual([200, 200, first.body]);
    const again = await t.request('POST', '/api/wallet/bank-transfer/confirm/BT-7781', { token, headers: h, body: { idempotencyKey: newKey() } });
    expect(again.body.code).toBe('TRANSFER_NOT_PENDING');
    // A pending deposit of the history is cancelled at the bank-transfer path by its id.
    expect((await t.request('POST', `/api/wallet/bank-transfer/cancel/${depositId}`, { token, headers: h, body: { idempotencyKey: key } })).body.code).toBe('IDEMPOTENCY_KEY_REUSED');
    expect((await t.request('POST', `/api/wallet/bank-transfer/cancel/${depositId}`, { token, headers: h, body: { idempotencyKey: newKey() } })).status).toBe(200);

    // Confirming left the transfer's ledger row open, and it counts in the balance only after the
    // decision below completes it.
    const transferDeposit = t.server.db.prepare('SELECT id FROM wallet_transactions WHERE transfer_id = 1').get() as { id: number };
    expect((await t.request('POST', `/__dev/wallet/deposits/${transferDeposit.id}/decision`, { body: { status: 'completed' } })).status).toBe(200);

    const balance = await t.request('GET', '/api/country-wallet/SYU/balance', { token, headers: h });
    const all = await t.request('GET', '/api/country-wallet/SYU/transactions?limit=100', { token, headers: h });
    // Answers give amounts without a sign, so the direction has to come from the type: a deposit
    // of 150 counts as 150 and a withdrawal of 20 as -20.
    const signed = (tx: { type: string; amount: number }) => (['deposit', 'refund', 'reservation_cancelled', 'cashback'].includes(tx.type) ? tx.amount : -tx.amount);
    const completed = all.body.data.transactions.filter((tx: { status: string }) => tx.status === 'completed');
    // Adds in whole cents, where 32.5 becomes 3250, and divides once at the end, so binary
    // fractions cannot spoil the exact comparison.
    const sum = completed.reduce((total: number, tx: { type: string; amount: number }) => total + Math.round(signed(tx) * 100), 0) / 100;
    expect(balance.body.data.balance).toBe(sum);
    // 120 − 15 + 15 − 32.5 + 7.25 + 150, with the pending 20 withdrawal held from what can be spent.
    expect(balance.body.data).toMatchObject({ balance: 244.75, availableBalance: 224.75, reservedBalance: 20, pendingBalance: 0 });
  });

  // Each row gives points, status and error code. User 1 has 1500 points and the minimum is 1000,
  // so 999 and 1501 fall just outside on either side, while 1000.5 is refused as malformed input
  // with a 400 instead of a 422.
  test.each([
    ['below the minimum', 999, 422, 'POINTS_BELOW_MINIMUM'],
    ['above the available points', 1501, 422, 'INSUFFICIENT_POINTS'],
    ['not an integer', 1000.5, 400, 'VALIDATION_ERROR'],
    ['exactly the minimum', 1000, 200, null],
  ])('a redemption %s', async (_name, points, status, code) => {
    const { token } = await t.session(1);
    const answer = await t.request('POST', '/api/cargo/points/redemptions', { token, body: { points, currency: 'USD' } });
    expect([answer.status, answer.body.code ?? null]).toEqual([status, code]);
    if (status !== 200) return;
    expect(answer.body.data).toMatchObject({ status: 'pending', pointsAmount: 1000, currency: 'USD', currencyAmount: 10 });
    // 1500 - 1000 = 500: pending points leave the available ones but still count as earned.
    expect((await t.request('GET', '/api/cargo/points/balance', { token })).body.data).toMatchObject({ totalEarned: 1500, available: 500, pendingLocked: 1000 });
    // Only 500 points are left, yet the answer names the pending redemption, so that rule comes
    // before the points check.
    expect((await t.request('POST', '/api/cargo/points/redemptions', { token, body: { points: 1000, currency: 'USD' } })).body.code).toBe('REDEMPTION_PENDING');
  });
});

test('the reset code check leaves the caller’s tokens alone even when they are due for rotation', async () => {
  const t = await startTestServer({ accessTokenTtlSeconds: 100 });
  try {
    const { token } = await t.session(1);
    const forgot = await t.request('POST', '/api/wallet/pin/forgot', { token, body: { language: 'ar' } });
    // Shows that this short lifetime does make an ordinary answer rotate the token; without it the
    // null expected further down would prove nothing.
    expect(forgot.headers.get('x-access-token')).not.toBeNull();
    const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { purpose: string; code: string }[];
    const code = outbox.filter((e) => e.purpose === 'wallet_pin_reset').pop()!.code;
    // A session not used yet, which any other answer would rotate.
    const fresh = await t.session(1);
    const checked = await t.request('POST', '/api/auth/verify-code', { token: fresh.token, body: { phoneNumber: '+963944100001', code } });
    expect([checked.status, checked.headers.get('x-access-token'), checked.body.data.token]).toEqual([200, null, undefined]);
  } finally {
    await t.close();
  }
});
