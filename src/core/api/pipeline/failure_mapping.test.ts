/*
 * Pins down how failures of the HTTP client become API exceptions and how they are described for
 * reporting. Small builders make a request config, an answer and a failed request; tables of cases
 * then feed these to handleResponseError, mapException, pathPattern and failureEvent. The
 * verification hook is the one piece of shared state the tests change, and it is reset after each
 * test.
 */
import { AccountNotVerifiedException, ApiException, AuthException, RateLimitException, ServerException, ValidationException } from '../api_exceptions';
import { handleResponseError, mapException } from './failure_mapping';
import { failureEvent, pathPattern, UNREPORTED_PATHS } from './failure_report';
import { CanceledError, HttpError, HttpHeaders, type HttpRequestConfig, type HttpResponse } from './http';
import { registerVerificationRequiredHook } from './verification_hook';

/**
 * The defaults matter: the reporting cases below expect this path back, and the method in upper
 * case although it is given here as "get".
 */
const config = (url = '/api/cargo/orders/home', method = 'get'): HttpRequestConfig => ({ url, method, headers: new HttpHeaders(), timeout: 0, responseType: 'text' });

function answer(status: number, data: unknown, url?: string, method?: string): HttpResponse {
  return { status, data, headers: {}, config: config(url, method) };
}

/**
 * The answer's own config is reused, so the error and its response speak of the same request, as
 * with a real failure.
 */
function failed(status: number, data: unknown, url?: string, method?: string): HttpError {
  const response = answer(status, data, url, method);
  return new HttpError('Request failed with status code ' + status, 'ERR_BAD_REQUEST', response.config, response);
}

// The hook is registered module-wide; without this reset the mock of one test would still be
// called by later 403 cases.
afterEach(() => registerVerificationRequiredHook(null));

