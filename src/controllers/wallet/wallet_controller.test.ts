import { createHash } from 'crypto';

import { runInAction } from 'mobx';

import { ApiClient } from '../../core/api/api_client';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { WalletTransactionModel } from '../../core/models/wallet/wallet_records';
import { SessionEvents } from '../../core/services/auth/session_events';
import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { SessionState } from '../../core/services/session_state';
import { translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { VerificationGate } from '../verification/verification_gate';
import { MAX_CREATION_PASSES, type WalletClock, WalletController } from './wallet_controller';
import { mergePending } from './wallet_lists';
import { pendingSettled, waitFor } from '../../testing/wait_for';

let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));
afterEach(() => {
  container.reset();
  jest.restoreAllMocks();
});

class TestClock implements WalletClock {
  t = 1_000_000;
  ticks: (() => void)[] = [];
  now(): number {
    return this.t;
  }
  every(_ms: number, tick: () => void): () => void {
    this.ticks.push(tick);
    return () => (this.ticks = this.ticks.filter((t) => t !== tick));
  }
}

const wallet = (code: string, currency: string, extra: Record<string, unknown> = {}) => ({ id: code.length, countryCode: code, currency, balance: 10, ...extra });

function setup(country: string | null = 'syria') {
  const api = new FakeApiClient();
  container.put(ApiClient, api);
  const countries = new OperatingCountryService();
  runInAction(() => (countries.country = country));
  container.put(OperatingCountryService, countries);
  const clock = new TestClock();
  const c = new WalletController({ api, clock });
  return { api, c, clock, countries };
}

const sessionHeader = (api: FakeApiClient, call: number) => (api.get.mock.calls[call]![1] as { options?: { headers?: Record<string, string> } } | undefined)?.options?.headers?.['x-wallet-session'];

describe('slots', () => {
  test.each([
    ['lebanon', ['LBU'], 'USD', 'LBU', 'LBU'],
    ['jordan', ['JOU', 'JOR'], 'USD', 'JOU', 'JOU'],
    ['turkey', ['TUR'], 'TRY', null, 'TUR'],
    ['syria', ['SYR', 'SYU'], 'SYP', 'SYU', 'SYR'],
    [null, ['SYR', 'SYU'], 'SYP', 'SYU', 'SYR'],
    ['atlantis', ['SYR', 'SYU'], 'SYP', 'SYU', 'SYR'],
  ])('%s: slots %j, aligned to %s, dollar wallet %s, active %s', (country, codes, currency, usd, active) => {
    const { c, api } = setup(country);
    api.get.mockResolvedValue({ data: { hasPin: true } });
    c.onInit();
    expect(c.operatingWalletSlots.map((s) => s.code)).toEqual(codes);
    expect(c.activeCurrency).toBe(currency);
    expect(c.usdWalletCode).toBe(usd);
    expect(c.activeCountryCode).toBe(active);
    c.onClose();
  });

  test('switching currency follows the wallet of that currency in every two-slot country', async () => {
    const { c, api } = setup('jordan');
    api.get.mockResolvedValue({ data: [wallet('JOU', 'USD'), wallet('JOR', 'JOD')] });
    await c.fetchWallets();
    expect(c.selectedWallet?.countryCode).toBe('JOU');
    c.switchCurrency('JOD');
    expect([c.selectedWallet?.countryCode, c.activeCountryCode, c.activeWallet?.countryCode]).toEqual(['JOR', 'JOR', 'JOR']);
    c.switchCurrency('USD');
    expect(c.selectedWallet?.countryCode).toBe('JOU');
  });
});

