/*
 * Drives the account settings and buyer profile endpoints over a running test server, from saving
 * a value to reading it back. One server serves the whole suite, so what a test writes stays for
 * the later ones; the tests that write successfully use different users, 4 and 5. The last test is
 * a single sequence through the profile's states, in which each request depends on the one before.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const PROFILE = '/api/user/profile';
const BUYER = '/api/mirdane/trade/buyer-profile';

describe('account settings and the trader buyer profile', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('the language, theme, bio and extras are kept on the account and come back on its record', async () => {
    const { token } = await t.session(4);
    // Saves the language alone. The later save of name and bio leaves it out, and the answer must
    // still say `en`, so an omitted field keeps its stored value.
    expect((await t.request('PUT', PROFILE, { token, body: { language: 'en' } })).body.data.user.language).toBe('en');
    expect((await t.request('PUT', '/api/user/theme', { token, body: { theme: 'auto' } })).status).toBe(200);
    const saved = await t.request('PUT', PROFILE, {
      token,
      body: { first_name: 'Rami', last_name: 'Saleh', bio: ' Hi ', profile_extras: { birthDate: '1990-02-28', heightCm: 180, businessOffersOptin: true } },
    });
    expect(saved.status).toBe(200);
    // The bio was sent as ` Hi ` and comes back trimmed, and the theme saved through its own path
    // appears on the same user record.
    expect(saved.body.data.user).toMatchObject({ firstName: 'Rami', language: 'en', theme: 'auto', bio: 'Hi', profile_extras: { birthDate: '1990-02-28', heightCm: 180, businessOffersOptin: true } });
    // Reads through another endpoint, which shows the values were stored and not just echoed by
    // the save.
    const me = await t.request('GET', '/api/auth/me', { token });
    expect(me.body.data.user).toMatchObject({ language: 'en', bio: 'Hi' });
  });

  // Each row breaks one rule. The two `documentUrl` rows satisfy the body schema, being short
  // strings, and are refused inside the handler: one has a script scheme, the other is plain http
  // on a foreign host despite its upload-like path. `SYR` fails the two-letter pattern.
  test.each([
    ['PUT', PROFILE, { language: 'fr' }],
    ['PUT', PROFILE, { profile_extras: { heightCm: 'tall' } }],
    ['PUT', PROFILE, { profile_extras: { birthDate: '28/02/1990' } }],
    ['PUT', '/api/user/theme', { theme: 'system' }],
    ['PUT', BUYER, { documentUrl: 'javascript:alert(1)' }],
    ['PUT', BUYER, { documentUrl: 'http://elsewhere.example/uploads/x.png' }],
    ['PUT', BUYER, { countryCode: 'SYR' }],
  ] as const)('%s %s %j is refused', async (method, path, body) => {
    const { token } = await t.session(3);
    expect((await t.request(method, path, { token, body })).status).toBe(400);
  });

  test('a guest changes nothing', async () => {
    // No token is sent, and the bodies are otherwise acceptable, so the 401 comes from the missing
    // session and not from validation.
    for (const [method, path, body] of [
      ['PUT', '/api/user/theme', { theme: 'dark' }],
      ['GET', BUYER, undefined],
      ['POST', `${BUYER}/submit`, {}],
    ] as const) {
      expect((await t.request(method, path, { body })).status).toBe(401);
    }
  });

  test('a buyer profile goes from draft to pending, is locked while pending, and the operator decides it', async () => {
    const userId = 5;
    const { token } = await t.session(userId);
    // With nothing saved yet, the read answers `draft` with a null profile, and a submission is
    // refused as incomplete.
    expect((await t.request('GET', BUYER, { token })).body.data).toEqual({ status: 'draft', profile: null });
    expect((await t.request('POST', `${BUYER}/submit`, { token, body: {} })).status).toBe(400);
    // The address an upload answers with, at this server's own origin, is taken as it comes.
    const own = `${t.base}/uploads/docs/1.png`;
    // Covers the clean-up on save: the padded legal name is trimmed and `tr` becomes `TR`.
    expect((await t.request('PUT', BUYER, { token, body: { legalName: ' Saleh Trading ', registrationNo: 'R-77', city: 'Aleppo', countryCode: 'tr', documentUrl: own } })).status).toBe(200);
    const draft = (await t.request('GET', BUYER, { token })).body.data;
    expect(draft).toMatchObject({ status: 'draft', profile: { legal_name: 'Saleh Trading', registration_no: 'R-77', country_code: 'TR' } });
    expect((await t.request('POST', `${BUYER}/submit`, { token, body: {} })).body.data).toEqual({ status: 'pending' });
    expect((await t.request('PUT', BUYER, { token, body: { legalName: 'Other' } })).status).toBe(409);
    // The decision goes through the `/__dev` path, without a token and with the user named in the
    // URL.
    const rejected = await t.request('POST', `/__dev/buyer-profile/${userId}/decision`, { body: { status: 'rejected', reason: 'Blurred document' } });
    expect(rejected.body.data).toMatchObject({ status: 'rejected', profile: { rejected_reason: 'Blurred document' } });
    // The profile is now rejected and no longer pending, so a second decision conflicts.
    expect((await t.request('POST', `/__dev/buyer-profile/${userId}/decision`, { body: { status: 'verified' } })).status).toBe(409);
    // Only the document is sent. The name and registration number survive from the first save,
    // which is why the next submission is complete.
    await t.request('PUT', BUYER, { token, body: { documentUrl: 'https://example.com/new.png' } });
    expect((await t.request('POST', `${BUYER}/submit`, { token, body: {} })).body.data).toEqual({ status: 'pending' });
  });
});
