/*
 * Posts conversions and affiliate clicks straight to the backend's routes and reads back what was
 * stored. Conversions are checked through the development listing, affiliate clicks through the
 * database itself. Refused requests are checked twice: for their status and for leaving nothing
 * behind.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const TRACK = '/api/cargo/korvane/track';
const app = { platform: 'android', model: 'Samsung SM-A515F', att: true };

describe('conversions and affiliate clicks', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // The server is shared, and two of the tests compare the whole list of events, so each must
  // start from an empty one.
  afterEach(() => t.request('DELETE', '/__dev/tracking-events'));

  test('each conversion is recorded under its event with the tracking id', async () => {
    const sent = [
      ['merchant-view', { sessionId: 'dev-1', productId: 1001, merchantId: 1, value: 15, currency: 'USD', app }],
      ['add-to-cart', { sessionId: 'dev-1', productId: 1001, merchantId: 1, qty: 2, value: 30, currency: 'USD', app }],
      ['wishlist', { sessionId: 'dev-1', productId: 1001, app }],
      ['search', { sessionId: 'dev-1', query: 'shoes', app }],
      ['initiate-checkout', { sessionId: 'dev-1', lines: [{ productId: 1001, qty: 2 }], value: 30, currency: 'USD', app }],
      ['install', { sessionId: 'dev-1', app, consent: false, source: 'organic' }],
      ['consent', { granted: true, sessionId: 'dev-1', appId: 'mirdane' }],
    ] as const;
    for (const [event, body] of sent) {
      expect((await t.request('POST', `${TRACK}/${event}`, { body })).status).toBe(200);
    }
    const { body } = await t.request('GET', '/__dev/tracking-events');
    // The list must come back in sending order, since it is compared with the sent entries
    // position by position.
    expect(body.data.map((e: { event: string; trackingId: string }) => [e.event, e.trackingId])).toEqual(sent.map(([event]) => [event, 'dev-1']));
    // Index 1 is the add-to-cart entry: its body comes back whole, nested app block included.
    expect(body.data[1].body).toEqual(sent[1][1]);
  });

  // Each body breaks one rule of its schema: a query of one character where two are needed, no
  // lines, a product id below 1, and no granted flag.
  test.each([
    ['search', { query: 'a' }],
    ['initiate-checkout', { lines: [], value: 1 }],
    ['add-to-cart', { productId: 0, qty: 1 }],
    ['consent', { sessionId: 'dev-1' }],
  ])('a malformed %s is refused', async (event, body) => {
    expect((await t.request('POST', `${TRACK}/${event}`, { body })).status).toBe(400);
    // The schema check runs before the handler, so a refused body is never recorded.
    expect((await t.request('GET', '/__dev/tracking-events')).body.data).toEqual([]);
  });

  test('an active affiliate code is confirmed in its stored form; others are not found', async () => {
    const click = (code: string, productId?: number) => t.request('POST', '/api/cargo/orders/affiliates/click', { body: { code, ...(productId ? { productId } : {}), ua: 'mirdane-app' } });
    expect((await click('lina10', 1001)).body).toEqual({ success: true, data: { code: 'LINA10' } });
    expect((await click('OLDPARTNER')).status).toBe(404);
    expect((await click('NOSUCHCODE')).body).toMatchObject({ code: 'AFFILIATE_NOT_FOUND' });
    // Three clicks were sent but only one row exists: a code that is not found records nothing.
    // The row holds the stored form of the code, not the typed one.
    const clicks = t.server.db.prepare('SELECT code, product_id FROM affiliate_clicks').all();
    expect(clicks).toEqual([{ code: 'LINA10', product_id: 1001 }]);
  });
});
