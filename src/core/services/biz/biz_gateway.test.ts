/*
 * Checks how BizApi turns whatever the HTTP client answers or throws into a result that a caller
 * can read without a try block. Each case primes the fake client, makes its gateway calls, then
 * looks at the result or at the arguments the client received. HTTP failures pass through the
 * client's real error mapping first, so the tables cover that mapping and the gateway together.
 * Reads and writes have separate tables because a 404 with ORDER_NOT_FOUND is a plain error to the
 * first and "absent" to the second.
 */
import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { ApiException, NetworkException } from '../../api/api_exceptions';
import { handleResponseError } from '../../api/pipeline/failure_mapping';
import { HttpHeaders } from '../../api/pipeline/http';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import type { ActionResult } from '../../api/action_result';
import { translator } from '../../translations/translator';
import { BizApi } from './biz_gateway';

let api: FakeApiClient;
let biz: BizApi;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  biz = new BizApi(api);
});
// The transport test registers a client in the container, which outlives a single test; the reset
// keeps that registration from reaching a later one.
afterEach(() => container.reset());

/** The exception the client's error mapping makes of an HTTP failure with this body. */
function httpFailure(status: number, body: unknown): ApiException {
  const config = { url: '/api/cargo/orders/merchant/me', method: 'GET', headers: new HttpHeaders(), timeout: 0, responseType: 'text' as const };
  return handleResponseError({ status, data: body, headers: {}, config });
}

/**
 * Tables hold text keys, not texts: Jest builds them while it collects the tests, before
 * beforeEach has set the locale, so the lookup waits until a test body runs.
 */
const text = (key: string) => translator.tr(key);

/** How a result ended, in the words of the tables. */
const ending = (result: ActionResult) => (result.ok ? 'ok' : (result.state ?? 'error'));

describe('the transport', () => {
  test('calls go through the given transport, not the registered client; without one, the registered client', async () => {
    const registered = container.put(ApiClient, new FakeApiClient()) as FakeApiClient;
    registered.get.mockResolvedValue({ data: 'registered' });
    api.get.mockResolvedValue({ data: 'given' });
    expect((await biz.read('/p', (answer) => answer.data)).value).toBe('given');
    // This has to come before the next call, which goes through the registered client and would
    // make the check fail.
    expect(registered.get).not.toHaveBeenCalled();
    expect((await new BizApi().read('/p', (answer) => answer.data)).value).toBe('registered');
  });
});

describe('read', () => {
  // Only the boolean false fails an answer, so the text 'false' ends ok. The code is compared in
  // upper case, which is why not_ready gets the state and text of NOT_READY. A failure with no
  // code falls back to the unknown-error text.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['no "success"', { data: { n: 1 } }, 'ok', null],
    ['"success" true', { success: true, data: { n: 1 } }, 'ok', null],
    ['"success" as the text false', { success: 'false', data: { n: 1 } }, 'ok', null],
    ['"success" false with a code', { success: false, error: 'PERMISSION_DENIED' }, 'error', 'api_err_permission_denied'],
    ['"success" false with no code', { success: false }, 'error', 'error_unknown'],
    ['"success" false with NOT_READY in lower case', { success: false, error: 'not_ready' }, 'notReady', 'biz_not_ready'],
  ])('an answer with %s', async (_case, answer, state, messageKey) => {
    api.get.mockResolvedValue(answer);
    const parse = jest.fn((whole: Record<string, unknown>) => whole);
    const result = await biz.read('/api/cargo/orders/merchant/me/x', parse);
    expect(ending(result)).toBe(state);
    expect(result.message).toBe(messageKey === null ? null : text(messageKey));
    if (state === 'ok') {
      // The parse function gets the whole answer.
      expect(parse).toHaveBeenCalledWith(answer);
      expect(result.value).toEqual(answer);
    } else {
      // read looks at "success" before it parses, so a parse function need not cope with a failure
      // envelope.
      expect(parse).not.toHaveBeenCalled();
    }
  });

  // The order of the gateway's checks shows here. NOT_READY wins over the status, so 409 and 500
  // end alike. After that, a 404 is absent only with no code or with NOT_FOUND in either case;
  // ORDER_NOT_FOUND stays an error with its own text. The 500 row also carries its code under
  // "code" instead of "error".
  test.each<[string, () => unknown, string, string | null]>([
    ['NOT_READY under 409', () => httpFailure(409, { error: 'NOT_READY' }), 'notReady', 'biz_not_ready'],
    ['NOT_READY under 500', () => httpFailure(500, { code: 'Not_Ready' }), 'notReady', 'biz_not_ready'],
    ['404 without a code', () => httpFailure(404, {}), 'absent', 'biz_not_ready'],
    ['404 NOT_FOUND in lower case', () => httpFailure(404, { error: 'not_found' }), 'absent', 'biz_not_ready'],
    ['404 with another code', () => httpFailure(404, { error: 'ORDER_NOT_FOUND' }), 'error', 'api_err_order_not_found'],
    ['403 PERMISSION_DENIED', () => httpFailure(403, { error: 'PERMISSION_DENIED' }), 'error', 'api_err_permission_denied'],
    ['no connection', () => new NetworkException('offline'), 'error', 'api_err_network'],
    ['a failure that is no API exception', () => new TypeError('boom'), 'error', 'error_unknown'],
  ])('a thrown %s', async (_case, failure, state, messageKey) => {
    api.get.mockRejectedValue(failure());
    const result = await biz.read('/p', (a) => a);
    expect([ending(result), result.message, result.value]).toEqual([state, messageKey === null ? null : text(messageKey), null]);
  });

  test('a parse function that throws gives an error result, not an exception', async () => {
    api.get.mockResolvedValue({ data: 1 });
    // read calls the parse function inside its own try block, so this error takes the same route
    // as a failed request and, not being an ApiException, gets the unknown-error text.
    const result = await biz.read('/p', () => {
      throw new TypeError('bad shape');
    });
    expect([ending(result), result.message]).toEqual(['error', text('error_unknown')]);
  });

  test('the query goes to the client as its parameters', async () => {
    api.get.mockResolvedValue({});
    await biz.read('/p', (a) => a, { query: { range: '7d' } });
    expect(api.get).toHaveBeenCalledWith('/p', { queryParameters: { range: '7d' } });
  });
});

