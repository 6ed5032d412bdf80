import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../testing/test_server';
import { cacheControlFor, IMMUTABLE } from './web_exports';

// Big enough to be worth compressing, as every bundle is.
const BUNDLE = `var app=${JSON.stringify('x'.repeat(4000))};`;
const HASHED_JS = '_expo/static/js/web/index-0cf58b7c153c90479b73222cb4bfed85.js';

describe('web exports', () => {
  let webRoot: string;
  let t: TestServer;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
    for (const [file, text] of [
      ['customer/index.html', '<title>customer</title>'],
      ['customer/_expo/app.js', 'customer-js'],
      ['merchant/index.html', '<title>merchant</title>'],
      ['merchant/_expo/app.js', 'merchant-js'],
      [`customer/${HASHED_JS}`, BUNDLE],
      [`merchant/${HASHED_JS}`, BUNDLE],
    ] as const) {
      mkdirSync(join(webRoot, file, '..'), { recursive: true });
      writeFileSync(join(webRoot, file), text);
    }
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test.each([
    ['/', '<title>customer</title>'],
    ['/_expo/app.js', 'customer-js'],
    ['/orders/cart?store=3', '<title>customer</title>'],
    ['/business/', '<title>merchant</title>'],
    ['/business/_expo/app.js', 'merchant-js'],
    ['/business/merchant/orders', '<title>merchant</title>'],
  ])('GET %s serves the right edition', async (path, body) => {
    const response = await t.request('GET', path);
    expect(response.status).toBe(200);
    expect(response.body).toBe(body);
  });

  test.each([
    [`/${HASHED_JS}`, 'br, gzip', 'br', IMMUTABLE],
    [`/business/${HASHED_JS}`, 'gzip', 'gzip', IMMUTABLE],
    [`/${HASHED_JS}`, 'identity', null, IMMUTABLE],
    ['/', 'br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/business/', 'gzip', 'gzip', 'no-cache'],
    ['/orders/cart', 'gzip', null, 'no-cache'], // the single-page fallback: one small page
    ['/_expo/app.js', 'gzip', 'gzip', 'no-cache'],
  ])('GET %s asking for %s: encoded as %s, cache-control %s', async (path, accepted, encoding, cacheControl) => {
    const response = await t.request('GET', path, { headers: { 'accept-encoding': accepted } });
    expect(response.status).toBe(200);
    expect([response.headers.get('content-encoding'), response.headers.get('cache-control')]).toEqual([encoding, cacheControl]);
    if (path.endsWith('.js') && path.includes('index-')) expect(response.body).toBe(BUNDLE);
  });

  test('the API answers stay uncompressed', async () => {
    const response = await t.request('GET', '/api/cargo/unknown', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.headers.get('content-encoding')).toBeNull();
  });

  test('"/business" moves to "/business/"', async () => {
    const response = await t.request('GET', '/business?x=1');
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/business/?x=1');
  });

  test.each([
    ['GET', '/api/cargo/unknown'],
    ['GET', '/__dev/unknown'],
    ['POST', '/orders/cart'],
  ])('%s %s is not answered with the app page', async (method, path) => {
    const response = await t.request(method, path);
    expect(response.status).toBe(404);
    expect(response.body.code).toBe('NOT_FOUND');
  });
});

test('without an export, "/" says how to build it', async () => {
  const t = await startTestServer({ webRoot: join(tmpdir(), 'no-such-web-root') });
  try {
    const response = await t.request('GET', '/');
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(response.body).toContain('npm run web:export');
  } finally {
    await t.close();
  }
});

test.each([
  ['index-0cf58b7c153c90479b73222cb4bfed85.js', IMMUTABLE],
  ['customer_workspace_page-d4d6c5c31fe17bd24114356a2329988e.js', IMMUTABLE],
  ['Cairo_700Bold.08c20a487911694291bd8c5de41315ad.ttf', IMMUTABLE],
  ['index.html', 'no-cache'],
  ['favicon.png', 'no-cache'],
  ['metadata.json', 'no-cache'],
  ['deadbeef.js', 'no-cache'],
])('%s is cached as %s', (file, expected) => {
  expect(cacheControlFor(`/srv/web/customer/${file}`)).toBe(expected);
});
