/*
 * Proves that the response schemas lose nothing, by comparing what each route handed to its
 * serializer with what the client received. Hooks on the test server store the payload in "given"
 * under the request's x-probe header, and "call" sends that header and compares the two. One long
 * test walks a shop's life: browsing, coupons, two orders, the wallet, then the merchant's steps
 * on those orders. The calls depend on each other, since later ones use ids, tokens and order
 * states made by earlier ones.
 */
import { createHash } from 'node:crypto';

import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders';
const MERCHANT = `${ORDERS}/merchant`;
const WALLET = '/api/country-wallet/SYR';

// The routes of the app's main roads: each answers through a response schema, and each is called below.
const MAIN_ROADS = [
  `GET ${ORDERS}/home-feed`,
  `GET ${ORDERS}/categories/tree`,
  `GET ${ORDERS}/storefronts/:storeId`,
  `GET ${ORDERS}/storefronts/:storeId/products`,
  `GET ${ORDERS}/storefronts/:storeId/products/:productId`,
  `GET ${ORDERS}/products/search`,
  `POST ${ORDERS}/storefronts/:storeId/quote`,
  `POST ${ORDERS}/me/coupons/validate`,
  `POST ${ORDERS}/me/coupons/best`,
  `POST ${ORDERS}/payments/options`,
  `POST ${ORDERS}/storefronts/:storeId/order`,
  `GET ${ORDERS}/quick`,
  `GET ${ORDERS}/quick/:id`,
  `GET ${ORDERS}/track/:token`,
  'GET /api/country-wallet/:code/balance',
  'GET /api/country-wallet/:code/transactions',
  `GET ${MERCHANT}/me`,
  `PUT ${MERCHANT}/me`,
  `GET ${MERCHANT}/me/home`,
  `GET ${MERCHANT}/orders`,
  `GET ${MERCHANT}/orders/:id/timeline`,
  `GET ${MERCHANT}/orders/:id/earnings`,
  `POST ${MERCHANT}/orders/:id/accept`,
  `POST ${MERCHANT}/orders/:id/preparing`,
  `POST ${MERCHANT}/orders/:id/item-unavailable`,
  `POST ${MERCHANT}/orders/:id/ready`,
  `POST ${MERCHANT}/orders/:id/ship`,
  `POST ${MERCHANT}/orders/:id/cancel`,
  `POST ${MERCHANT}/orders/:id/dispatched-self`,
  `POST ${MERCHANT}/orders/:id/delivered-self`,
  `GET ${MERCHANT}/products`,
  `POST ${MERCHANT}/products`,
  `PUT ${MERCHANT}/products/:id`,
];

/** The answer each route gave its serializer, by the probe header of the request. */
const given = new Map<string, unknown>();
let t: TestServer;
let shopper: string;
let sara: string;
let owner: string;

beforeAll(async () => {
  t = await startTestServer({}, (server) => {
    // The JSON round trip takes a snapshot in the form the client would parse: dates become
    // strings and undefined keys vanish. Requests without the header, such as the set-up ones, are
    // not recorded.
    const keep = (probe: unknown, payload: unknown) => {
      if (typeof probe === 'string') given.set(probe, JSON.parse(JSON.stringify(payload)));
    };
    // This hook runs before the schema is applied, so it sees the route's own object. It must
    // return the payload, because what it returns is what gets serialized.
    server.app.addHook('preSerialization', async (request, _reply, payload) => {
      keep(request.headers['x-probe'], payload);
      return payload;
    });
    // A route that keeps its answer as bytes writes it with `reply.serialize` and sends the bytes.
    server.app.addHook('onRequest', async (request, reply) => {
      // preSerialization is skipped for strings and buffers, so these routes are caught at
      // reply.serialize instead. The bound original is kept first; calling reply.serialize inside
      // the wrapper would recurse without end.
      const serialize = reply.serialize.bind(reply);
      reply.serialize = (payload: unknown) => {
        keep(request.headers['x-probe'], payload);
        return serialize(payload);
      };
    });
  });
  // The tokens match the ids by position: 4 shops, 1 uses the coupons and the wallet, and the
  // merchant's account acts as the owner.
  [shopper, sara, owner] = await sessionTokens(t, [4, 1, MERCHANTS.khalil]);
});
afterAll(() => t.close());

