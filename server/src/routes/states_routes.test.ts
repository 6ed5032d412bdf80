/*
 * Checks the governorate lists by country code: the full Syrian list with its order and ids, the
 * sizes of others, and the refusal of a malformed code.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

describe('governorates', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('Syria has its 14 governorates in order, with the ids of the built-in list', async () => {
    const response = await t.request('GET', '/api/cargo/locations/states/sy');
    expect(response.status).toBe(200);
    const data = response.body.data as { id: number; name: string; name_ar: string }[];
    expect(data).toHaveLength(14);
    // An exact match on all fields, which also shows that `name` repeats the English name.
    expect(data[0]).toEqual({ id: 1, name: 'Damascus', name_ar: 'دمشق', name_en: 'Damascus', name_tr: 'Şam' });
    expect(data.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  // Upper and lower case codes are mixed because the route lowercases them. A country without
  // governorates answers an empty list, so `data[0]?.name` is undefined there.
  test.each([
    ['LB', 8, 'Beirut'],
    ['jo', 12, 'Amman'],
    ['ae', 0, undefined],
  ])('%s has %i governorates', async (code, count, first) => {
    const { data } = (await t.request('GET', `/api/cargo/locations/states/${code}`)).body;
    expect(data).toHaveLength(count);
    expect(data[0]?.name).toBe(first);
  });

  test('a code that is not two letters is refused', async () => {
    const response = await t.request('GET', '/api/cargo/locations/states/syria');
    expect(response.status).toBe(400);
  });
});
