/*
 * Runs the sign-in endpoints over HTTP against one test server that the whole suite shares:
 * trading and replaying refresh tokens, the access tokens a protected route refuses, and the JSON
 * error answers. Tests that need a live sign-in open their own with `t.session`, so a chain ended
 * in one test leaves the others alone. Access tokens are judged through a probe route added at
 * start-up, and `tokensWith` signs the ones that must be refused, using the server's own database.
 */
import { requireUser } from './request_auth';
import { TokenService } from './token_service';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * Given to the server and reused by `tokensWith`, so the unknown-user and expired tokens carry a
 * valid signature and are refused for the reason their case names.
 */
const SECRET = 'test-secret-for-auth';

describe('authentication', () => {
  let t: TestServer;

  beforeAll(async () => {
    // The probe route echoes the id `requireUser` resolves, so a 200 also shows whose token it
    // was.
    t = await startTestServer({ tokenSecret: SECRET }, ({ app }) => {
      app.get('/api/test/whoami', async (request) => ({ data: { id: requireUser(request).id } }));
    });
  });
  afterAll(() => t.close());

  test('refresh rotates the pair; the used refresh token is refused afterwards, and its replay ends the whole sign-in', async () => {
    const first = await t.session(1);

    const refreshed = await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    const { token, accessToken, refreshToken } = refreshed.body.data;
    expect(refreshed.body.success).toBe(true);
    expect(token).toBe(accessToken);
    expect(refreshToken).toEqual(expect.any(String));
    expect(refreshToken).not.toBe(first.refreshToken);
    // The new access token has to work here; otherwise the 401 after the replay would prove
    // nothing.
    expect((await t.request('GET', '/api/test/whoami', { token })).body).toEqual({ data: { id: 1 } });

    const reused = await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.body).toMatchObject({ code: 'REFRESH_FAILED', error: 'REFRESH_FAILED' });

    // The replay ends the chain: the successor pair is refused too, its access token at once.
    expect((await t.request('GET', '/api/test/whoami', { token })).status).toBe(401);
    const next = await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken } });
    expect([next.status, next.body.code]).toEqual([401, 'REFRESH_FAILED']);
    // Another sign-in of the same account is not touched.
    const other = await t.session(1);
    // Same user id but a separate sign-in: the replay ends one chain, not every session of the
    // account.
    expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: other.refreshToken } })).status).toBe(200);
  });

  test('a replay two rotations later still ends the chain; a refresh token never used is traded once as ever', async () => {
    const first = await t.session(1);
    const second = (await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: first.refreshToken } })).body.data;
    const third = (await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: second.refreshToken } })).body.data;
    expect((await t.request('GET', '/api/test/whoami', { token: third.token })).status).toBe(200);
    expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: first.refreshToken } })).status).toBe(401);
    expect((await t.request('GET', '/api/test/whoami', { token: third.token })).status).toBe(401);
    // This token was never traded, so its refusal comes from the ended chain and not from reuse.
    expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: third.refreshToken } })).status).toBe(401);
  });

  test('refresh tokens are stored only as hashes', async () => {
    const { refreshToken } = await t.session(2);
    // Looks the raw token up in the hash column; a match would mean it was stored as sent.
    const hit = t.server.db.prepare('SELECT count(*) AS n FROM refresh_tokens WHERE token_hash = ?').get(refreshToken) as { n: number };
    expect(hit.n).toBe(0);
  });

  // The headers are functions because the table is built while tests are collected, before
  // `beforeAll` has set `t`, which `tokensWith` reads.
  test.each([
    ['no header', () => undefined, 'UNAUTHORIZED'],
    ['not a bearer token', () => 'Basic dXNlcjpwdw==', 'UNAUTHORIZED'],
    ['garbage', () => 'Bearer not.a.token', 'UNAUTHORIZED'],
    ['another secret', () => `Bearer ${tokensWith('other-secret', 0).signAccessToken(1)}`, 'UNAUTHORIZED'],
    ['unknown user', () => `Bearer ${tokensWith(SECRET, 0).signAccessToken(999)}`, 'UNAUTHORIZED'],
    ['expired', () => `Bearer ${tokensWith(SECRET, -3600_000).signAccessToken(1)}`, 'TOKEN_EXPIRED'],
  ])('a route that needs a user answers 401 for %s', async (_, header, code) => {
    const value = header();
    const response = await t.request('GET', '/api/test/whoami', { headers: value ? { authorization: value } : {} });
    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({ code, error: code, message: expect.any(String) });
  });

  function tokensWith(secret: string, clockShiftMs: number): TokenService {
    return new TokenService(t.server.db, {
      secret: Buffer.from(secret),
      accessTtlSeconds: 900,
      refreshTtlSeconds: 60,
      // A shift of -3600_000 ms signs as if an hour ago; with a 900 s lifetime the token ran out
      // 45 minutes before the request.
      now: () => Date.now() + clockShiftMs,
    });
  }

  test.each([
    ['a missing field', { refreshToken: undefined }, 'refreshToken'],
    ['an empty token', { refreshToken: '' }, 'refreshToken'],
    ['malformed JSON', '{"refreshToken":', 'body'],
  ])('bad input (%s) answers 400 VALIDATION_ERROR with field errors', async (_, body, field) => {
    // A string goes out as it stands, which lets the malformed JSON case reach the server's
    // parser.
    const response = await t.request('POST', '/api/auth/refresh-token', { body: typeof body === 'string' ? body : { ...body } });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ code: 'VALIDATION_ERROR', error: 'VALIDATION_ERROR', message: expect.any(String) });
    // Errors are keyed by field, one message each; unparsable JSON has no field to blame and is
    // reported under `body`.
    expect(response.body.errors[field]).toEqual([expect.any(String)]);
  });

  test.each([
    ['GET', '/api/no/such/path'],
    ['POST', '/api/cargo/orders/nothing-here?x=1'],
    ['GET', '/api'],
  ])('%s %s answers a JSON 404, never the web page', async (method, path) => {
    const response = await t.request(method, path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(response.body).toMatchObject({ code: 'NOT_FOUND', error: 'NOT_FOUND' });
  });
});
