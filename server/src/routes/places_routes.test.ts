/*
 * Checks the governorate listing and the place search over HTTP on one shared test server. The
 * listing is compared with the app's own SyriaLocations table, so the two copies of the data
 * cannot drift apart unnoticed in the compared fields. The search tests cover spelling variants,
 * ranking, limits and refused input.
 */
import { SyriaLocations } from '../../../src/core/data/syria_locations';
import { startTestServer, type TestServer } from '../testing/test_server';

describe('places', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test("a governorate lists the same places, ids and parents as the app's built-in table", async () => {
    for (const governorate of SyriaLocations.governorates) {
      const { data } = (await t.request('GET', `/api/cargo/locations/cities/${governorate.id}`)).body;
      const builtIn = SyriaLocations.getCities(governorate.id);
      // The comparison includes the order of the places. A place without a parent has no parent_id
      // key in the answer, so it compares as undefined, not null.
      expect(data.map((p: { id: number; name: string; name_ar: string; type: string; parent_id?: number }) => [p.id, p.name, p.name_ar, p.type, p.parent_id])).toEqual(
        builtIn.map((p) => [p.id, p.name, p.name_ar, p.type, p.parent_id]),
      );
    }
    const { data } = (await t.request('GET', '/api/cargo/locations/cities/2')).body;
    expect(data.find((p: { name: string }) => p.name === 'Maaloula')).toMatchObject({ type: 'village', name_en: 'Maaloula', name_tr: 'Maaloula' });
  });

  // An unknown governorate number gives an empty list, while 0 is below the schema's minimum of 1
  // and x is no integer.
  test.each([
    ['/api/cargo/locations/cities/101', 200, []],
    ['/api/cargo/locations/cities/0', 400, undefined],
    ['/api/cargo/locations/cities/x', 400, undefined],
  ])('%s answers %i', async (path, status, data) => {
    const response = await t.request('GET', path);
    expect(response.status).toBe(status);
    if (data) expect(response.body.data).toEqual(data);
  });

  describe('search', () => {
    // Encodes q because several cases pass Arabic text, and returns the rows without checking the
    // status.
    const search = async (q: string, headers: Record<string, string> = {}, extra = '') =>
      (await t.request('GET', `/api/cargo/locations/search?q=${encodeURIComponent(q)}&country=sy${extra}`, { headers })).body.data as Record<string, unknown>[];

    test('a village carries its governorate and its city as district', async () => {
      // The language header affects only state_name here; name stays the English one.
      const [first] = await search('maaloula', { 'x-app-lang': 'en' });
      expect(first).toEqual({
        id: expect.any(Number),
        name: 'Maaloula',
        name_ar: 'معلولا',
        name_en: 'Maaloula',
        name_tr: 'Maaloula',
        type: 'village',
        parent_id: expect.any(Number),
        state_id: 2,
        state_name: 'Rif Dimashq',
        state_name_ar: 'ريف دمشق',
        state_name_en: 'Rif Dimashq',
        district_ar: 'التل',
        district_en: 'Al-Tall',
      });
    });

    // Query and stored names both pass through searchKey, so ٨٦ becomes 86 before anything is
    // compared.
    test.each([
      ['an Arabic spelling without hamza', 'ادلب', 'Idlib'],
      ['a taa marbuta written as haa', 'حماه', 'Hama'],
      ['Arabic-Indic digits', 'المزة ٨٦', 'Mazzeh 86'],
    ])('%s finds the place (%s)', async (_case, q, name) => {
      expect((await search(q)).map((r) => r.name)).toContain(name);
    });

    test('cities come before towns, a name that starts with the text before one that holds it; at most the limit', async () => {
      const found = await search('al', {}, '&limit=5');
      expect(found).toHaveLength(5);
      // This leans on the seeded names: rank sorts before type, so a town starting with al would
      // come ahead of a city that only contains it.
      expect(found.every((r) => r.type === 'city')).toBe(true);
      const douma = await search('douma');
      expect(douma[0]).toMatchObject({ name: 'Douma', type: 'city' });
      // Without a parent the district keys are left out altogether, not sent as null.
      expect(douma[0]).not.toHaveProperty('district_ar');
    });

    // Two spaces satisfy the minimum length and give an empty result, whereas a missing q fails
    // the schema.
    test.each([
      ['another country', 'q=douma&country=lb', 200],
      ['a blank text', 'q=%20%20', 200],
      ['no text', 'country=sy', 400],
      ['a limit over 50', 'q=douma&limit=51', 400],
    ])('%s', async (_case, query, status) => {
      const response = await t.request('GET', `/api/cargo/locations/search?${query}`);
      expect(response.status).toBe(status);
      if (status === 200) expect(response.body.data).toEqual([]);
    });
  });
});
