/*
 * Runs a real ApiClient over a fake transport and in-memory stores, and checks both the requests
 * that go out and the results or errors that callers get. The outer beforeEach builds a new
 * container, stores and transport; a test then seeds values, creates its client with makeClient,
 * registers answers by method and path, and reads transport.requests afterwards. Tokens must be in
 * the vault before the client is made, because init loads them. Many tests turn on the session
 * epoch, a counter that tells whether a late answer still belongs to the current session. Token
 * writes reach the vault in the background, so tests wait for them there.
 */
import { FakeAppInfoPlatform } from '../../platform/app_info/testing/fake_app_info_platform';
import { injectAppInfoPlatform } from '../../platform/app_info/app_info_provider';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { MemoryUploadFiles, UploadFileError } from '../../platform/upload_file/upload_file';
import { configureAppSettings } from '../config/app_settings';
import { MerchantStoreScope } from '../services/biz/merchant_store_scope';
import { StorageService } from '../storage/storage_service';
import { StorageKeys } from '../storage/storage_keys';
import { translator } from '../translations/translator';
import { setDebugLogSink } from '../utils/debug_log';
import { withinJsonDepth } from '../utils/json_depth';
import { nestedJsonText } from '../utils/testing/nested_json';
import { ApiClient } from './api_client';
import { ApiEndpoints } from './api_endpoints';
import { ApiException, ApiTimeoutException, AuthException, NetworkException, RateLimitException, ServerException, ValidationException } from './api_exceptions';
import { ApiFailureReporter } from './pipeline/failure_report';
import { HttpError } from './pipeline/http';
import { type FakeAnswer, FakeTransport, tokenExpiringIn } from './pipeline/testing/fake_transport';
import { waitFor } from '../../testing/wait_for';

const ORIGIN = 'https://api.mirdane.test';
const REFRESH = ApiEndpoints.refreshToken;
const HOME = '/api/cargo/orders/home';
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

let transport: FakeTransport;
let vault: MemorySecureStore;
let kv: MemoryKeyValueStore;

/**
 * Puts the given tokens straight into the vault, then builds and initialises a client. A token
 * left out leaves its entry absent, so makeClient() without arguments gives a guest. Only the
 * three file paths listed below can be uploaded; '/data/docs/id' has no extension on purpose of
 * the content type tests.
 */
async function makeClient(tokens: { access?: string; refresh?: string } = {}): Promise<ApiClient> {
  if (tokens.access) vault.entries.set(StorageKeys.accessToken, tokens.access);
  if (tokens.refresh) vault.entries.set(StorageKeys.refreshToken, tokens.refresh);
  return new ApiClient({
    adapter: transport.adapter,
    // These fixed values come back in the header tests as X-App-Version '2.4.1+57-patch.3' and
    // X-Patch-Level '3'.
    versionSource: () => ({ versionForHeader: '2.4.1+57-patch.3', patchNumber: 3 }),
    uploadFiles: new MemoryUploadFiles({ '/data/photos/shelf.HEIC': 'heic bytes', '/data/docs/id': 'id bytes', '/data/docs/selfie.png': 'png' }),
  }).init();
}

/**
 * Writes to the store installed in beforeEach. The writes are not awaited, so a failing one would
 * not fail the test at this point.
 */
function seed(values: Record<string, string | number>): void {
  for (const [key, value] of Object.entries(values)) void kv.write(key, value);
}

/**
 * Hands back the rejection itself, so a test can check its exact constructor and several fields at
 * once.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, the catch would return this very error as if the call had
  // failed in the expected way.
  throw new Error('expected a failure');
}

/**
 * The default 'refresh-2' differs from the 'refresh-1' that the tests start with, so a stored new
 * refresh token can be told from a kept old one.
 */
const refreshAnswer = (token: string, refreshToken = 'refresh-2'): FakeAnswer => ({
  body: { success: true, data: { token, refreshToken } },
});

beforeEach(async () => {
  // The reset comes first, since the services registered below have to outlive it. The key-value
  // store is likewise installed before StorageService is initialised.
  container.reset();
  // Date stands still at NOW while the listed timers stay real. The frozen clock keeps the 60 s
  // and 61 s expiry cases exact, and the real timers let waits and pending promises finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'nextTick', 'queueMicrotask'] });
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  vault = new MemorySecureStore();
  installSecureStore('app', vault);
  container.put(StorageService, await new StorageService().init());
  configureAppSettings({ backendOrigin: ORIGIN, clientBuildWord: 'mirdane' });
  const platform = new FakeAppInfoPlatform();
  platform.platform = 'android';
  injectAppInfoPlatform(platform);
  // English is set explicitly because the client falls back to 'ar' for a locale it does not send,
  // as the locale table below shows.
  translator.setLocale('en');
  container.find(MerchantStoreScope).resetForTests();
  transport = new FakeTransport();
});

// These settings live outside the container, so the reset in beforeEach is not relied on to undo
// them. The log sink matters for the last test, whose array would otherwise go on receiving lines.
afterEach(() => {
  jest.useRealTimers();
  injectAppInfoPlatform(null);
  installSecureStore('app', null);
  setDebugLogSink(null);
});

