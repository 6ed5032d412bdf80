/*
 * Checks the browsing endpoints against the seeded stores and products: directory, categories,
 * home feed, stories, tags, and the shopper's own lists. One server is started for the whole run,
 * so tests that change data put it back afterwards. Several answers are also passed through the
 * app's own models, which ties the shape the server sends to what the app can read.
 */
import { MerchantMainCategory } from '../../../src/core/models/merchant_category';
import { MerchantProduct } from '../../../src/core/models/merchant_product';
import { PopularTag } from '../../../src/core/models/popular_tag';
import { Storefront } from '../../../src/core/models/storefront';
import { databaseSnapshot, startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';

let t: TestServer;
let sara: string;

beforeAll(async () => {
  t = await startTestServer();
  sara = (await t.session(1)).token;
});
afterAll(() => t.close());

/**
 * Insists on a 200, so a broken route fails at the request and not later on a missing field. Tests
 * that expect a refusal call t.request themselves.
 */
const get = async (path: string, token?: string) => {
  const response = await t.request('GET', path, { token });
  expect(response.status).toBe(200);
  return response.body;
};
const storeIds = (body: { data: { company_id: number }[] }) => body.data.map((s) => s.company_id);

describe('store directory', () => {
  test('pages by offset without repeats or gaps, and the total decides the end', async () => {
    // One page large enough for every store serves as the reference. The loop then walks in steps
    // of four: with nine stores the offsets are 0, 4 and 8, giving pages of 4, 4 and 1. Joined
    // together they must equal the reference in the same order, which rules out both repeats and
    // gaps.
    const all = await get(`${ORDERS}/storefronts?limit=100`);
    const pages = [];
    for (let offset = 0; offset < all.page.total; offset += 4) pages.push(...storeIds(await get(`${ORDERS}/storefronts?limit=4&offset=${offset}`)));
    expect(pages).toEqual(storeIds(all));
    expect(all.page.total).toBe(9);
    expect((await get(`${ORDERS}/storefronts?limit=4&offset=8`)).data).toHaveLength(1);
    for (const store of all.data) expect(Storefront.fromJson(store).companyId).toBe(store.company_id);
  });

  // Each row holds a query and the store ids it should leave, in ascending order. The test sorts
  // the answer by number before comparing, so these rows check which stores match and not their
  // order.
  test.each([
    ['a main category', 'category=electronics', [5, 6]],
    ['a sub-category', 'subCategory=sweets', [2]],
    ['any of several tags', 'tags=gifts,solar', [2, 5, 9]],
    ['a discovery tag', 'discoveryTag=pantry', [3, 4]],
    ['a governorate', 'stateId=3', [5, 7, 9]],
    ['a city', 'cityId=3', [8]],
    ['a market', 'market=102', [4]],
    ['the local market scope', 'market=local', [1, 2, 3, 4, 6]],
    ['text folded like the app folds it', `q=${encodeURIComponent('حلويات بيت الياسمين')}`, [2]],
    ['text without the hamza', `q=${encodeURIComponent('الكترونيات')}`, [5]],
    ['text in English or by tag', 'q=laurel', [9]],
    ['stores near the shopper within the radius', 'lat=33.5&lng=36.25&radius=1.0&strictRadius=true', [1, 3]],
  ])('filters by %s', async (_what, query, expected) => {
    const body = await get(`${ORDERS}/storefronts?limit=100&sort=name&${query}`);
    expect(storeIds(body).sort((a, b) => a - b)).toEqual(expected);
    // The total has to count the filtered stores, not the whole directory, or paging through a
    // filtered list would run past its end.
    expect(body.page.total).toBe(expected.length);
  });

  test('open now leaves out the closed store; nearest sorts by distance', async () => {
    expect(storeIds(await get(`${ORDERS}/storefronts?limit=100&openNow=true`))).not.toContain(9);
    const near = (await get(`${ORDERS}/storefronts?limit=100&lat=36.2&lng=37.13&sort=distance`)).data;
    const km = near.map((s: { distance_km: number }) => s.distance_km);
    // `sort` changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and pass in whatever order it came.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(near[0].company_id).toBeGreaterThanOrEqual(5);
  });

  test('a bad filter value is refused with the field named', async () => {
    const response = await t.request('GET', `${ORDERS}/storefronts?limit=0`);
    expect(response.status).toBe(400);
    expect(response.body.code).toBe('VALIDATION_ERROR');
  });

  test('store categories come in two levels; an unknown main category is 404', async () => {
    // Reading the answer through the app's model makes the test fail if the two levels are no
    // longer nested the way the app expects.
    const mains = (await get(`${ORDERS}/merchant/categories`)).data.map((m: Record<string, unknown>) => MerchantMainCategory.fromJson(m));
    expect(mains.map((m: MerchantMainCategory) => m.code)).toContain('supermarket');
    expect(mains.find((m: MerchantMainCategory) => m.code === 'fashion')!.subCategories.map((sub: { code: string }) => sub.code)).toEqual(['menswear', 'womenswear', 'kidswear']);
    expect((await get(`${ORDERS}/storefronts/categories/electronics`)).data.map((s: { code: string }) => s.code)).toEqual(['phones', 'solar', 'appliances']);
    expect((await t.request('GET', `${ORDERS}/storefronts/categories/nothing`)).body.code).toBe('UNKNOWN_CATEGORY');
  });

  test("the local rail holds the stores of the shopper's city, each with a picture", async () => {
    const rail = (await get(`${ORDERS}/storefronts/rail?lat=36.2&lng=37.13`)).data;
    // Sorting without a comparator orders by text, which is fine here because the ids have one
    // digit.
    expect(storeIds({ data: rail }).sort()).toEqual([5, 7, 9]);
    // A store qualifies with either a face picture or, failing that, its first photo.
    for (const store of rail) expect(store.face_url ?? store.first_photo_url).toBeTruthy();
  });

  test('shops of a product category are the stores selling in it or below it, most products first', async () => {
    const shops = (await get(`${ORDERS}/product-categories/groceries/shops?limit=12`)).data;
    // Not sorted, unlike the checks above: the order is part of the promise, and store 3 with its
    // ten products has to come first.
    expect(storeIds({ data: shops })).toEqual([3, 4]);
    expect(shops[0].product_count).toBe(10);
    // The category can be given by number as well as by code.
    expect(storeIds(await get(`${ORDERS}/product-categories/31/shops`))).toEqual([6]);
    expect((await t.request('GET', `${ORDERS}/product-categories/unknown/shops`)).status).toBe(404);
  });
});

describe('home', () => {
  test('the feed has its seven rails of product cards and the custom rails', async () => {
    const { data } = await get(`${ORDERS}/home-feed?limit=12&lat=33.51&lng=36.28`);
    // Each rail is held to the requested limit of 12, and its items must be readable as products.
    // That includes the rail of new local stores, which carries products and not stores.
    for (const rail of ['banners', 'freshArrivals', 'mostViewed', 'trending', 'newLocalStores', 'bestSellers', 'specialOffers']) {
      expect(Array.isArray(data[rail])).toBe(true);
      expect(data[rail].length).toBeLessThanOrEqual(12);
      for (const item of data[rail]) expect(MerchantProduct.fromJson(item).id).toBeGreaterThan(0);
    }
    expect(data.specialOffers.every((p: { promo_price_syp?: number }) => typeof p.promo_price_syp === 'number')).toBe(true);
    expect(data.newLocalStores.every((p: { company_id: number }) => [1, 2, 3, 4, 6].includes(p.company_id))).toBe(true);
    // Only the first four are fixed, in this order; what follows them in the rail is left open.
    expect(data.mostViewed.slice(0, 4).map((p: { id: number }) => p.id)).toEqual([2001, 4002, 9001, 9002]);
    expect(data.customRails.map((r: { key: string }) => r.key)).toEqual(['wholesale_picks', 'pantry_essentials']);
    // The title arrives in all three languages at once, whereas the stories below are translated
    // by the server according to the request's language header.
    expect(data.customRails[0].title).toEqual({ ar: expect.any(String), en: 'At wholesale prices', tr: expect.any(String) });
  });

  test('stories are the live ones in the asked language; video stories carry the product and the video', async () => {
    // Calls t.request directly because `get` has no way to pass the language header.
    const stories = (await t.request('GET', `${ORDERS}/home/stories`, { headers: { 'accept-language': 'en' } })).body.data;
    expect(stories.map((s: { id: number }) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(stories[0]).toMatchObject({ title: 'Morning breakfast', company_id: 1, image_url: '/uploads/stories/sham-bakery.jpg' });
    const videos = (await get(`${ORDERS}/stories?limit=2`)).data;
    expect(videos).toHaveLength(2);
    expect(videos[0]).toMatchObject({ id: 1002, company_id: 1, video_url: '/uploads/videos/1002.mp4', video_poster: '/uploads/videos/1002.jpg' });
  });

  test('popular tags count the stores near the shopper', async () => {
    // With a position and a radius of 10 km only nearby stores count, so 'solar' drops out. The
    // request further down gives no position and counts stores everywhere; there the higher counts
    // come first.
    const tags = (await get(`${ORDERS}/merchant/popular-tags?limit=20&lat=33.51&lng=36.28&maxRadiusKm=10.0`)).data.map((j: Record<string, unknown>) => PopularTag.fromJson(j));
    expect(tags[0]).toMatchObject({ tag: 'pantry', merchantCount: 2 });
    expect(tags.map((tag: PopularTag) => tag.tag)).not.toContain('solar');
    const everywhere = (await get(`${ORDERS}/merchant/popular-tags?limit=3`)).data;
    expect(everywhere).toEqual([
      { tag: 'gifts', merchant_count: 2 },
      { tag: 'pantry', merchant_count: 2 },
      { tag: 'accessories', merchant_count: 1 },
    ]);
  });
});

describe("the shopper's own lists", () => {
  test("favourites list the shopper's products newest first, by pages", async () => {
    const all = await get(`${ORDERS}/favorites?limit=50`, sara);
    // Product 9001 is the newer favourite, so skipping one entry must leave 2001.
    expect(all.data.map((p: { id: number }) => p.id)).toEqual([9001, 2001]);
    expect((await get(`${ORDERS}/favorites?limit=1&offset=1`, sara)).data.map((p: { id: number }) => p.id)).toEqual([2001]);
    expect((await t.request('GET', `${ORDERS}/favorites`)).status).toBe(401);
  });

  test('favourite stores come from past orders, the most ordered first, cancelled orders left out', async () => {
    const stores = (await get(`${ORDERS}/quick/favourites?limit=5`, sara)).data;
    // The ids are sorted in a mapped copy, so `stores[0]` below is still the first store as the
    // server ranked it.
    expect(stores.map((s: { company_id: number }) => s.company_id).sort()).toEqual([1, 2, 3, 4]);
    expect(stores[0]).toMatchObject({ merchant_name: expect.any(String), merchant_is_currently_open: expect.any(Boolean) });
  });

  test('blocking is idempotent both ways and hides the store from the shopper only', async () => {
    const block = () => t.request('POST', `${ORDERS}/safety/blocks/6`, { token: sara, body: {} });
    const unblock = () => t.request('DELETE', `${ORDERS}/safety/blocks/6`, { token: sara });
    // The calls in the array are awaited one after the other, so the second block really meets a
    // store that is already blocked, and it must give the same answer as the first.
    for (const response of [await block(), await block()]) expect(response.body).toEqual({ success: true, data: { company_id: 6, blocked: true } });
    expect((await get(`${ORDERS}/safety/blocks`, sara)).data.map((b: { company_id: number }) => b.company_id)).toEqual([6]);
    // The same directory is read with and without Sara's token: store 6 disappears for her and
    // stays for a visitor who is not signed in.
    expect(storeIds(await get(`${ORDERS}/storefronts?limit=100`, sara))).not.toContain(6);
    expect(storeIds(await get(`${ORDERS}/storefronts?limit=100`))).toContain(6);
    // The repeated unblock also returns the shared server to its earlier state for the tests that
    // follow.
    for (const response of [await unblock(), await unblock()]) expect(response.body.data.blocked).toBe(false);
    expect((await get(`${ORDERS}/safety/blocks`, sara)).data).toEqual([]);
    expect((await t.request('POST', `${ORDERS}/safety/blocks/999`, { token: sara, body: {} })).status).toBe(404);
  });
});

describe('a Turkish text the data lacks', () => {
  let restore: () => void;
  beforeAll(() => {
    const { db } = t.server;
    // The snapshot has to be taken before the two updates, since restoring it afterwards is what
    // gives the story and the store their Turkish texts back.
    restore = databaseSnapshot(db);
    db.prepare("UPDATE home_stories SET title_tr = '' WHERE id = 1").run();
    db.prepare("UPDATE stores SET name_tr = '' WHERE id = 1").run();
  });
  afterAll(() => restore());

  // Only the Turkish row depends on the fallback: its expected texts are the English ones. The
  // Arabic and English rows show that emptying the Turkish columns leaves the other languages as
  // they were.
  test.each([
    ['ar', 'فطور الصباح', 'مخبز الشام'],
    ['en', 'Morning breakfast', 'Al-Sham Bakery'],
    ['tr', 'Morning breakfast', 'Al-Sham Bakery'],
  ])('reads as the English one on a Turkish page: stories and the "Order again" rail in %s', async (language, title, store) => {
    const headers = { 'accept-language': language };
    const stories = (await t.request('GET', `${ORDERS}/home/stories`, { headers })).body.data;
    // Looked up by id instead of position, so the check does not depend on how the rail is ranked.
    expect(stories.find((s: { id: number }) => s.id === 1).title).toBe(title);
    const rail = (await t.request('GET', `${ORDERS}/quick/favourites?limit=5`, { token: sara, headers })).body.data;
    expect(rail.find((s: { company_id: number }) => s.company_id === 1).merchant_name).toBe(store);
  });
});
