/*
 * Checks the `/__dev/` routes over HTTP against test servers started here. A test registers a
 * fault, then calls the ordinary refresh-token route, and the status shows whether the fault or
 * the route itself answered. The first group shares one server, so faults are cleared after each
 * test, while counters carry over until a test resets them. The shutdown test and the one without
 * dev routes start servers of their own. The last group varies the Host header, then calls the
 * host check directly.
 */
import { request as httpRequest } from 'node:http';

import { startTestServer, type TestServer } from '../testing/test_server';
import { isOwnLoopbackHost } from './dev_routes';

/** A GET with a chosen Host header (fetch does not let a caller set it). */
function getWithHost(base: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(`${base}${path}`, { headers: { host } }, (answer) => {
      // Discards the body. Unless something consumes it, `end` never fires and the promise never
      // settles.
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    call.on('error', reject);
    call.end();
  });
}

describe('dev routes', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // Faults live in the shared server, so one left over could answer the next test's requests.
  afterEach(async () => {
    await t.request('DELETE', '/__dev/faults');
  });

  const addFault = (fault: Record<string, unknown>) => t.request('POST', '/__dev/faults', { body: fault });
  // The route refuses an empty body with 400, so 400 in these tests means the request got past the
  // faults.
  const refresh = () => t.request('POST', '/api/auth/refresh-token', { body: {} });

  test.each([
    ['a JSON body', { status: 503, body: { message: 'down', code: 'MAINTENANCE' } }, 503, 'application/json', { message: 'down', code: 'MAINTENANCE' }],
    ['a string body as HTML', { status: 200, body: '<h1>Gateway</h1>' }, 200, 'text/html', '<h1>Gateway</h1>'],
    ['a status alone', { status: 502 }, 502, null, ''],
  ])('a fault answers with %s instead of the route', async (_, fault, status, type, body) => {
    await addFault({ path: '/api/auth/refresh-token', ...fault });
    const response = await refresh();
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toContain(type);
    expect(response.body).toEqual(body);
  });

  test('a fault applies `times` times, then the route answers again', async () => {
    await addFault({ path: '/api/auth/refresh-token', status: 500, body: { code: 'BOOM' }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await refresh()).status);
    expect(statuses).toEqual([500, 500, 400]);
  });

  test('a prefix fault matches by method and path prefix only', async () => {
    // Lower-case `post` must still match a POST. The prefix keeps its final slash, so
    // `/api/cargox` falls outside it.
    await addFault({ method: 'post', path: '/api/cargo/*', status: 418 });
    expect((await t.request('POST', '/api/cargo/orders/anything?page=2')).status).toBe(418);
    expect((await t.request('GET', '/api/cargo/orders/anything')).status).toBe(404);
    expect((await t.request('POST', '/api/cargox')).status).toBe(404);
  });

  test('a delay-only fault holds the request, then the route answers with the fault headers', async () => {
    // With neither status nor body, the fault leaves the answer to the route and only adds its
    // delay and headers.
    await addFault({ path: '/api/auth/refresh-token', delayMs: 300, headers: { 'X-Access-Token': 'rotated' } });
    const started = Date.now();
    const response = await refresh();
    // Allows 10 ms below the 300 ms delay for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(400);
    expect(response.headers.get('x-access-token')).toBe('rotated');
  });

  test('dropConnection closes the socket without an answer; later requests are served', async () => {
    await addFault({ path: '/api/auth/refresh-token', dropConnection: true, times: 1 });
    // `fetch` resolves for any HTTP status, 500 included, so a rejection shows that no answer came
    // at all.
    await expect(fetch(`${t.base}/api/auth/refresh-token`, { method: 'POST' })).rejects.toThrow();
    expect((await refresh()).status).toBe(400);
  });

  test('DELETE /__dev/faults clears every fault', async () => {
    // `*` covers every API path, yet the DELETE that follows must still reach the dev route, or
    // the fault could not be removed.
    await addFault({ path: '*', status: 500 });
    await t.request('DELETE', '/__dev/faults');
    expect((await refresh()).status).toBe(400);
  });

  test('a fault with a bad shape is refused', async () => {
    const response = await addFault({ path: 'no-slash', status: 99 });
    expect(response.status).toBe(400);
    expect(Object.keys(response.body.errors).sort()).toEqual(['path', 'status']);
  });

  test('closing the server ends a fault’s delay at once: the held request is dropped and its route never runs', async () => {
    const ran: string[] = [];
    // Uses its own server because the test closes it. The hook records each URL that gets as far
    // as `preHandler`, which a held request must not.
    const own = await startTestServer({}, (server) => server.app.addHook('preHandler', async (request) => void ran.push(request.url)));
    // Two minutes is far longer than the test should take, so the held request can settle early
    // only through the close.
    await own.request('POST', '/__dev/faults', { body: { path: '/api/auth/refresh-token', delayMs: 120_000 } });
    // Not awaited, since it stays pending until the close. Both outcomes are handled here, so the
    // drop does not surface as an unhandled rejection.
    const held = own.request('POST', '/api/auth/refresh-token', { body: {} }).then(
      () => 'answered',
      () => 'dropped',
    );
    // The counter reaches 1 while the request is still held, which tells the test that the server
    // has received it. Closing sooner could drop it before the delay began.
    const counted = async () => ((await own.request('GET', '/__dev/counters')).body as { data: Record<string, number> }).data['POST /api/auth/refresh-token'] === 1;
    while (!(await counted())) await new Promise((resolve) => setTimeout(resolve, 20));
    await own.close();
    await expect(held).resolves.toBe('dropped');
    expect(ran).not.toContain('/api/auth/refresh-token');
  });

  test('counters count requests by method and path without query, not the dev routes, and reset', async () => {
    // Earlier tests on this server have already raised the counters.
    await t.request('DELETE', '/__dev/counters');
    await t.request('GET', '/api/x?a=1');
    await t.request('GET', '/api/x?a=2');
    await refresh();
    await t.request('GET', '/__dev/outbox');
    expect((await t.request('GET', '/__dev/counters')).body).toEqual({
      data: { 'GET /api/x': 2, 'POST /api/auth/refresh-token': 1 },
    });
    // Clients send a JSON content type on bodiless requests too.
    const reset = await t.request('DELETE', '/__dev/counters', { headers: { 'content-type': 'application/json' } });
    expect(reset.status).toBe(200);
    expect((await t.request('GET', '/__dev/counters')).body).toEqual({ data: {} });
  });

  // The phone rows give bare international digits, a plus sign with spaces, and the national form
  // with a leading zero; each must find its account.
  test.each([
    [{ userId: 11 }, 11],
    [{ phone: '963944100002' }, 2],
    [{ phone: '+963 944 100 003' }, 3],
    [{ phone: '0933200010' }, 10],
  ])('POST /__dev/session %j mints a session for user %i', async (body, id) => {
    const response = await t.request('POST', '/__dev/session', { body });
    expect(response.status).toBe(200);
    expect(response.body).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String), user: { id, userId: id } });
  });

  // A user id or phone without an account gives 404; a body with neither gives 400.
  test.each([
    [{ userId: 4040 }, 404],
    [{ phone: '963900000000' }, 404],
    [{}, 400],
  ])('POST /__dev/session %j answers %i', async (body, status) => {
    expect((await t.request('POST', '/__dev/session', { body })).status).toBe(status);
  });

  test('the outbox starts empty', async () => {
    expect((await t.request('GET', '/__dev/outbox')).body).toEqual({ data: [] });
  });
});