describe('writes', () => {
  test('an answer that succeeds is the value as it is', async () => {
    api.put.mockResolvedValue({ success: true, data: { id: 1 } });
    // The value is the whole envelope, not its "data" part, so a caller has to reach into "data"
    // itself.
    await expect(biz.tryPut('/p', { a: 1 })).resolves.toEqual({ ok: true, code: null, field: null, message: null, value: { success: true, data: { id: 1 } } });
  });

  // The answers are functions because a rejected promise made while the table is built would have
  // no handler yet. NOT_READY in an envelope stays a plain error with that code's text, while over
  // HTTP it becomes notReady and the field "x" is dropped. The field of an HTTP failure is read
  // from the exception's details, which supply it for 400 and 422 but not for 404.
  test.each<[string, () => Promise<unknown>, { message?: string; code: string | null; field?: string | null; ending: string }]>([
    [
      '"success" false with a code and a field',
      () => Promise.resolve({ success: false, error: 'PERMISSION_DENIED', field: 'name' }),
      { message: 'api_err_permission_denied', code: 'PERMISSION_DENIED', field: 'name', ending: 'error' },
    ],
    ['"success" false with NOT_READY', () => Promise.resolve({ success: false, error: 'NOT_READY' }), { message: 'api_err_not_ready', code: 'NOT_READY', ending: 'error' }],
    ['HTTP 409 NOT_READY', () => Promise.reject(httpFailure(409, { error: 'NOT_READY', field: 'x' })), { message: 'biz_not_ready', code: 'NOT_READY', field: null, ending: 'notReady' }],
    [
      'HTTP 400 naming a field',
      () => Promise.reject(httpFailure(400, { error: 'DESIGN_FIELD_INVALID', field: 'colors.primary' })),
      { code: 'DESIGN_FIELD_INVALID', field: 'colors.primary', ending: 'error' },
    ],
    ['HTTP 404 naming a field', () => Promise.reject(httpFailure(404, { error: 'ORDER_NOT_FOUND', field: 'id' })), { code: 'ORDER_NOT_FOUND', field: null, ending: 'absent' }],
    ['HTTP 422 naming a field', () => Promise.reject(httpFailure(422, { error: 'PRODUCT_NOT_FOUND', field: 'id' })), { code: 'PRODUCT_NOT_FOUND', field: 'id', ending: 'error' }],
    ['a failure that is no API exception', () => Promise.reject(new TypeError('x')), { message: 'error_unknown', code: null, field: null, ending: 'error' }],
  ])('%s is one failed outcome with a text', async (_case, answer, expected) => {
    api.post.mockImplementation(answer as never);
    const result = await biz.tryPost('/p', { data: {} });
    const { message, code, field } = result;
    // `message` in the table is a text key; the outcome carries its text.
    const { ending: end, ...fields } = expected;
    // toMatchObject compares only the keys a row names. Rows without a message, such as HTTP 400,
    // leave the text open here, and the last check still requires one that is not empty.
    expect({ message, code, field }).toMatchObject({ ...fields, ...(fields.message ? { message: text(fields.message) } : {}) });
    expect([result.ok, ending(result), result.value]).toEqual([false, end, null]);
    expect(message).toBeTruthy();
  });

  test('post without data sends no body', async () => {
    api.post.mockResolvedValue({});
    await biz.tryPost('/p');
    expect(api.post).toHaveBeenCalledWith('/p', {});
  });

  test('a write bound to a store carries its header; one bound to none or no store sends none', async () => {
    api.post.mockResolvedValue({});
    api.delete.mockResolvedValue({});
    await biz.tryPost('/p', { storeId: 12 });
    await biz.tryPost('/p', { storeId: null });
    await biz.tryDelete('/d', { storeId: 12 });
    await biz.tryDelete('/d');
    expect(api.post.mock.calls).toEqual([
      ['/p', { options: { headers: { 'X-Company-Id': '12' } } }],
      ['/p', {}],
    ]);
    // Without a header, delete is called with the path alone, hence the one-element argument list,
    // whereas post still gets an empty options object.
    expect(api.delete.mock.calls).toEqual([['/d', { options: { headers: { 'X-Company-Id': '12' } } }], ['/d']]);
  });
});

