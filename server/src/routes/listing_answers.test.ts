/*
 * Sends a fixed list of GET requests to servers started with two seeds and compares each reduced
 * answer with its recorded snapshot. `answer` checks the status and passes the body to `shape`,
 * which shortens products to one line so that a snapshot shows what was listed and in what order.
 * The read tests share one server per seed; the two tests that write start their own through
 * ownServer before their first request. The clock has to be frozen before a server starts, and the
 * hooks put `t` back on the shared server for each test.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

/**
 * The answers of the shopper listings (search, facets, home feed, store and category pages), recorded in
 * the snapshot beside this file and held fixed while the queries behind them change. Time is frozen on a
 * weekday morning so opening hours and "fresh" windows read the same on every run; the grown seed brings
 * ties in sales, prices and dates that a small seed never shows.
 */

const ORDERS = '/api/cargo/orders';
const q = (text: string) => `q=${encodeURIComponent(text)}`;

/** The computed parts of a product card; its copied columns are covered by the route tests. */
function productShape(p: Record<string, unknown>): string {
  // A condition that fails leaves `false` in the list, which the filter drops. A product with an
  // offer and a video might read "#3003 sold 12, promo 35, video".
  const flags = [
    p.promo_price_syp !== undefined && `promo ${String(p.promo_price_syp)}`,
    p.video_url !== undefined && 'video',
    p.has_customizations === true && 'custom',
    p.is_available === false && 'unavailable',
  ];
  return [`#${String(p.id)} sold ${String(p.total_orders)}`, ...flags.filter(Boolean)].join(', ');
}

/**
 * Walks arrays and objects to any depth and drops the description fields on the way. Null is
 * returned early because its typeof is also "object" and Object.entries would throw on it.
 */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  // An object with both a price and an id is taken for a product and collapsed into its line. This
  // must come before the general case, which would keep all its fields.
  if ('price_syp' in record && 'id' in record) return productShape(record);
  return Object.fromEntries(
    Object.entries(record)
      .filter(([key]) => !key.startsWith('description_'))
      .map(([key, v]) => [key, shape(v)]),
  );
}

/**
 * Several entries spell one word in different ways, with vowel marks, another alef or Arabic
 * digits, so the snapshots show how spelling affects the results. Unknown shelf and sort values, a
 * lone quote mark and an offset past the end are here as well; they too must answer 200.
 */
const SEARCH: readonly string[] = [
  q('زيت'),
  q('زَيْـت'),
  q('أرز'),
  q('رز'),
  q('محمره'),
  q('٥ كغ'),
  q('5 كغ'),
  q('olive'),
  q('OIL زيتون'),
  q('İnce'),
  q('zeytin'),
  q('a'),
  q('"quote'),
  q('nothing-like-this'),
  'categoryId=2',
  'categoryIds=21,31&sort=price_asc',
  'minPrice=20000&maxPrice=100000&sort=price_desc',
  'hasOffer=true',
  'inStock=true&sort=newest',
  'shelf=bazaar',
  'shelf=unknown',
  'season=ramadan',
  'wholesale=true&sort=popular',
  'market=local&limit=10',
  'market=arab',
  'attrs=color:black|white',
  'attrs=size:m,color:black',
  'hasCoupon=true',
  'promo=flash,discount',
  'promo=ending_soon',
  'promo=sale&sort=discount',
  'hasVideo=true',
  'fresh=true',
  'freeShipping=true&sort=bestselling',
  'brandIds=3',
  'minRating=4',
  'sort=rating&limit=20',
  'sort=nearest&lat=36.2&lng=37.15&limit=20',
  'sort=distance&lat=33.51&lng=36.29&limit=20',
  'sort=unknown&limit=20',
  'limit=7&offset=7&sort=popular',
  'limit=5&offset=100000',
  `${q('خبز')}&categoryId=1&inStock=true`,
  `${q('زيتون')}&categoryId=2&inStock=true&limit=20`,
];

