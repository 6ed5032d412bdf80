import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';
const MERCHANT = `${ORDERS}/merchant`;

// The routes of the app's main roads, each with a response schema; every one is called below.
const MAIN_ROADS = [
  `GET ${ORDERS}/storefronts/:storeId`,
  `GET ${ORDERS}/storefronts/:storeId/products`,
  `GET ${ORDERS}/storefronts/:storeId/products/:productId`,
  `GET ${ORDERS}/products/search`,
  `POST ${ORDERS}/storefronts/:storeId/quote`,
  `POST ${ORDERS}/storefronts/:storeId/order`,
  `GET ${ORDERS}/quick`,
  `GET ${ORDERS}/quick/:id`,
  `GET ${MERCHANT}/me`,
  `GET ${MERCHANT}/orders`,
  `POST ${MERCHANT}/orders/:id/accept`,
  `GET ${MERCHANT}/products`,
];

/** The answer each route gave its serializer, by the probe header of the request. */
const given = new Map<string, unknown>();
let t: TestServer;
let shopper: string;
let owner: string;

beforeAll(async () => {
  t = await startTestServer({}, (server) =>
    server.app.addHook('preSerialization', async (request, _reply, payload) => {
      const probe = request.headers['x-probe'];
      if (typeof probe === 'string') given.set(probe, JSON.parse(JSON.stringify(payload)));
      return payload;
    }),
  );
  [shopper, owner] = (await Promise.all([4, 10].map(async (id) => (await t.session(id)).token))) as [string, string];
});
afterAll(() => t.close());

const cart = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
];
const customer = { name: 'Test', phone: '0944000444', addressText: 'Mazzeh, Damascus', lat: 33.5, lng: 36.3 };

test('the main roads answer with a response schema that sends every field as the route gave it', async () => {
  expect(MAIN_ROADS.filter((route) => !t.server.routes.some((r) => `${r.method} ${r.url}` === route && r.schema?.response))).toEqual([]);
  const called = new Set<string>();
  const call = async (route: string, path: string, token: string, body?: unknown) => {
    const probe = `${called.size}`;
    called.add(route);
    const answer = await t.request(route.split(' ')[0]!, path, { token, body, headers: { 'x-company-id': '1', 'x-probe': probe } });
    expect([route, answer.status < 300 ? 'ok' : answer.body]).toEqual([route, 'ok']);
    expect([route, answer.body]).toEqual([route, given.get(probe)]);
    return answer.body as { data: Record<string, unknown> };
  };
  await call(MAIN_ROADS[0]!, `${ORDERS}/storefronts/1`, shopper);
  await call(MAIN_ROADS[1]!, `${ORDERS}/storefronts/1/products?limit=10&offset=0`, shopper);
  await call(MAIN_ROADS[2]!, `${ORDERS}/storefronts/1/products/1001`, shopper);
  await call(MAIN_ROADS[3]!, `${ORDERS}/products/search?q=a&limit=10`, shopper);
  await call(MAIN_ROADS[4]!, `${ORDERS}/storefronts/1/quote`, shopper, { cartItems: cart, customer });
  const placed = await call(MAIN_ROADS[5]!, `${ORDERS}/storefronts/1/order`, shopper, { customer, cartItems: cart, isUrgent: false, paymentMethod: 'cod' });
  const order = placed.data.order as { id: number; metadata: { cart_items: unknown[] } };
  expect(order.metadata.cart_items).toHaveLength(2);
  await call(MAIN_ROADS[6]!, `${ORDERS}/quick`, shopper);
  await call(MAIN_ROADS[7]!, `${ORDERS}/quick/${order.id}`, shopper);
  await call(MAIN_ROADS[8]!, `${MERCHANT}/me`, owner);
  await call(MAIN_ROADS[9]!, `${MERCHANT}/orders`, owner);
  await call(MAIN_ROADS[10]!, `${MERCHANT}/orders/${order.id}/accept`, owner);
  await call(MAIN_ROADS[11]!, `${MERCHANT}/products`, owner);
  expect([...called]).toEqual(MAIN_ROADS);
});
