/*
 * Checks over HTTP which page, encoding and cache header each path gets from a server running on a
 * temporary web root. The setup writes small customer and merchant exports, compresses them with
 * the export's own script, and only then starts the server. The tests inside the describe block
 * share that server and folder and change neither. Two checks stand outside it: one starts a
 * server on a folder that is not there, the other calls the cache rule directly.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/test_server';
import { cacheControlFor, IMMUTABLE } from './web_exports';

// Big enough to be worth compressing, as every bundle is.
const BUNDLE = `var app=${JSON.stringify('x'.repeat(4000))};`;
// Big enough for copies of its own; the merchant's page is not.
const CUSTOMER_PAGE = `<title>customer</title><!--${'page '.repeat(300)}-->`;
/**
 * Both names carry 32 hex digits before the extension, above the 20 the cache rule asks for. The
 * script has a hyphen before them and the font a dot, so both accepted separators are covered.
 */
const HASHED_JS = '_expo/static/js/web/index-0cf58b7c153c90479b73222cb4bfed85.js';
const FONT = 'assets/Cairo_700Bold.08c20a487911694291bd8c5de41315ad.ttf';
/**
 * The bytes cycle through 0, 3, 6 up to 18, so 3000 of them compress well.
 */
const FONT_BYTES = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i % 7) * 3));

/** What the export does last: the compressed copies beside each file worth them. */
function precompress(dir: string): void {
  // Three folders up from server/src/web is the root that holds the scripts folder.
  const script = join(__dirname, '..', '..', '..', 'scripts', 'precompress.mjs');
  // The call blocks until the child process ends and throws on a non-zero exit, so a failed
  // compression stops the setup. JSON.stringify quotes both paths, which keeps backslashes in them
  // intact inside the evaluated code.
  execFileSync(process.execPath, ['--input-type=module', '-e', `import(${JSON.stringify(script)}).then((m) => m.precompressExport(${JSON.stringify(dir)}))`]);
}

