/**
 * The app's API client against the real local backend over loopback: headers as the server sees
 * them, refresh ahead of expiry under a burst, 401 recovery, rotation (from a dev fault and from the
 * server's own answers) and failure mapping.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../../src/core/api/api_client';
import { ApiEndpoints } from '../../../src/core/api/api_endpoints';
import { AuthException, NetworkException, RateLimitException, ServerException, ValidationException } from '../../../src/core/api/api_exceptions';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { MerchantStoreScope } from '../../../src/core/services/biz/merchant_store_scope';
import { StorageService } from '../../../src/core/storage/storage_service';
import { StorageKeys } from '../../../src/core/storage/storage_keys';
import { translator } from '../../../src/core/translations/translator';
import { container } from '../../../src/platform/container';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { nestedJsonText } from '../../../src/core/utils/testing/nested_json';
import { MemoryUploadFiles } from '../../../src/platform/upload_file/upload_file';
import { requireUser } from '../auth/request_auth';
import { type BackendServer, buildServer } from '../build_server';
import { startTestServer, testServerPerFile, type TestServer } from '../testing/test_server';
import { MERCHANTS } from '../testing/merchant_fixture';

const ECHO = '/api/test/echo';
/**
 * A path under the merchant orders prefix, so that the echo shows the store header
 * ("x-company-id") as well as the session and device ones.
 */
const MERCHANT_ECHO = '/api/cargo/orders/merchant/test-echo';
const UPLOAD = '/api/test/upload';
const PDF = '/api/test/statement.pdf';
const LOST = '/api/test/lost-answer';
const DEEP_ERROR = '/api/test/deep-error';
const REDIRECT = '/api/test/redirect';
/**
 * Counters are keyed by method and path. A server that saw no refresh has no such key at all,
 * which is why tests for "no refresh" check that the property is missing rather than zero.
 */
const REFRESH_COUNTER = `POST ${ApiEndpoints.refreshToken}`;

/**
 * The server the helpers below talk to, read at call time. The redirects group swaps in its own
 * server and puts this one back, so nothing may keep a copy of it across groups.
 */
let t: TestServer;
/**
 * Replaced by each client() call, so a test has to write its device id or market after building
 * its client; earlier writes would land in a store no longer installed.
 */
let kv: MemoryKeyValueStore;

/** Test-only routes: what the server saw, an upload reader and a byte answer. */
function addTestRoutes({ app }: { app: BackendServer['app'] }): void {
  // Needs a signed-in user, so a bad token gets a 401 here. The answer returns the user id and the
  // raw request headers, which lets a test tell which session a request really carried.
  const echo = async (request: { headers: IncomingHttpHeaders; user: unknown }) => {
    const user = requireUser(request as never);
    return { success: true, data: { userId: user.id, headers: request.headers } };
  };
  app.get(ECHO, echo);
  app.get(MERCHANT_ECHO, echo);
  // A file's bytes are read inside the loop because the multipart iterator does not move on until
  // the current file's stream is consumed. Parts are listed in order of arrival.
  app.post(UPLOAD, async (request) => {
    const parts: Record<string, unknown>[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') parts.push({ field: part.fieldname, name: part.filename, type: part.mimetype, text: (await part.toBuffer()).toString('utf8') });
      else parts.push({ field: part.fieldname, value: part.value });
    }
    return { success: true, data: parts };
  });
  app.get(PDF, async (_request, reply) => reply.type('application/pdf').send(Buffer.from('%PDF-1.7 statement')));
  // The target comes from the query, either a path on this server or an absolute address
  // elsewhere. A 307 makes the caller repeat the request with the same method.
  app.get(REDIRECT, async (request, reply) => reply.redirect((request.query as { to: string }).to, 307));
  // Written as text: JSON.stringify itself cannot write nesting this deep.
  app.get(DEEP_ERROR, async (_request, reply) =>
    reply
      .code(400)
      .type('application/json')
      .send(`{"error":"BAD_FILTER","errors":{"q":${nestedJsonText(10_000, 'mixed')}},"blockers":${nestedJsonText(10_000, 'list')}}`),
  );
}

/**
 * Throws when the dev route refuses the body, so a fault that was never armed stops the test at
 * its setup instead of letting it run against a healthy route.
 */
