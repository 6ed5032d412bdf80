/*
 * Checks the store page's rules as functions of their input, with no server or controller. Small
 * builders make stores, products and a category tree from JSON, so each case names just the fields
 * it is about. Tabs are compared as short strings, which shows their order and wording together.
 * The locale is English for the whole file, except where a test switches it for one call.
 */
import { CartItem } from '../../core/models/cart_item';
import { MerchantMainCategory } from '../../core/models/merchant_category';
import { Storefront } from '../../core/models/storefront';
import { translator } from '../../core/translations/translator';
import { inLocale } from '../../testing/in_locale';
import { product } from '../delivery_orders/testing/controller_fixture';
import {
  availabilityBanner,
  cartSummary,
  compactCount,
  dominantSubCategory,
  leaveWhenStorefrontMissing,
  orderingBlockedMsg,
  readStorefrontArgs,
  resolveTabs,
  storefrontSharePath,
} from './storefront_rules';

/**
 * The given fields come last, so they override the default id 7 and name.
 */
const store = (json: Record<string, unknown> = {}) => Storefront.fromJson({ company_id: 7, name: 'S7', ...json });
const tree = [
  MerchantMainCategory.fromJson({
    code: 'food',
    name_ar: 'طعام',
    sub_categories: [
      { id: 1, code: 'a', name_ar: 'ألبان' },
      { id: 2, code: 'b', name_ar: 'خبز' },
    ],
  }),
];
/**
 * A product of store 7 with its price lowered from 10 to 8, which makes it an offer; sub is its
 * sub-category, or null for none.
 */
const offer = (id: number, sub: number | null, extra: Record<string, unknown> = {}) => product(id, 7, { price_syp: 10, promo_price_syp: 8, sub_category_id: sub, ...extra });
/**
 * Turns each tab into one string: a translated label becomes its key, with the name parameter
 * after a colon if it has parameters, and a category tab becomes its plain text.
 */
const labels = (tabs: ReturnType<typeof resolveTabs>) => tabs.map((t) => ('key' in t.label ? `${t.label.key}${t.label.params ? `:${t.label.params.name}` : ''}` : t.label.text));

beforeAll(() => translator.setLocale('en'));

