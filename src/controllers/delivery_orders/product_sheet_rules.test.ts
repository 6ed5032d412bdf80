/*
 * Checks the product sheet's rules and the chain of open product pages against small fixtures and
 * tables of cases. Most tests pass plain records through the real model readers and then into one
 * rule, so a change in how a model reads its fields can fail here too. GROUPS and the choices
 * helper are shared by the customization tests, and their ids and prices explain the expected
 * figures. The chain test replaces the timer and the navigator with arrays, which lets it look at
 * the state before and after the delayed removal.
 */
import { appSettings } from '../../core/config/app_settings';
import { CartItem } from '../../core/models/cart_item';
import { ProductVariantSet } from '../../core/models/product_variant_model';
import { Wholesale } from '../../core/models/wholesale_terms';
import { product } from './testing/controller_fixture';
import { ProductSheetChain } from './product_sheet_chain';
import {
  buildSnapshot,
  chipState,
  defaultChoices,
  extrasOf,
  moreReviewPages,
  raisedQty,
  minQtyOf,
  ratingFigures,
  safeVideoUrl,
  seedFromLine,
  sheetStarShapes,
  singleGroupForm,
  rankCategoryName,
  soldLine,
  starRowShapes,
  validateChoices,
  type Choices,
} from './product_sheet_rules';
import { readGroupSpec, type GroupSpec } from '../../core/models/customization_group';

describe('the form of a single group', () => {
  // Builds n options with ids from 1; withImage is a zero-based index, and the default -1 matches
  // none, so no option gets a photo.
  const options = (n: number, withImage = -1) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name_ar: `o${i}`, ...(i === withImage ? { image_url: '/x.jpg', label_is_code: true } : {}) }));
  // The limit lies between five and six options: five still give a radio list, six give chips. A
  // single photo outweighs the count, in a group of two as well as in one of nine.
  test.each<[string, number, number, 'swatch' | 'radio' | 'chips']>([
    ['five options: radio list', 5, -1, 'radio'],
    ['six options: chips', 6, -1, 'chips'],
    ['one option with a photo: swatches', 2, 1, 'swatch'],
    ['a photo among many: swatches', 9, 8, 'swatch'],
    ['no options: radio list', 0, -1, 'radio'],
  ])('%s', (_name, n, withImage, form) => {
    const group = readGroupSpec({ id: 1, options: options(n, withImage) });
    expect(singleGroupForm(group)).toBe(form);
    // Also proves that the reader carries image_url and label_is_code over to imageUrl and
    // labelIsCode, on the one option that was given them.
    if (withImage >= 0) expect(group.options[withImage]).toMatchObject({ imageUrl: '/x.jpg', labelIsCode: true });
  });
});

/**
 * Option 12 (500) and option 21 (100) are the defaults. Group 4 has a type the rules do not
 * handle, and it stays in the list so that each test using GROUPS also shows it being passed over.
 */
const GROUPS: GroupSpec[] = [
  readGroupSpec({
    id: 1,
    name_ar: 'الحجم',
    type: 'single',
    is_required: true,
    options: [
      { id: 11, name_ar: 'صغير' },
      { id: 12, name_ar: 'كبير', price_delta_syp: 500, is_default: true },
    ],
  }),
  readGroupSpec({
    id: 2,
    name_ar: 'إضافات',
    type: 'multi',
    min_select: 0,
    max_select: 2,
    options: [
      { id: 21, name_ar: 'جبنة', price_delta_syp: 100, is_default: true },
      { id: 22, name_ar: 'زيتون', price_delta_syp: 50 },
    ],
  }),
  readGroupSpec({ id: 3, name_ar: 'ملاحظات', type: 'notes' }),
  readGroupSpec({ id: 4, name_ar: 'غريب', type: 'engraving', options: [{ id: 41 }] }),
];
/**
 * Takes pairs of group id and value for each kind; a group left out of the pairs has no entry at
 * all, which differs from an entry with an empty list or empty text.
 */
const choices = (single: [number, number][], multi: [number, number[]][], notes: [number, string][]): Choices => ({
  single: new Map(single),
  multi: new Map(multi),
  notes: new Map(notes),
});