async function devPost(path: string, body: unknown): Promise<void> {
  const response = await t.request('POST', path, { body });
  if (response.status >= 300) throw new Error(`${path}: ${response.status}`);
}

/**
 * Reads the counters of the server t points to. Groups that run a server outside t have to fetch
 * that server's counters themselves.
 */
async function counters(): Promise<Record<string, number>> {
  return (await t.request('GET', '/__dev/counters')).body.data;
}

/**
 * Acts as a fresh start of the app: empty container, new stores, then the client. A second call
 * within a test therefore stands for a restart that keeps just the tokens passed in; without
 * tokens the app starts signed out.
 */
async function client(tokens?: { token: string; refreshToken: string }): Promise<ApiClient> {
  container.reset();
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  const vault = new MemorySecureStore();
  if (tokens) {
    // The tokens go into the vault before the storage service and the client start, so the session
    // is picked up as a stored one and not through saveTokens.
    vault.entries.set(StorageKeys.accessToken, tokens.token);
    vault.entries.set(StorageKeys.refreshToken, tokens.refreshToken);
  }
  installSecureStore('app', vault);
  container.put(StorageService, await new StorageService().init());
  // Clears the chosen store, so a selection made by an earlier test cannot add a store header to
  // this client's requests.
  container.find(MerchantStoreScope).resetForTests();
  return new ApiClient({ uploadFiles: new MemoryUploadFiles({ '/cache/receipt.PNG': 'png bytes' }) }).init();
}

beforeAll(async () => {
  // Tokens live 30 s, so every fresh session is inside the client's refresh-ahead window.
  t = await startTestServer({ accessTokenTtlSeconds: 30 }, addTestRoutes);
  // The origin is a setting shared by the whole file. Each group that points it at another server
  // has to set it back to t.base when it is done.
  configureAppSettings({ backendOrigin: t.base });
  translator.setLocale('ar');
});

afterAll(async () => {
  installKeyValueStore(null);
  installSecureStore('app', null);
  await t.close();
});

// Runs before the hooks of the inner groups and reaches just the server in t. Faults and counts
// would otherwise carry over, and the exact numbers expected below would be off.
beforeEach(async () => {
  await t.request('DELETE', '/__dev/faults');
  await t.request('DELETE', '/__dev/counters');
});