test('without dev routes, /__dev/ paths are unknown and faults do not exist', async () => {
  const t = await startTestServer({ devRoutes: false });
  try {
    const response = await t.request('POST', '/__dev/session', { body: { userId: 1 } });
    expect(response.status).toBe(404);
    expect(response.body.code).toBe('NOT_FOUND');
  } finally {
    await t.close();
  }
});

describe('dev routes answer only on the loopback address', () => {
  let t: TestServer;
  let port: number;

  beforeAll(async () => {
    t = await startTestServer();
    port = Number(new URL(t.base).port);
  });
  afterAll(() => t.close());

  // Hosts are functions because this table is built before `beforeAll` has set the port.
  test.each<[string, number, (port: number) => string]>([
    ['127.0.0.1 and the port', 200, (p) => `127.0.0.1:${p}`],
    ['localhost and the port', 200, (p) => `localhost:${p}`],
    ['LOCALHOST in capitals', 200, (p) => `LOCALHOST:${p}`],
    ['another name resolving to 127.0.0.1', 403, (p) => `rebind.example.test:${p}`],
    ['a subdomain of localhost', 403, (p) => `evil.localhost:${p}`],
    ['the loopback name with another port', 403, (p) => `127.0.0.1:${p + 1}`],
    ['the loopback name without a port', 403, () => '127.0.0.1'],
    ['another loopback address', 403, (p) => `127.0.0.2:${p}`],
  ])('Host %s: %p', async (_, status, host) => {
    // The connection still goes to `t.base`; only the header differs, so a 403 comes from the Host
    // check.
    expect(await getWithHost(t.base, '/__dev/outbox', host(port))).toBe(status);
    // The API itself answers under any name.
    expect(await getWithHost(t.base, '/api/cargo/maps/geocode?latlng=33.5,36.3', host(port))).toBe(200);
  });

  test.each<[string | undefined, number | undefined, boolean]>([
    ['[::1]:8080', 8080, true],
    ['[::1]', 80, true],
    ['localhost', 80, true],
    ['[::2]:8080', 8080, false],
    ['127.0.0.1:8080:1', 8080, false],
    [undefined, 8080, false],
    ['127.0.0.1:8080', undefined, false],
  ])('isOwnLoopbackHost(%p, %p) is %p', (host, port, expected) => {
    expect(isOwnLoopbackHost(host, port)).toBe(expected);
  });
});
