/*
 * Checks how a maps-proxy lookup turns a transport result into either a success with data, a plain
 * no-success answer, or an API exception. Each test installs an adapter that replies or throws,
 * calls the lookup, and inspects the outcome. The lookup keeps one HTTP client between calls, but
 * that client picks up the adapter at each request, so every test gets its own reply.
 */
import { HttpError, type HttpRequestConfig } from '../api/pipeline/http';
import { ApiException, ApiTimeoutException, NetworkException, ServerException } from '../api/api_exceptions';
import { configureAppSettings } from '../config/app_settings';
import { mapsProxyGet } from './maps_proxy_service';
import { installMapsHttpAdapter } from './maps_service';

/**
 * A failure is a function because the HTTP errors are built from the request's config, known only
 * once the request is made.
 */
type Reply = { body: unknown; status?: number } | { fail: (config: HttpRequestConfig) => unknown };

let seen: HttpRequestConfig[];

function proxy(reply: Reply): void {
  installMapsHttpAdapter(async (config) => {
    seen.push(config);
    if ('fail' in reply) throw reply.fail(config);
    const { body, status = 200 } = reply;
    const response = { data: body, status, headers: {}, config };
    // The response travels with the error, so the exception can report its status, such as 404.
    if (status >= 400) throw new HttpError('Request failed', HttpError.ERR_BAD_RESPONSE, config, response);
    return response;
  });
}

beforeEach(() => {
  seen = [];
  configureAppSettings({ backendOrigin: 'http://backend.test' });
});

afterEach(() => installMapsHttpAdapter(null));

test('asks the proxy path on the backend origin with the parameters and the lookups time limit', async () => {
  proxy({ body: { success: true, data: { formattedAddress: 'Damascus' } } });
  await expect(mapsProxyGet('/api/cargo/maps/geocode', { latlng: '33.5,36.3', lang: 'ar' })).resolves.toEqual({
    success: true,
    data: { formattedAddress: 'Damascus' },
  });
  expect(seen.map((c) => [c.url, c.params, c.timeout])).toEqual([['http://backend.test/api/cargo/maps/geocode', { latlng: '33.5,36.3', lang: 'ar' }, 5_000]]);
});

// Only the boolean true counts as success, so the text "true" does not, and any data sent along is
// left out of the answer.
test.each([
  ['"success" false', { success: false, data: { a: 1 } }],
  ['"success" as text', { success: 'true', data: {} }],
  ['a list', [1, 2]],
  ['no body', null],
])('an answer with %s is no success', async (_case, body) => {
  proxy({ body });
  await expect(mapsProxyGet('/p', {})).resolves.toEqual({ success: false });
});

// Whatever goes wrong on the way, the caller sees one of the API exceptions, never the transport's own error.
test.each([
  ['no connection', { fail: (c: HttpRequestConfig) => new HttpError('Network Error', HttpError.ERR_NETWORK, c) }, NetworkException, null],
  ['the time limit', { fail: (c: HttpRequestConfig) => new HttpError('timeout', 'ECONNABORTED', c) }, ApiTimeoutException, null],
  ['a 404', { body: { success: false }, status: 404 }, ServerException, 404],
  ['a 502', { body: 'Bad gateway', status: 502 }, ServerException, 502],
  ['a thrown TypeError', { fail: () => new TypeError('adapter broke') }, ApiException, null],
] as const)('%s fails with %p', async (_case, reply, kind, statusCode) => {
  proxy(reply);
  // Turning the rejection into a value lets three checks look at one error; a call that wrongly
  // succeeded would fail the first.
  const failure: unknown = await mapsProxyGet('/p', {}).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(kind);
  expect(failure).not.toBeInstanceOf(HttpError);
  expect((failure as ApiException).statusCode).toBe(statusCode);
});
