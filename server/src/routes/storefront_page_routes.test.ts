/*
 * Covers the store page, brand and market endpoints against one shared test server, along with the
 * opening-time helper, which is called directly with fixed dates. The endpoint tests rely on the
 * seeded stores, brands and markets and change none of them. Where exact contents would be
 * brittle, a test compares two answers of the API with each other instead.
 */
import { nextOpening } from './storefront_page_routes';
import { startTestServer, type TestServer } from '../testing/test_server';

describe('store pages, brands and markets', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  const get = (path: string) => t.request('GET', `/api/cargo/orders/${path}`);

  test('a store by id: open, closed with its opening time, unclaimed, out of range, unknown', async () => {
    const open = (await get('storefronts/1?lat=33.5012&lng=36.2489')).body.data;
    expect(open).toMatchObject({ company_id: 1, public_code: 'sham-bakery', status: 'approved', delivers_to_you: true });
    const closed = (await get('storefronts/9')).body.data;
    expect(closed).toMatchObject({ company_id: 9, is_currently_open: false });
    // Checks only that the key is present: null is also a valid value, for a store with no opening
    // to announce.
    expect(closed).toHaveProperty('next_open_at');
    expect((await get('storefronts/8')).body.data.status).toBe('unclaimed');
    // An Aleppo store seen from Damascus does not deliver there.
    expect((await get('storefronts/5?lat=33.5012&lng=36.2489')).body.data.delivers_to_you).toBe(false);
    const missing = await get('storefronts/999');
    expect([missing.status, missing.body.code]).toEqual([404, 'STOREFRONT_NOT_FOUND']);
  });

  test('the opening time is the first open quarter hour within a week, or none', () => {
    // Saturday 08:00 in Damascus (UTC+3) is 05:00 UTC; the store opens at 09:00 local.
    const spans = [{ day: 'sat' as const, opens_at: '09:00', closes_at: '18:00' }];
    // 05:00 UTC already lies on a quarter hour, so the search starts there, finds 05:00 to 05:45
    // closed and stops at 06:00, which is 09:00 in Damascus.
    expect(nextOpening(spans, new Date('2025-03-01T05:00:00Z'))).toBe('2025-03-01T06:00:00.000Z');
    // With no spans every step up to a week ahead is closed, so the search ends without a result.
    expect(nextOpening([], new Date('2025-03-01T05:00:00Z'))).toBeNull();
  });

  test('a store’s brands and a brand’s products across stores', async () => {
    const brands = (await get('storefronts/4/brands')).body.data;
    expect(brands).toEqual([{ slug: 'wadi-al-nahr', name_ar: 'وادي النهر', name_en: 'Wadi al-Nahr', logo_url: null, is_verified: true }]);
    // A listed store without branded products gives an empty list, not a 404.
    expect((await get('storefronts/1/brands')).body.data).toEqual([]);
    const brand = (await get('brands/volta/products?limit=100')).body.data;
    expect(brand.brand.slug).toBe('volta');
    // The set drops repeats, so the test asks which stores sell the brand, not how many products
    // each has.
    expect(new Set(brand.products.map((p: { company_id: number }) => p.company_id))).toEqual(new Set([5, 6]));
    expect((await get('brands/volta/products?limit=1')).body.data.products).toHaveLength(1);
    const unknown = await get('brands/no-such-brand/products');
    expect([unknown.status, unknown.body.code]).toEqual([404, 'BRAND_NOT_FOUND']);
    // Each slug breaks one part of the pattern: a leading hyphen, a single character, and a space
    // once %20 is decoded. They must fail validation with 400 rather than reach the lookup and
    // answer 404.
    for (const slug of ['-volta', 'a', 'vol%20ta']) expect((await get(`brands/${slug}/products`)).status).toBe(400);
  });

  test('markets with shops only, and a market’s shops by section', async () => {
    const all = (await get('markets?limit=200')).body.data as { id: number; shopCount: number }[];
    const withShops = (await get('markets?withShops=1&limit=200')).body.data as { id: number; shopCount: number }[];
    expect(withShops.length).toBeGreaterThan(0);
    expect(withShops.every((m) => m.shopCount > 0)).toBe(true);
    // Comparing ids in sequence shows that the filter drops markets without shops and leaves the
    // order of the rest unchanged.
    expect(withShops.map((m) => m.id)).toEqual(all.filter((m) => m.shopCount > 0).map((m) => m.id));
    const detail = (await get('markets/101')).body.data;
    // Sections are flattened first, since the store may sit in any of them.
    const shops = detail.shopsBySection.flatMap((s: { shops: { id: number }[] }) => s.shops);
    expect(shops.map((s: { id: number }) => s.id)).toContain(2);
    expect(detail.shopsBySection.find((s: { section: string | null }) => s.section === 'الممر الرئيسي').shops[0]).toMatchObject({
      id: 2,
      name_ar: 'حلويات بيت الياسمين',
      market_unit: '14',
      is_currently_open: expect.any(Boolean),
    });
  });

  test('the store list takes a 2000 km radius and several sub-category codes', async () => {
    const wide = await get('storefronts?lat=33.5&lng=36.3&radius=2000.0&limit=30');
    expect(wide.status).toBe(200);
    const codes = (await get('storefronts/categories/supermarket')).body.data;
    // The union below needs two codes to combine, so fewer than two in the seed data should fail
    // here with a clear cause.
    expect(codes.length).toBeGreaterThanOrEqual(2);
    // The default sort compares the ids as text, so 10 comes before 2. That is enough here,
    // because both sides of the comparison are sorted the same way.
    const ids = async (sub: string) => ((await get(`storefronts?subCategory=${sub}&limit=100`)).body.data as { company_id: number }[]).map((s) => s.company_id).sort();
    const [a, b] = [codes[0].code as string, codes[1].code as string];
    // A store in both sub-categories appears once in the union, so the combined request must not
    // list it twice.
    const union = [...new Set([...(await ids(a)), ...(await ids(b))])].sort();
    expect(await ids(`${a},${b}`)).toEqual(union);
  });
});