describe('wallet list and creation', () => {
  test('other countries are dropped; with none kept the slots are created in order', async () => {
    const { c, api } = setup('syria');
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP', { hasWallet: false }), wallet('TUR', 'TRY')] });
    api.post.mockResolvedValue({ success: true });
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP'), wallet('SYU', 'USD')] }).mockResolvedValue({ data: [] });
    await c.fetchWallets();
    expect(api.post.mock.calls.map((call) => call[1])).toEqual([{ data: { countryCode: 'SYR', currency: 'SYP' } }, { data: { countryCode: 'SYU', currency: 'USD' } }]);
    expect(c.wallets.map((w) => w.countryCode)).toEqual(['SYR', 'SYU']);
    expect([c.isLoading, c.isCreatingWallets]).toEqual([false, false]);
  });

  test('IDENTITY_NOT_VERIFIED stops at the first slot and shows the dialog once', async () => {
    const { c, api } = setup('syria');
    const dialog = jest.spyOn(VerificationGate, 'showVerificationRequired').mockImplementation(() => undefined);
    api.get.mockResolvedValue({ data: [] });
    api.post.mockResolvedValue({ success: false, error: 'IDENTITY_NOT_VERIFIED' });
    await c.fetchWallets();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect([c.isLoading, c.isCreatingWallets, c.errorMessage]).toEqual([false, false, null]);
  });

  test('creations accepted but never visible stop after a bounded number of passes with an error', async () => {
    const { c, api } = setup('lebanon');
    api.get.mockResolvedValue({ data: [] });
    api.post.mockResolvedValue({ success: true });
    await c.fetchWallets();
    expect(api.post).toHaveBeenCalledTimes(MAX_CREATION_PASSES);
    expect(c.errorMessage).not.toBeNull();
    expect(c.isLoading).toBe(false);
  });

  test('one wrong-typed field fails the whole list and keeps the previous one', async () => {
    const { c, api } = setup('syria');
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP')] }).mockResolvedValueOnce({ data: [] });
    await c.fetchWallets();
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP', { balance: 99 }), wallet('SYU', 'USD', { hasPin: 'true' })] });
    await expect(c.fetchWallets()).rejects.toThrow('hasPin');
    expect(c.wallets.map((w) => [w.countryCode, w.balance])).toEqual([['SYR', 10]]);
    expect(c.isLoading).toBe(false);

    api.get.mockResolvedValueOnce({ data: [{ id: 'x1', type: 'deposit' }] });
    await expect(c.fetchTransactions()).rejects.toThrow('"id"');
    expect(c.transactions).toEqual([]);
    expect(c.isLoadingTransactions).toBe(false);
  });

  test('a partial balance answer changes only its keys', async () => {
    const { c, api } = setup('syria');
    api.get.mockResolvedValueOnce({ data: [wallet('SYR', 'SYP', { pendingBalance: 5 })] }).mockResolvedValueOnce({ data: [] });
    await c.fetchWallets();
    api.get.mockResolvedValueOnce({ data: { availableBalance: 40 } });
    await c.refreshBalance();
    expect([c.selectedWallet?.availableBalance, c.selectedWallet?.balance, c.selectedWallet?.pendingBalance, c.selectedWallet?.currency]).toEqual([40, 10, 5, 'SYP']);
  });
});

