/*
 * Exercises the preference and favourite endpoints over HTTP against one server that serves the
 * whole suite. What one test saves stays for the next, so the tests sign in as different shoppers:
 * 2 for patches, 3 for refused bodies and 1 for favourites. The last test reads shopper 2 again,
 * but only the favourites, which the earlier tests leave alone.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const PREFS = '/api/cargo/orders/me/prefs';

describe('shopper preferences and favourite products', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('both need a signed-in shopper', async () => {
    for (const [method, path, body] of [
      ['GET', PREFS, undefined],
      ['PATCH', PREFS, { marketPref: 'any' }],
      ['GET', '/api/cargo/orders/favorites/ids', undefined],
      ['POST', '/api/cargo/orders/favorites/toggle', { type: 'product', id: 1004 }],
    ] as const) {
      expect((await t.request(method, path, { body })).status).toBe(401);
    }
  });

  test('a PATCH changes only the fields it names; null clears the gender', async () => {
    const { token } = await t.session(2);
    // Runs before any PATCH by this shopper and expects the same values that the route falls back
    // to when nothing is stored.
    expect((await t.request('GET', PREFS, { token })).body.data).toEqual({ marketPref: null, buyingIntent: null, shopperGender: null, browseHistory: true });
    await t.request('PATCH', PREFS, { token, body: { buyingIntent: 'wholesale', shopperGender: 'male' } });
    // Names neither field of the PATCH before it, so the next read proves that a save keeps
    // 'wholesale' and 'male'.
    await t.request('PATCH', PREFS, { token, body: { marketPref: 'local_first', browseHistory: false } });
    expect((await t.request('GET', PREFS, { token })).body.data).toEqual({ marketPref: 'local_first', buyingIntent: 'wholesale', shopperGender: 'male', browseHistory: false });
    const cleared = await t.request('PATCH', PREFS, { token, body: { shopperGender: null } });
    expect(cleared.body.data).toMatchObject({ shopperGender: null, buyingIntent: 'wholesale' });
  });

  // One body per rule: no field at all, a gender outside the list, a market value that is only
  // part of 'local_first', and a text where a boolean is needed.
  test.each([[{}], [{ shopperGender: 'other' }], [{ marketPref: 'local' }], [{ browseHistory: 'off' }]])('PATCH %j is refused', async (body) => {
    const { token } = await t.session(3);
    expect((await t.request('PATCH', PREFS, { token, body })).status).toBe(400);
  });

  test('a toggle flips a favourite product and the ids follow, per shopper', async () => {
    const { token } = await t.session(1);
    const ids = async (tok: string) => (await t.request('GET', '/api/cargo/orders/favorites/ids', { token: tok })).body.data.ids;
    expect(await ids(token)).toEqual([9001, 2001]);
    const toggle = (id: number) => t.request('POST', '/api/cargo/orders/favorites/toggle', { token, body: { type: 'product', id } });
    expect((await toggle(1004)).body.data).toEqual({ id: 1004, favorited: true });
    // The comparison is ordered: a new favourite goes to the front, and removing 2001 leaves the
    // others in place.
    expect(await ids(token)).toEqual([1004, 9001, 2001]);
    expect((await toggle(2001)).body.data.favorited).toBe(false);
    expect(await ids(token)).toEqual([1004, 9001]);
    expect(await ids((await t.session(2)).token)).toEqual([]);
    expect((await toggle(999999)).status).toBe(404);
    expect((await t.request('POST', '/api/cargo/orders/favorites/toggle', { token, body: { type: 'store', id: 3 } })).status).toBe(400);
  });
});