describe('bytes', () => {
  test.each<[string, () => unknown, string, string | null]>([
    ['404 without a code', () => httpFailure(404, {}), 'absent', null],
    ['401 ACCOUNT_NOT_VERIFIED', () => httpFailure(401, { error: 'ACCOUNT_NOT_VERIFIED' }), 'error', 'ACCOUNT_NOT_VERIFIED'],
    ['a failure that is no API exception', () => new TypeError('boom'), 'error', null],
  ])('a failed download (%s) carries its own code and a text to show', async (_case, failure, state, code) => {
    api.getBytes.mockRejectedValueOnce(failure());
    const result = await biz.bytes('/f.pdf');
    expect([ending(result), result.code, result.value]).toEqual([state, code, null]);
    // bytes puts in the unknown-error text when the mapped failure has none, so a failed download
    // has something to show.
    expect(result.message).toBeTruthy();
  });

  // One gateway serves both downloads, so an error remembered on the instance would leak from one
  // to the other; the outcome has to live in the returned result alone.
  test('two overlapping downloads each report their own outcome, whichever ends first', async () => {
    // The empty functions are placeholders. bytes calls getBytes before its first await, and a
    // promise runs its executor at once, so the real reject and resolve are in place when bytes
    // returns.
    let failFirst: (e: unknown) => void = () => undefined;
    let answerSecond: (bytes: Uint8Array) => void = () => undefined;
    api.getBytes.mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject))).mockImplementationOnce(() => new Promise((resolve) => (answerSecond = resolve)));
    const first = biz.bytes('/a.pdf');
    const second = biz.bytes('/b.xlsx');
    failFirst(httpFailure(403, { error: 'PERMISSION_DENIED' }));
    const firstResult = await first;
    answerSecond(new Uint8Array([1]));
    const secondResult = await second;
    expect([firstResult.ok, firstResult.code, firstResult.message]).toEqual([false, 'PERMISSION_DENIED', text('api_err_permission_denied')]);
    expect([secondResult.ok, secondResult.value, secondResult.message]).toEqual([true, new Uint8Array([1]), null]);

    // And the other way round: a late failure does not turn the earlier success into one.
    let answerThird: (bytes: Uint8Array) => void = () => undefined;
    let failFourth: (e: unknown) => void = () => undefined;
    api.getBytes.mockImplementationOnce(() => new Promise((resolve) => (answerThird = resolve))).mockImplementationOnce(() => new Promise((_, reject) => (failFourth = reject)));
    const third = biz.bytes('/c.pdf');
    const fourth = biz.bytes('/d.pdf');
    answerThird(new Uint8Array([3]));
    // Both promises settle before either result is awaited. This rejection already has a handler,
    // because bytes is waiting on it inside its try block.
    failFourth(new NetworkException('offline'));
    expect(await third).toMatchObject({ ok: true, value: new Uint8Array([3]), message: null });
    expect(await fourth).toMatchObject({ ok: false, value: null, message: text('api_err_network') });
  });
});