describe('request headers', () => {
  // The order counts: the sent header names are filtered by this list and compared with it as a
  // sequence. A header that is not listed here is filtered out, and its position goes unchecked.
  const PER_REQUEST = [
    'Authorization',
    'Accept-Language',
    'X-App-Lang',
    'language',
    'X-Device-Id',
    'X-Shopper-Gender',
    'X-Shopper-Intent',
    'X-Shopper-Market',
    'X-Company-Id',
    'X-App-Version',
    'X-Patch-Level',
  ];

  test("fixed headers, then the per-request ones in their order, replacing a caller's own", async () => {
    seed({
      [StorageKeys.trackingDeviceId]: 'device-1',
      [StorageKeys.shopperGender]: 'women',
      [StorageKeys.shopperIntent]: 'gift',
      [StorageKeys.shopperMarket]: 'local',
      [StorageKeys.selectedMerchantStore]: 7,
    });
    const client = await makeClient({ access: 'token-1' });
    // The caller's lower-case 'accept-language' collides with a header the client sets itself and
    // must give way, while 'Idempotency-Key' is not one of those and has to survive.
    transport.on('GET', '/api/cargo/orders/merchant/me', { body: {} });
    await client.get('/api/cargo/orders/merchant/me', {
      options: { headers: { 'accept-language': 'fr', 'Idempotency-Key': 'key-1' } },
    });
    const [sent] = transport.requests;
    expect(sent!.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Client': 'dunmaret-cargo-mirdane',
      'X-App-Scope': 'mirdane',
      'X-Source-Platform': 'android',
      'Idempotency-Key': 'key-1',
      Authorization: 'Bearer token-1',
      'Accept-Language': 'en',
      'X-App-Lang': 'en',
      language: 'en',
      'X-Device-Id': 'device-1',
      'X-Shopper-Gender': 'women',
      'X-Shopper-Intent': 'gift',
      'X-Shopper-Market': 'local',
      'X-Company-Id': '7',
      'X-App-Version': '2.4.1+57-patch.3',
      'X-Patch-Level': '3',
    });
    expect(sent!.headerOrder.filter((name) => PER_REQUEST.includes(name))).toEqual(PER_REQUEST);
    // Names are compared in lower case because an object can hold 'accept-language' and
    // 'Accept-Language' as two keys, although HTTP treats them as one header.
    expect(sent!.headerOrder.filter((name) => name.toLowerCase() === 'accept-language')).toHaveLength(1);
    // The request records the epoch it was sent in, which is what allows a later answer to be
    // matched with the session that asked for it.
    expect(sent!.extra._authSessionEpoch).toBe(client.authSessionEpoch);
  });

  // Every identity value is filled in, so when a row below expects a header to be absent, the
  // address is the reason and not an empty store.
  const stored = {
    [StorageKeys.trackingDeviceId]: 'device-1',
    [StorageKeys.shopperGender]: 'men',
    [StorageKeys.shopperIntent]: 'self',
    [StorageKeys.shopperMarket]: 'global',
    [StorageKeys.selectedMerchantStore]: 7,
  };
  const identity = ['Authorization', 'X-Device-Id', 'X-Shopper-Gender', 'X-Shopper-Intent', 'X-Shopper-Market'];

  // The columns after the path are the stored values, the token, the headers that must be sent and
  // those that must not. Comparing the address with the backend origin as a text prefix would pass
  // both the ':8443' row and the user info row, whose real host is evil.example. The
  // '//evil.example' row begins with a slash like a relative path, yet names another host.
  test.each([
    ['a guest with nothing stored', HOME, {}, undefined, [], [...identity, 'X-Company-Id']],
    ['a merchant-scoped path', '/api/mirdane/rfq/requests/mine', stored, 'token-1', [...identity, 'X-Company-Id'], []],
    ['a path outside the merchant scope', HOME, stored, 'token-1', identity, ['X-Company-Id']],
    ['the backend by absolute address', `${ORIGIN}/api/cargo/orders/merchant/me`, stored, 'token-1', [...identity, 'X-Company-Id'], []],
    ['another host', 'https://tiles.example.org/api/cargo/orders/merchant/me', stored, 'token-1', [], [...identity, 'X-Company-Id']],
    ['another port of the backend host', 'https://api.mirdane.test:8443/api/cargo/orders/merchant', stored, 'token-1', [], [...identity, 'X-Company-Id']],
    ['a host hidden behind user info', 'https://api.mirdane.test@evil.example/api/cargo/orders/merchant', stored, 'token-1', [], [...identity, 'X-Company-Id']],
    ['a protocol-relative address', '//evil.example/api/cargo/orders/merchant', stored, 'token-1', [], [...identity, 'X-Company-Id']],
  ])('%s', async (_case, path, values, token, present, absent) => {
    seed(values);
    const client = await makeClient({ access: token });
    transport.on('GET', path.startsWith('/api') ? path : new URL(path, 'https://x').pathname, { body: {} });
    await client.get(path);
    const headers = transport.requests[0]!.headers;
    for (const name of present) expect(headers[name]).toBeTruthy();
    for (const name of absent) expect(headers).not.toHaveProperty(name);
    // Language and version go everywhere.
    expect(headers).toMatchObject({ 'Accept-Language': 'en', 'X-App-Version': '2.4.1+57-patch.3' });
  });

  // The caller's 3 differs from the stored 7, so the result shows which one won. On another host
  // neither is sent: even a store header the caller set is taken off.
  test.each([
    ['a merchant path', '/api/cargo/orders/merchant/products/5', '3', '3'],
    ['another host', 'https://tiles.example.org/api/cargo/orders/merchant/me', '3', undefined],
  ])("a caller's own store on %s", async (_case, path, given, sent) => {
    seed(stored);
    const client = await makeClient({ access: 'token-1' });
    transport.on('DELETE', path.startsWith('/api') ? path : new URL(path).pathname, { body: {} });
    await client.delete(path, { options: { headers: { 'X-Company-Id': given } } });
    // A write bound to the store it was started under keeps that store over the one picked now (7).
    expect(transport.requests[0]!.headers['X-Company-Id']).toBe(sent);
  });

  // The region is cut off, so 'tr-TR' goes as 'tr'. An unsupported language and no language both
  // end as 'ar', not as the 'en' set in beforeEach.
  test.each([
    ['ar', 'ar'],
    ['tr-TR', 'tr'],
    ['fr', 'ar'],
    [null, 'ar'],
  ])('locale %s is sent as %s', async (locale, expected) => {
    translator.setLocale(locale);
    const client = await makeClient();
    transport.on('GET', HOME, { body: {} });
    await client.get(HOME);
    expect(transport.requests[0]!.headers).toMatchObject({ 'Accept-Language': expected, 'X-App-Lang': expected, language: expected });
  });
});

