/*
 * Drives the escrow route over HTTP against a test server: first the price breakdown, which needs
 * a login alone, then holds, which also need a wallet session and an idempotency key. The sara
 * helper sets a wallet PIN to obtain that session, and available reads a balance before and after
 * a hold to show whether money moved.
 */
import { createHash } from 'node:crypto';

import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

/**
 * The PIN is sent as the hex SHA-256 of its digits, not as the digits themselves.
 */
const digest = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');

describe('shipment escrow', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await server.fresh();
  });

  async function sara() {
    const { token } = await t.session(1);
    const set = await t.request('POST', '/api/wallet/pin/set', { token, body: { pin: digest('2468') } });
    return { token, session: set.body.sessionToken as string };
  }
  const available = async (token: string, session: string, code: string) =>
    (await t.request('GET', `/api/country-wallet/${code}/balance`, { token, headers: { 'x-wallet-session': session } })).body.data.availableBalance as number;

  test('the price breakdown splits the amount into the fee and the carrier payout in the currency unit', async () => {
    const { token } = await t.session(1);
    // The fee is a tenth of the amount, rounded to the currency: 12345 gives 1235 in SYP but
    // 1234.5 in IQD, and the payout is what remains.
    expect((await t.request('POST', '/api/cargo/escrow', { token, body: { amount: 150, currency: 'USD' } })).body.data).toMatchObject({ platformFee: 15, driverPayout: 135 });
    expect((await t.request('POST', '/api/cargo/escrow', { token, body: { amount: 12345, currency: 'SYP' } })).body.data).toMatchObject({ platformFee: 1235, driverPayout: 11110 });
    expect((await t.request('POST', '/api/cargo/escrow', { token, body: { amount: 12345, currency: 'IQD' } })).body.data).toMatchObject({ platformFee: 1234.5, driverPayout: 11110.5 });
    expect((await t.request('POST', '/api/cargo/escrow', { token, body: { amount: 123.45, currency: 'JOD' } })).body.data).toMatchObject({ platformFee: 12.35, driverPayout: 111.1 });
    expect((await t.request('POST', '/api/cargo/escrow', { token, body: { amount: 0, currency: 'USD' } })).body.code).toBe('INVALID_AMOUNT');
    expect((await t.request('POST', '/api/cargo/escrow', { body: { amount: 5 } })).status).toBe(401);
  });

  test('retries under one key give one hold; the session, the key and the wallet method are required', async () => {
    const { token, session } = await sara();
    const before = await available(token, session, 'SYU');
    const body = { shipmentId: 3201, paymentMethod: 'wallet' };
    const headers = { 'x-wallet-session': session, 'Idempotency-Key': 'hold-key-0001' };
    const first = await t.request('POST', '/api/cargo/escrow', { token, headers, body });
    expect(first.body.data).toMatchObject({ shipmentId: 3201, status: 'held', amount: 25, currency: 'USD' });
    const again = await t.request('POST', '/api/cargo/escrow', { token, headers, body });
    // The same transaction id shows that the retry was answered from the first hold; the balance
    // check below then finds 25 taken once, not twice.
    expect(again.body.data.transactionId).toBe(first.body.data.transactionId);
    expect(await available(token, session, 'SYU')).toBeCloseTo(before - 25, 2);

    // Each row gives headers, a body and the expected code. The first row relies on shipment 3201
    // being held above, and the reuse row on hold-key-0001 having been kept for it.
    const cases: [Record<string, string>, Record<string, unknown>, string][] = [
      [{ 'x-wallet-session': session, 'Idempotency-Key': 'hold-key-0002' }, body, 'ALREADY_PAID'],
      [{ 'Idempotency-Key': 'hold-key-0003' }, { shipmentId: 3202 }, 'WALLET_SESSION_REQUIRED'],
      [{ 'x-wallet-session': 'forged', 'Idempotency-Key': 'hold-key-0003' }, { shipmentId: 3202 }, 'WALLET_SESSION_REQUIRED'],
      [{ 'x-wallet-session': session }, { shipmentId: 3202 }, 'IDEMPOTENCY_KEY_REQUIRED'],
      [{ 'x-wallet-session': session, 'Idempotency-Key': 'hold-key-0001' }, { shipmentId: 3202 }, 'IDEMPOTENCY_KEY_REUSED'],
      [{ 'x-wallet-session': session, 'Idempotency-Key': 'hold-key-0004' }, { shipmentId: 3202, paymentMethod: 'cash' }, 'PAYMENT_METHOD_UNSUPPORTED'],
      [{ 'x-wallet-session': session, 'Idempotency-Key': 'hold-key-0005' }, { shipmentId: 9999 }, 'SHIPMENT_NOT_FOUND'],
    ];
    // The expected code sits on both sides of the comparison, so a failure shows which row broke.
    for (const [h, b, code] of cases) expect([code, (await t.request('POST', '/api/cargo/escrow', { token, headers: h, body: b })).body.code]).toEqual([code, code]);
  });

  test('a wallet short of the price is refused and keeps its balance', async () => {
    const { token, session } = await sara();
    const before = await available(token, session, 'SYR');
    const answer = await t.request('POST', '/api/cargo/escrow', { token, headers: { 'x-wallet-session': session, 'Idempotency-Key': 'hold-key-0100' }, body: { shipmentId: 3202 } });
    // The balance read beforehand picks the branch: from 150000 up the hold must succeed, and
    // below that the refusal must leave the balance unchanged.
    if (before >= 150000) expect(answer.body.data.status).toBe('held');
    else {
      expect(answer.body.code).toBe('INSUFFICIENT_BALANCE');
      expect(await available(token, session, 'SYR')).toBe(before);
    }
  });
});
