/*
 * Checks the route leg twice: first `routeLegs` alone, with made-up inputs and no order in a
 * database, then the public tracking answer built from seeded orders. The second group takes a
 * fresh server for each test, because it moves orders on and rewrites a status.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { routeLegs, type LegInputs } from './route_legs';

const server = testServerPerFile();

const STORE = { name_ar: 'متجر', name_en: 'Store' };
const CITY = { name_ar: 'دمشق', name_en: 'Damascus' };
const PICKED = '2026-01-01T10:00:00.000Z';
const DELIVERED = '2026-01-01T10:40:00.000Z';
/**
 * Both times are set by default and `over` is spread last, so a case names only what differs, even
 * when that is a null.
 */
const inputs = (status: string, over: Partial<LegInputs> = {}): LegInputs => ({ status, pickedUpAt: PICKED, deliveredAt: DELIVERED, store: STORE, dropoffCity: CITY, ...over });

// `at` follows the state, not whichever time exists: a picked-up order with a delivery time still
// shows the pickup. Without the matching time the field is left out.
test.each([
  ['pending_merchant_accept', {}, 'pending', undefined],
  ['driver_assigned', {}, 'pending', undefined],
  ['picked_up', {}, 'active', PICKED],
  ['driver_arrived_dropoff', {}, 'active', PICKED],
  ['in_transit', { pickedUpAt: null }, 'active', undefined],
  ['delivered', {}, 'done', DELIVERED],
  ['delivered', { deliveredAt: null }, 'done', undefined],
] as const)('an order in %s has one last-mile leg, %s', (status, over, state, at) => {
  expect(routeLegs(inputs(status, over))).toEqual([{ kind: 'last_mile', state, from: STORE, to: CITY, ...(at ? { at } : {}) }]);
});

// Pickup and delivery times are present in these cases too, so they show that a closed status
// outweighs the times.
test.each([
  ['cancelled_by_merchant', {}],
  ['cancelled', {}],
  ['failed_delivery', {}],
  ['no_driver_found', {}],
  ['picked_up', { dropoffCity: null }],
] as const)('%s with %o has no leg, so no route card', (status, over) => {
  expect(routeLegs(inputs(status, over))).toEqual([]);
});

describe('the tracking answer', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await server.fresh();
  });
  // Builds the 24-character tracking id of a seeded order: `5eed` and the number padded to 20
  // digits, so 9 gives 19 zeros and a 9.
  const track = async (id: number) => (await t.request('GET', `/api/cargo/orders/track/5eed${String(id).padStart(20, '0')}`)).body.data;

  test('the seeded order on its way carries its leg from the store to the customer city, under way since pickup', async () => {
    const data = await track(9);
    const store = t.server.db.prepare('SELECT s.name_ar, s.name_en, s.name_tr FROM stores s JOIN orders o ON o.store_id = s.id WHERE o.id = 9').get();
    expect(data.route.legs).toEqual([
      { kind: 'last_mile', state: 'active', from: store, to: { name_ar: expect.any(String), name_en: expect.any(String), name_tr: expect.any(String) }, at: data.route.picked_up_at },
    ]);
    // The drop-off is named by its city only: the shared answer holds no address.
    const address = t.server.db.prepare('SELECT customer_address_text FROM orders WHERE id = 9').pluck().get() as string;
    expect(JSON.stringify(data.route)).not.toContain(address);
  });

  test('a leg follows the order as the dev route moves it on, and a cancelled order has none', async () => {
    expect((await track(2)).route.legs[0].state).toBe('pending');
    const states: string[] = [];
    // Advances until the route stops answering 200, noting the leg's state after each move. Only
    // the last three are compared, so the number of steps before pickup may change.
    while ((await t.request('POST', '/__dev/orders/2/advance')).status === 200) states.push((await track(2)).route.legs[0].state);
    expect(states.slice(-3)).toEqual(['active', 'active', 'done']);
    t.server.db.prepare("UPDATE orders SET status = 'cancelled_by_merchant' WHERE id = 3").run();
    expect((await track(3)).route.legs).toEqual([]);
  });
});
