/*
 * Drives SearchPageView through its public methods against a fake market server and judges it by
 * the requests sent, the body shown and the controller's results. The helper view() registers the
 * surrounding routes and builds the page; a test adds its own product search answer before
 * anything searches. Start-up and searches are asynchronous, so tests either await the page's
 * promise or poll with waitFor until a request or result appears. The last group mostly checks the
 * pure facet rules directly, and ends with the filter screen on a live page.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { SearchFacets } from '../../core/models/search_facets';
import { type FilterScreenResult, priceBucketOptions, priceRangeText } from '../../core/widgets/listing/filter_records';
import { inLocale } from '../../testing/in_locale';
import { money } from '../../core/utils/money';
import { waitFor } from '../../testing/wait_for';
import { deferred, productJson } from '../delivery_orders/testing/controller_fixture';
import { marketHarness, type MarketHarness } from '../delivery_orders/testing/market_fixture';
import { RecentSearches } from './recent_searches';
import { appliedFilterCount, choicesOf, filterScreenInput, NO_CHOICES, promoOptions, type SearchChoices } from './search_facet_rules';
import { SearchPageView } from './search_page_view';

let h: MarketHarness;
/**
 * Counts the calls to the page's leave callback, which tells closing a category apart from leaving
 * the page.
 */
let left: number;

beforeEach(() => {
  h = marketHarness();
  left = 0;
});

afterEach(() => {
  // One test switches to fake timers; restoring here covers the case where it fails halfway.
  jest.useRealTimers();
  h.close();
});

/**
 * Extra keys land beside data at the top level of the answer, as totalCount does.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({ data: ids.map((id) => productJson(id, 1)), ...extra });
/**
 * Food is the parent of tea and coffee, and comes first in the controller's product categories;
 * coffee has no product count.
 */
const tree = [
  { id: 1, parentId: null, code: 'food', nameAr: 'طعام', nameEn: 'Food', productCount: 9 },
  { id: 12, parentId: 1, code: 'tea', nameAr: 'شاي', nameEn: 'Tea', productCount: 4 },
  { id: 13, parentId: 1, code: 'coffee', nameAr: 'قهوة', nameEn: 'Coffee' },
];

/**
 * Call it after the test's own setup of the store. Tests call h.start() again later to read the
 * state of the controller the page uses.
 */
function view(args: unknown = {}): SearchPageView {
  h.market.on('GET', ApiEndpoints.categoriesTree, () => ({ data: tree }));
  h.market.on('GET', ApiEndpoints.merchantCategories, () => ({ data: [] }));
  h.market.on('GET', ApiEndpoints.storefronts, () => ({ data: [] }));
  h.market.on('GET', ApiEndpoints.productsFacets, () => ({ data: {} }));
  h.market.on('GET', /product-categories\/.*\/shops/, () => ({ data: [] }));
  const controller = h.start();
  return new SearchPageView(args, {
    controller,
    recent: new RecentSearches(h.kv),
    // A fixed position, so lat and lng in a query can be compared exactly.
    position: () => ({ lat: 33.5, lng: 36.25 }),
    leave: () => left++,
  });
}

/**
 * A function, because the list of calls must be read anew after each step.
 */
const searches = () => h.market.callsTo('GET', ApiEndpoints.productsSearch);

