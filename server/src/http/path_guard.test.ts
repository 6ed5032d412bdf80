/** A control character in a path parameter is refused before any route, picture renderer or query sees it. */
import { fillPath } from '../testing/route_inputs';
import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;
let shopper: string;

beforeAll(async () => {
  t = await startTestServer();
  shopper = (await t.session(1)).token;
});
afterAll(() => t.close());

/**
 * Covers a lone NUL, a NUL and a line feed inside other text, and the edge values 0x1f and 0x7f of
 * the refused set.
 */
const CONTROL_TEXTS = ['\u0000', 'a\u0000.png', 'x\ny', '\u001f', '\u007f'];

// These URLs hold only printable characters as sent; the control character appears once %00 or %0A
// is decoded.
test.each(['/uploads/stores/%00/a.png', '/uploads/products/1/%00.png', '/uploads/banners/a%0Ab.png', '/api/cargo/orders/storefronts/1/products/%00'])('%s answers 400', async (path) => {
  const answer = await t.request('GET', path);
  expect([answer.status, answer.body.code]).toEqual([400, 'VALIDATION_ERROR']);
});

test('every route with a path parameter refuses control characters in it with a 400, never a 5xx', async () => {
  const routes = t.server.routes.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS' && /:[A-Za-z_]|\*$/.test(r.url));
  // Without this floor, a filter that matched no routes would let the loop below pass without
  // testing anything.
  expect(routes.length).toBeGreaterThan(100);
  const wrong: string[] = [];
  for (const [i, route] of routes.entries()) {
    // Each route gets one text, in rotation, so routes 0 and 5 share the first.
    const text = CONTROL_TEXTS[i % CONTROL_TEXTS.length]!;
    const answer = await t.request(route.method, fillPath(route.url, text), { token: shopper, body: route.method === 'GET' || route.method === 'DELETE' ? undefined : {} });
    if (answer.status !== 400) wrong.push(`${route.method} ${route.url} ${JSON.stringify(text)} → ${answer.status}`);
  }
  // Failures are collected so that one run names every route that answered wrongly.
  expect(wrong).toEqual([]);
});

test('escaped ordinary characters and non-Latin names still reach their routes', async () => {
  expect((await t.request('GET', `/uploads/stores/${encodeURIComponent('متجر')}/a.png`)).status).not.toBe(400);
  // %31 decodes to "1", so this asks for storefront 1.
  expect((await t.request('GET', '/api/cargo/orders/storefronts/%31')).status).toBe(200);
});