describe('choices, price and the cart line record', () => {
  test('defaults come from the options; other types take no part', () => {
    // The notes group starts as empty text, and group 4 gets no entry in any of the three maps.
    expect(defaultChoices(GROUPS)).toEqual(choices([[1, 12]], [[2, [21]]], [[3, '']]));
    // 500 for option 12 plus 100 for option 21 makes 600.
    expect(extrasOf(GROUPS, defaultChoices(GROUPS))).toBe(600);
  });

  test('the snapshot: group order, picked order, trimmed notes, an unknown option as id 0', () => {
    // Option 99 is not in group 1: its id survives in option_ids, but the chosen option is written
    // with id 0, no name and no price. The multi picks are given as 22 then 21 to show that they
    // are not sorted back into option order.
    const snapshot = buildSnapshot(GROUPS, choices([[1, 99]], [[2, [22, 21]]], [[3, '  بدون بصل ']]));
    expect(snapshot).toEqual([
      { group_id: 1, group_name_ar: 'الحجم', type: 'single', option_ids: [99], chosen_options: [{ id: 0, name_ar: '', price_delta_syp: 0 }] },
      {
        group_id: 2,
        group_name_ar: 'إضافات',
        type: 'multi',
        option_ids: [22, 21],
        chosen_options: [
          { id: 22, name_ar: 'زيتون', price_delta_syp: 50 },
          { id: 21, name_ar: 'جبنة', price_delta_syp: 100 },
        ],
      },
      { group_id: 3, group_name_ar: 'ملاحظات', type: 'notes', option_ids: [], chosen_options: [], notes: 'بدون بصل' },
    ]);
    // No single choice, an empty multi list and blank notes each leave no record, so the snapshot
    // is an empty list and not a list of empty groups.
    expect(buildSnapshot(GROUPS, choices([], [[2, []]], [[3, '   ']]))).toEqual([]);
  });

  // A null key means the choices pass. In the maximum case id 23 is not an option of group 2 and
  // still counts, giving three picks against a maximum of 2. The minimum case shows that one pick
  // out of a minimum of 2 fails even though the group is optional.
  test.each<[string, GroupSpec[], Choices, string | null]>([
    ['all fine', GROUPS, defaultChoices(GROUPS), null],
    ['a required single without a choice', GROUPS, choices([], [], []), 'customization_pick_required'],
    ['a multi above its maximum', GROUPS, choices([[1, 11]], [[2, [21, 22, 23]]], []), 'customization_pick_max'],
    ['a multi below its minimum, not required', [readGroupSpec({ id: 5, type: 'multi', min_select: 2, max_select: 3 })], choices([], [[5, [1]]], []), 'customization_pick_min'],
    ['a required notes group with spaces only', [readGroupSpec({ id: 6, type: 'notes', is_required: true })], choices([], [], [[6, '  ']]), 'customization_pick_required'],
    ['max 1 by default and two picked', [readGroupSpec({ id: 7, type: 'multi' })], choices([], [[7, [1, 2]]], []), 'customization_pick_max'],
  ])('validation: %s', (_name, groups, chosen, key) => {
    expect(validateChoices(groups, chosen)?.key ?? null).toBe(key);
  });

  test('an edited line restores its choices; a multi entry with no options left clears the defaults', () => {
    // Each entry tests one path: 11 replaces the default 12, 999 matches no option of group 2, the
    // note is taken over, and group 77 is absent from GROUPS and must vanish.
    const line = new CartItem(product(1, 2), 2, {
      customizations: [
        { group_id: 1, option_ids: [11] },
        { group_id: 2, option_ids: [999] },
        { group_id: 3, notes: 'حار' },
        { group_id: 77, option_ids: [1] },
      ],
    });
    // Group 2 ends as an empty list and not as its default 21, so an extra the shopper did not
    // have on the line is not added, or charged, by editing it.
    expect(seedFromLine(GROUPS, defaultChoices(GROUPS), line)).toEqual(choices([[1, 11]], [[2, []]], [[3, 'حار']]));
  });
});

describe('the wholesale minimum', () => {
  // A null min leaves out the applicable term altogether, which is a different case from passing
  // null in place of the whole Wholesale.
  const terms = (min: number | null, binding = true) =>
    Wholesale.fromJson({ buyerScope: 'domestic', binding, applicable: min === null ? null : { trade_level: 'wholesale', scope: 'domestic', min_qty: min }, terms: [], tiers: [] });
  // The numbers are the quantity before, the quantity after raising, and the minimum itself. A
  // fractional minimum rounds up, so 2.5 becomes 3. Where nothing binds, the minimum is 1 and the
  // quantity is left alone.
  test.each<[string, Wholesale | null, number, number, number]>([
    ['a binding 2.5 raises 1 to 3', terms(2.5), 1, 3, 3],
    ['a non-binding minimum leaves it', terms(6, false), 1, 1, 1],
    ['a quantity above the minimum stays', terms(6), 8, 8, 6],
    ['no applicable term', terms(null), 1, 1, 1],
    ['no terms at all', null, 4, 4, 1],
  ])('%s', (_name, wholesale, qty, raised, min) => {
    expect([raisedQty(qty, wholesale), minQtyOf(wholesale)]).toEqual([raised, min]);
  });
});