describe('typing and running a search', () => {
  test("'a' then 'ab' within 400 ms sends one product search and one stores search, for 'ab'", async () => {
    jest.useFakeTimers();
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1], { totalCount: 1 }));
    const v = view();
    v.onChanged('a');
    jest.advanceTimersByTime(300);
    // The second change restarts the wait. It comes at 300 ms, so at 300 + 399 = 699 ms nothing
    // has been sent, and the next millisecond completes the 400.
    v.onChanged('ab ');
    // The field keeps the trailing space as typed; only the query sent further down is trimmed.
    expect(v.fieldText).toBe('ab ');
    // Loading is already on during the wait, before any request exists.
    expect(h.start().search.searchLoading).toBe(true);
    jest.advanceTimersByTime(399);
    expect(searches()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.query).toMatchObject({ q: 'ab', limit: '50' });
    const stores = h.market.callsTo('GET', ApiEndpoints.storefronts);
    expect(stores).toHaveLength(1);
    expect(stores[0]!.query).toMatchObject({ q: 'ab', radius: '10.0' });
    v.close();
  });

  test('nothing narrows: clearing the field shows the idle view and sends nothing', async () => {
    const v = view();
    v.onChanged('');
    // Running the search directly, without the typing delay, shows that the empty state itself
    // holds the request back.
    await v.runSearch();
    expect(v.body).toBe('idle');
    expect(searches()).toHaveLength(0);
  });

  test('the exact query string of a filter set', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([]));
    const v = view({ q: 'shoe' });
    // Not awaited: the test waits for the first request instead, so that the change of choices
    // below produces the second.
    void v.bootstrap();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Only the changed choices are named; the query from the route stays in force.
    v.setChoices({
      brandIds: new Set([3]),
      categoryIds: new Set([4, 9]),
      attrs: new Map([
        ['size', ['m', 'l']],
        ['color', ['red']],
      ]),
      promo: ['discount', 'flash'],
      rating4: true,
      market: 'local',
      minPrice: 5,
      sort: 'price_asc',
    });
    await waitFor(() => expect(searches()).toHaveLength(2));
    // toEqual makes a surplus parameter fail as well, so the unset maxPrice must be absent and not
    // sent empty. The rating4 flag travels as minRating 4, and attrs joins values with a bar and
    // dimensions with a comma, in the map's order.
    expect(searches()[1]!.query).toEqual({
      limit: '50',
      q: 'shoe',
      categoryIds: '4,9',
      brandIds: '3',
      sort: 'price_asc',
      minPrice: '5',
      minRating: '4',
      lat: '33.5',
      lng: '36.25',
      market: 'local',
      attrs: 'size:m|l,color:red',
      promo: 'discount,flash',
    });
    // A query that arrives by the route is recorded as a recent term too.
    expect(h.kv.read('orders_recent_searches')).toEqual(['shoe']);
  });

  test('a failed next page is asked for again on retry, not the first page', async () => {
    // Fifty results fill the limit of 50 that a search asks for, which leaves room for a next
    // page.
    const ids = Array.from({ length: 50 }, (_, i) => i + 1);
    // Answers in order: a full first page, a failure for the second, then the second page with its
    // single product.
    h.market.onSequence('GET', ApiEndpoints.productsSearch, [page(ids), new ServerException('down', { statusCode: 500 }), page([51])]);
    const v = view({ q: 'tea' });
    void v.bootstrap();
    await waitFor(() => expect(h.start().search.searchResults).toHaveLength(50));
    v.onScrolled(700);
    // A value of 700 asks for nothing, while -20 below requests the next page.
    expect(searches()).toHaveLength(1);
    v.onScrolled(-20);
    await waitFor(() => expect(h.start().search.searchError).not.toBe(''));
    // Scrolling while the error stands sends nothing more, so the count stays at 2 until retry is
    // called.
    v.onScrolled(0);
    expect(searches()).toHaveLength(2);
    v.retry();
    await waitFor(() => expect(h.start().search.searchResults).toHaveLength(51));
    // Offset 50 proves that the failed page was repeated; the 51 results above prove that the
    // first page was kept.
    expect(searches()[2]!.query).toMatchObject({ offset: '50' });
  });
});

