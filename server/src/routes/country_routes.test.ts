/*
 * Exercises the country list and the preference endpoints over requests to a test server. The list
 * is also fed through the app's own CargoCountry model, which ties the server's field names to
 * what the client parses. The preference tests depend on the seed: user 1 starts with 'syria'
 * saved, users 2 and 3 with no choice.
 */
import { CargoCountry } from '../../../src/core/models/cargo_country';
import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

describe('countries and preferences', () => {
  let t: TestServer;

  // Tests save preferences: each starts from the seed.
  beforeEach(async () => {
    t = await server.fresh();
  });

  test('the enabled countries in order, named in the requested language, grouped by region', async () => {
    const response = await t.request('GET', '/api/cargo/onboarding/countries', { headers: { 'accept-language': 'en' } });
    expect(response.status).toBe(200);
    const countries = response.body.data as Record<string, string>[];
    // Checks order as well as membership; the model check below picks Turkey by its index, 9, in
    // this list.
    expect(countries.map((c) => c.key)).toEqual(['syria', 'lebanon', 'jordan', 'united_arab_emirates', 'saudi_arabia', 'qatar', 'bahrain', 'kuwait', 'oman', 'turkey', 'iraq']);
    expect(countries[0]).toEqual({
      key: 'syria',
      name: 'Syria',
      flag: '🇸🇾',
      currency: 'SYP',
      currency_symbol: 'ل.س',
      phone_code: '+963',
      country_group: 'levant',
      timezone: 'Asia/Damascus',
    });
    expect(new Set(countries.map((c) => c.country_group))).toEqual(new Set(['levant', 'gcc', 'turkey', 'other']));
    // No field may be null or empty for any country, not just for the one spelled out above.
    for (const c of countries) expect(Object.values(c).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(CargoCountry.fromJson(countries[9]!)).toEqual(new CargoCountry('turkey', 'Turkey', '🇹🇷', 'TRY', '+90', 'turkey'));
  });

  // A regional tag such as tr-TR counts as Turkish, the app's own header works without
  // accept-language, and an unsupported language falls back to Arabic.
  test.each([
    [{ 'accept-language': 'tr-TR,tr;q=0.9' }, 'Türkiye'],
    [{ 'x-app-lang': 'en' }, 'Turkey'],
    [{ 'accept-language': 'fr' }, 'تركيا'],
  ])('names follow %j', async (headers, name) => {
    const { data } = (await t.request('GET', '/api/cargo/onboarding/countries', { headers })).body;
    expect(data.find((c: { key: string }) => c.key === 'turkey').name).toBe(name);
  });

  test('preferences need a signed-in user', async () => {
    expect((await t.request('GET', '/api/cargo/me/preferences')).status).toBe(401);
    // The body is a valid one, so the 401 comes from the missing session and not from the body
    // schema, which is checked before the handler runs.
    expect((await t.request('POST', '/api/cargo/me/preferences', { body: { operating_country: 'syria' } })).status).toBe(401);
  });

  test('a user without a choice has none; a saved choice comes back with its country_meta, per user', async () => {
    const { token } = await t.session(2);
    const empty = await t.request('GET', '/api/cargo/me/preferences', { token });
    expect(empty.body).toEqual({
      success: true,
      data: { operating_country: null, preferred_currency: null, country_meta: null },
    });

    const saved = await t.request('POST', '/api/cargo/me/preferences', {
      token,
      body: { operating_country: 'lebanon', preferred_currency: 'USD' },
    });
    expect(saved.status).toBe(200);
    // Read back with a separate request, so the choice must really be stored. USD stays although
    // Lebanon's own currency is LBP.
    const read = await t.request('GET', '/api/cargo/me/preferences', { token, headers: { 'accept-language': 'en' } });
    expect(read.body.data).toMatchObject({
      operating_country: 'lebanon',
      preferred_currency: 'USD',
      country_meta: { key: 'lebanon', name: 'Lebanon', flag: '🇱🇧', currency: 'LBP' },
    });

    // User 3 still has no choice and user 1 keeps the seeded one, so the save touched user 2
    // alone.
    const other = await t.session(3);
    expect((await t.request('GET', '/api/cargo/me/preferences', { token: other.token })).body.data.operating_country).toBeNull();
    const seeded = await t.session(1);
    expect((await t.request('GET', '/api/cargo/me/preferences', { token: seeded.token })).body.data.operating_country).toBe('syria');
  });

  test("an empty currency takes the country's own", async () => {
    const { token } = await t.session(3);
    const saved = await t.request('POST', '/api/cargo/me/preferences', { token, body: { operating_country: 'turkey', preferred_currency: '' } });
    expect(saved.body.data).toMatchObject({ operating_country: 'turkey', preferred_currency: 'TRY' });
  });

  // 'egypt' and 'atlantis' satisfy the body schema and are refused by the handler's lookup, while
  // the missing country fails the schema itself. All the cases must answer in the same error
  // shape.
  test.each([
    ['a country that is switched off', { operating_country: 'egypt' }],
    ['an unknown country', { operating_country: 'atlantis' }],
    ['no country', { preferred_currency: 'SYP' }],
    ['a country that is not text', { operating_country: 7 }],
  ])('%s is refused and changes nothing', async (_case, body) => {
    const { token } = await t.session(1);
    const response = await t.request('POST', '/api/cargo/me/preferences', { token, body });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ code: 'VALIDATION_ERROR', errors: { operating_country: expect.any(Array) } });
    // User 1 already has 'syria' saved, so a refused request that still wrote something would show
    // up here.
    expect((await t.request('GET', '/api/cargo/me/preferences', { token })).body.data.operating_country).toBe('syria');
  });
});
