/*
 * Drives the public tracking route and the dev advance route over HTTP, on a fresh server for each
 * test, reading the order after each step as a tracking page would.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

const ORDERS = '/api/cargo/orders';
/**
 * Tracking tokens of the seeded orders: token(9) is "5eed", nineteen zeros and a 9, 24 characters
 * in all.
 */
const token = (id: number) => `5eed${String(id).padStart(20, '0')}`;

let t: TestServer;

beforeEach(async () => {
  t = await server.fresh();
});

const track = async (ref: string) => (await t.request('GET', `${ORDERS}/track/${ref}`)).body.data;

test('the seeded order on its way shows its courier between the store and the customer', async () => {
  const data = await track(token(9));
  expect(data.status).toBe('picked_up');
  expect(typeof data.driver_lat).toBe('number');
  expect(typeof data.driver_lng).toBe('number');
  expect((await track(token(2))).driver_lat).toBeNull();
});

test('the dev route walks an order to delivered, moving the courier, then refuses to move it further', async () => {
  const seen: [string, number | null][] = [];
  // Ends at the first answer other than 200, which must be the 409 of an order with no step left.
  for (;;) {
    const answer = await t.request('POST', `/__dev/orders/2/advance`);
    if (answer.status !== 200) {
      expect([answer.status, answer.body.code]).toEqual([409, 'INVALID_TRANSITION']);
      break;
    }
    const data = await track(token(2));
    seen.push([data.status, data.driver_lat]);
  }
  expect(seen.map(([status]) => status)).toEqual(['pending_dispatch', 'driver_assigned', 'picked_up', 'driver_arrived_dropoff', 'delivered']);
  const lats = seen.map(([, lat]) => lat);
  expect(lats[0]).toBeNull();
  // Entries 1 to 3 are the steps that place the courier, at shares 0, 0.4 and 1 of the road, hence
  // three different latitudes; "delivered" places no new fix.
  expect(new Set(lats.slice(1, 4)).size).toBe(3);
  expect((await t.request('POST', `/__dev/orders/999/advance`)).status).toBe(404);
});

// The codes are percent-encoded so that the slash, "?" and "=" arrive inside the path parameter
// instead of splitting the URL.
test.each([
  ['the public code opens the same order', 'MRD-5EED0003', 200],
  ['a path trick is no code', '..%2Fquick%2F3', 400],
  ['a query in the code', 'MRD%3Fx%3D1', 400],
  ['unknown', 'nosuchtoken', 404],
])('tracking by %s', async (_name, ref, status) => {
  const answer = await t.request('GET', `${ORDERS}/track/${ref}`);
  expect(answer.status).toBe(status);
  if (status === 200) expect(answer.body.data.id).toBe(3);
});
