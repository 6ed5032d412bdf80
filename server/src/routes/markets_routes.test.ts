/*
 * Checks the market list, the single market and merchant proposals over HTTP on one server shared
 * by the suite. Two merchants' tokens are taken at the start so that a proposal can be read as its
 * maker, as another merchant and as a guest. Proposals stay in the database once made, but only
 * their maker's lists show them, so the guest lists checked here keep their exact ids.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

describe('markets', () => {
  let t: TestServer;
  let merchant: string;
  let other: string;

  beforeAll(async () => {
    t = await startTestServer();
    [merchant, other] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.rami]);
  });
  afterAll(() => t.close());

  // Returns only the data, so a failed request shows up as undefined rather than as a status.
  // Without a token the list is read as a guest.
  const list = async (query: string, token?: string) => (await t.request('GET', `/api/cargo/orders/markets${query}`, { token })).body.data as Record<string, unknown>[];

  test("a city's markets with kind and shop count; a place of that city lists the same", async () => {
    const damascus = await list('?cityId=1&limit=60');
    // The comparison includes the order, so a change in the repository's sorting fails here.
    expect(damascus.map((m) => m.id)).toEqual([101, 102, 103, 104]);
    // The whole record is compared, so a field added to the answer must be added here too.
    expect(damascus[0]).toEqual({
      id: 101,
      city_id: 1,
      name_ar: 'سوق الحميدية',
      name_en: 'Al-Hamidiyah Souq',
      name_tr: 'Hamidiye Çarşısı',
      kind: 'souk',
      shopCount: 1,
      status: 'listed',
    });
    expect(damascus.find((m) => m.id === 104)).toMatchObject({ kind: 'mall', shopCount: 2 });
    // Mezzeh (102) is a place of Damascus in the app's city picker.
    expect((await list('?cityId=102')).map((m) => m.id)).toEqual([101, 102, 103, 104]);
    // An id that is neither a city nor a place in one gives an empty list, not an error.
    expect(await list('?cityId=205')).toEqual([]);
  });

  // The limit cuts after the search: "souq" matches four markets and limit=2 keeps the first two.
  // The last row combines a known city with a word that matches nothing.
  test.each([
    ['?q=%D8%A7%D9%84%D8%AD%D9%85%D9%8A%D8%AF%D9%8A%D8%A9', [101]],
    ['?q=souq', [101, 102, 201, 301]],
    ['?q=souq&limit=2', [101, 102]],
    ['?cityId=2&q=zzz', []],
  ])('search %s', async (query, ids) => {
    expect((await list(query)).map((m) => m.id)).toEqual(ids);
  });

  // Section names come in the one language asked for, unlike market names, which are sent in all
  // three.
  test.each([
    ['en', ['Gold aisle', 'Fabric aisle', 'Perfume aisle']],
    ['ar', ['ممر الذهب', 'ممر الأقمشة', 'ممر العطور']],
  ])('one market with its sections in %s', async (lang, sections) => {
    const response = await t.request('GET', '/api/cargo/orders/markets/101', { headers: { 'x-app-lang': lang } });
    expect(response.body.data).toMatchObject({ id: 101, kind: 'souk', sections });
  });

  test('a market without sections, and one that does not exist', async () => {
    expect((await t.request('GET', '/api/cargo/orders/markets/402')).body.data.sections).toEqual([]);
    const missing = await t.request('GET', '/api/cargo/orders/markets/999');
    expect([missing.status, missing.body.code]).toEqual([404, 'MARKET_NOT_FOUND']);
  });

  describe('proposals', () => {
    const suggest = (body: unknown, token?: string) => t.request('POST', '/api/cargo/orders/merchant/markets/suggest', { body, token });

    test('creates a market in the city, seen by its merchant only, and the same name again is that market', async () => {
      // The id 105 is a place inside Damascus, so the market is stored under city 1, and the
      // spaces around the name are trimmed.
      const created = await suggest({ nameAr: '  سوق ساروجة ', cityId: 105 }, merchant);
      expect(created.status).toBe(200);
      const market = created.body.data;
      expect(market).toMatchObject({ city_id: 1, name_ar: 'سوق ساروجة', kind: null, shopCount: 0, status: 'proposed' });
      // Proposals get ids from 100,000 up, well apart from the seeded markets' ids.
      expect(market.id).toBeGreaterThanOrEqual(100_000);

      expect((await list('?cityId=1', merchant)).map((m) => m.id)).toContain(market.id);
      expect((await list('?cityId=1', other)).map((m) => m.id)).not.toContain(market.id);
      expect((await list('?cityId=1')).map((m) => m.id)).not.toContain(market.id);

      // The last letter is spelled differently here, yet the search key is the same, so no second
      // market is made.
      expect((await suggest({ nameAr: 'سوق ساروجه', cityId: 1 }, merchant)).body.data.id).toBe(market.id);
      // A proposed name is compared with all three names of a market, so an English name sent as
      // nameAr finds the listed one.
      expect((await suggest({ nameAr: 'Al-Hamidiyah Souq', cityId: 1 }, merchant)).body.data.id).toBe(101);
      // Reading by id needs no sign-in, even for a proposal that guests don't see in lists.
      expect((await t.request('GET', `/api/cargo/orders/markets/${market.id}`)).body.data).toMatchObject({ sections: [], status: 'proposed' });
    });

    test("without a city the proposal is stored with none: listed with every city's markets, in no city's list", async () => {
      const created = await suggest({ nameAr: ' سوق الجمعة ' }, merchant);
      expect(created.status).toBe(200);
      const market = created.body.data;
      expect(market).toMatchObject({ city_id: null, name_ar: 'سوق الجمعة', kind: null, shopCount: 0, status: 'proposed' });
      expect(market.id).toBeGreaterThanOrEqual(100_000);

      // Without cityId the list is not filtered by city, so a market with none appears; with
      // cityId=1 its null city does not match.
      expect((await list('', merchant)).map((m) => m.id)).toContain(market.id);
      expect((await list('', other)).map((m) => m.id)).not.toContain(market.id);
      expect((await list('?cityId=1', merchant)).map((m) => m.id)).not.toContain(market.id);

      // The same name without a city is that market again; in a city it is a market of that city.
      expect((await suggest({ nameAr: 'سوق الجمعه' }, merchant)).body.data.id).toBe(market.id);
      // The city is part of what makes a market the same, so this makes a new one although the
      // name's key is equal.
      const inCity = (await suggest({ nameAr: 'سوق الجمعة', cityId: 1 }, merchant)).body.data;
      expect([inCity.id === market.id, inCity.city_id]).toEqual([false, 1]);
      expect((await t.request('GET', `/api/cargo/orders/markets/${market.id}`)).body.data).toMatchObject({ city_id: null, sections: [] });
    });

    // A null field means only the status is checked. Names are measured after trimming, so "  ab "
    // counts two letters and is refused by the handler, while the city id "one" already fails the
    // schema.
    test.each([
      ['without a sign-in', { nameAr: 'سوق جديد', cityId: 1 }, false, 401, null],
      ['without a sign-in or a city', { nameAr: 'سوق جديد' }, false, 401, null],
      ['a name under three letters', { nameAr: '  ab ', cityId: 1 }, true, 400, 'nameAr'],
      ['a name under three letters without a city', { nameAr: 'ab' }, true, 400, 'nameAr'],
      ['a city id that is not a number', { nameAr: 'سوق جديد', cityId: 'one' }, true, 400, null],
      ['a city the server does not know', { nameAr: 'سوق جديد', cityId: 205 }, true, 400, 'cityId'],
    ])('%s is refused', async (_case, body, signedIn, status, field) => {
      const response = await suggest(body, signedIn ? merchant : undefined);
      expect(response.status).toBe(status);
      if (field) expect(Object.keys(response.body.errors)).toEqual([field]);
    });
  });
});