describe('refresh ahead of expiry', () => {
  test('parallel requests with a token 30 s from expiry share one refresh and both carry the new token', async () => {
    const client = await makeClient({ access: tokenExpiringIn(30), refresh: 'refresh-1' });
    transport.on('POST', REFRESH, refreshAnswer('fresh-token')).on('GET', HOME, { body: {} });
    // Both calls start before either can finish, and 30 s is within the 60 s limit, so each wants
    // a refresh. A refresh of its own for each call would use 'refresh-1' twice.
    await Promise.all([client.get(HOME), client.get(HOME)]);
    expect(transport.count('POST', REFRESH)).toBe(1);
    const refreshCall = transport.requests.find((r) => r.url.endsWith(REFRESH))!;
    expect(refreshCall.body).toEqual({ refreshToken: 'refresh-1' });
    // The refresh itself goes without the per-request headers, so the expiring access token is not
    // sent with it; the refresh token in the body is enough.
    expect(refreshCall.headers).not.toHaveProperty('Authorization');
    expect(refreshCall.headers).not.toHaveProperty('Accept-Language');
    const homeCalls = transport.requests.filter((r) => r.url.endsWith(HOME));
    expect(homeCalls.map((r) => r.headers.Authorization)).toEqual(['Bearer fresh-token', 'Bearer fresh-token']);
    expect(client.refreshToken).toBe('refresh-2');
  });

  // The last column is the number of refreshes. The limit includes 60 s itself, and a token whose
  // expiry cannot be read is sent as it is.
  test.each([
    ['exactly 60 s left', () => tokenExpiringIn(60), 1],
    ['61 s left', () => tokenExpiringIn(61), 0],
    ['already expired', () => tokenExpiringIn(-5), 1],
    ['not a three-part token', () => 'opaque-token', 0],
  ])('%s', async (_case, token, refreshes) => {
    const client = await makeClient({ access: token(), refresh: 'refresh-1' });
    transport.on('POST', REFRESH, refreshAnswer('fresh-token')).on('GET', HOME, { body: {} });
    await client.get(HOME);
    expect(transport.count('POST', REFRESH)).toBe(refreshes);
  });

  test('a refresh answered 201 counts as failed and the request goes with the old token', async () => {
    const old = tokenExpiringIn(10);
    const client = await makeClient({ access: old, refresh: 'refresh-1' });
    // The body is a valid refresh answer, so the status alone makes it fail. A failed refresh
    // ahead of expiry does not end the session: the old token still has 10 s to run and is used.
    transport.on('POST', REFRESH, { status: 201, ...refreshAnswer('fresh-token') }).on('GET', HOME, { body: {} });
    await client.get(HOME);
    expect(transport.requests.at(-1)!.headers.Authorization).toBe(`Bearer ${old}`);
    expect(client.accessToken).toBe(old);
  });

  test('a logout while the request waits for the refresh cancels it and drops the refresh result', async () => {
    const client = await makeClient({ access: tokenExpiringIn(20), refresh: 'refresh-1' });
    let answerRefresh!: (answer: FakeAnswer) => void;
    // The answer is held back until the test calls answerRefresh, which makes room for a logout
    // between the refresh request and its answer.
    transport.on('POST', REFRESH, () => new Promise<FakeAnswer>((resolve) => (answerRefresh = resolve)));
    transport.on('GET', HOME, { body: {} });
    const reporter = { error: jest.fn() };
    container.put(ApiFailureReporter, reporter);

    const call = failureOf(client.get(HOME));
    // The logout has to come after the refresh has gone out; clearing the tokens earlier would
    // test a request that had nothing to wait for.
    await waitFor(() => transport.count('POST', REFRESH) === 1);
    client.clearTokens();
    answerRefresh(refreshAnswer('fresh-token'));
    const error = (await call) as ApiException;

    // The constructor is compared exactly, because toBeInstanceOf would also accept a subclass
    // such as AuthException or NetworkException.
    expect(error.constructor).toBe(ApiException);
    expect(error.message).toBe('Request was cancelled');
    expect(error.statusCode).toBeNull();
    // The waiting request must not leave after the logout, neither with the old token nor as a
    // guest, and its cancellation is not reported as a failure.
    expect(transport.count('GET', HOME)).toBe(0);
    expect(client.accessToken).toBeNull();
    expect(client.refreshToken).toBeNull();
    expect(reporter.error).not.toHaveBeenCalled();
  });
});

