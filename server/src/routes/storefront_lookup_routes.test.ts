/*
 * Exercises the two lookups by public code over HTTP: the one for open stores and the one for
 * stores still to open. Several responses are passed through the app's own models, so a field the
 * server renames or reshapes fails here as it would in the app. Other tests read the raw JSON to
 * check the wire form itself. All of them share one server and only read from it.
 */
import { parseOperatingHours } from '../../../src/core/models/operating_hours';
import { Storefront } from '../../../src/core/models/storefront';
import { StoreShell } from '../../../src/core/models/store_shell';
import { inLocale } from '../../../src/testing/in_locale';
import { startTestServer, type TestServer } from '../testing/test_server';

describe('store lookup by public code', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  // The arrow function reads t when the tests are done; passing t.close directly would read t
  // before beforeAll has set it.
  afterAll(() => t.close());

  const get = (path: string) => t.request('GET', `/api/cargo/orders/storefronts/${path}`);

  test('an open store reads as the app’s storefront record, with its hours and trade levels', async () => {
    const response = await get('by-code/khan-al-saboun');
    expect(response.status).toBe(200);
    // Going through the model checks that the server's snake_case fields arrive under the names
    // the app uses, such as company_id as companyId.
    const store = Storefront.fromJson(response.body.data);
    expect(store).toMatchObject({
      companyId: 9,
      publicCode: 'khan-al-saboun',
      name: 'Khan al-Saboun',
      nameAr: 'خان الصابون',
      feeCurrency: 'SYP',
      isCurrentlyOpen: false,
      tradeLevels: ['retail', 'wholesale', 'bulk'],
      tradeScopes: ['same_city', 'domestic', 'international'],
      marketScope: 'national',
      distanceKm: null,
      deliversToYou: null,
    });
    expect(store.productCategories.map((c) => c.id)).toEqual([54]);
    expect(parseOperatingHours(store.operatingHours).fri.closed).toBe(true);
    expect(parseOperatingHours(store.operatingHours).sat).toMatchObject({ open: '09:00', close: '18:00' });
  });

  test('stores without a listing send their spans as shift lists; a point gives distance and delivery', async () => {
    const response = await get('by-code/sham-bakery?lat=33.5012&lng=36.2489');
    // Read without the model, because the shape under test is the one sent: Saturday as a list of
    // two shifts with the afternoon gap between 14:00 and 16:00.
    const json = response.body.data;
    expect(json.operating_hours.sat).toEqual([
      { open: '06:00', close: '14:00' },
      { open: '16:00', close: '21:00' },
    ]);
    expect(json).toMatchObject({ distance_km: 0, delivers_to_you: true, market_scope: 'local' });
    // The same store from a point about three degrees further north lies outside its delivery
    // reach, so the flag must be false, not null; null is what a request without a point gives.
    const far = await get('by-code/sham-bakery?lat=36.2&lng=37.13');
    expect(far.body.data.delivers_to_you).toBe(false);
  });

  test.each([
    ['ar', 'مخبوزات وحلويات', 'المزة', ['خبز', 'معجنات']],
    ['en', 'Bakery & Sweets', 'Al-Mazzeh', ['Bread', 'Pastries & Pies']],
    ['tr', 'Fırın ve Tatlı', 'Mezze', ['Ekmek', 'Hamur İşleri']],
  ])('a %s page names the main category, the area and the category tabs in its language', async (locale, category, area, tabs) => {
    const store = Storefront.fromJson((await get('by-code/sham-bakery')).body.data);
    // The labels are read inside the callback because they depend on the locale in force at that
    // moment. Both tab lists are sorted, so the test fixes which tabs appear but not their order.
    expect(inLocale(locale, () => [store.mainCategoryName, store.areaLabel, [...store.productCategories.map((c) => c.label())].sort()])).toEqual([category, area, [...tabs].sort()]);
  });

  // The two lookups do not overlap: dar-al-ward has a shell but no open page, and sham-bakery the
  // reverse. Latitude 95 is past the limit of 90, so validation answers 400 before any store is
  // looked up.
  test.each([
    ['by-code/dar-al-ward', 404],
    ['by-code/12345', 404],
    ['shell/sham-bakery', 404],
    ['shell/no-such-store', 404],
    [`by-code/sham-bakery?lat=95&lng=1`, 400],
  ])('%s answers %i', async (path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    // The 400 case comes from validation and carries a different code, so only the 404s are
    // checked for this one.
    if (status === 404) expect(response.body.code).toBe('STOREFRONT_NOT_FOUND');
  });

  // The Arabic code is percent-encoded for the URL, which also proves that the route matches the
  // decoded text.
  test.each([
    ['dar-al-ward', 'دار الورد', 0xffc2185b],
    [encodeURIComponent('بيت-القهوة'), 'بيت القهوة', 0xff6f4e37],
  ])('the shell of %s reads as a coming-soon shell', async (code, name, primary) => {
    const response = await get(`shell/${code}`);
    expect(response.status).toBe(200);
    expect(StoreShell.fromJson(response.body.data)).toMatchObject({ name, primary });
  });
});
