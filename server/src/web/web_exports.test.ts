import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../testing/test_server';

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