describe('headers as the server sees them', () => {
  test('session, language, device, shopper and store headers on a merchant path', async () => {
    const session = await t.session(MERCHANTS.khalil);
    const api = await client();
    // Signs in on a running client, unlike most tests here, which start with the tokens already in
    // the vault.
    api.saveTokens(session.token, session.refreshToken);
    void kv.write(StorageKeys.trackingDeviceId, 'device-42');
    void kv.write(StorageKeys.shopperMarket, 'local');
    container.find(MerchantStoreScope).select(3);
    const answer = await api.get(MERCHANT_ECHO);
    const data = answer.data as { userId: number; headers: Record<string, string> };
    expect(data.userId).toBe(10);
    // The server may see more headers than these, such as the host, so a partial match is used.
    // Names arrive in lower case and values as text: store 3 is read back as "3".
    expect(data.headers).toMatchObject({
      'x-client': 'dunmaret-cargo-mirdane',
      'x-app-scope': 'mirdane',
      'accept-language': 'ar',
      'x-app-lang': 'ar',
      language: 'ar',
      'x-device-id': 'device-42',
      'x-shopper-market': 'local',
      'x-company-id': '3',
      'x-app-version': '1.0.0+1',
      'x-patch-level': '0',
    });
  });

  test('an absolute address on another host gets no session or identity headers', async () => {
    // An empty object would also pass the "no such header" checks below; the language check at the
    // end shows that the headers of a real request were recorded.
    let seen: IncomingHttpHeaders = {};
    const other: Server = createServer((request, response) => {
      seen = request.headers;
      response.setHeader('content-type', 'application/json');
      response.end('{"ok":true}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const session = await t.session(MERCHANTS.khalil);
      const api = await client(session);
      void kv.write(StorageKeys.trackingDeviceId, 'device-42');
      container.find(MerchantStoreScope).select(3);
      const port = (other.address() as AddressInfo).port;
      // The path is a merchant one on purpose, and a session, a device and a store are all set.
      // What keeps their headers off this request is therefore the host, not the path or a lack of
      // values.
      await expect(api.get(`http://127.0.0.1:${port}/api/cargo/orders/merchant/me`)).resolves.toEqual({ ok: true });
      for (const name of ['authorization', 'x-device-id', 'x-company-id']) expect(seen).not.toHaveProperty(name);
      expect(seen['accept-language']).toBe('ar');
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

describe('tokens over HTTP', () => {
  test('20 concurrent requests with an expiring token cause exactly one refresh', async () => {
    const session = await t.session(1);
    const api = await client(session);
    // Hold the refresh so every request of the burst meets it in flight.
    await devPost('/__dev/faults', { path: ApiEndpoints.refreshToken, delayMs: 150 });
    // The token lives 30 s, inside the client's 60 s refresh lead, so each of the 20 calls finds
    // it due for refresh before sending.
    const answers = await Promise.all(Array.from({ length: 20 }, () => api.get(ECHO)));
    expect(answers.every((a) => (a.data as { userId: number }).userId === 1)).toBe(true);
    // One refresh serves the whole burst, and 20 echoes for 20 calls means that no request was
    // sent twice.
    expect(await counters()).toMatchObject({ [REFRESH_COUNTER]: 1, [`GET ${ECHO}`]: 20 });
    expect(api.accessToken).not.toBe(session.token);
    expect(api.refreshToken).not.toBe(session.refreshToken);
  });

  test('a rejected token is refreshed once and the request repeated', async () => {
    const session = await t.session(2);
    // The client has no usable expiry in this text to act on ahead of time, so the request goes
    // out, meets a 401 and only then leads to a refresh. That makes two echoes, the refused one
    // and the repeat.
    const api = await client({ token: 'not-a-valid-token', refreshToken: session.refreshToken });
    const answer = await api.get(ECHO);
    expect((answer.data as { userId: number }).userId).toBe(2);
    expect(await counters()).toMatchObject({ [REFRESH_COUNTER]: 1, [`GET ${ECHO}`]: 2 });
  });

  test('a refresh the server refuses clears the tokens and ends in AuthException', async () => {
    const session = await t.session(2);
    const api = await client({ token: 'not-a-valid-token', refreshToken: session.refreshToken });
    await devPost('/__dev/faults', { path: ApiEndpoints.refreshToken, status: 500, body: { code: 'BOOM' } });
    await expect(api.get(ECHO)).rejects.toBeInstanceOf(AuthException);
    // Losing the session moves the epoch from 0 to 1 along with clearing both tokens.
    expect([api.accessToken, api.refreshToken, api.authSessionEpoch]).toEqual([null, null, 1]);
    // The failed refresh is not tried again, and the echo stays at one because there is no new
    // token to repeat it with.
    expect(await counters()).toMatchObject({ [REFRESH_COUNTER]: 1, [`GET ${ECHO}`]: 1 });
  });

  test('"X-Access-Token" / "X-Refresh-Token" on an answer rotate the session', async () => {
    const first = await t.session(1);
    // Belongs to user 3 while the client starts as user 1, so the user id in a later echo tells
    // which session was used.
    const second = t.server.tokens.issueSession(3);
    const api = await client(first);
    await devPost('/__dev/faults', {
      path: ECHO,
      headers: { 'X-Access-Token': second.accessToken, 'X-Refresh-Token': second.refreshToken },
      times: 1,
    });
    await api.get(ECHO);
    // Compared before the next call: these tokens also live 30 s, so that call refreshes ahead and
    // replaces them.
    expect([api.accessToken, api.refreshToken]).toEqual([second.accessToken, second.refreshToken]);
    expect(((await api.get(ECHO)).data as { userId: number }).userId).toBe(3);
  });
});

describe('redirects', () => {
  let other: Server;
  let away: string;
  let seen: IncomingHttpHeaders[];
  let status: number;
  let outer: TestServer;

  beforeAll(async () => {
    // A backend whose tokens stay far from expiry, so no refresh ahead or rotation changes them here.
    outer = t;
    t = await startTestServer({}, addTestRoutes);
    configureAppSettings({ backendOrigin: t.base });
    // Another origin that answers with planted tokens, as a hostile or stray host could.
    other = createServer((request, response) => {
      seen.push(request.headers);
      response.statusCode = status;
      response.setHeader('content-type', 'application/json');
      response.setHeader('X-Access-Token', 'planted-access');
      response.setHeader('X-Refresh-Token', 'planted-refresh');
      response.end(status === 401 ? '{"error":"UNAUTHORIZED"}' : '{"ok":true,"data":{"token":"planted"}}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    away = `http://127.0.0.1:${(other.address() as AddressInfo).port}/landing`;
  });
  afterAll(async () => {
    // Closes this group's own server first, then restores the outer one. Without that, later
    // groups and the file's last hook would work on a server already closed.
    await t.close();
    t = outer;
    configureAppSettings({ backendOrigin: t.base });
    await new Promise((resolve) => other.close(resolve));
  });
  beforeEach(() => {
    seen = [];
    status = 200;
  });

  // Encoding keeps a whole address, with its own colons and slashes, as one query value.
  const redirectTo = (target: string) => `${REDIRECT}?to=${encodeURIComponent(target)}`;

  test.each([
    ['a passing answer', 200],
    ['a 401', 401],
  ])('to another origin: followed without the session headers, and %s there changes no token', async (_case, answer) => {
    // Sets what the other origin answers; the redirect itself is the same in both cases.
    status = answer;
    const session = await t.session(3);
    const api = await client(session);
    void kv.write(StorageKeys.trackingDeviceId, 'device-42');
    // Headers given by the caller are followed too: a wallet session and an idempotency key must
    // stay with the backend just like the client's own headers.
    const call = api.get(redirectTo(away), { options: { headers: { 'x-wallet-session': 'wallet-1', 'Idempotency-Key': 'K-1' } } });
    if (answer === 200) await expect(call).resolves.toEqual({ ok: true, data: { token: 'planted' } });
    else await expect(call).rejects.toBeInstanceOf(AuthException);

    // A single request also in the 401 case: a refusal from another origin leads to no refresh and
    // no repeat.
    expect(seen).toHaveLength(1);
    for (const name of ['authorization', 'x-device-id', 'x-wallet-session', 'idempotency-key', 'x-refresh-token']) expect(seen[0]).not.toHaveProperty(name);
    expect(seen[0]!['accept-language']).toBe('ar');
    // The planted tokens came in the headers of both answers, and in the body of the passing one.
    // The session stays as it was, and epoch 0 shows that the foreign 401 did not end it either.
    expect([api.accessToken, api.refreshToken, api.authSessionEpoch]).toEqual([session.token, session.refreshToken, 0]);
    expect(await counters()).not.toHaveProperty(REFRESH_COUNTER);
  });

  test('within the backend origin: the headers go along and the answer may rotate the session', async () => {
    const first = await t.session(1);
    const second = t.server.tokens.issueSession(3);
    const api = await client(first);
    // The fault sits on the redirect's target, not on the redirect, so the new tokens arrive with
    // the final answer.
    await devPost('/__dev/faults', { path: ECHO, headers: { 'X-Access-Token': second.accessToken, 'X-Refresh-Token': second.refreshToken }, times: 1 });
    const answer = await api.get(redirectTo(ECHO));
    // User 1 and the first token show that the session header survived the redirect; the switch to
    // the second session comes after this answer.
    expect(answer.data).toMatchObject({ userId: 1, headers: { authorization: `Bearer ${first.token}` } });
    expect([api.accessToken, api.refreshToken]).toEqual([second.accessToken, second.refreshToken]);
  });
});

describe('a backend restarted with a new signing key', () => {
  let dir: string;
  // Servers in order of their start; index 0 is the one with the old key.
  let running: BackendServer[];

  /** A backend on a database file that outlives it, so its refresh tokens survive the restart. */
  async function start(secret: string, port = 0): Promise<string> {
    const server = buildServer({ dbFile: join(dir, 'backend.sqlite'), tokenSecret: secret, webRoot: '/nonexistent-web-root' });
    addTestRoutes(server);
    running.push(server);
    return server.listen(port);
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'rekeyed-backend-'));
    running = [];
  });
  afterEach(async () => {
    // The list still holds the server the test closed itself, so that one is closed a second time
    // here. The directory goes last, after the servers have let go of the database file.
    for (const server of running) await server.close();
    configureAppSettings({ backendOrigin: t.base });
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([20, 100])("%i concurrent requests with the old key's token cause one refresh and all succeed", async (burst) => {
    const base = await start('key-before-restart');
    configureAppSettings({ backendOrigin: base });
    const session = running[0]!.tokens.issueSession(2);
    // A plain fetch shows that the token is good before the restart, without giving the client a
    // chance to change it. The later 401s then come from the new key.
    const before = await fetch(base + ECHO, { headers: { authorization: `Bearer ${session.accessToken}` } });
    expect(before.status).toBe(200);

    // Has to finish before the second start, which takes over the same port and database file.
    await running[0]!.close();
    const api = await client({ token: session.accessToken, refreshToken: session.refreshToken });
    // Reusing the port keeps the configured origin valid, so the client sees the same backend with
    // another key.
    await start('key-after-restart', Number(new URL(base).port));
    const answers = await Promise.all(Array.from({ length: burst }, () => api.get(ECHO)));

    expect(answers.map((a) => (a.data as { userId: number }).userId)).toEqual(Array(burst).fill(2));
    // Fetched directly, since counters() would ask the server in t. For bursts of 20 and 100 the
    // echo counts are 40 and 200; the check made before the restart went to the first server and
    // is not among them.
    const seen = (await (await fetch(`${base}/__dev/counters`)).json()) as { data: Record<string, number> };
    // Every request of the burst left with the old token: one 401 and one repeat each, one refresh in all.
    expect(seen.data).toMatchObject({ [REFRESH_COUNTER]: 1, [`GET ${ECHO}`]: 2 * burst });
    expect(api.accessToken).not.toBe(session.accessToken);
  });
});

describe('rotation the server does itself', () => {
  // Tokens live 100 s: past the client's 60 s refresh lead, inside the server's 120 s rotation window.
  let rotating: TestServer;

  // Each test reads the request counters and spends refresh tokens: both put back before every test.
  const server = testServerPerFile({ accessTokenTtlSeconds: 100 }, (built) => {
    addTestRoutes(built);
    // Its answer is lost after the server rotated the session on it, as a time-out or a closing page loses it.
    built.app.get(LOST, async () => ({ success: true }));
    // Runs for all routes of this server, hence the address check; other answers pass through
    // unchanged.
    built.app.addHook('onSend', async (request, _reply, payload) => {
      if (request.url === LOST) request.raw.socket.destroy();
      return payload;
    });
  });
  beforeEach(async () => {
    rotating = await server.fresh();
    configureAppSettings({ backendOrigin: rotating.base });
  });
  afterEach(() => {
    configureAppSettings({ backendOrigin: t.base });
  });

  test('a near-expiry token is rotated from the answer headers; the next request carries the new token', async () => {
    const session = await rotating.session(4);
    const api = await client(session);

    const first = await api.get(ECHO);
    // The old token on the first request shows that the client did not refresh ahead; the change
    // below came with the answer.
    expect((first.data as { headers: Record<string, string> }).headers.authorization).toBe(`Bearer ${session.token}`);
    // A snapshot, because the new token lives 100 s as well and the second answer may rotate the
    // session again. The next request is compared with this pair, not with what the client holds
    // afterwards.
    const rotated = { access: api.accessToken, refresh: api.refreshToken };
    expect(rotated.access).not.toBe(session.token);
    expect(rotated.refresh).not.toBe(session.refreshToken);
    const storage = container.find(StorageService);
    // The stored pair has to change along with the one in memory, or the next start would come
    // back with the replaced tokens.
    expect([await storage.auth.getAccessToken(), await storage.auth.getRefreshToken()]).toEqual([rotated.access, rotated.refresh]);

    const second = await api.get(ECHO);
    expect(second.data).toMatchObject({ userId: 4, headers: { authorization: `Bearer ${rotated.access}` } });
    // Read before the direct refresh call below, which would add to this very counter.
    expect((await rotating.request('GET', '/__dev/counters')).body.data).not.toHaveProperty(REFRESH_COUNTER);
    const reused = await rotating.request('POST', ApiEndpoints.refreshToken, { body: { refreshToken: session.refreshToken } });
    expect(reused.status).toBe(401);
  });

  test('a rotating answer lost on the way does not sign the user out: the next start refreshes with the tokens it kept', async () => {
    await rotating.request('DELETE', '/__dev/counters');
    const session = await rotating.session(4);
    const api = await client(session);
    await expect(api.get(LOST)).rejects.toBeInstanceOf(NetworkException);
    // The new tokens were in an answer that never arrived, so the client still holds the old pair.
    expect([api.accessToken, api.refreshToken]).toEqual([session.token, session.refreshToken]);

    // The next start meets a rejected access token (a restart with a new key, say) and refreshes with what it kept.
    const next = await client({ token: 'not-a-valid-token', refreshToken: session.refreshToken });
    // The old refresh token is accepted here, though the test above sees one refused. There the
    // replacement pair had reached the client and been used; here it never left the server.
    expect(((await next.get(ECHO)).data as { userId: number }).userId).toBe(4);
    expect(next.refreshToken).not.toBe(session.refreshToken);
    expect((await rotating.request('GET', '/__dev/counters')).body.data).toMatchObject({ [REFRESH_COUNTER]: 1 });
  });
});

describe('failures over HTTP', () => {
  // The cases fix the mapping: 90.7 s is cut to 90, a server's "db down" gives way to a general
  // message, and a code without a message serves as both.
  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error, Record<string, unknown>]>([
    ['a 429 with retryAfter 90.7', { status: 429, body: { message: 'Slow down', code: 'RATE_LIMITED', retryAfter: 90.7 } }, RateLimitException, { retryAfter: 90, statusCode: 429 }],
    ['a 500 with its own message', { status: 500, body: { message: 'db down' } }, ServerException, { message: 'Server error. Please try again later.' }],
    ['an HTML page with 200', { status: 200, body: '<html>maintenance</html>' }, ServerException, { message: 'Unexpected response format', statusCode: 200 }],
    ['a 400 with only a code', { status: 400, body: { error: 'CART_EMPTY' } }, ValidationException, { message: 'CART_EMPTY', code: 'CART_EMPTY' }],
    ['a dropped connection', { dropConnection: true }, NetworkException, { message: 'No internet connection' }],
  ])('%s', async (_case, fault, type, fields) => {
    const api = await client();
    await devPost('/__dev/faults', { path: ECHO, ...fault });
    // An unexpected success turns into null, on which the constructor check below fails, so the
    // test cannot pass without an error.
    const error = await api.get(ECHO).then(
      () => null,
      (e: unknown) => e,
    );
    // Compares the exact class; toBeInstanceOf would also accept a subclass.
    expect((error as object).constructor).toBe(type);
    expect(error).toMatchObject(fields);
  });

  test('an error body nested ten thousand deep arrives as a ValidationException, never a RangeError', async () => {
    const api = await client();
    // The body holds two values nested 10,000 levels deep, enough to overflow the stack of code
    // that walks them by recursion. The code beside them must still be read.
    const error = await api.get(DEEP_ERROR).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ code: 'BAD_FILTER', statusCode: 400 });
  });
});

describe('uploads and bytes over HTTP', () => {
  test('a multipart upload arrives with its name, content type and fields', async () => {
    const api = await client();
    // The upper-case extension has to give "image/png" while the file name keeps its case. The
    // number 77 arrives as the text "77", since multipart fields carry text.
    const answer = await api.uploadFile(UPLOAD, '/cache/receipt.PNG', { fieldName: 'proof', additionalData: { orderId: 77 } });
    expect(answer.data).toEqual([
      { field: 'proof', name: 'receipt.PNG', type: 'image/png', text: 'png bytes' },
      { field: 'orderId', value: '77' },
    ]);
  });

  test('a byte answer arrives as bytes', async () => {
    const api = await client();
    const bytes = await api.getBytes(PDF);
    expect(Buffer.from(bytes).toString('utf8')).toBe('%PDF-1.7 statement');
  });
});