describe('tryRefreshToken', () => {
  // The last three columns are the returned flag and the two tokens held afterwards. An answer
  // without a refresh token keeps 'refresh-1', but one of the wrong type rejects the whole answer,
  // so its valid 'a1' is not stored either. A failure leaves 'refresh-1' in place here: the call
  // by itself does not sign out, while the 401 recovery does.
  test.each<[string, FakeAnswer, boolean, string | null, string]>([
    ['"data" → "token"', { body: { data: { token: 'a1', refreshToken: 'r2' } } }, true, 'a1', 'r2'],
    ['"data" → "accessToken"', { body: { data: { accessToken: 'a1' } } }, true, 'a1', 'refresh-1'],
    ['top-level "token" and "refreshToken"', { body: { token: 'a1', refreshToken: 'r2' } }, true, 'a1', 'r2'],
    ['top-level "accessToken"', { body: { accessToken: 'a1' } }, true, 'a1', 'refresh-1'],
    ['a token that is not text', { body: { data: { token: 42 } } }, false, null, 'refresh-1'],
    ['a refresh token that is not text', { body: { token: 'a1', refreshToken: ['x'] } }, false, null, 'refresh-1'],
    ['no access token', { body: { data: { refreshToken: 'r2' } } }, false, null, 'refresh-1'],
    ['a list body', { body: ['a1'] }, false, null, 'refresh-1'],
    ['a failing status', { status: 401, body: { error: 'REFRESH_FAILED' } }, false, null, 'refresh-1'],
    ['a network failure', { fail: 'network' }, false, null, 'refresh-1'],
  ])('%s', async (_case, answer, ok, access, refresh) => {
    const client = await makeClient({ refresh: 'refresh-1' });
    transport.on('POST', REFRESH, answer);
    await expect(client.tryRefreshToken()).resolves.toBe(ok);
    expect(client.accessToken).toBe(access);
    expect(client.refreshToken).toBe(refresh);
    expect(client.isRefreshing).toBe(false);
  });

  test('without a refresh token there is no call', async () => {
    const client = await makeClient();
    await expect(client.tryRefreshToken()).resolves.toBe(false);
    expect(transport.requests).toHaveLength(0);
  });

  test('one flight per epoch; an older flight finishing leaves the newer one in place', async () => {
    const client = await makeClient({ refresh: 'refresh-1' });
    const answers: ((answer: FakeAnswer) => void)[] = [];
    transport.on('POST', REFRESH, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    const first = client.tryRefreshToken();
    const shared = client.tryRefreshToken();
    // Waiting for exactly one request shows that the second call joined the first flight, and
    // makes sure that flight was sent before the epoch moves.
    await waitFor(() => answers.length === 1);
    client.beginSession();
    const second = client.tryRefreshToken();
    await waitFor(() => answers.length === 2);

    // The old flight is answered while the newer one is still open. Its token belongs to a closed
    // session, so both of its callers get false and 'old-epoch' is not stored.
    answers[0]!(refreshAnswer('old-epoch'));
    await expect(first).resolves.toBe(false);
    await expect(shared).resolves.toBe(false);
    // If a finishing flight cleared the pending one without checking whose it is, this would be
    // false, and the next caller would start a second refresh beside the open one.
    expect(client.isRefreshing).toBe(true);
    answers[1]!(refreshAnswer('new-epoch'));
    await expect(second).resolves.toBe(true);
    expect(client.accessToken).toBe('new-epoch');
    expect(client.isRefreshing).toBe(false);
  });
});

describe('401 recovery', () => {
  test('refresh, one repeat with the new token; a second 401 ends as AuthException without a loop', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('POST', REFRESH, refreshAnswer('token-2'));
    // Registered without a limit, this answer also meets the repeated request, so a client that
    // refreshed on every 401 would go round without end.
    transport.on('GET', HOME, { status: 401, body: { error: 'TOKEN_EXPIRED' } });
    const error = (await failureOf(client.get(HOME))) as AuthException;
    expect(error).toBeInstanceOf(AuthException);
    expect(error.message).toBe('Session expired');
    expect(transport.count('POST', REFRESH)).toBe(1);
    expect(transport.requests.filter((r) => r.url.endsWith(HOME)).map((r) => r.headers.Authorization)).toEqual(['Bearer token-1', 'Bearer token-2']);
    // A 401 on the repeat ends the call but not the session: the token from the successful refresh
    // is kept.
    expect(client.accessToken).toBe('token-2');
  });

  test("the repeat's answer becomes the answer, without the X-Refresh-Token the caller sent", async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('POST', REFRESH, refreshAnswer('token-2'));
    // With times: 1 this answer serves the first request only, and the passing one registered
    // after it serves the repeat.
    transport.on('POST', '/api/cargo/orders', { status: 401, body: { code: 'UNAUTHORIZED' } }, { times: 1 });
    transport.on('POST', '/api/cargo/orders', { body: { success: true, data: { id: 9 } } });
    const result = await client.post('/api/cargo/orders', { data: { qty: 2 }, options: { headers: { 'X-Refresh-Token': 'leak' } } });
    expect(result).toEqual({ success: true, data: { id: 9 } });
    const repeat = transport.requests.at(-1)!;
    expect(repeat.body).toEqual({ qty: 2 });
    expect(repeat.headers.Authorization).toBe('Bearer token-2');
    expect(repeat.headers).not.toHaveProperty('X-Refresh-Token');
  });

  test('a failed refresh clears the tokens and begins a new epoch', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('POST', REFRESH, { status: 401, body: { error: 'REFRESH_FAILED' } });
    transport.on('GET', HOME, { status: 401, body: { error: 'TOKEN_EXPIRED' } });
    const epoch = client.authSessionEpoch;
    await expect(client.get(HOME)).rejects.toMatchObject({ message: 'Session expired', statusCode: 401 });
    expect([client.accessToken, client.refreshToken, client.tokensCleared]).toEqual([null, null, true]);
    expect(client.authSessionEpoch).toBe(epoch + 1);
    // The vault entry is removed in the background, after the call has already been rejected, so
    // the test has to wait for it.
    await waitFor(() => !vault.entries.has(StorageKeys.refreshToken));
  });

  test("a guest's 401 clears the absent tokens and begins a new epoch; a second one refreshes nothing", async () => {
    const client = await makeClient();
    transport.on('GET', HOME, { status: 401, body: { error: 'UNAUTHORIZED' } });
    await expect(client.get(HOME)).rejects.toBeInstanceOf(AuthException);
    // Without a refresh token there is nothing to refresh with, so the 401 ends like a failed
    // refresh and moves the epoch from 0 to 1. The second 401 finds the session already cleared
    // and leaves the epoch at 1; moving it again would needlessly cut off requests still under
    // way.
    expect(client.authSessionEpoch).toBe(1);
    await expect(client.get(HOME)).rejects.toBeInstanceOf(AuthException);
    expect(client.authSessionEpoch).toBe(1);
  });

  test("an upload is not repeated: its caller receives the HTTP client's own failure", async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    const reporter = { error: jest.fn() };
    container.put(ApiFailureReporter, reporter);
    transport.on('POST', REFRESH, refreshAnswer('token-2'));
    transport.on('POST', ApiEndpoints.merchantAffiliateKyc, { status: 401, body: { error: 'TOKEN_EXPIRED' } });
    const error = await failureOf(client.uploadFiles(ApiEndpoints.merchantAffiliateKyc, { id: '/data/docs/id' }));
    // Callers of uploads get HttpError with the raw response and not an ApiException. The refresh
    // has still taken place, so a new attempt by the caller would go with 'token-2'.
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(401);
    expect(transport.count('POST', ApiEndpoints.merchantAffiliateKyc)).toBe(1);
    expect(client.accessToken).toBe('token-2');
    expect(reporter.error).not.toHaveBeenCalled();
  });

  // These codes speak of the wallet session or of a sign-in with Google or Apple, not of the app's
  // own token, so a refresh would not help and 'token-1' stays. The wallet failure keeps the
  // server's message in a plain ApiException; the sign-in codes get the general AuthException
  // text. The code is read from either "error" or "code".
  test.each([
    ['WALLET_SESSION_EXPIRED under "error"', { error: 'WALLET_SESSION_EXPIRED', message: 'Wallet session expired' }, ApiException, 'Wallet session expired', 'WALLET_SESSION_EXPIRED'],
    ['a Google sign-in code', { code: 'GOOGLE_TOKEN_INVALID' }, AuthException, 'Session expired', 'GOOGLE_TOKEN_INVALID'],
    ['an Apple sign-in code', { error: 'APPLE_AUDIENCE_MISMATCH' }, AuthException, 'Session expired', 'APPLE_AUDIENCE_MISMATCH'],
  ])('%s causes no refresh', async (_case, body, type, message, code) => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('POST', '/api/wallet/transfer', { status: 401, body });
    const error = (await failureOf(client.post('/api/wallet/transfer'))) as ApiException;
    expect(error.constructor).toBe(type);
    expect(error).toMatchObject({ message, statusCode: 401, code });
    expect(transport.count('POST', REFRESH)).toBe(0);
    expect(client.accessToken).toBe('token-1');
  });

  test('a 401 from another host neither refreshes nor signs out', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('GET', '/geo', { status: 401, body: { error: 'UNAUTHORIZED' } });
    await expect(client.get('https://tiles.example.org/geo')).rejects.toBeInstanceOf(AuthException);
    expect(transport.count('POST', REFRESH)).toBe(0);
    expect(client.accessToken).toBe('token-1');
  });

  test.each([
    ['a plain request', (client: ApiClient) => client.get(HOME), ['Bearer token-1', 'Bearer token-2']],
    ['an upload, which is not repeated', (client: ApiClient) => client.uploadFile(HOME, '/data/docs/id'), ['Bearer token-1']],
  ])('a 401 for a token replaced meanwhile: %s goes again with the current token and starts no refresh', async (_case, send, sent) => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    let answer!: (a: FakeAnswer) => void;
    // The plain request goes by GET and the upload by POST, so both get a held answer, each used
    // once. A repeated GET then meets the passing answer registered last.
    transport.on('GET', HOME, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)), { times: 1 });
    transport.on('POST', HOME, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)), { times: 1 });
    transport.on('GET', HOME, { body: { success: true } });
    // Both outcomes are turned into a value at once, so the upload's rejection is already handled
    // when it comes and one variable serves both rows.
    const call = send(client).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await waitFor(() => transport.requests.length === 1);
    // Another request's refresh (or a rotation) replaced the token while this one was on its way.
    client.saveTokens('token-2', 'refresh-2');
    answer({ status: 401, body: { error: 'UNAUTHORIZED' } });
    const outcome = await call;
    // The 401 concerns 'token-1', but the client now holds 'token-2', so the token is already
    // newer than the refused one. Another refresh would only use up 'refresh-2'.
    expect(transport.count('POST', REFRESH)).toBe(0);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(sent);
    expect([client.accessToken, client.refreshToken]).toEqual(['token-2', 'refresh-2']);
    // Two sent tokens mean that the request was repeated, so the length of the list also tells
    // which outcome to expect.
    if (sent.length === 2) expect(outcome).toBe('answered');
    else expect(outcome).toBeInstanceOf(HttpError);
  });

  test('a 401 that arrives after the session changed neither refreshes nor clears the new tokens', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    let answer!: (a: FakeAnswer) => void;
    transport.on('GET', HOME, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const call = failureOf(client.get(HOME));
    await waitFor(() => transport.count('GET', HOME) === 1);
    // Unlike the replaced token above, this moves the epoch, so the new token belongs to another
    // session. Repeating the request would send it in the name of the other account; the test
    // answers only once, so such a repeat would also hang.
    client.beginSession();
    client.saveTokens('other-account', 'other-refresh');
    answer({ status: 401, body: { error: 'TOKEN_EXPIRED' } });
    expect(await call).toBeInstanceOf(AuthException);
    expect(transport.count('POST', REFRESH)).toBe(0);
    expect(client.accessToken).toBe('other-account');
  });
});