describe('web exports', () => {
  let webRoot: string;
  let t: TestServer;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
    // The map holds the same text as the bundle, so when it gets no copy the reason is its kind,
    // not its size.
    for (const [file, text] of [
      ['customer/index.html', CUSTOMER_PAGE],
      ['customer/_expo/app.js', 'customer-js'],
      ['merchant/index.html', '<title>merchant</title>'],
      ['merchant/_expo/app.js', 'merchant-js'],
      [`customer/${HASHED_JS}`, BUNDLE],
      [`merchant/${HASHED_JS}`, BUNDLE],
      [`customer/${HASHED_JS}.map`, BUNDLE],
      [`customer/${FONT}`, FONT_BYTES],
    ] as const) {
      mkdirSync(join(webRoot, file, '..'), { recursive: true });
      writeFileSync(join(webRoot, file), text);
    }
    // Must follow the writes, since it compresses the files it finds in the folder.
    precompress(webRoot);
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // No file exists for the cart and orders paths, so they show the fallback: the prefix
  // "/business/" picks the merchant page, any other path the customer's, and the query plays no
  // part.
  test.each([
    ['/', CUSTOMER_PAGE],
    ['/_expo/app.js', 'customer-js'],
    ['/orders/cart?store=3', CUSTOMER_PAGE],
    ['/business/', '<title>merchant</title>'],
    ['/business/_expo/app.js', 'merchant-js'],
    ['/business/merchant/orders', '<title>merchant</title>'],
  ])('GET %s serves the right edition', async (path, body) => {
    const response = await t.request('GET', path);
    expect(response.status).toBe(200);
    expect(response.body).toBe(body);
  });

  // A null encoding means the header is absent. "/_expo/app.js" has no compressed copy on disk, so
  // its gzip is made while sending.
  test.each([
    [`/${HASHED_JS}`, 'br, gzip', 'br', IMMUTABLE],
    [`/business/${HASHED_JS}`, 'gzip', 'gzip', IMMUTABLE],
    [`/${HASHED_JS}`, 'identity', null, IMMUTABLE],
    ['/', 'br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/business/', 'gzip', null, 'no-cache'], // a page too small to be worth compressing
    ['/orders/cart', 'gzip', 'gzip', 'no-cache'], // the single-page fallback
    ['/_expo/app.js', 'gzip', 'gzip', 'no-cache'],
  ])('GET %s asking for %s: encoded as %s, cache-control %s', async (path, accepted, encoding, cacheControl) => {
    const response = await t.request('GET', path, { headers: { 'accept-encoding': accepted } });
    expect(response.status).toBe(200);
    expect([response.headers.get('content-encoding'), response.headers.get('cache-control')]).toEqual([encoding, cacheControl]);
    // Only the hashed bundle rows pass this condition; their text must be the same whether it
    // travelled as brotli, gzip or plain.
    if (path.endsWith('.js') && path.includes('index-')) expect(response.body).toBe(BUNDLE);
  });

  test('the compressed copies decode to their file; small files and maps get none', () => {
    // Paths start in the customer folder, which is why the merchant page is reached below through
    // "..".
    const at = (file: string) => join(webRoot, 'customer', file);
    for (const [file, original] of [
      [HASHED_JS, Buffer.from(BUNDLE)],
      [FONT, FONT_BYTES],
    ] as const) {
      expect(brotliDecompressSync(readFileSync(at(`${file}.br`))).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(at(`${file}.gz`))).equals(original)).toBe(true);
    }
    // Filtering down to the files that exist makes a failure name the unwanted copies.
    expect(['../merchant/index.html.br', '_expo/app.js.gz', `${HASHED_JS}.map.br`].filter((file) => existsSync(at(file)))).toEqual([]);
  });

  // The copy column is a file suffix, so gzip appears as "gz". The font row lists br last and
  // still gets it: the order in the request does not decide.
  test.each([
    [HASHED_JS, 'br, gzip', 'br', 'application/javascript'],
    [HASHED_JS, 'gzip', 'gz', 'application/javascript'],
    [FONT, 'gzip, deflate, br', 'br', 'font/ttf'],
  ])('%s asking for %s: its .%s copy goes out as it is', async (file, accepted, copy, type) => {
    const response = await t.request('GET', `/${file}`, { headers: { 'accept-encoding': accepted } });
    expect(response.status).toBe(200);
    // Compressing while sending would stream the answer without a length.
    expect(response.headers.get('content-length')).toBe(String(statSync(join(webRoot, 'customer', `${file}.${copy}`)).size));
    // The type must be that of the original file, not of a .br or .gz archive; it is matched in
    // part because a charset may follow it.
    expect([response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual([expect.stringContaining(type), IMMUTABLE]);
  });

  test('the API answers stay uncompressed', async () => {
    const response = await t.request('GET', '/api/cargo/unknown', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.headers.get('content-encoding')).toBeNull();
  });

  test('"/business" moves to "/business/"', async () => {
    // The path part is cut off and the rest, "?x=1", is appended to "/business/", so the query
    // survives the move.
    const response = await t.request('GET', '/business?x=1');
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/business/?x=1');
  });

  // A GET of "/orders/cart" does get the customer page, so the POST row shows that the fallback
  // depends on the method as well as the path.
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
  // Reading index.html fails in this folder, which leads the fallback to its plain text answer.
  // The finally closes the server even when an expectation fails.
  const t = await startTestServer({ webRoot: join(tmpdir(), 'no-such-web-root') });
  try {
    const response = await t.request('GET', '/');
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(response.body).toContain('npm run web:export');
  } finally {
    await t.close();
  }
});

// A .br or .gz ending is dropped before the name is judged, so a copy is cached like its original.
// "deadbeef.js" is all hex but has 8 digits and no separator before them, so it is not taken for a
// hashed name.
test.each([
  ['index-0cf58b7c153c90479b73222cb4bfed85.js', IMMUTABLE],
  ['customer_workspace_page-d4d6c5c31fe17bd24114356a2329988e.js', IMMUTABLE],
  ['Cairo_700Bold.08c20a487911694291bd8c5de41315ad.ttf', IMMUTABLE],
  ['index-0cf58b7c153c90479b73222cb4bfed85.js.br', IMMUTABLE],
  ['index-0cf58b7c153c90479b73222cb4bfed85.js.gz', IMMUTABLE],
  ['index.html.br', 'no-cache'],
  ['index.html', 'no-cache'],
  ['favicon.png', 'no-cache'],
  ['metadata.json', 'no-cache'],
  ['deadbeef.js', 'no-cache'],
])('%s is cached as %s', (file, expected) => {
  // Only the last part of the path is judged and no file is read, so the folder need not exist.
  expect(cacheControlFor(`/srv/web/customer/${file}`)).toBe(expected);
});