describe('start-up and categories', () => {
  test('browse mode searches the route filters without a query', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1]));
    // The sort alone turns browse mode on. The text "true" is not a boolean, so inStock must not
    // reach the query.
    const v = view({ sort: 'price_asc', inStock: 'true' });
    await v.bootstrap();
    expect(v.body).toBe('results');
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.query).toMatchObject({ browse: 'true', sort: 'price_asc' });
    expect(searches()[0]!.query).not.toHaveProperty('q');
    expect(searches()[0]!.query).not.toHaveProperty('inStock');
  });

  test('categoryIds preset the facet without browse mode; the idle view shows until a search', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([]));
    // The piece x is no number and drops out, leaving 4 and 9.
    const v = view({ categoryIds: '4, 9,x' });
    await v.bootstrap();
    expect(v.body).toBe('idle');
    expect(searches()).toHaveLength(0);
    v.onChanged('tea');
    v.submit('tea');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Submitting records the term, and the preset categories go along with the query below.
    expect(v.recentList).toEqual(['tea']);
    expect(searches()[0]!.query).toMatchObject({ categoryIds: '4,9', q: 'tea' });
  });

  test('an initial category by text id shows the loader, opens, and back leaves the page', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1]));
    const v = view({ categoryId: '12' });
    // The promise is kept instead of awaited, so the loader can be seen before the categories have
    // arrived.
    const started = v.bootstrap();
    expect(v.body).toBe('loader');
    await started;
    expect(v.body).toBe('category');
    // The route gave the text 12; it matches because the reader turned it into a number.
    expect(v.category?.id).toBe(12);
    expect(searches()[0]!.query).toMatchObject({ categoryId: '12' });
    // The category came from the route, so there is no earlier view of this page to return to.
    v.back();
    expect(left).toBe(1);
  });

  test('in browse mode the initial category keeps the route filters, a sub-category clears them but the market, and closing it shows the browse results again', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1]));
    // Four route filters besides the market are set here, to see which of them survive the steps
    // below.
    const v = view({ categoryId: 1, wholesale: true, sort: 'newest', inStock: true, hasOffers: true, market: 'arab' });
    await v.bootstrap();
    await waitFor(() => expect(v.category?.id).toBe(1));
    expect(searches().at(-1)!.query).toMatchObject({ categoryId: '1', wholesale: 'true', sort: 'newest', inStock: 'true', hasOffer: 'true', market: 'arab', browse: 'true' });
    // Opened by hand and not from the route, so the filters are cleared; market and browse mode
    // stay.
    await v.openCategory(h.start().categories.productCategories.find((node) => node.id === 13)!);
    const cleared = ['wholesale', 'sort', 'inStock', 'hasOffer'];
    expect(searches().at(-1)!.query).toMatchObject({ categoryId: '13', market: 'arab', browse: 'true' });
    for (const key of cleared) expect(searches().at(-1)!.query).not.toHaveProperty(key);
    // Taken before closing, so that the check below demands exactly one new search.
    const before = searches().length;
    v.closeCategory();
    expect(left).toBe(0);
    expect(v.body).toBe('results');
    await waitFor(() => expect(searches()).toHaveLength(before + 1));
    expect(searches().at(-1)!.query).toMatchObject({ market: 'arab', browse: 'true' });
    // The filters cleared by the sub-category do not return on closing; the browse search goes by
    // the market alone.
    for (const key of [...cleared, 'categoryId']) expect(searches().at(-1)!.query).not.toHaveProperty(key);
  });

  test('opening a category clears the facet choices but keeps the market picked', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1]));
    const v = view({ q: 'rice' });
    await v.bootstrap();
    // Three choices of different kinds: only the market is expected to outlive opening a category.
    v.setChoices({ market: 'local', inStock: true, sort: 'price_asc' });
    await v.openCategory(h.start().categories.productCategories.find((node) => node.id === 13)!);
    expect(searches().at(-1)!.query).toMatchObject({ categoryId: '13', market: 'local' });
    expect(searches().at(-1)!.query).not.toHaveProperty('inStock');
    expect(searches().at(-1)!.query).not.toHaveProperty('sort');
  });

  test("a closed category's late answer is dropped", async () => {
    // Holds the answer back, so the category can be closed while its request is still under way.
    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.productsSearch, () => late.promise);
    const v = view();
    await v.bootstrap();
    const opened = v.openCategory(h.start().categories.productCategories.find((node) => node.id === 12)!);
    v.closeCategory();
    late.resolve(page([5]));
    // Resolved only after closing. Awaiting the opening lets the late answer run its course;
    // checking earlier would pass even if it were about to be stored.
    await opened;
    expect(h.start().search.searchResults).toHaveLength(0);
    expect(v.body).toBe('idle');
  });

  test('a category opened from the idle grid clears the facet choices', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([]));
    const v = view({ categoryIds: '4' });
    await v.bootstrap();
    await v.openCategory(h.start().categories.productCategories[0]!);
    // The preset category 4 from the route is gone, so it cannot narrow the opened category 1.
    expect(v.choices.categoryIds.size).toBe(0);
    expect(searches()[0]!.query).toMatchObject({ categoryId: '1' });
  });
});