describe('token rotation from answer headers', () => {
  // The last two columns are the tokens held afterwards. Each header is applied on its own, and
  // the token without a header stays as it was.
  test.each<[string, Record<string, string>, string, string]>([
    ['both tokens', { 'X-Access-Token': 'token-2', 'X-Refresh-Token': 'refresh-2' }, 'token-2', 'refresh-2'],
    ['a refresh token alone', { 'X-Refresh-Token': 'refresh-2' }, 'token-1', 'refresh-2'],
    ['an access token alone', { 'X-Access-Token': 'token-2' }, 'token-2', 'refresh-1'],
  ])('%s', async (_case, headers, access, refresh) => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('GET', HOME, { body: {}, headers });
    await client.get(HOME);
    expect([client.accessToken, client.refreshToken]).toEqual([access, refresh]);
    await waitFor(() => vault.entries.get(StorageKeys.refreshToken) === refresh);
  });

  test('failing answers rotate too', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    // The new token has to be taken before the failure is thrown, otherwise the next request would
    // still go with the replaced one.
    transport.on('GET', HOME, { status: 400, body: { error: 'BAD' }, headers: { 'X-Access-Token': 'token-2' } });
    await expect(client.get(HOME)).rejects.toBeInstanceOf(ValidationException);
    expect(client.accessToken).toBe('token-2');
  });

  // The second row drops the access token before the request but keeps 'refresh-1', so the held
  // pair is null and 'refresh-1'. Headers of a later answer must not bring a cleared session back.
  test.each([
    ['another host', 'https://tiles.example.org/geo', () => undefined],
    ['a cleared session', HOME, (client: ApiClient) => client.clearAccessTokenOnly()],
  ])('no rotation from %s', async (_case, path, before) => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    before(client);
    const held = [client.accessToken, client.refreshToken];
    transport.on('GET', path.startsWith('/') ? path : '/geo', { body: {}, headers: { 'X-Access-Token': 'planted', 'X-Refresh-Token': 'planted' } });
    await client.get(path);
    expect([client.accessToken, client.refreshToken]).toEqual(held);
  });
});