describe('handleResponseError', () => {
  // Each row holds a title, the status, the body, the exact exception class and the fields it must
  // carry. Unlisted fields are not compared, so a row states only what it is about.
  test.each<[string, number, unknown, new (...args: never[]) => ApiException, Record<string, unknown>]>([
    [
      '400 with field errors and details',
      400,
      { message: 'Bad', code: 'VALIDATION_ERROR', errors: { phone: ['short', 3], name: 'required' }, details: ['PHONE_SHORT', 7] },
      ValidationException,
      { message: 'Bad', statusCode: 400, code: 'VALIDATION_ERROR', errors: { phone: ['short', '3'], name: ['required'] }, details: { validationCodes: ['PHONE_SHORT'] } },
    ],
    ['400 with only an "error" code', 400, { error: 'CART_EMPTY' }, ValidationException, { message: 'CART_EMPTY', code: 'CART_EMPTY' }],
    ['401 for the wallet session', 401, { error: 'SESSION_USER_MISMATCH', message: 'Other user' }, ApiException, { message: 'Other user', statusCode: 401, code: 'SESSION_USER_MISMATCH' }],
    ['401 otherwise', 401, { error: 'TOKEN_EXPIRED', message: 'Access token expired' }, AuthException, { message: 'Session expired', code: 'TOKEN_EXPIRED' }],
    [
      '403 for an unverified account, empty message',
      403,
      { code: 'ACCOUNT_NOT_VERIFIED', message: '' },
      AccountNotVerifiedException,
      { message: 'Account not verified', code: 'ACCOUNT_NOT_VERIFIED' },
    ],
    ['403 otherwise, empty message', 403, { error: 'NOT_MEMBER', message: '' }, AuthException, { message: 'Access denied', code: 'NOT_MEMBER' }],
    ['404 without a message', 404, { message: '' }, ServerException, { message: 'Resource not found', statusCode: 404 }],
    ['404 with a message', 404, { message: 'No such store' }, ServerException, { message: 'No such store' }],
    [
      '422 keeps errors and the field it blames',
      422,
      { message: 'Bad', errors: { qty: 'x' }, field: 'qty', distance_km: 12.5 },
      ValidationException,
      { errors: { qty: ['x'] }, details: { field: 'qty', distance_km: 12.5 } },
    ],
    ['429 with a fractional retryAfter', 429, { message: 'Slow', retryAfter: 90.7 }, RateLimitException, { retryAfter: 90, statusCode: 429 }],
    ['429 with retryAfter as text', 429, { retryAfter: '90' }, RateLimitException, { retryAfter: null, message: 'Server error' }],
    [
      '409 keeps details',
      409,
      { code: 'STORE_CLOSED', nextOpenAt: '09:00', distance_km: 4.2, reason: null },
      ServerException,
      { message: 'STORE_CLOSED', details: { nextOpenAt: '09:00', distance_km: 4.2 } },
    ],
    ['500 with its own message', 500, { message: 'db down', code: 'DB' }, ServerException, { message: 'Server error. Please try again later.', code: 'DB' }],
    ['an HTML 503', 503, '<html></html>', ServerException, { message: 'Server error. Please try again later.', code: null }],
    ['a code that is not text', 400, { error: { nested: true }, code: 'IGNORED' }, ValidationException, { code: null, message: 'Server error' }],
  ])('%s', (_case, status, body, type, fields) => {
    const error = handleResponseError(answer(status, body));
    // Compares the constructor itself, since instanceof would also accept a subclass and could not
    // tell a plain ApiException from an AuthException.
    expect(error.constructor).toBe(type);
    expect(error).toMatchObject(fields);
  });

  test('the detail keys are copied in their order, the activation\'s "missing" list last', () => {
    const keys = [
      'alternatives',
      'centerId',
      'redirectedToShipmentId',
      'cashRequired',
      'cashAvailable',
      'cashShortfall',
      'cashCurrency',
      'next_open_at',
      'nextOpenAt',
      'distance_km',
      'delivery_radius_km',
      'blockers',
      'productIds',
      'field',
      'migration',
      'permission',
      'reason',
      'missing',
    ];
    // The body lists the keys in reverse, so the expected order can only come from the key list
    // and not from the body. The values are indexes, so "missing" carries 0, which shows that a
    // falsy detail is kept.
    const body = Object.fromEntries([...keys].reverse().map((key, i) => [key, i]));
    // "unrelated" must be dropped, and the texts in "details" must arrive as validationCodes,
    // which is added after the listed keys.
    const error = handleResponseError(answer(409, { ...body, unrelated: 1, details: ['A', 'B'] }));
    expect(Object.keys(error.details!)).toEqual([...keys, 'validationCodes']);
  });

  test('an unverified account raises the verification prompt before the exception', () => {
    const hook = jest.fn();
    registerVerificationRequiredHook(hook);
    expect(handleResponseError(answer(403, { error: 'ACCOUNT_NOT_VERIFIED' }))).toBeInstanceOf(AccountNotVerifiedException);
    expect(hook).toHaveBeenCalledTimes(1);
    // A second 403 with another code must leave the count at 1, so the prompt depends on the code
    // and not on the status.
    handleResponseError(answer(403, { error: 'OTHER' }));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('no answer counts as a 500', () => {
    // With no response the status falls back to 500 and the body reads as empty, which leads to
    // the general server message.
    expect(handleResponseError(undefined)).toMatchObject({ statusCode: 500, message: 'Server error. Please try again later.' });
  });
});

describe('mapException', () => {
  // The second error has neither code nor response, so it ends in the default branch, where its
  // empty message gives way to the general one.
  test.each([
    ['a cancelled request', new CanceledError('Request was cancelled'), ApiException, 'Request was cancelled'],
    ['an unknown failure without a message', new HttpError(''), ApiException, 'An unexpected error occurred'],
  ])('%s', (_case, error, type, message) => {
    const mapped = mapException(error);
    expect(mapped).toBeInstanceOf(type);
    expect(mapped.message).toBe(message);
  });
});

describe('failure reporting', () => {
  // Only segments made wholly of digits become ":id", so "12a" and "v2" stay. The query and the
  // origin are dropped, a bare origin gives "/", and empty text stays empty.
  test.each([
    ['/api/cargo/orders/products/345/similar?limit=8', '/api/cargo/orders/products/:id/similar'],
    ['/api/cargo/chat/conversations/12/messages/99', '/api/cargo/chat/conversations/:id/messages/:id'],
    ['/api/v2/items/12a/x', '/api/v2/items/12a/x'],
    ['https://api.mirdane.test/api/deals/7', '/api/deals/:id'],
    ['https://api.mirdane.test', '/'],
    ['', ''],
  ])('pathPattern(%s) = %s', (path, pattern) => {
    expect(pathPattern(path)).toBe(pattern);
  });

  test('the quiet list holds the 13 background paths, the product view by its pattern', () => {
    expect(UNREPORTED_PATHS.size).toBe(13);
    expect(UNREPORTED_PATHS.has('/api/cargo/orders/products/:id/view')).toBe(true);
  });

  test('every quiet path is written as the pattern a failed request is matched by', () => {
    // Filters for entries that pathPattern would change. An entry holding a raw id such as
    // /products/5/view would be compared with /products/:id/view and never match, so the list of
    // such entries must be empty.
    expect([...UNREPORTED_PATHS].filter((path) => pathPattern(path) !== path)).toEqual([]);
  });

  // The event name is taken from "code", then "error", then the status, then NETWORK. This order
  // differs from the exception mapping, which reads "error" first.
  test.each<[string, HttpError, string, Record<string, unknown>]>([
    ['"code" before "error"', failed(400, { code: 'A', error: 'B', message: 'm' }), 'A', { status: 400, message: 'm' }],
    ['an empty code falls through', failed(400, { code: '', error: 'B' }), 'B', { message: 'B' }],
    ['no code: HTTP and the status', failed(418, ['x']), 'HTTP_418', { message: 'Request failed with status code 418' }],
    ['no status', new HttpError('socket hang up', 'EPROTO', config()), 'NETWORK', { message: 'socket hang up' }],
  ])('%s', (_case, error, name, params) => {
    // The assertion relies on the default path not being a quiet one, so an event is expected for
    // each row.
    const event = failureEvent(error)!;
    expect(event.name).toBe(name);
    // Path and method are the same for all rows; a row's params add only what differs, such as the
    // status.
    expect(event.params).toMatchObject({ path: '/api/cargo/orders/home', method: 'GET', ...params });
  });
});