const cart = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
];
const customer = { name: 'Test', phone: '0944000444', addressText: 'Mazzeh, Damascus', lat: 33.5, lng: 36.3 };

test('the main roads answer with a response schema that sends every field as the route gave it', async () => {
  // Fastify adds a HEAD route beside each GET, with the same schema; counting those would demand
  // calls that this test does not make.
  const withSchema = t.server.routes.filter((route) => route.schema?.response && route.method !== 'HEAD').map((route) => `${route.method} ${route.url}`);
  // Comparing the filtered list with an empty one makes a failure name the routes that lack a
  // schema.
  expect(MAIN_ROADS.filter((route) => !withSchema.includes(route))).toEqual([]);
  const called = new Set<string>();
  const call = async (route: string, path: string, token: string, body?: unknown, headers: Record<string, string> = {}) => {
    const probe = `${called.size}`;
    called.add(route);
    // Probes can repeat, because a route called twice does not grow the set. The second order is
    // sent as probe 11 and so is the quick list after it; without this delete, an old payload
    // could stand in for a missing one.
    given.delete(probe);
    const answer = await t.request(route.split(' ')[0]!, path, { token, body, headers: { ...inStore(1), 'x-probe': probe, ...headers } });
    // The route is put on both sides so that a failure shows which one broke, along with the error
    // body.
    expect([route, answer.status < 300 ? 'ok' : answer.body]).toEqual([route, 'ok']);
    expect([route, given.has(probe)]).toEqual([route, true]);
    // The main check: a field the schema dropped, or a null it turned into 0 or "", makes the two
    // differ.
    expect([route, answer.body]).toEqual([route, given.get(probe)]);
    return answer.body as { data: Record<string, unknown> };
  };
  // Roads are picked by position, so a route inserted in MAIN_ROADS shifts every later index. The
  // first calls must also follow the list's order, because the set keeps insertion order and is
  // compared with the list at the end.
  const road = (index: number) => MAIN_ROADS[index]!;

  const feed = await call(road(0), `${ORDERS}/home-feed?lat=33.5&lng=36.3`, shopper);
  // At least one rail must hold products; with empty rails, the product schema would pass here
  // without being used.
  expect(Object.values(feed.data).some((rail) => Array.isArray(rail) && rail.length > 0)).toBe(true);
  await call(road(1), `${ORDERS}/categories/tree?withCounts=1`, shopper);
  await call(road(2), `${ORDERS}/storefronts/1`, shopper);
  await call(road(3), `${ORDERS}/storefronts/1/products?limit=10&offset=0`, shopper);
  await call(road(4), `${ORDERS}/storefronts/1/products/1001`, shopper);
  await call(road(5), `${ORDERS}/products/search?q=a&limit=10`, shopper);
  await call(road(6), `${ORDERS}/storefronts/1/quote`, shopper, { cartItems: cart, customer });
  const coupon = await call(road(7), `${ORDERS}/me/coupons/validate`, sara, { code: 'BAKERY15', basketSyp: 100000, companyId: 1, isUrgent: false });
  // 15 percent of the 100000 basket.
  expect(coupon.data.discount_syp).toBe(15000);
  await call(road(8), `${ORDERS}/me/coupons/best`, sara, { basketSyp: 100000, companyId: 1, isUrgent: false });
  await call(road(9), `${ORDERS}/payments/options`, shopper, { groups: [{ companyId: 1, cartItems: cart }], customer });
  const place = async (items: typeof cart) =>
    (await call(road(10), `${ORDERS}/storefronts/1/order`, shopper, { customer, cartItems: items, isUrgent: false, paymentMethod: 'cod' })).data.order as {
      id: number;
      metadata: { cart_items: unknown[] };
    };
  // Two orders are needed because the merchant's steps part ways: this one is prepared and
  // shipped, the other is accepted and then cancelled.
  const shipped = await place(cart);
  // Both lines matter later: 1003 is reported unavailable and removed, which leaves 1001 to ship.
  expect(shipped.metadata.cart_items).toHaveLength(2);
  const cancelled = await place([{ productId: 1001, qty: 6, clientLineId: 'c' }]);
  await call(road(11), `${ORDERS}/quick`, shopper);
  await call(road(12), `${ORDERS}/quick/${shipped.id}`, shopper);
  // pluck returns the bare column value instead of a row object.
  const token = t.server.db.prepare('SELECT public_tracking_token FROM orders WHERE id = ?').pluck().get(shipped.id) as string;
  await call(road(13), `${ORDERS}/track/${token}`, shopper);

  // The PIN is sent as its SHA-256 in hex. The answer's session token then goes with both wallet
  // calls. This uses t.request because the route is not one of the listed roads.
  const pin = await t.request('POST', '/api/wallet/pin/set', { token: sara, body: { pin: createHash('sha256').update('2468', 'utf8').digest('hex') } });
  const session = { 'x-wallet-session': pin.body.sessionToken as string };
  await call(road(14), `${WALLET}/balance`, sara, undefined, session);
  await call(road(15), `${WALLET}/transactions?limit=20`, sara, undefined, session);

  await call(road(16), `${MERCHANT}/me`, owner);
  await call(road(17), `${MERCHANT}/me`, owner, { description: 'Fresh bread every morning' });
  await call(road(18), `${MERCHANT}/me/home?range=30d`, owner);
  await call(road(19), `${MERCHANT}/orders`, owner);
  await call(road(20), `${MERCHANT}/orders/${shipped.id}/timeline`, owner);
  await call(road(21), `${MERCHANT}/orders/${shipped.id}/earnings`, owner);
  // From here the order of calls matters: each step moves the order on for the next, from accepted
  // to preparing, ready and shipped.
  await call(road(22), `${MERCHANT}/orders/${shipped.id}/accept`, owner);
  await call(road(23), `${MERCHANT}/orders/${shipped.id}/preparing`, owner, { prepMinutes: 15 });
  await call(road(24), `${MERCHANT}/orders/${shipped.id}/item-unavailable`, owner, { productId: 1003, action: 'remove' });
  await call(road(25), `${MERCHANT}/orders/${shipped.id}/ready`, owner);
  await call(road(26), `${MERCHANT}/orders/${shipped.id}/ship`, owner, { parcel: { weightKg: 1.5 }, serviceCode: 'std' });
  // A second call of the same road adds nothing to the set, so the final comparison still holds.
  await call(road(22), `${MERCHANT}/orders/${cancelled.id}/accept`, owner);
  await call(road(27), `${MERCHANT}/orders/${cancelled.id}/cancel`, owner, { reasonCode: 'out_of_stock', reasonText: 'Sold out' });
  // Sent outside "call" because this route is not in MAIN_ROADS; recording it would break the
  // final comparison.
  const manual = await t.request('POST', `${MERCHANT}/orders`, {
    token: owner,
    headers: inStore(1),
    body: { customer: { name: 'Self', phone: '963944700002', addressText: 'Mazzeh', lat: 33.5, lng: 36.25 }, items: [], orderValueSyp: 10, isUrgent: false, paymentMethod: 'cod' },
  });
  // A phone order the store takes itself starts accepted.
  const own = manual.body.data.id as number;
  await call(road(28), `${MERCHANT}/orders/${own}/dispatched-self`, owner, { courier: { kind: 'company', name: 'Fast', phone: '0933000111' } });
  await call(road(29), `${MERCHANT}/orders/${own}/delivered-self`, owner);
  await call(road(30), `${MERCHANT}/products`, owner);
  const created = await call(road(31), `${MERCHANT}/products`, owner, { nameAr: 'خبز', priceSyp: 5000, metadata: { quick_add: true } });
  // Updates the product created just above, so the test does not change the price of a product
  // used in the orders.
  await call(road(32), `${MERCHANT}/products/${created.data.id as number}`, owner, { nameAr: 'خبز أسمر', priceSyp: 5500 });

  // Every route with a response schema is one of the roads above, and every one was called.
  expect([...called]).toEqual(MAIN_ROADS);
  expect(withSchema.filter((route) => !called.has(route))).toEqual([]);
});