describe('the PIN and the wallet session', () => {
  const pinStatusCalls = (api: FakeApiClient) => api.get.mock.calls.filter(([path]) => path === '/api/wallet/pin/status').length;

  test('the PIN status is asked only of a signed-in account: at start when signed in, else once a sign-in is adopted', async () => {
    const { c, api } = setup('syria');
    const session = new SessionState();
    container.put(SessionState, session);
    api.get.mockResolvedValue({ data: { hasPin: false, isLocked: false } });
    c.onInit();
    await pendingSettled();
    // A guest (the cart registers the controller before its sign-in): nothing goes out.
    expect(pinStatusCalls(api)).toBe(0);

    session.setSignedIn(true);
    SessionEvents.emit({ kind: 'signedIn', user: null });
    await waitFor(() => expect(c.pinStatus).toBe('needs_setup'));
    expect(pinStatusCalls(api)).toBe(1);
    // Only the status: loading (and so creating) the wallets is left to the page that shows them.
    expect(api.get.mock.calls).toHaveLength(1);
    expect(api.post).not.toHaveBeenCalled();
    c.onClose();
    SessionEvents.emit({ kind: 'signedIn', user: null });
    expect(pinStatusCalls(api)).toBe(1);

    const again = new WalletController({ api, clock: new TestClock() });
    again.onInit();
    expect(pinStatusCalls(api)).toBe(2);
    again.onClose();
  });

  const digest = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');

  test('the PIN goes out only as its digest; the session header lasts exactly 300 s', async () => {
    const { c, api, clock } = setup('syria');
    api.post.mockResolvedValue({ success: true, sessionToken: 'tok-1' });
    expect(await c.setupPin('0479')).toBe(true);
    expect(api.post.mock.calls[0]![1]).toEqual({ data: { pin: digest('0479') } });
    expect(JSON.stringify(c)).not.toContain('0479');

    api.get.mockResolvedValue({ data: [] });
    clock.t += 300_000;
    await c.fetchTransactions();
    c.selectedWallet = null;
    await c.loadWithdrawalRequests();
    expect(sessionHeader(api, 0)).toBe('tok-1');
    clock.t += 1;
    await c.loadWithdrawalRequests();
    expect(sessionHeader(api, 1)).toBeUndefined();
    expect([c.pinStatus, c.isPinVerified]).toEqual(['needs_verify', false]);
  });

  test.each([
    ['4 ASCII digits', '0000', true],
    ['3 digits', '123', false],
    ['5 digits', '12345', false],
    ['a leading space', ' 123', false],
    ['Arabic-Indic digits', '١٢٣٤', false],
  ])('a PIN of %s is valid: %s (an invalid one is never sent)', async (_name, pin, valid) => {
    const { c, api } = setup();
    api.post.mockResolvedValue({ sessionToken: 't' });
    api.get.mockResolvedValue({ data: [] });
    expect(await c.verifyPin(pin)).toBe(valid);
    expect(api.post.mock.calls.filter((call) => call[0] === '/api/wallet/pin/verify')).toHaveLength(valid ? 1 : 0);
    expect(c.pinError).toBe(valid ? null : 'PIN must be 4 digits');
  });

  test.each([
    ['403 WALLET_SESSION_REQUIRED', new ApiException('x', { statusCode: 403, code: 'WALLET_SESSION_REQUIRED' }), true],
    ['401 with requiresAuth', new ApiException('x', { statusCode: 401, details: { requiresAuth: true } }), true],
    ['403 with another code', new ApiException('x', { statusCode: 403, code: 'FORBIDDEN' }), false],
    ['500 with requiresAuth', new ApiException('x', { statusCode: 500, details: { requiresAuth: true } }), false],
  ])('%s clears the session: %s', async (_name, error, clears) => {
    const { c, api } = setup();
    api.post.mockResolvedValue({ sessionToken: 'tok' });
    await c.setupPin('1234');
    expect(c.isSessionExpired(error)).toBe(clears);
    expect(c.hasSession).toBe(!clears);
    expect(c.pinStatus).toBe(clears ? 'needs_verify' : 'unlocked');
  });

  test('a reset code check adopts nothing from its answer; the reset leaves no session', async () => {
    const { c, api } = setup();
    api.post.mockResolvedValueOnce({ success: true, data: { token: 'other-account', refreshToken: 'r' } });
    expect(await c.verifyForgotPinOtp('+963944100001', '123456')).toBe(true);
    api.post.mockResolvedValueOnce({ success: true });
    expect(await c.resetPin('2468')).toBe(true);
    expect(api.post.mock.calls[1]![1]).toEqual({ data: { newPin: digest('2468'), confirmPin: digest('2468'), language: 'en' } });
    expect([c.pinStatus, c.hasSession, c.isPinVerified]).toEqual(['needs_verify', false, false]);
  });
});