describe('answers that redirects brought from elsewhere', () => {
  const planted = { 'X-Access-Token': 'planted', 'X-Refresh-Token': 'planted' };

  // All requests here go to the backend path; finalUrl is where the answer really came from, and
  // it decides. The second row ends on a different path of the same origin and still rotates, so
  // the origin is compared and not the full address.
  test.each<[string, FakeAnswer, string, string]>([
    ['a passing answer from another origin rotates nothing', { body: {}, headers: planted, finalUrl: 'https://elsewhere.example/landing' }, 'token-1', 'refresh-1'],
    ['a passing answer from the backend origin rotates', { body: {}, headers: planted, finalUrl: `${ORIGIN}/api/cargo/orders/home-v2` }, 'planted', 'planted'],
  ])('%s', async (_case, answer, access, refresh) => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('GET', HOME, answer);
    await client.get(HOME);
    expect([client.accessToken, client.refreshToken]).toEqual([access, refresh]);
  });

  test('a 401 from another origin starts no refresh and signs nobody out', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    transport.on('GET', HOME, { status: 401, body: { error: 'UNAUTHORIZED' }, finalUrl: 'https://elsewhere.example/landing' });
    await expect(client.get(HOME)).rejects.toBeInstanceOf(AuthException);
    expect(transport.count('POST', REFRESH)).toBe(0);
    // tokensCleared is checked too, because a sign-out followed by restored tokens would leave the
    // same two values behind.
    expect([client.accessToken, client.refreshToken, client.tokensCleared]).toEqual(['token-1', 'refresh-1', false]);
  });

  test('a refresh answered from another origin is no refresh', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    // The body alone would pass as a refresh, so only the origin of the answer can make it fail.
    // Accepting it would replace both tokens with ones the backend did not issue.
    transport.on('POST', REFRESH, { body: { data: { token: 'planted', refreshToken: 'planted' } }, finalUrl: 'https://elsewhere.example/refresh' });
    expect(await client.tryRefreshToken()).toBe(false);
    expect([client.accessToken, client.refreshToken]).toEqual(['token-1', 'refresh-1']);
  });
});

describe('answer shapes', () => {
  // A list is wrapped under "data", and so is null, so callers receive an object in these cases.
  // An empty body counts as null only because its content type is JSON.
  test.each<[string, FakeAnswer, unknown]>([
    ['an object', { body: { success: true, data: { id: 1 } } }, { success: true, data: { id: 1 } }],
    ['a list', { body: [1, 2] }, { data: [1, 2] }],
    ['an empty body with a JSON type', { body: '', contentType: 'application/json' }, { data: null }],
    ['a JSON null', { body: 'null', contentType: 'application/problem+json' }, { data: null }],
  ])('%s', async (_case, answer, expected) => {
    const client = await makeClient();
    transport.on('GET', HOME, answer);
    await expect(client.get(HOME)).resolves.toEqual(expected);
  });

  // The empty body differs from the accepted one above only in having no content type. JSON text
  // that is neither an object, a list nor null is refused as well. The error keeps status 200
  // although it is a ServerException.
  test.each<[string, FakeAnswer]>([
    ['an HTML page with 200', { body: '<html>maintenance</html>' }],
    ['an empty body without a content type', { body: '', contentType: null }],
    ['broken JSON', { body: '{"data":', contentType: 'application/json' }],
    ['a JSON text', { body: '"ok"', contentType: 'application/json' }],
  ])('%s fails as an unexpected format', async (_case, answer) => {
    const client = await makeClient();
    transport.on('GET', HOME, answer);
    const error = (await failureOf(client.get(HOME))) as ServerException;
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'Unexpected response format', statusCode: 200 });
  });

  // For a 500 the server's own text is replaced by a general one, but its code is kept. A
  // retryAfter of 90.7 is cut to 90, and a body with only a code uses that code as its message. A
  // bad certificate stays a plain ApiException, so it is not taken for a lost connection.
  test.each<[string, FakeAnswer, new (...args: never[]) => ApiException, Record<string, unknown>]>([
    ['a 500 with its own message', { status: 500, body: { message: 'db down', code: 'DB' } }, ServerException, { message: 'Server error. Please try again later.', statusCode: 500, code: 'DB' }],
    ['a 429 with a fractional retryAfter', { status: 429, body: { message: 'slow down', retryAfter: 90.7 } }, RateLimitException, { retryAfter: 90, statusCode: 429 }],
    ['a 400 holding only a code', { status: 400, body: { error: 'CART_EMPTY' } }, ValidationException, { message: 'CART_EMPTY', code: 'CART_EMPTY' }],
    ['a 502 HTML page', { status: 502, body: '<html>bad gateway</html>' }, ServerException, { message: 'Server error. Please try again later.', statusCode: 502 }],
    ['a time-out', { fail: 'timeout' }, ApiTimeoutException, { message: 'Request timed out', statusCode: null }],
    ['a connection error', { fail: 'network' }, NetworkException, { message: 'No internet connection' }],
    ['a bad certificate', { fail: 'certificate' }, ApiException, { message: 'certificate has expired' }],
  ])('%s', async (_case, answer, type, fields) => {
    const client = await makeClient();
    transport.on('GET', HOME, answer);
    const error = await failureOf(client.get(HOME));
    expect((error as object).constructor).toBe(type);
    expect(error).toMatchObject(fields);
  });

  test('byte requests: raw bytes with raised time-outs; an empty answer fails; error bodies are still read', async () => {
    const client = await makeClient();
    transport.on('GET', '/api/mirdane/deals/70/agreement.pdf', { body: '%PDF-1.7', contentType: 'application/pdf' });
    // The first print request gets an empty body and the second the 404 registered after it, so
    // the order of the two postBytes calls below matters.
    transport.on('POST', ApiEndpoints.merchantOrdersPrint, { body: '', contentType: 'application/pdf' }, { times: 1 });
    transport.on('POST', ApiEndpoints.merchantOrdersPrint, { status: 404, body: { message: 'No such orders', error: 'ORDERS_NOT_FOUND' } });

    const pdf = await client.getBytes('/api/mirdane/deals/70/agreement.pdf');
    expect(pdf).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(pdf)).toBe('%PDF-1.7');
    await expect(client.postBytes(ApiEndpoints.merchantOrdersPrint, { ids: [1] })).rejects.toMatchObject({
      message: 'Empty response',
      statusCode: 200,
    });
    // The request asks for bytes, yet its error body is JSON; message and code can be filled in
    // only if those bytes are still decoded.
    await expect(client.postBytes(ApiEndpoints.merchantOrdersPrint, { ids: [1] })).rejects.toMatchObject({
      message: 'No such orders',
      code: 'ORDERS_NOT_FOUND',
      statusCode: 404,
    });
    // The GET is given 60 s and both POST requests 90 s, in the order they were sent.
    expect(transport.requests.map((r) => r.timeout)).toEqual([60_000, 90_000, 90_000]);
    expect(transport.requests[1]!.body).toEqual({ ids: [1] });
  });

  // Each row puts the nested value in another place that error handling reads. Walking ten
  // thousand levels by recursion can overflow the stack, and the caller would then get a
  // RangeError in place of the failure with its status.
  test.each<[string, number, string, new (...args: never[]) => ApiException]>([
    ['field errors', 400, 'errors', ValidationException],
    ['a detail read beside the code', 409, 'blockers', ServerException],
    ['the code itself', 422, 'error', ValidationException],
    ['a detail of a server failure', 500, 'missing', ServerException],
  ])('an error body with %s nested ten thousand deep fails as an ApiException, never a RangeError', async (_case, status, key, type) => {
    const client = await makeClient();
    const body = `{"code":"DEEP","message":"Deep","${key}":${nestedJsonText(10_000, 'mixed')}}`;
    transport.on('GET', HOME, { status, body, contentType: 'application/json' });
    const error = (await failureOf(client.get(HOME))) as ApiException;
    expect(error).toBeInstanceOf(type);
    expect(error.statusCode).toBe(status);
    // Whatever is kept on the error must itself stay within the depth limit, because later code
    // that walks errors or details would otherwise meet the same depth.
    expect(withinJsonDepth(error.errors) && withinJsonDepth(error.details)).toBe(true);
  });

  test('a passing answer nested ten thousand deep reaches the caller', async () => {
    const client = await makeClient();
    transport.on('GET', HOME, { body: `{"data":${nestedJsonText(10_000, 'list')}}`, contentType: 'application/json' });
    // No depth limit is applied to passing answers, unlike error bodies, so the depth is left to
    // whoever reads "data". The check looks only for the property and does not walk the nested
    // value.
    await expect(client.get(HOME)).resolves.toHaveProperty('data');
  });

  test('query parameters are encoded, lists as repeated keys', async () => {
    const client = await makeClient();
    transport.on('GET', '/api/cargo/orders/search', { body: {} });
    await client.get('/api/cargo/orders/search', { queryParameters: { q: 'زيت زيتون', ids: [1, 2] } });
    // The space becomes '+', the Arabic letters go as percent-encoded UTF-8, and the list gives
    // 'ids' twice without brackets.
    expect(transport.requests[0]!.url).toBe(`${ORIGIN}/api/cargo/orders/search?q=%D8%B2%D9%8A%D8%AA+%D8%B2%D9%8A%D8%AA%D9%88%D9%86&ids=1&ids=2`);
  });
});

