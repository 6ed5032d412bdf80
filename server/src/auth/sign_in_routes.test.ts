/*
 * Drives the sign-in, profile, logout and quick-login routes over HTTP against one server, started
 * before the first test and closed after the last. Its database is shared, so a test that asks for
 * codes uses phone numbers of its own, and one that needs an existing account opens fresh sessions
 * with `t.session`. `signIn` runs the whole code exchange, reading the code from the dev outbox
 * through `latestCode`, while `ageSends` rewrites send times so that no test has to wait. The test
 * that needs the dev routes off starts a second server.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** Lets the phone ask again: its earlier sends move out of the cooldown and the window. */
function ageSends(phone: string, seconds: number): void {
  // The rows move back because the server reads the real clock. 61 seconds clears the 60-second
  // cooldown yet stays inside the 900-second window, so aged sends still count against the
  // allowance. `expires_at` is left alone, so an aged code can still be verified. The phone must
  // be given as stored, normalised and without a plus.
  t.server.db.prepare('UPDATE otp_codes SET created_at = created_at - ? WHERE phone = ?').run(seconds * 1000, phone);
}

/**
 * Takes the last outbox entry of the destination, which relies on the outbox listing older entries
 * first. The destination is the normalised number, such as 963944123456; if nothing was sent
 * there, the lookup throws and the test fails.
 */
async function latestCode(destination: string): Promise<string> {
  const outbox = await t.request('GET', '/__dev/outbox');
  const entries = (outbox.body.data as { destination: string; code: string }[]).filter((entry) => entry.destination === destination);
  return entries[entries.length - 1]!.code;
}

/**
 * Asks for a code and verifies it, which creates the account when the phone has none. The phone
 * must be out of its cooldown, or the first expectation fails with a 429. `normalized` has to be
 * the stored form of `phoneNumber`, since the outbox is searched by it.
 */
async function signIn(phoneNumber: string, normalized: string) {
  const sent = await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber, method: 'auto', language: 'ar', appId: 'mirdane' } });
  expect(sent.status).toBe(200);
  const code = await latestCode(normalized);
  const verified = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber, code, language: 'ar', appId: 'mirdane' } });
  expect(verified.status).toBe(200);
  return verified.body.data as { token: string; refreshToken: string; user: Record<string, unknown>; isNewUser: boolean };
}