describe('variant chips', () => {
  // Three of the four combinations exist: 11 with 21 can be bought, 11 with 22 is out of stock,
  // and 12 with 21 is inactive. Variant 1 sets neither inStock nor isActive, so its cases also
  // rely on both counting as true when absent.
  const set = ProductVariantSet.fromJson({
    hasAxes: true,
    axes: [
      { id: 1, values: [{ id: 11 }, { id: 12 }] },
      { id: 2, values: [{ id: 21 }, { id: 22 }] },
    ],
    variants: [
      {
        id: 1,
        options: [
          { attributeId: 1, valueId: 11 },
          { attributeId: 2, valueId: 21 },
        ],
      },
      {
        id: 2,
        inStock: false,
        options: [
          { attributeId: 1, valueId: 11 },
          { attributeId: 2, valueId: 22 },
        ],
      },
      {
        id: 3,
        isActive: false,
        options: [
          { attributeId: 1, valueId: 12 },
          { attributeId: 2, valueId: 21 },
        ],
      },
    ],
  });
  // The pairs are the choice made so far, and the three booleans are chosen, unavailable and
  // soldOut. With 11 chosen, value 22 leads to variant 2 and is sold out, not unavailable. Value
  // 12 occurs only in the inactive variant 3, so it is unavailable, and it stays marked as chosen
  // when an edited line had picked it.
  test.each<[string, number, number, [number, number][], [boolean, boolean, boolean]]>([
    ['the chosen value', 1, 11, [[1, 11]], [true, false, false]],
    ['a value some active variant offers', 2, 21, [[1, 11]], [false, false, false]],
    ['a value whose combination is out of stock', 2, 22, [[1, 11]], [false, false, true]],
    ['a value only an inactive variant has', 1, 12, [], [false, true, false]],
    ['a chosen value only an inactive variant has (an edited line)', 1, 12, [[1, 12]], [true, true, false]],
  ])('%s', (_name, axis, value, chosen, [isChosen, unavailable, soldOut]) => {
    expect(chipState(set, axis, value, new Map(chosen))).toEqual({ chosen: isChosen, unavailable, soldOut });
  });
});

