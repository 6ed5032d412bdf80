/*
 * Checks how calls queue while the checkout module is still loading, using a fake checkout that
 * writes each call it receives to a log. The test settles the module's promise by hand, so it
 * decides exactly when waiting calls may run. One case covers order before and after arrival, the
 * other the result each call gives when loading fails.
 */
import type { CheckoutSide } from './checkout_side';
import { CheckoutCalls, type CheckoutSource } from './checkout_calls';

/** A checkout whose module arrives (or fails) when the test says. */
function lateCheckout() {
  const log: string[] = [];
  const side = {
    checkout: {
      setShippingMode: (mode: string | null) => void log.push(`mode ${mode}`),
      fetchCartQuotes: async () => (log.push('quotes'), { ok: true, code: null, field: null, message: null }),
      clearCheckoutQuote: () => void log.push('clear'),
    },
    placement: { reconcileCheckoutReceipts: async () => (log.push('reconcile'), { ok: true, code: null, field: null, message: null, changed: true }) },
  } as unknown as CheckoutSide;
  let loaded: CheckoutSide | null = null;
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const pending = new Promise<CheckoutSide>((resolve, reject) => {
    // Sets the loaded side in the same step as the resolve, so the source already reports it while
    // the waiting calls have yet to run.
    arrive = () => resolve((loaded = side));
    fail = reject;
  });
  const source: CheckoutSource = { _checkoutSideIfLoaded: () => loaded, _loadCheckoutSide: () => pending };
  return { calls: new CheckoutCalls(source), log, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

test('calls made before the checkout arrives wait for it, in order, and later calls queue behind them', async () => {
  const { calls, log, arrive } = lateCheckout();
  calls.clearCheckoutQuote();
  calls.setShippingMode('air');
  const quotes = calls.fetchCartQuotes({ couponCode: null, couponStoreId: null, customer: null, isUrgent: false, driverTip: 0 } as never);
  arrive();
  // In, but two calls still wait: a new one goes behind them.
  const reconciled = calls.reconcileCheckoutReceipts();
  // Promise callbacks run only after the current synchronous code, so the log is still empty. An
  // entry here would mean the reconcile had jumped the queue.
  expect(log).toEqual([]);
  expect(await Promise.all([quotes, reconciled])).toMatchObject([{ ok: true }, { ok: true, changed: true }]);
  // No "clear" appears: a reset made before arrival is skipped, not queued.
  expect(log).toEqual(['mode air', 'quotes', 'reconcile']);
  // Once none waits, a call runs at once, and a reset reaches the checkout.
  calls.setShippingMode('sea');
  calls.clearCheckoutQuote();
  // Skips the three entries logged above. With no await in between, both calls must have run
  // synchronously.
  expect(log.slice(3)).toEqual(['mode sea', 'clear']);
});

test('a checkout that does not arrive gives each waiting call its usual failure', async () => {
  const { calls, fail } = lateCheckout();
  const quotes = calls.fetchCartQuotes({} as never);
  const placed = calls.placeStorefrontOrder({} as never);
  const reconciled = calls.reconcileCheckoutReceipts();
  const cost = calls.fetchLandedCost(1, 2, 1);
  calls.setShippingMode('air');
  fail(new Error('chunk'));
  expect(await Promise.all([quotes, placed, reconciled, cost])).toEqual([
    { ok: false, code: null, field: null, message: expect.any(String) },
    { ok: false, code: null, field: null, message: expect.any(String), order: null },
    { ok: false, code: null, field: null, message: expect.any(String), changed: false },
    null,
  ]);
});
