/*
 * Exercises order actions whose module is fetched on first use, once with a failing fetch and once
 * with a successful one. The mocked module throws until a flag is flipped, so the first test sees
 * each action's failure answer and the second sees queued calls run. Both tests share that flag
 * and the queue inside the store's module, so their order matters.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { tr } from '../../core/translations/translator';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

// The actions' chunk is offline until a test lets it arrive.
let mockArrives = false;
// The flag is read when the module is imported, not when the mock is registered. Jest lets the
// factory use this outer variable because its name starts with "mock".
jest.mock('./customer_order_actions', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./customer_order_actions');
});

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
});

afterEach(() => h.close());

// In this order: the second test's calls are the next try after the failed fetch.
test('an order action whose module does not arrive gives its usual failure and sends nothing', async () => {
  const c = h.start();
  const [cancelled, whatsapp, methods] = await Promise.all([c.customerOrders.cancelOrder(8), c.customerOrders.fetchStoreWhatsapp('tok'), c.customerOrders.fetchPaymentAlternatives(8)]);
  expect([cancelled, whatsapp, methods]).toEqual([{ ok: false, code: null, field: null, message: tr('error_unknown') }, null, []]);
  expect(h.market.calls).toHaveLength(0);
});

test('actions asked while their module loads are answered in the order asked once it arrives', async () => {
  mockArrives = true;
  const sent: string[] = [];
  h.market.on('POST', /\/cancel$/, () => (sent.push('cancel'), { success: true }));
  h.market.on('POST', ApiEndpoints.quickOrderReceived(9), () => (sent.push('received'), { success: true }));
  const c = h.start();
  const cancelled = c.customerOrders.cancelOrder(8);
  const received = c.customerOrders.markOrderReceived(9);
  expect([(await cancelled).ok, (await received).ok]).toEqual([true, true]);
  expect(sent).toEqual(['cancel', 'received']);
});