describe('stars, review pages, signals, video', () => {
  // The two star rows round differently: 3.8 shows a half fourth star in the row but a full one in
  // the sheet, and 4.75 differs in the same way on the fifth star. Both agree on 3.5 and on 0.
  test.each<[number, string, string]>([
    [3.5, 'full full full half empty', 'full full full half empty'],
    [3.8, 'full full full half empty', 'full full full full empty'],
    [0, 'empty empty empty empty empty', 'empty empty empty empty empty'],
    [4.75, 'full full full full half', 'full full full full full'],
  ])('rating %p', (rating, row, sheet) => {
    expect([starRowShapes(rating).join(' '), sheetStarShapes(rating).join(' ')]).toEqual([row, sheet]);
  });

  // Twenty shown of 21 leaves one to fetch, while 20 of 20 is complete. Seven shown gives false
  // although the count says 20, so the count alone does not promise another page.
  test.each<[number, number, boolean]>([
    [20, 20, false],
    [20, 21, true],
    [7, 20, false],
  ])('%p reviews of %p: more %p', (shown, count, more) => {
    expect(moreReviewPages(shown, 20, 1, count)).toBe(more);
  });

  // A text label from the signals is used as it is, and where decides between the two keys. A
  // label that is a number is ignored and the source count takes over, written with a plus sign.
  // That count is shown from 50 upwards; 49 gives null.
  test.each<[string, Record<string, unknown> | null, number | null, { key: string; n: string } | null]>([
    ['sold here', { sold: { label: '1.2K', where: 'here' } }, null, { key: 'pp_sold_here', n: '1.2K' }],
    ['sold elsewhere', { sold: { label: '30' } }, null, { key: 'pp_sold_source', n: '30' }],
    ['a numeric label falls to the source count', { sold: { label: 30 } }, 120, { key: 'pp_sold_source', n: '+120' }],
    ['49 at the source shows nothing', null, 49, null],
    ['50 at the source', null, 50, { key: 'pp_sold_source', n: '+50' }],
  ])('sold line: %s', (_name, signals, source, expected) => {
    expect(soldLine(signals, source)).toEqual(expected);
  });

  // Turkish gives the same result as English in falling back to the Arabic name, so the fallback
  // is not tied to the language en. An empty name counts as missing, and a number is not turned
  // into text.
  test.each<[string, Record<string, unknown> | null, string, string | null]>([
    ['Arabic reads the Arabic name', { categoryNameAr: 'حلويات', categoryNameEn: 'Sweets' }, 'ar', 'حلويات'],
    ['English reads the English name', { categoryNameAr: 'حلويات', categoryNameEn: 'Sweets' }, 'en', 'Sweets'],
    ['English falls to the Arabic name when none is sent', { categoryNameAr: 'حلويات', categoryNameEn: null }, 'tr', 'حلويات'],
    ['English falls to the Arabic name when it is empty', { categoryNameAr: 'حلويات', categoryNameEn: '' }, 'en', 'حلويات'],
    ['a name that is no text is none', { categoryNameEn: 12 }, 'en', null],
    ['Arabic falls to the English name when none is sent', { categoryNameEn: 'Sweets' }, 'ar', 'Sweets'],
    ['names are trimmed', { categoryNameAr: ' حلويات ' }, 'ar', 'حلويات'],
    ['no names, no name', {}, 'en', null],
    ['no rank, no name', null, 'en', null],
  ])('rank name: %s', (_name, rank, lang, expected) => {
    expect(rankCategoryName(rank, lang)).toBe(expected);
  });

  // The inputs are the product's own average and count, then the reviews summary, then the detail
  // aggregate. Average and count are chosen separately: 4.5 comes from the product while 12 comes
  // from the summary, and in the next case 3.5 comes from the summary with the product's count of
  // 3. Unless both are found, the result is null.
  test.each<[string, [number | null, number], { avg: number | null; count: number } | null, { avg: number | null; count: number } | null, { avg: number; count: number } | null]>([
    ['an average with no count anywhere shows nothing', [4.5, 0], null, null, null],
    ['the reviews total beats the product count', [4.5, 3], { avg: 4, count: 12 }, null, { avg: 4.5, count: 12 }],
    ['a zero reviews total falls to the product count', [null, 3], { avg: 3.5, count: 0 }, null, { avg: 3.5, count: 3 }],
    ['the detail aggregate is the last source of both', [null, 0], null, { avg: 4.2, count: 7 }, { avg: 4.2, count: 7 }],
    ['a count without any average shows nothing', [null, 5], null, { avg: null, count: 9 }, null],
  ])('rating row: %s', (_name, [ratingAvg, ratingCount], summary, aggregate, expected) => {
    expect(ratingFigures({ ratingAvg, ratingCount }, summary, aggregate)).toEqual(expected);
  });

  // Only https addresses and the backend's own paths come through. The path starting with two
  // slashes would name another host if resolved as a relative address, so it must not be treated
  // like the one starting with a single slash. The expected origin loses its trailing slash to
  // avoid a double one before the path.
  test.each<[string | null, string | null]>([
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['http://cdn.example.com/v.mp4', null],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['not a url', null],
    [null, null],
    // The backend's own path, at its origin.
    ['/uploads/videos/7002.mp4', `${appSettings().backendOrigin.replace(/\/$/, '')}/uploads/videos/7002.mp4`],
    ['//elsewhere.example/v.mp4', null],
  ])('video %p', (url, safe) => {
    expect(safeVideoUrl(url)).toBe(safe);
  });
});

describe('the chain of product pages', () => {
  test('the fifth page evicts the first after the frame; a closed page leaves the chain', () => {
    const chain = new ProductSheetChain<string>();
    const removed: string[] = [];
    const later: (() => void)[] = [];
    // push returns the new length, which is at least 1, so this fake records the route and reports
    // success in one expression.
    const nav = { remove: (route: string) => removed.push(route) > 0 };
    // The callback given as later stores the removal and does not run it, so the test decides when
    // the frame is over.
    for (const route of ['p1', 'p2', 'p3', 'p4']) chain.join(route, nav, (run) => later.push(run));
    // Four pages are exactly the limit, so no removal has been scheduled yet.
    expect(later).toHaveLength(0);
    chain.join('p5', nav, (run) => later.push(run));
    // Joining p5 has scheduled the removal of p1, but the navigator is not touched until the
    // stored callback runs.
    expect(removed).toEqual([]);
    later.forEach((run) => run());
    expect(removed).toEqual(['p1']);
    expect(chain.open).toEqual(['p2', 'p3', 'p4', 'p5']);
    // Leaving brings the chain down to three pages, so p6 fits without an eviction. The second
    // join of p6 must change nothing; a duplicate entry would make five and push out p2.
    chain.leave('p3');
    chain.join('p6', nav, (run) => later.push(run));
    chain.join('p6', nav, (run) => later.push(run));
    expect(chain.open).toEqual(['p2', 'p4', 'p5', 'p6']);
    // The array is not emptied after its callbacks run, so the one entry is still the removal of
    // p1, and neither join of p6 scheduled another.
    expect(later).toHaveLength(1);
  });
});
