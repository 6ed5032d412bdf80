/*
 * Checks when an answer carries a new token pair and what then becomes of the old refresh token.
 * Near-expiry sessions come from a second `TokenService` that shares the server's database and
 * secret but runs on a shifted clock, so no test has to wait. Requests go through HTTP; the tests
 * read the two token headers or trade refresh tokens to see which are still accepted. One server
 * and database serve the whole suite, so tests issue their own sessions, and dev faults are
 * cleared before each.
 */
import { requireUser } from './request_auth';
import { TokenService, type SessionTokens } from './token_service';
import { startTestServer, type TestServer } from '../testing/test_server';

const SECRET = 'test-secret-for-rotation';
const WHOAMI = '/api/test/whoami';
const TTL_SECONDS = 900;

describe('session rotation on answers', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer({ tokenSecret: SECRET, accessTokenTtlSeconds: TTL_SECONDS }, ({ app }) => {
      app.get(WHOAMI, async (request) => ({ data: { id: requireUser(request).id } }));
      // After the rotation has run: the answer is lost on the way, as a time-out or a closing page loses it.
      app.addHook('onSend', async (request, _reply, payload) => {
        // By now the rotation's transaction has committed, so the new pair exists in the database
        // although the client gets nothing.
        if (request.headers['x-test-drop-answer']) request.raw.socket.destroy();
        return payload;
      });
    });
  });
  afterAll(() => t.close());
  // A fault left over from one test would change the answers of the next.
  beforeEach(() => t.request('DELETE', '/__dev/faults'));

  /** The server's tokens on a clock set back so that what they sign has `secondsLeft` to live. */
  function tokensExpiringIn(secondsLeft: number): TokenService {
    // For 30 seconds left, shift is (30 - 900) * 1000 = -870000 ms: the token is dated 870 s ago
    // and its 900 s lifetime ends 30 s from now on the server's clock.
    const shift = (secondsLeft - TTL_SECONDS) * 1000;
    // Sharing the database and secret makes the server accept these signatures and find the
    // session rows behind them.
    return new TokenService(t.server.db, {
      secret: Buffer.from(SECRET),
      accessTtlSeconds: TTL_SECONDS,
      refreshTtlSeconds: 3600,
      // Refresh expiry shifts too: with 30 s left on the access token, the refresh token still has
      // 3600 - 870 = 2730 s.
      now: () => Date.now() + shift,
    });
  }

  const sessionExpiringIn = (secondsLeft: number, userId = 1): SessionTokens => tokensExpiringIn(secondsLeft).issueSession(userId);

  const refresh = (refreshToken: string) => t.request('POST', '/api/auth/refresh-token', { body: { refreshToken } });

  test('a near-expiry token gets a new pair in the headers; the new one works and the old refresh token is spent', async () => {
    const old = sessionExpiringIn(30, 2);

    const answer = await t.request('GET', WHOAMI, { token: old.accessToken });
    expect(answer.body).toEqual({ data: { id: 2 } });
    const access = answer.headers.get('x-access-token');
    const refreshToken = answer.headers.get('x-refresh-token');
    expect(access).toEqual(expect.any(String));
    expect(refreshToken).toEqual(expect.any(String));
    expect([access, refreshToken]).not.toContain(old.accessToken);
    expect(refreshToken).not.toBe(old.refreshToken);

    // This request does two jobs: it proves the new token works, and it counts as first use of the
    // pair, which spends the old refresh token.
    const next = await t.request('GET', WHOAMI, { token: access! });
    expect(next.body).toEqual({ data: { id: 2 } });
    expect(next.headers.get('x-access-token')).toBeNull();

    // The old access token stays valid until it expires, but its session rotates only once.
    const again = await t.request('GET', WHOAMI, { token: old.accessToken });
    expect(again.status).toBe(200);
    expect(again.headers.get('x-access-token')).toBeNull();

    // The new token must be traded first. Showing the spent one again ends the whole sign-in,
    // successors included, so in reverse order this refresh would fail as well.
    expect((await refresh(refreshToken!)).status).toBe(200);
    expect((await refresh(old.refreshToken)).body).toMatchObject({ code: 'REFRESH_FAILED' });
  });

  test('concurrent requests with the same near-expiry token rotate it once', async () => {
    const old = sessionExpiringIn(30);
    const answers = await Promise.all(Array.from({ length: 8 }, () => t.request('GET', WHOAMI, { token: old.accessToken })));
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
    // The check and the insert run in one synchronous transaction: the first answer records a
    // handover, and the other seven find it and get no pair.
    expect(answers.filter((a) => a.headers.get('x-access-token') !== null)).toHaveLength(1);
  });

  test('a failing answer rotates too', async () => {
    const old = sessionExpiringIn(30);
    // The token is checked even when no route matches, so the 404 passes through the same hook
    // with its claims set.
    const answer = await t.request('GET', '/api/no/such/path', { token: old.accessToken });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('x-access-token')).toEqual(expect.any(String));
  });

  // Tokens are built by functions because the table is evaluated before `beforeAll` has assigned
  // `t`. The 125 s case lies 5 s above the server's default window of 120 s, which leaves slack
  // for a slow run; exactly 120 s left would rotate.
  test.each<[string, () => Promise<string | undefined>]>([
    ['a fresh token', async () => (await t.session(1)).token],
    ['a token just outside the window', async () => sessionExpiringIn(125).accessToken],
    [
      'a token whose session was logged out',
      async () => {
        const session = sessionExpiringIn(30);
        t.server.tokens.revokeRefreshToken(session.refreshToken);
        return session.accessToken;
      },
    ],
    [
      'a token whose refresh token was already used',
      async () => {
        const session = sessionExpiringIn(30);
        expect((await refresh(session.refreshToken)).status).toBe(200);
        return session.accessToken;
      },
    ],
    ['a token issued without a session', async () => tokensExpiringIn(30).signAccessToken(1)],
    ['no token', async () => undefined],
  ])('no rotation for %s', async (_, token) => {
    // Just the headers are asserted, so a case passes whatever status its request gets.
    const answer = await t.request('GET', WHOAMI, { token: await token() });
    expect(answer.headers.get('x-access-token')).toBeNull();
    expect(answer.headers.get('x-refresh-token')).toBeNull();
  });

  test('headers a dev fault sets win, and the session is left alone', async () => {
    const old = sessionExpiringIn(30);
    // The fault sets one of the two headers on purpose: either one already present makes the hook
    // skip the rotation, so a client never receives half a pair.
    await t.request('POST', '/__dev/faults', { body: { path: WHOAMI, headers: { 'X-Access-Token': 'from-fault' }, times: 1 } });
    const answer = await t.request('GET', WHOAMI, { token: old.accessToken });
    expect(answer.headers.get('x-access-token')).toBe('from-fault');
    expect(answer.headers.get('x-refresh-token')).toBeNull();
    expect((await refresh(old.refreshToken)).status).toBe(200);
  });

  /** A rotating answer to `old` that never reaches the client; the new pair it carried is lost with it. */
  async function dropRotatingAnswer(old: SessionTokens): Promise<void> {
    const sessions = () => (t.server.db.prepare('SELECT count(*) AS n FROM refresh_tokens').get() as { n: number }).n;
    const before = sessions();
    await expect(t.request('GET', WHOAMI, { token: old.accessToken, headers: { 'x-test-drop-answer': '1' } })).rejects.toThrow();
    // Without this count, a request that failed before rotating would pass too. It covers the
    // whole table, so nothing else may issue sessions meanwhile.
    expect(sessions()).toBe(before + 1);
  }

  test('a rotating answer lost on the way: the old refresh token still refreshes, once', async () => {
    const old = sessionExpiringIn(30, 3);
    await dropRotatingAnswer(old);
    // The old access token does not rotate again while the lost pair is pending.
    expect((await t.request('GET', WHOAMI, { token: old.accessToken })).headers.get('x-access-token')).toBeNull();

    // The lost pair was never used, so the old row is still live; trading it drops the pending
    // handover and marks the row as rotated.
    const refreshed = await refresh(old.refreshToken);
    expect(refreshed.status).toBe(200);
    expect((await t.request('GET', WHOAMI, { token: refreshed.body.data.accessToken })).body).toEqual({ data: { id: 3 } });
    // Shown again, the spent token ends the sign-in: the pair it was traded for goes with it.
    expect((await refresh(old.refreshToken)).body).toMatchObject({ code: 'REFRESH_FAILED' });
    // This token was never used itself; it fails because it was chained to the same sign-in as the
    // replayed one.
    expect((await refresh(refreshed.body.data.refreshToken)).body).toMatchObject({ code: 'REFRESH_FAILED' });
  });

  // Both uses settle the pending handover, which marks the old session as rotated; until then its
  // refresh token would still be accepted.
  test.each<[string, (pair: SessionTokens) => Promise<void>]>([
    [
      'its access token signs a request',
      async (pair) => {
        expect((await t.request('GET', WHOAMI, { token: pair.accessToken })).status).toBe(200);
      },
    ],
    [
      'its refresh token is traded',
      async (pair) => {
        expect((await refresh(pair.refreshToken)).status).toBe(200);
      },
    ],
  ])('once the new pair is used (%s), the old refresh token is refused', async (_, use) => {
    const old = sessionExpiringIn(30);
    const answer = await t.request('GET', WHOAMI, { token: old.accessToken });
    const pair = { accessToken: answer.headers.get('x-access-token')!, refreshToken: answer.headers.get('x-refresh-token')! };
    await use(pair);
    expect((await refresh(old.refreshToken)).body).toMatchObject({ code: 'REFRESH_FAILED' });
  });

  test('logging out with the old refresh token also ends the pair the lost answer carried', async () => {
    const old = sessionExpiringIn(30);
    const answer = await t.request('GET', WHOAMI, { token: old.accessToken });
    // The answer does arrive here, but leaving its pair unused puts the server in the same state
    // as a lost one.
    const lostRefresh = answer.headers.get('x-refresh-token')!;
    t.server.tokens.revokeRefreshToken(old.refreshToken);
    // Tried before the old token, so that the refusal comes from the logout alone and not from a
    // replay.
    expect((await refresh(lostRefresh)).body).toMatchObject({ code: 'REFRESH_FAILED' });
    expect((await refresh(old.refreshToken)).body).toMatchObject({ code: 'REFRESH_FAILED' });
  });
});