describe('facets', () => {
  // Fills up a partial set of choices, so a row shows just what it tests.
  const c = (over: Partial<SearchChoices>): SearchChoices => ({ ...NO_CHOICES, ...over });
  test.each([
    ['nothing', c({}), 0],
    ['sort, and a market other than local', c({ sort: 'rating', market: 'europe' }), 0],
    ['fast delivery (local)', c({ market: 'local' }), 1],
    ['a minimum price alone', c({ minPrice: 3 }), 1],
    ['both price bounds', c({ minPrice: 3, maxPrice: 9 }), 1],
    ['brands, categories, attribute values and promotions each', c({ brandIds: new Set([1, 2]), categoryIds: new Set([3]), attrs: new Map([['size', ['s', 'm']]]), promo: ['flash'] }), 6],
    ['every flag', c({ hasCoupon: true, hasOffer: true, rating4: true, inStock: true, wholesale: true, hasVideo: true, fresh: true, freeShipping: true }), 8],
  ])('applied count: %s', (_name, choices, expected) => {
    // The mixed row adds 2 brands, 1 category, 2 sizes and 1 promotion to 6; the last row sets
    // eight flags without the local market, which has its own row.
    expect(appliedFilterCount(choices)).toBe(expected);
  });

  // The search's bounds are in the currency its answer names: buckets, chip face and range text speak it.
  test.each([
    ['pounds', { price_currency: 'SYP', min_price: 12_000, max_price: 480_000 }, 'SYP'],
    ['pounds, written in lower case', { price_currency: 'syp', min_price: 12_000, max_price: 480_000 }, 'SYP'],
    ['dollars', { price_currency: 'USD', min_price: 3, max_price: 40 }, 'USD'],
    ['no currency named', { min_price: 3, max_price: 40 }, 'USD'],
  ])('the price filter over %s', (_name, bounds, currency) => {
    // A lower-case syp must come out as SYP, and bounds without a currency as USD.
    const facets = SearchFacets.fromJson({ total: 4, ...bounds });
    const price = filterScreenInput(facets, ['price'], c({ minPrice: bounds.min_price }), [], [])!.price!;
    expect([price.min, price.max, price.currency]).toEqual([bounds.min_price, bounds.max_price, currency]);
    for (const locale of ['en', 'ar'] as const) {
      // The expected texts are built inside the same locale as the labels, since both go through
      // money.
      inLocale(locale, () => {
        const { buckets, options } = priceBucketOptions(price);
        expect(options.length).toBeGreaterThan(0);
        const first = buckets[0]!;
        expect(options[0]!.label).toBe(`${money(first.from, { currency })} – ${money(first.to!, { currency })}`);
        expect(priceRangeText({ min: bounds.min_price, max: null }, price.currency)).toContain(money(bounds.min_price, { currency }));
      });
    }
  });

  test('a promotion kind is offered only when some but not all products have it', () => {
    // Of 10 products, 10 and 0 narrow nothing, while 3 and 9 do, which leaves the ids 2 and 3.
    const facets = SearchFacets.fromJson({ total: 10, with_offer: 10, with_tiers: 0, ending_soon: 3, with_flash: 9 });
    expect(promoOptions(facets).map((o) => o.id)).toEqual([2, 3]);
  });

  test('the filter screen answer: fast off keeps another market, clears local, drops unknown dimensions', () => {
    // Size has two options and there is no color dimension, so position 7 and the whole dim:color
    // group in the answer refer to nothing.
    const facets = SearchFacets.fromJson({
      total: 5,
      dimensions: [
        {
          code: 'size',
          options: [
            { code: 's', count: 1 },
            { code: 'm', count: 2 },
          ],
        },
      ],
    });
    const answer: FilterScreenResult = {
      picked: new Map([
        ['dim:size', new Set([1, 7])],
        ['dim:color', new Set([0])],
        ['promo', new Set([0, 2])],
        ['brand', new Set([4])],
      ]),
      toggles: new Map([
        ['fast', false],
        ['rating4', true],
      ]),
      minPrice: null,
      maxPrice: 20,
    };
    // The offer toggle is missing from the answer, so hasOffer goes from true to false, while sort
    // is carried over.
    const arab = choicesOf(answer, facets.dimensions, c({ market: 'arab', sort: 'rating', hasOffer: true }));
    expect(arab).toMatchObject({ market: 'arab', sort: 'rating', hasOffer: false, rating4: true, promo: ['discount', 'ending'], maxPrice: 20 });
    // Position 1 is m; position 7 lies beyond the list and vanishes.
    expect([...arab.attrs]).toEqual([['size', ['m']]]);
    expect([...arab.brandIds]).toEqual([4]);
    // The same answer with fast off clears the market only when it was local.
    expect(choicesOf(answer, facets.dimensions, c({ market: 'local' })).market).toBe('');
  });

  test('closing the filter screen without applying changes nothing; the live count reads the draft', async () => {
    // The count request is told apart by its limit of 1 and answers with a total but no products.
    h.market.on('GET', ApiEndpoints.productsSearch, (call) => (call.query?.limit === '1' ? { data: [], totalCount: 7 } : page([])));
    const v = view({ q: 'tea' });
    void v.bootstrap();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Null stands for a screen closed without applying.
    v.applyFilterScreen(null);
    expect(searches()).toHaveLength(1);
    // This draft is never applied to the page; it is only counted, together with the page's query
    // tea.
    const count = await v.countFor({ picked: new Map([['brand', new Set([2])]]), toggles: new Map([['instock', true]]), minPrice: null, maxPrice: null });
    expect(count).toBe(7);
    // Index 1 is the count request itself, which confirms that the null answer before it sent
    // nothing.
    expect(searches()[1]!.query).toMatchObject({ limit: '1', q: 'tea', brandIds: '2', inStock: 'true' });
  });
});