const FACETS: readonly string[] = ['', q('زيت'), 'categoryId=2', 'shelf=bazaar', 'wholesale=true', `${q('صابون')}&browse=true`, 'market=arab', 'season=summer'];

/**
 * Full paths, unlike the query strings above. A category is addressed both by number and by its
 * name code, and withTotal is sent both as 1 and as true.
 */
const PAGES: readonly string[] = [
  `${ORDERS}/home-feed`,
  `${ORDERS}/home-feed?limit=5&lat=36.2&lng=37.15`,
  `${ORDERS}/home-feed?lat=33.51&lng=36.29&limit=20`,
  `${ORDERS}/storefronts/3/products?withTotal=1`,
  `${ORDERS}/storefronts/3/products?withTotal=1&limit=5&offset=5`,
  `${ORDERS}/storefronts/1/products?productCategoryId=1&withTotal=true`,
  `${ORDERS}/storefronts/2/products?productCategoryId=13`,
  `${ORDERS}/storefronts?sort=popular`,
  `${ORDERS}/storefronts?sort=fee&lat=33.51&lng=36.29`,
  `${ORDERS}/storefronts?sort=name&${q('حلب')}`,
  `${ORDERS}/storefronts?lat=33.51&lng=36.29&strictRadius=true&radius=3`,
  `${ORDERS}/storefronts?hasOffers=true&openNow=true`,
  `${ORDERS}/storefronts/rail?lat=33.51&lng=36.29`,
  `${ORDERS}/product-categories/2/shops`,
  `${ORDERS}/product-categories/pantry-staples/shops?lat=33.51&lng=36.29&limit=3`,
  `${ORDERS}/categories/tree?withCounts=1`,
  `${ORDERS}/stories`,
];

const SEEDS = [
  ['the default seed', undefined],
  ['a grown seed', { products: 600, orders: 1500 }],
] as const;