describe('store page rules', () => {
  // Counts below 100 are shown exactly. From 100 they are cut down to the hundred, and from 1000
  // to the thousand, never rounded up: 999 gives +900 and 2500 gives +2k.
  test.each([
    [0, '0'],
    [57, '57'],
    [99, '99'],
    [100, '+100'],
    [250, '+200'],
    [999, '+900'],
    [1000, '+1k'],
    [1234, '+1k'],
    [2500, '+2k'],
    [12_480, '+12k'],
  ])('compact count %d → %s', (n, text) => expect(compactCount(n)).toBe(text));

  test('the dominant sub-category: highest count, a tie to the first seen, none without a tree or counts', () => {
    // Both sub-categories have two offers; 2 wins because the first product belongs to it,
    // although 1 comes first in the tree.
    expect(dominantSubCategory([offer(1, 2), offer(2, 1), offer(3, 1), offer(4, 2)], tree)?.id).toBe(2);
    expect(dominantSubCategory([offer(1, 1), offer(2, 2), offer(3, 2)], tree)?.id).toBe(2);
    expect(dominantSubCategory([offer(1, null)], tree)).toBeNull();
    expect(dominantSubCategory([offer(1, 1)], [])).toBeNull();
    // Sub-category 9 has the highest count but is not in the tree, so there is no name to show and
    // the result is null.
    expect(dominantSubCategory([offer(1, 9)], tree)).toBeNull();
  });

  test('tabs: picks, all, sub-category offers only as a strict subset, offers, and category tabs while pages remain', () => {
    // Products are matched to a store category through its leaf ids, not its own id: a product
    // with 501 belongs to category 50.
    const withCats = store({
      productCategories: [
        { id: 50, name_ar: 'قسم أ', leaf_ids: [501] },
        { id: 60, name_ar: 'قسم ب', leaf_ids: [601] },
      ],
    });
    const products = [product(1, 7, { is_featured: true, product_category_id: 501 }), offer(2, 1), offer(3, 1), offer(4, 2), product(5, 7, { price_syp: 10, promo_price_syp: 12 })];
    // Two of the three offers are in sub-category 1, fewer than all, so it gets its own tab before
    // the general one. No pages remain and no product has leaf 601, so the second category has no
    // tab.
    expect(labels(resolveTabs(products, withCats, tree, false))).toEqual([
      'storefront_tab_picks',
      'storefront_tab_all_products',
      'storefront_tab_subcategory_offers:ألبان',
      'storefront_tab_offers',
      'قسم أ',
    ]);
    // A category without loaded products keeps its tab while more pages remain.
    expect(labels(resolveTabs(products, withCats, tree, true)).slice(-2)).toEqual(['قسم أ', 'قسم ب']);
    // All offers in one sub-category: no tab that repeats "Offers"; one store category: no category tabs.
    const oneCat = store({ productCategories: [{ id: 50, name_ar: 'قسم أ', leaf_ids: [501] }] });
    // Pages remain here, yet no category tab appears, so it is the single category that rules it
    // out and not the lack of products.
    expect(labels(resolveTabs([offer(2, 1), offer(3, 1)], oneCat, tree, true))).toEqual(['storefront_tab_all_products', 'storefront_tab_offers']);
    // Without a store or products the tab for all products still stands, so the page has at least
    // one tab.
    expect(labels(resolveTabs([], null, tree, false))).toEqual(['storefront_tab_all_products']);
  });

  // Bread has no Turkish name, so the Turkish page falls back to the English one, not the Arabic.
  test.each([
    ['ar', ['storefront_tab_subcategory_offers:ألبان', 'storefront_tab_offers', 'معجنات', 'خبز']],
    ['en', ['storefront_tab_subcategory_offers:Dairy', 'storefront_tab_offers', 'Pastries', 'Bread']],
    ['tr', ['storefront_tab_subcategory_offers:Süt ürünleri', 'storefront_tab_offers', 'Hamur işleri', 'Bread']],
  ])('tab names on a %s page', (locale, names) => {
    const named = [
      MerchantMainCategory.fromJson({
        code: 'food',
        name_ar: 'طعام',
        sub_categories: [
          { id: 1, code: 'a', name_ar: 'ألبان', name_en: 'Dairy', name_tr: 'Süt ürünleri' },
          { id: 2, code: 'b', name_ar: 'خبز', name_en: 'Bread' },
        ],
      }),
    ];
    const withCats = store({
      productCategories: [
        { id: 50, name_ar: 'معجنات', name_en: 'Pastries', name_tr: 'Hamur işleri', leaf_ids: [501] },
        { id: 60, name_ar: 'خبز', name_en: 'Bread', leaf_ids: [601] },
      ],
    });
    // The locale is switched only while the tabs are built; labels reads them afterwards, so the
    // names must be settled by then. The last argument says pages remain, which keeps both
    // category tabs although no offer has a leaf id.
    const tabs = inLocale(locale, () => resolveTabs([offer(2, 1), offer(3, 1), offer(4, 2)], withCats, named, true));
    // The first tab, all products, is the same in each locale and is left out.
    expect(labels(tabs).slice(1)).toEqual(names);
  });

  test('ordering is blocked while the store cannot take orders; an unclaimed store never blocks', () => {
    const opens = '2025-03-01T06:30:00Z';
    // Each case pairs the store's fields with the expected message key, null meaning that ordering
    // is open. The unclaimed store has both blocking flags set and still passes, so its status is
    // decisive.
    const cases: [Record<string, unknown> | null, string | null][] = [
      [null, null],
      [{ status: 'unclaimed', delivers_to_you: false, is_currently_open: false }, null],
      [{ delivers_to_you: false }, 'add_blocked_undeliverable_msg'],
      [{ is_currently_open: true }, null],
      [{ is_currently_open: false }, 'add_blocked_closed_msg'],
      [{ is_currently_open: false, next_open_at: opens }, 'closed_now_opens_at'],
    ];
    for (const [json, key] of cases) expect(orderingBlockedMsg(json === null ? null : store(json))?.key ?? null).toBe(key);
    // Only the form of the time, two digits on each side of the colon, is checked, not the hour.
    expect(orderingBlockedMsg(store({ is_currently_open: false, next_open_at: opens }))?.params?.time).toMatch(/^\d{2}:\d{2}$/);
    expect(availabilityBanner(store({ delivers_to_you: false }))).toMatchObject({ tone: 'red', changeAddress: true });
    expect(availabilityBanner(store({ is_currently_open: false }))?.text.key).toBe('storefront_closed_banner');
    // A cross-city order is carried by its lane: the store's own delivery area does not block it, its hours still do.
    expect(orderingBlockedMsg(store({ delivers_to_you: false }), { crossCity: true })).toBeNull();
    expect(availabilityBanner(store({ delivers_to_you: false }), { crossCity: true })).toBeNull();
    // With the delivery area set aside, the closed hours are the reason that remains.
    expect(orderingBlockedMsg(store({ delivers_to_you: false, is_currently_open: false }), { crossCity: true })?.key).toBe('add_blocked_closed_msg');
    // Only a real false counts as not delivering; a text such as 'no' brings up no banner.
    expect(availabilityBanner(store({ delivers_to_you: 'no' }))).toBeNull();
  });

  test('the share link uses the public code, or the id when the code is blank', () => {
    expect(storefrontSharePath(store({ public_code: 'sham-bakery' }))).toBe('/s/sham-bakery');
    expect(storefrontSharePath(store({ public_code: '' }))).toBe('/s/7');
    // A code of blanks counts as missing, so the path falls back to the store id 7.
    expect(storefrontSharePath(store({ public_code: '  ' }))).toBe('/s/7');
  });

  test('arguments: an id as a number or digits wins over the code; cross-city only for true', () => {
    const isStore = (v: unknown): v is Storefront => v instanceof Storefront;
    // The digits become the number 42 and the code is kept beside it. The text 'true' is not the
    // boolean, so cross-city stays false.
    expect(readStorefrontArgs({ companyId: '42', publicCode: 'x', crossCity: 'true' }, isStore)).toMatchObject({ companyId: 42, publicCode: 'x', crossCity: false });
    expect(readStorefrontArgs({ companyId: 'abc', crossCity: true }, isStore)).toMatchObject({ companyId: null, crossCity: true });
    // An argument that is not an object gives empty fields and does not throw, so the page can be
    // built from any route state.
    expect(readStorefrontArgs('nope', isStore)).toMatchObject({ companyId: null, publicCode: null, productId: null });
  });

  test('a missing store leaves the page unless the shared product opened', async () => {
    // Null means that no shared product was tried, which counts the same as one that did not open.
    await expect(leaveWhenStorefrontMissing(null)).resolves.toBe(true);
    await expect(leaveWhenStorefrontMissing(Promise.resolve(false))).resolves.toBe(true);
    await expect(leaveWhenStorefrontMissing(Promise.resolve(true))).resolves.toBe(false);
  });

  test('the cart bar counts quantities and totals each currency on its own', () => {
    const usd = new CartItem(product(1, 7, { price_syp: 2.5, price_currency: 'USD' }), 3);
    const syp = new CartItem(product(2, 8, { price_syp: 1000, price_currency: 'SYP' }), 1);
    const usd2 = new CartItem(product(3, 7, { price_syp: 1, price_currency: 'USD' }), 1);
    // The count is 3 + 1 + 1 = 5 across both stores. Dollars add up to 3 × 2.5 + 1 = 8.5 and come
    // first, as the first item is in dollars; the pounds are never added to them.
    expect(cartSummary([usd, syp, usd2])).toEqual({
      count: 5,
      totals: [
        { currency: 'USD', amount: 8.5 },
        { currency: 'SYP', amount: 1000 },
      ],
    });
    expect(cartSummary([])).toEqual({ count: 0, totals: [] });
  });
});
