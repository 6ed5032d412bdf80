/*
 * Checks the escrow payment controller against a fake API client, so request bodies, headers and
 * error mapping are exercised without a server. Each test queues one-shot answers on the fake's
 * post in the order the calls will use them, then reads the controller's getters or the returned
 * hold result. A fresh client and controller per test keep the quote, the loading flag and the
 * idempotency keys from carrying over.
 */
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { container } from '../../platform/container';
import { WalletController } from '../wallet/wallet_controller';
import { PaymentController } from './payment_controller';
import { PaymentsApi } from '../../core/services/payments_gateway';

/**
 * The promise executor runs synchronously, so resolve is already set when the object is returned;
 * the definite assignment mark relies on that.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('the escrow payment controller', () => {
  let api: FakeApiClient;
  let payment: PaymentController;

  beforeEach(() => {
    api = new FakeApiClient({ accessToken: 't' });
    payment = new PaymentController({ api: new PaymentsApi(api) });
    // Only the wallet session headers are filled in, hence the cast; the hold test expects S1 to
    // reach the request.
    container.put(WalletController, { pin: { walletOptions: { headers: { 'x-wallet-session': 'S1' } } } } as unknown as WalletController);
  });
  afterEach(() => container.reset());

  test.each([
    ['numbers', { platformFee: 15, driverPayout: 135 }, [15, 135]],
    ['numbers in text', { platformFee: '2.5', driverPayout: ' 22.5 ' }, [2.5, 22.5]],
    ['unreadable members', { platformFee: 'x', driverPayout: null }, [0, 0]],
  ])('the breakdown reads %s', async (_name, data, [fee, payout]) => {
    api.post.mockResolvedValueOnce({ data });
    await payment.calculatePrice(150, 'USD');
    expect(api.post).toHaveBeenCalledWith('/api/cargo/escrow', { data: { amount: 150, currency: 'USD' } });
    expect([payment.platformFee, payment.driverPayout]).toEqual([fee, payout]);
  });

  test('an answer without an object keeps the breakdown; a failure maps to a text and never throws', async () => {
    api.post.mockResolvedValueOnce({ data: { platformFee: 1, driverPayout: 9 } });
    await payment.calculatePrice(10, 'USD');
    // An array is no quote object, so the fee of 1 from the first answer must survive.
    api.post.mockResolvedValueOnce({ data: [1, 2] });
    await payment.calculatePrice(10, 'USD');
    expect(payment.platformFee).toBe(1);
    api.post.mockRejectedValueOnce(new NetworkException('down'));
    await payment.calculatePrice(10, 'USD');
    // The failure sets only the error text, so the old breakdown stays, and the finally block has
    // cleared the loading flag.
    expect([payment.errorMessage, payment.isLoading, payment.hasPriceBreakdown]).toEqual(['no_internet', false, true]);
  });

  // The short-balance flag comes from the code or from the words: HOLD_REFUSED alone gives false,
  // but with "balance" in its message it gives true.
  test.each([
    ['the short-balance code', 'INSUFFICIENT_BALANCE', 'short', true],
    ['a text naming the balance', 'HOLD_REFUSED', 'Your wallet balance is too low', true],
    ['another refusal', 'HOLD_REFUSED', 'Shipment already paid', false],
  ])('a failed hold reloads the balance for %s', async (_name, code, message, expected) => {
    api.post.mockRejectedValueOnce(new ApiException(message, { code, statusCode: 409 }));
    expect(await payment.holdEscrow({ shipmentId: 42 })).toMatchObject({ ok: false, code, shortOfBalance: expected });
  });

  test('the hold carries the wallet session and one key across retries until the server answers', async () => {
    api.post.mockRejectedValueOnce(new NetworkException('lost'));
    expect(await payment.holdEscrow({ shipmentId: 42 })).toMatchObject({ ok: false, message: 'no_internet', shortOfBalance: false });
    api.post.mockRejectedValueOnce(new ApiException('short', { code: 'INSUFFICIENT_BALANCE', statusCode: 409 }));
    expect(await payment.holdEscrow({ shipmentId: 42 })).toMatchObject({ ok: false, shortOfBalance: true });
    api.post.mockResolvedValueOnce({ data: { status: 'held' } });
    expect((await payment.holdEscrow({ shipmentId: 42 })).ok).toBe(true);
    const sent = api.post.mock.calls.map(([, request]) => request as { data: unknown; options: { headers: Record<string, string> } });
    expect(sent.map((r) => r.data)).toEqual(Array(3).fill({ shipmentId: 42, paymentMethod: 'wallet' }));
    expect(sent.every((r) => r.options.headers['x-wallet-session'] === 'S1')).toBe(true);
    const keys = sent.map((r) => r.options.headers['Idempotency-Key']);
    // The lost answer's retry reuses its key; the refused attempt ended it, so the next one is new.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[0]).toMatch(/^[A-Za-z0-9-]{8,64}$/);
  });

  test('a hold asked while a request runs is refused without sending', async () => {
    const price = deferred<{ data: unknown }>();
    api.post.mockReturnValueOnce(price.promise as never);
    // Not awaited: calculatePrice raises the loading flag before its first await, so the hold on
    // the next line already finds it set.
    const running = payment.calculatePrice(10, 'USD');
    expect(await payment.holdEscrow({ shipmentId: 1 })).toMatchObject({ ok: false, message: 'payment_in_progress' });
    expect(api.post).toHaveBeenCalledTimes(1);
    // An object without fees still ends the price call, letting its finally block run before the
    // test finishes.
    price.resolve({ data: {} });
    await running;
  });
});