describe('failure reporting', () => {
  let reporter: { error: jest.Mock };

  // Jest runs the outer beforeEach first, so this reporter is registered after the container reset
  // and stays in place for the test.
  beforeEach(() => {
    reporter = { error: jest.fn() };
    container.put(ApiFailureReporter, reporter);
  });

  test('a reported failure names its code and path pattern, with the message cut to 120 characters', async () => {
    const client = await makeClient();
    transport.on('GET', '/api/cargo/orders/products/345/similar', { status: 409, body: { code: 'STOCK_GONE', message: 'x'.repeat(200) } });
    await expect(client.get(ApiEndpoints.similarProducts(345, 8))).rejects.toBeInstanceOf(ServerException);
    // The product number 345 is replaced by ':id', so failures for different products share one
    // path, and the 200-character message is cut to 120.
    expect(reporter.error).toHaveBeenCalledWith('STOCK_GONE', {
      path: '/api/cargo/orders/products/:id/similar',
      method: 'GET',
      status: 409,
      message: 'x'.repeat(120),
    });
  });

  // The last column is the reported name, or null when nothing is reported. Reading the
  // conversation list is silent while creating a conversation at the same address is not, so the
  // method counts as well as the path. The name is the server's code when there is one, otherwise
  // 'HTTP_' with the status; failures without an answer are 'TIMEOUT' or 'NETWORK'.
  test.each<[string, string, string, FakeAnswer, string | null]>([
    ['a product view', 'POST', ApiEndpoints.productView(987), { status: 500 }, null],
    ['the conversation list', 'GET', ApiEndpoints.chatConversations, { status: 500 }, null],
    ['a new conversation', 'POST', ApiEndpoints.chatConversations, { status: 500, body: '' }, 'HTTP_500'],
    ['a time-out', 'GET', HOME, { fail: 'timeout' }, 'TIMEOUT'],
    ['a connection error', 'GET', HOME, { fail: 'network' }, 'NETWORK'],
    ['an "error" code', 'GET', HOME, { status: 403, body: { error: 'FORBIDDEN_AREA' } }, 'FORBIDDEN_AREA'],
  ])('%s → %s', async (_case, method, path, answer, name) => {
    const client = await makeClient();
    transport.on(method, path, answer);
    await failureOf(method === 'GET' ? client.get(path) : client.post(path));
    if (name === null) expect(reporter.error).not.toHaveBeenCalled();
    else expect(reporter.error).toHaveBeenCalledWith(name, expect.objectContaining({ method }));
  });

  test('a broken reporter does not change what the caller receives', async () => {
    // An error thrown while reporting must not take the place of the API failure. The caller still
    // gets the 404, and its empty message is replaced by 'Resource not found'.
    reporter.error.mockImplementation(() => {
      throw new Error('sink down');
    });
    const client = await makeClient();
    transport.on('GET', HOME, { status: 404, body: { message: '' } });
    await expect(client.get(HOME)).rejects.toMatchObject({ message: 'Resource not found', statusCode: 404 });
  });
});