// Jest files a snapshot under the full test name, which holds the seed and the query. Changing
// either text therefore starts a new snapshot instead of comparing with the recorded one.
describe.each(SEEDS)('listings over %s', (_seed, seedScale) => {
  // The recorded answers read one server; a test that writes (blocks, new products) gets its own, so
  // the answers hold in any order.
  let shared: TestServer;
  // The server the current test talks to: the shared one, unless the test has called ownServer.
  let t: TestServer;
  const start = () => startTestServer(seedScale ? { seedScale } : {});
  beforeAll(async () => {
    // Keeps the real timers and fakes the date, because requests to a running server would hang if
    // their timeouts and callbacks waited for a clock that stands still.
    jest.useFakeTimers({
      now: new Date('2026-06-15T07:30:00.000Z'),
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
    shared = await start();
  });
  // Without this reset, a test that follows a writing one would send its requests to a server that
  // is already closed.
  beforeEach(() => {
    t = shared;
  });
  afterEach(async () => {
    // Closes just a test's own server; the shared one has to last until afterAll.
    if (t !== shared) await t.close();
  });
  afterAll(async () => {
    await shared.close();
    jest.useRealTimers();
  });
  const ownServer = async () => {
    t = await start();
  };

  const answer = async (path: string) => {
    const response = await t.request('GET', path);
    expect(response.status).toBe(200);
    return shape(response.body);
  };

  test.each(SEARCH)('search ?%s', async (query) => {
    expect(await answer(`${ORDERS}/products/search?${query}`)).toMatchSnapshot();
  });

  test.each(FACETS)('facets ?%s', async (query) => {
    expect(await answer(`${ORDERS}/products/facets?${query}`)).toMatchSnapshot();
  });

  test.each(PAGES)('page %s', async (path) => {
    expect(await answer(path)).toMatchSnapshot();
  });

  test('a signed-in shopper does not see a store they blocked, in search, facets or the feed', async () => {
    await ownServer();
    const { token } = await t.session(1);
    const blocked = await t.request('POST', `${ORDERS}/safety/blocks/3`, { token });
    expect(blocked.status).toBe(200);
    const read = async (path: string) => shape((await t.request('GET', path, { token })).body);
    // All three answers are read while the block is in place; the DELETE below lifts it, and the
    // checks then work on the stored copies.
    const answers = {
      search: await read(`${ORDERS}/products/search?limit=100&sort=newest`),
      facets: await read(`${ORDERS}/products/facets`),
      feed: await read(`${ORDERS}/home-feed`),
    };
    await t.request('DELETE', `${ORDERS}/safety/blocks/3`, { token });
    // A shaped product starts with "#" and its id, and the products of store 3 have ids such as
    // 3003. The space after the three digits keeps a longer id like 30031 from matching.
    expect(JSON.stringify(answers)).not.toMatch(/"#3\d{3} /);
    expect(answers).toMatchSnapshot();
  });

  test("a merchant's new, renamed and deleted products show in search, seasons and windows at once", async () => {
    await ownServer();
    const [token] = await sessionTokens(t, [MERCHANTS.mazen]);
    const call = (method: string, path: string, body?: unknown) => t.request(method, `${ORDERS}/merchant${path}`, { token, headers: inStore(6), body });
    // The defaults come before the spread, so a caller can override them.
    const made = async (body: Record<string, unknown>) => {
      const response = await call('POST', '/products', { isAvailable: true, productCategoryId: 32, ...body });
      expect(response.status).toBe(201);
      return response.body.data.id as number;
    };
    // The name is stored with vowel marks and searched without them below. Ramadan stands in the
    // tags and Eid in the metadata, and the season queries ask for both in a different letter
    // case.
    const lamp = await made({ nameAr: 'مِصْباح رَمَضان', nameEn: 'Ramadan Lantern', priceSyp: 30, tags: ['Ramadan', 'Gifts'], metadata: { season: 'Eid' } });
    // The offer ends 23.5 hours after the frozen time, so it is still running when the flash and
    // ending_soon lists are read.
    const fan = await made({ nameAr: 'مروحة ٣ سرعات', nameEn: 'Desk Fan', priceSyp: 40, promoPriceSyp: 35, promoEndsAt: '2026-06-16T07:00:00.000Z' });
    // Shares its first word with the lamp. After the deletion the search for that word must return
    // the lamp alone, which shows that the deleted product has left the index.
    const gone = await made({ nameAr: 'مصباح قديم', nameEn: 'Old Lantern', priceSyp: 10 });
    expect((await call('PUT', `/products/${fan}`, { nameEn: 'Tower Fan', nameTr: 'Kule Vantilatör' })).status).toBe(200);
    expect((await call('DELETE', `/products/${gone}`)).status).toBe(200);
    const ids = async (query: string) => ((await t.request('GET', `${ORDERS}/products/search?${query}`)).body.data as { id: number }[]).map((p) => p.id);
    const answers = {
      lantern: await ids(q('مصباح')),
      lanternEn: await ids(q('lantern')),
      fanDigits: await ids(q('مروحه 3')),
      oldName: await ids(q('desk')),
      newName: await ids(q('tower')),
      turkish: await ids(q('vantilatör')),
      ramadan: await ids('season=ramadan'),
      eid: await ids('season=EID'),
      fresh: await ids('fresh=true&sort=newest'),
      flash: await ids('promo=flash'),
      endingSoon: await ids('promo=ending_soon'),
      facets: shape((await t.request('GET', `${ORDERS}/products/facets?${q('مصباح')}`)).body),
      catalogue: shape((await t.request('GET', `${ORDERS}/storefronts/6/products?withTotal=1`)).body),
    };
    // These results are written out besides the snapshot, so recording the snapshot again cannot
    // hide a renamed product still found by its old name or a deleted one that returns.
    expect(answers.lantern).toEqual([lamp]);
    expect(answers.oldName).toEqual([]);
    expect(answers.newName).toEqual([fan]);
    expect(answers).toMatchSnapshot();
  });
});