describe('lists', () => {
  test('pending rows: one per source and id, newest first, undated last, completed deposits dropped', () => {
    const rows = mergePending(
      [
        { transactionId: 7, type: 'deposit', status: 'pending', amount: 150, createdAt: '2025-01-02T10:00:00Z' },
        { transactionId: 7, type: 'deposit', status: 'pending', amount: 150, createdAt: '2025-01-02T10:00:00Z' },
        { id: 8, type: 'deposit', status: 'completed', createdAt: '2025-01-05T10:00:00Z' },
        'not a row',
      ],
      [
        { id: 7, reference: 'BT-1', amount: '40.5', currency: 'USD', created_at: '2025-01-03T10:00:00Z' },
        { id: 7, amount: 1 },
      ],
    );
    expect(rows.map((r) => [r.source, r.id, r.status, r.paymentMethod])).toEqual([
      ['bank_transfer', 'BT-1', 'pending', 'bank_transfer'],
      ['transaction', '7', 'pending', ''],
      ['bank_transfer', '7', 'pending', 'bank_transfer'],
    ]);
  });

  test('a 401 on one pending source and a failure on the other: empty list, flag set, session cleared', async () => {
    const { c, api } = setup();
    api.post.mockResolvedValue({ sessionToken: 'tok' });
    await c.setupPin('1234');
    api.get.mockRejectedValueOnce(new ApiException('x', { statusCode: 500 })).mockRejectedValueOnce(new ApiException('x', { statusCode: 401 }));
    await c.loadPendingTransfers();
    expect([c.pendingTransfers, c.pendingSessionExpired, c.hasSession]).toEqual([[], true, false]);
  });

  test('a confirm retried after no answer reuses its key; after an answer the next attempt has a new one', async () => {
    const { c, api } = setup();
    api.get.mockResolvedValue({ data: [] });
    api.post.mockRejectedValueOnce(new NetworkException('offline'));
    expect((await c.confirmDeposit('BT-1', 'bank_transfer')).ok).toBe(false);
    api.post.mockResolvedValueOnce({ success: true });
    expect(await c.confirmDeposit('BT-1', 'bank_transfer')).toEqual({ ok: true, code: null, field: null, message: 'Deposit confirmed' });
    api.post.mockResolvedValueOnce({ success: true });
    await c.confirmDeposit('BT-1', 'bank_transfer');
    const keys = api.post.mock.calls.map((call) => (call[1] as { data: { idempotencyKey: string } }).data.idempotencyKey);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(api.post.mock.calls[0]![0]).toBe('/api/wallet/bank-transfer/confirm/BT-1');
  });

  test('a server refusal of a confirm shows its own message and reloads nothing', async () => {
    const { c, api } = setup();
    api.post.mockRejectedValue(new ApiException('Already handled', { statusCode: 409 }));
    expect(await c.confirmDeposit('9', 'transaction')).toEqual({ ok: false, code: null, field: null, message: 'Already handled' });
    expect(api.get).not.toHaveBeenCalled();
  });

  test('notifications: polling twice keeps one timer; a mark matches the id as text', async () => {
    const { c, api, clock } = setup();
    api.get.mockResolvedValue({ data: [{ id: 12, read: false }, { id: 13, read: true }, { id: 14 }] });
    api.post.mockResolvedValue({});
    c.startNotificationPolling();
    c.startNotificationPolling();
    expect(clock.ticks).toHaveLength(1);
    await c.refreshNotifications();
    expect(c.unreadNotificationCount).toBe(2);
    await c.markNotificationRead('12');
    expect(c.unreadNotificationCount).toBe(1);
    c.onClose();
    expect(clock.ticks).toHaveLength(0);
  });
});

test('while the controller lives, a card deposit link reloads the whole wallet through it', async () => {
  const { c, api } = setup();
  api.get.mockResolvedValue({ data: { hasPin: true } });
  c.onInit();
  const refreshAll = jest.spyOn(c, 'refreshAll').mockResolvedValue();
  await DeepLinkService.hooks.refreshWallet?.();
  expect(refreshAll).toHaveBeenCalledTimes(1);
  c.onClose();
  expect(DeepLinkService.hooks.refreshWallet).toBeNull();
});

describe('transaction flags', () => {
  const flags = (type: string) => {
    const tx = WalletTransactionModel.fromJson({ type });
    return [tx.isEscrow, tx.isRefund, tx.isIncoming];
  };
  test.each([
    ['reservation_cancelled', [true, true, true]],
    ['reservation', [true, false, false]],
    ['reservation_confirmed', [true, false, false]],
    ['escrow', [true, false, false]],
    ['refund', [false, true, true]],
    ['cashback', [false, false, true]],
    ['transfer_in', [false, false, true]],
    ['payment_received', [false, false, true]],
    ['withdrawal', [false, false, false]],
    ['Deposit', [false, false, false]],
  ])('%s: escrow, refund, incoming = %j', (type, expected) => {
    expect(flags(type)).toEqual(expected);
  });

  test('defaults, amounts and the day in the time’s own zone', () => {
    const tx = WalletTransactionModel.fromJson({ amount: 'abc', createdAt: '2024-03-05T22:30:00Z' });
    expect([tx.type, tx.status, tx.amount, tx.netAmount, tx.isPending, tx.formattedDate]).toEqual(['unknown', 'completed', 0, 0, false, '2024-03-05']);
    expect(WalletTransactionModel.fromJson({ amount: ' 12.5 ', createdAt: 'soon' })).toMatchObject({ amount: 12.5, netAmount: 12.5 });
    expect(WalletTransactionModel.fromJson({ createdAt: 'soon' }).formattedDate).toBe('');
  });

  test.each([
    ['2024-03-05T22:30:00Z', '2024-03-05'],
    ['2024-03-05T01:00:00+03:00', '2024-03-04'],
    ['2024-03-05T23:30:00-0200', '2024-03-06'],
    ['2024-03-05 22:30:00', '2024-03-05'],
    ['2024-03-05T01:00:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-02-30T10:00:00Z', ''],
    ['5 March 2024', ''],
  ])('the day of %s is %p', (createdAt, day) => {
    expect(WalletTransactionModel.fromJson({ createdAt }).formattedDate).toBe(day);
  });
});