describe('uploads', () => {
  test('one file with its name, content type and extra fields; the method upper-cased', async () => {
    const client = await makeClient({ access: 'token-1' });
    transport.on('PUT', '/api/cargo/upload/image', { body: { url: '/uploads/a.jpg' } });
    const progress = jest.fn();
    const result = await client.uploadFile('/api/cargo/upload/image', '/data/photos/shelf.HEIC', {
      fieldName: 'photo',
      additionalData: { type: 'catalog', position: 2, note: null },
      method: 'put',
      onSendProgress: progress,
    });
    expect(result).toEqual({ url: '/uploads/a.jpg' });
    const sent = transport.requests[0]!;
    expect(sent.method).toBe('PUT');
    // Only the start is matched, since a multipart content type goes on with a boundary. It also
    // has to replace the fixed 'application/json' that other requests carry.
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(sent.headers.Authorization).toBe('Bearer token-1');
    const form = sent.body as FormData;
    const file = form.get('photo') as File;
    // The file keeps its own name, extension included, even though its content type is sent as
    // image/jpeg.
    expect([file.name, file.type]).toEqual(['shelf.HEIC', 'image/jpeg']);
    // Form fields are text, so the number 2 arrives as '2'. A null value is left out altogether;
    // appended as it is, it would arrive as the word 'null'.
    expect([form.get('type'), form.get('position'), form.has('note')]).toEqual(['catalog', '2', false]);
  });

  test('several files by field, each typed by its extension; sent by POST', async () => {
    const client = await makeClient();
    transport.on('POST', ApiEndpoints.merchantAffiliateKyc, { body: { success: true } });
    await client.uploadFiles(ApiEndpoints.merchantAffiliateKyc, { id: '/data/docs/id', selfie: '/data/docs/selfie.png' }, { kind: 'national_id' });
    const form = transport.requests[0]!.body as FormData;
    // 'id' has no extension and is typed image/jpeg, while 'selfie.png' gets its type from its
    // extension.
    expect([(form.get('id') as File).type, (form.get('selfie') as File).type, form.get('kind')]).toEqual(['image/jpeg', 'image/png', 'national_id']);
  });

  test("a file given with its own type is sent with that type, not its extension's", async () => {
    const client = await makeClient();
    transport.on('POST', ApiEndpoints.merchantImports, { body: { success: true } });
    // The same file without an extension would go as image/jpeg, as in the test above, so the
    // given type clearly takes precedence.
    await client.uploadFiles(ApiEndpoints.merchantImports, { file: { source: '/data/docs/id', contentType: 'application/octet-stream' } });
    const file = (transport.requests[0]!.body as FormData).get('file') as File;
    expect([file.name, file.type]).toEqual(['id', 'application/octet-stream']);
  });

  test('a file that cannot be read fails before any request', async () => {
    const client = await makeClient();
    // The path is not among the files given in makeClient. The reading error reaches the caller as
    // it is, not turned into an ApiException.
    await expect(client.uploadFile('/api/cargo/upload/image', '/data/gone.jpg')).rejects.toBeInstanceOf(UploadFileError);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('tokens and session', () => {
  test('init loads the stored tokens and runs once', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    expect([client.accessToken, client.refreshToken, client.authSessionEpoch]).toEqual(['token-1', 'refresh-1', 0]);
    // makeClient has already called init once, so this is the second call. Loading stored tokens
    // is no change of session, which is why the epoch is still 0 above.
    await expect(client.init()).rejects.toThrow('runs once');
  });

  test('session operations move the epoch only where a session ends or changes', async () => {
    const client = await makeClient({ access: 'token-1', refresh: 'refresh-1' });
    // An empty refresh token means that none was given, so 'refresh-1' is kept. Saving tokens
    // within a session leaves the epoch alone; a move here would cut off requests under way at
    // each refresh.
    client.saveTokens('token-2', '');
    expect([client.accessToken, client.refreshToken, client.authSessionEpoch]).toEqual(['token-2', 'refresh-1', 0]);
    client.clearAccessTokenOnly();
    expect([client.accessToken, client.refreshToken, client.authSessionEpoch, client.tokensCleared]).toEqual([null, 'refresh-1', 1, true]);
    // Seeding the token already held, or an empty one, changes nothing. Only the different
    // 'refresh-9' counts as another session and moves the epoch from 1 to 2.
    client.seedRefreshTokenOnly('refresh-1');
    client.seedRefreshTokenOnly('');
    expect(client.authSessionEpoch).toBe(1);
    client.seedRefreshTokenOnly('refresh-9');
    expect([client.refreshToken, client.authSessionEpoch]).toEqual(['refresh-9', 2]);
    // The returned 2 is the epoch being closed, not the new one. The final 4 counts this step and
    // the one made by clearTokens; saveTokens between them adds none, but it does reset
    // tokensCleared.
    expect(client.beginSession()).toBe(2);
    client.saveTokens('token-3', 'refresh-3');
    expect(client.tokensCleared).toBe(false);
    client.clearTokens();
    expect([client.accessToken, client.refreshToken, client.authSessionEpoch]).toEqual([null, null, 4]);
    await waitFor(() => vault.entries.size === 0);
  });

  test('a failed secure-store write is logged and memory keeps the tokens', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const client = await makeClient();
    // saveTokens does not throw when the vault write fails, so the only outward sign is the log
    // line, which names no token. The session goes on from memory.
    vault.failNextWrites(1);
    client.saveTokens('token-1', 'refresh-1');
    await waitFor(() => lines.length > 0);
    expect(lines).toEqual(['[ApiClient] Auth storage write failed']);
    expect(client.accessToken).toBe('token-1');
  });
});