describe('codes by phone', () => {
  test('every way of typing one Syrian mobile reaches one account; a new number makes one', async () => {
    // All five normalise to 963944123456: national with the leading zero, international,
    // international with the zero kept, with 00 for the plus, and bare.
    const forms = ['0944 123 456', '+963 944123456', '+963 0944 123 456', '00963944123456', '944123456'];
    const ids = new Set<unknown>();
    for (const [index, form] of forms.entries()) {
      // Each later form would otherwise meet the cooldown of the one before it. Five sends just
      // fit the allowance: the fifth finds four earlier ones in the window.
      if (index > 0) ageSends('963944123456', 61);
      const session = await signIn(form, '963944123456');
      // Only the first form may create the account; the other four must find it.
      expect(session.isNewUser).toBe(index === 0);
      expect(session.user).toMatchObject({ phoneNumber: '+963944123456', firstName: '', isVerified: false });
      ids.add(session.user.userId);
    }
    expect(ids.size).toBe(1);
  });

  test('the send answers the channel and the wait; the code is only in the outbox, as a hash in the table', async () => {
    const sent = await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber: '+963944000111', method: 'whatsapp' } });
    expect(sent.body).toEqual({ success: true, data: { channel: 'whatsapp', retryAfter: 60 } });
    const code = await latestCode('963944000111');
    // Looks for the plain code in the hash column; no row may match, since what is stored there is
    // its SHA-256.
    const stored = t.server.db.prepare('SELECT count(*) AS n FROM otp_codes WHERE code_hash = ?').get(code) as { n: number };
    expect(stored.n).toBe(0);
  });

  test('a second send within the wait, and a sixth within the window, are refused with 429 and retryAfter', async () => {
    const phoneNumber = '+963944000222';
    await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } });
    // The same number typed in its national form, to show that the cooldown follows the normalised
    // phone and not the text sent.
    const soon = await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber: '0944000222' } });
    expect([soon.status, soon.body.code]).toEqual([429, 'OTP_COOLDOWN']);
    // The wait is 60 seconds less the time since the first send, rounded up, so a range allows for
    // a slow run.
    expect(soon.body.retryAfter).toBeGreaterThan(55);
    expect(soon.body.retryAfter).toBeLessThanOrEqual(60);
    // One send is already counted, so four more rounds bring the phone to the five that the window
    // allows.
    for (let sent = 1; sent < 5; sent++) {
      ageSends('963944000222', 61);
      expect((await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } })).status).toBe(200);
    }
    // Clears the cooldown once more, so that the refusal comes from the window; the cooldown is
    // tested first and would answer OTP_COOLDOWN.
    ageSends('963944000222', 61);
    const spent = await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } });
    expect([spent.status, spent.body.code]).toEqual([429, 'RATE_LIMITED']);
    // The oldest of the five sends is now about 5 × 61 = 305 seconds old and leaves the window in
    // about 595, which is above the floor of 120.
    expect(spent.body.retryAfter).toBeGreaterThanOrEqual(120);
  });

  // The first two normalise to numbers starting with 963 that are not 9639 and eight more digits,
  // so they get the Syrian error. The third has five digits, below the minimum of seven, and gets
  // the general one.
  test.each([
    ['a Syrian landline', '+963 11 234 5678', 'INVALID_SYRIAN_MOBILE'],
    ['a Syrian number one digit short', '094412345', 'INVALID_SYRIAN_MOBILE'],
    ['too few digits', '+90 123', 'INVALID_PHONE_FORMAT'],
  ])('%s is refused before any code is made', async (_, phoneNumber, code) => {
    const answer = await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
  });

  test('a wrong code counts; five wrong ones lock the code; a used or missing code has expired', async () => {
    const phoneNumber = '+963944000333';
    await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } });
    const right = await latestCode('963944000333');
    // The wrong code must differ from the random right one and still have six digits: the route
    // refuses any other length before the check, and such a miss would not be counted.
    const wrong = right === '000000' ? '111111' : '000000';
    // The fifth miss still answers OTP_INVALID, because the count is compared before it is raised;
    // the lock shows from the sixth try on.
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber, code: wrong } });
      expect([answer.status, answer.body.code]).toEqual([400, 'OTP_INVALID']);
    }
    // Even the right code is refused now, as the attempts are tested before the hashes are
    // compared.
    const locked = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber, code: right } });
    expect([locked.status, locked.body.code]).toEqual([429, 'OTP_TOO_MANY_ATTEMPTS']);

    // The lock belongs to one stored code, not to the phone. A new send makes a newer row with its
    // own count, and only the latest row is checked.
    ageSends('963944000333', 61);
    await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } });
    const fresh = await latestCode('963944000333');
    expect((await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber, code: fresh } })).status).toBe(200);
    // A spent code answers as expired rather than wrong, and so does the number below, for which
    // no code was ever sent.
    const reused = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber, code: fresh } });
    expect([reused.status, reused.body.code]).toEqual([400, 'OTP_EXPIRED']);
    const never = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber: '+963944999999', code: '123456' } });
    expect(never.body.code).toBe('OTP_EXPIRED');
  });

  test('without dev routes no code is kept anywhere in the clear', async () => {
    // Needs its own server, because the dev setting is read once, when the routes are registered.
    const quiet = await startTestServer({ devRoutes: false });
    try {
      const sent = await quiet.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber: '+963944000444' } });
      expect(sent.body).toEqual({ success: true, data: { channel: 'sms', retryAfter: 60 } });
      const outbox = quiet.server.db.prepare('SELECT count(*) AS n FROM otp_outbox').get() as { n: number };
      expect(outbox.n).toBe(0);
      // The route is not registered at all on this server, hence a 404 and not a refusal.
      expect((await quiet.request('POST', '/__dev/google-identity', { body: {} })).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('profile, logouts and quick login', () => {
  test('me and the profile: names saved, an e-mail of another account is a 409, field errors are 400', async () => {
    const session = await signIn('0944000555', '963944000555');
    const me = await t.request('GET', '/api/auth/me', { token: session.token });
    expect(me.body.data.user).toMatchObject({ userId: session.user.userId, firstName: '', lastName: '' });

    // Another account holds this address in lower case. The route lowers the given one before it
    // looks, so capitals do not get round the conflict.
    const taken = await t.request('PUT', '/api/user/profile', { token: session.token, body: { first_name: 'Rami', last_name: 'Saleh', email: 'Sara.Khoury@example.com' } });
    expect([taken.status, taken.body.code]).toEqual([409, 'EMAIL_IN_USE']);
    // Both values pass the body schema, which only limits their length. The route then trims the
    // name to nothing and tests the address, and it reports both fields in one answer.
    const blank = await t.request('PUT', '/api/user/profile', { token: session.token, body: { first_name: ' ', last_name: 'Saleh', email: 'no-at-sign' } });
    expect(blank.status).toBe(400);
    expect(Object.keys(blank.body.errors).sort()).toEqual(['email', 'first_name']);

    const saved = await t.request('PUT', '/api/user/profile', { token: session.token, body: { first_name: ' Rami ', last_name: 'Saleh', email: 'rami@example.com' } });
    expect(saved.body.data.user).toMatchObject({ firstName: 'Rami', lastName: 'Saleh', fullName: 'Rami Saleh', email: 'rami@example.com' });
    expect((await t.request('GET', '/api/auth/me', { token: session.token })).body.data.user.firstName).toBe('Rami');
  });

  test('the photo: uploaded as "avatar" up to exactly 5 MiB, served, shown on the record, and removed', async () => {
    const session = await signIn('0944000556', '963944000556');
    // Builds a buffer of exactly `size` bytes, the eight leading ones included, so that the limit
    // can be tested to the byte.
    const png = (size: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8, 7)]);
    // Each upload is labelled image/png whatever its bytes are, so a refusal of the type must come
    // from the content. `fetch` is called directly, with no content type given, because it sets
    // the multipart boundary itself.
    const put = (bytes: Buffer, field = 'avatar') => {
      const form = new FormData();
      form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'me.png');
      return fetch(`${t.base}/api/user/profile`, { method: 'PUT', body: form, headers: { authorization: `Bearer ${session.token}` } }).then(async (r) => ({ status: r.status, body: await r.json() }));
    };
    // One byte over the limit of 5 × 1024 × 1024 = 5,242,880, then content that is no accepted
    // image, then a wrong field name. `Promise.all` keeps this order in its results, which the
    // expected list relies on.
    const refused = await Promise.all([put(png(5_242_881)), put(Buffer.from('<svg/>')), put(png(100), 'image')]);
    expect(refused.map((r) => [r.status, r.body.code])).toEqual([
      [413, 'AVATAR_TOO_LARGE'],
      [415, 'INVALID_AVATAR_MIME'],
      [400, 'FILE_REQUIRED'],
    ]);
    // None of the refused uploads may have left an address on the account.
    expect((await t.request('GET', '/api/auth/me', { token: session.token })).body.data.user.avatar_url).toBeUndefined();

    // Exactly the limit, which is still accepted.
    const uploaded = await put(png(5_242_880));
    expect(uploaded.status).toBe(200);
    const url: string = uploaded.body.data.avatar_url;
    expect(url).toMatch(/\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
    expect(uploaded.body.data.user.avatar_url).toBe(url);
    expect(uploaded.body.data.user).not.toHaveProperty('avatarUrl');
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type'), (await served.arrayBuffer()).byteLength]).toEqual([200, 'image/png', 5_242_880]);
    expect((await t.request('GET', '/api/auth/me', { token: session.token })).body.data.user.avatar_url).toBe(url);

    const removed = await t.request('PUT', '/api/user/profile', { token: session.token, body: { remove_avatar: true } });
    expect(removed.status).toBe(200);
    expect(removed.body.data.user.avatar_url).toBeUndefined();
    expect((await t.request('GET', '/api/auth/me', { token: session.token })).body.data.user.avatar_url).toBeUndefined();
  });

  test('logout ends the session of its refresh token and of the signing access token', async () => {
    const session = await signIn('0944000666', '963944000666');
    // A null refresh token is allowed by the schema, so only the access token names the session to
    // end here; the refresh token of that session must stop working with it.
    expect((await t.request('POST', '/api/auth/logout', { token: session.token, body: { refreshToken: null } })).status).toBe(200);
    const refused = await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: session.refreshToken } });
    expect(refused.status).toBe(401);

    // The opposite case: no access token signs this logout, and the refresh token alone ends the
    // session.
    const second = await t.session(2);
    await t.request('POST', '/api/auth/logout', { body: { refreshToken: second.refreshToken } });
    expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: second.refreshToken } })).status).toBe(401);
  });

  // Signed-in routes of several areas: each answers the live token, and refuses it once its session logged out.
  const SIGNED_IN_ROUTES: readonly (readonly [string, string])[] = [
    ['GET', '/api/auth/me'],
    ['GET', '/api/cargo/me/addresses'],
    ['GET', '/api/cargo/orders/me/coupons'],
    ['GET', '/api/country-wallet/wallets'],
    ['POST', '/api/auth/quick-login/enable'],
    ['POST', '/api/auth/logout-all-devices'],
  ];

  test.each([
    ['with its refresh token', true],
    ['with the access token alone', false],
  ])('after a logout %s, its access token gets 401 on every signed-in route at once', async (_name, withRefresh) => {
    const session = await t.session(4);
    const other = await t.session(4);
    // Logging out of every device is left out here, since calling it would end both sessions
    // before the logout under test.
    for (const [method, path] of SIGNED_IN_ROUTES.filter(([, p]) => !p.endsWith('logout-all-devices'))) {
      // Anything but a 401 will do, as a route may answer otherwise for reasons of its own. The
      // path is compared too, so that a failure names the route.
      expect([path, (await t.request(method, path, { token: session.token })).status]).not.toEqual([path, 401]);
    }
    // Each case sends one credential only: the refresh token without an access token, or the
    // access token with a null refresh token.
    const body = { refreshToken: withRefresh ? session.refreshToken : null };
    expect((await t.request('POST', '/api/auth/logout', { token: withRefresh ? undefined : session.token, body })).status).toBe(200);
    // The route skipped above can be called now: the ended session is refused before it could
    // touch the other one.
    for (const [method, path] of SIGNED_IN_ROUTES) {
      const answer = await t.request(method, path, { token: session.token });
      expect([path, answer.status, answer.body.code]).toEqual([path, 401, 'UNAUTHORIZED']);
    }
    // The same account's other session goes on.
    expect((await t.request('GET', '/api/auth/me', { token: other.token })).status).toBe(200);
  });

  test('a logout ends the whole sign-in: access tokens of the sessions it was rotated from are refused too', async () => {
    const first = await t.session(4);
    const refresh = async (refreshToken: string) => (await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken } })).body.data as { accessToken: string; refreshToken: string };
    const second = await refresh(first.refreshToken);
    const third = await refresh(second.refreshToken);
    const other = await t.session(4);
    // Refreshing does not end the earlier access tokens, so all three work until the logout.
    for (const token of [first.token, second.accessToken, third.accessToken]) expect((await t.request('GET', '/api/auth/me', { token })).status).toBe(200);
    expect((await t.request('POST', '/api/auth/logout', { token: third.accessToken, body: { refreshToken: third.refreshToken } })).status).toBe(200);
    for (const token of [first.token, second.accessToken, third.accessToken]) expect((await t.request('GET', '/api/auth/me', { token })).status).toBe(401);
    expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: third.refreshToken } })).status).toBe(401);
    // Another sign-in of the same account goes on.
    expect((await t.request('GET', '/api/auth/me', { token: other.token })).status).toBe(200);
  });

  test('quick login rotates its own token, outlives a logout, and ends with logout of every device', async () => {
    const session = await t.session(3);
    const enabled = await t.request('POST', '/api/auth/quick-login/enable', { token: session.token });
    const first = enabled.body.data.quickLoginToken as string;
    // The body names no quick-login token, so this logout leaves the device credential alive.
    await t.request('POST', '/api/auth/logout', { token: session.token, body: { refreshToken: session.refreshToken } });

    const exchanged = await t.request('POST', '/api/auth/quick-login', { body: { quickLoginToken: first } });
    expect(exchanged.status).toBe(200);
    expect(exchanged.body.data).toMatchObject({ user: { userId: 3 }, refreshToken: expect.any(String), quickLoginToken: expect.any(String) });
    // The first exchange already spent this token, so only the one it returned is still good.
    const again = await t.request('POST', '/api/auth/quick-login', { body: { quickLoginToken: first } });
    expect([again.status, again.body.code]).toEqual([401, 'QUICK_LOGIN_EXPIRED']);

    // A second session of the same user, which does not sign the request below, shows that the
    // logout reaches beyond the calling session.
    const other = await t.session(3);
    expect((await t.request('POST', '/api/auth/logout-all-devices', { token: exchanged.body.data.token })).status).toBe(200);
    for (const refreshToken of [exchanged.body.data.refreshToken, other.refreshToken]) {
      expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken } })).status).toBe(401);
    }
    // The token tried here is the one the exchange handed out, never used so far, so its refusal
    // comes from the logout and not from an earlier use.
    expect((await t.request('POST', '/api/auth/quick-login', { body: { quickLoginToken: exchanged.body.data.quickLoginToken } })).status).toBe(401);
  });

  test('the provider stand-in: a test identity signs in once, and the same identity finds its account again', async () => {
    // Each call makes a new single-use token, but the same e-mail gives the same subject, which is
    // what ties both sign-ins to one account.
    const identity = async () => (await t.request('POST', '/__dev/google-identity', { body: { email: 'layla.test@example.com', name: 'Layla Test' } })).body.data.idToken as string;
    const idToken = await identity();
    const first = await t.request('POST', '/api/auth/google', { body: { idToken, language: 'en', appId: 'mirdane' } });
    expect(first.body.data).toMatchObject({ isNewUser: true, user: { fullName: 'Layla Test', email: 'layla.test@example.com', phoneNumber: null } });
    // The sign-in above spent the token, and a spent one is answered like an unknown one.
    const reused = await t.request('POST', '/api/auth/google', { body: { idToken } });
    expect([reused.status, reused.body.code]).toEqual([400, 'GOOGLE_TOKEN_MALFORMED']);
    const again = await t.request('POST', '/api/auth/google', { body: { idToken: await identity() } });
    expect(again.body.data).toMatchObject({ isNewUser: false, user: { userId: first.body.data.user.userId } });
  });
});
