/*
 * Translates between the search page's choices, which hold codes, and the filter widgets, which
 * work with numeric option ids. On the way out, filterScreenInput combines the server's facets
 * with the current choices into groups, a price range and toggles; on the way back, choicesOf
 * turns the screen's answer into a new choices object. Both directions rely on the same group
 * keys, toggle keys and option positions, so they must change together. The functions build new
 * values and leave the choices they are given untouched.
 */
import type { FacetDimension, SearchFacets } from '../../core/models/search_facets';
import type { FacetChipOption, FilterDimension, FilterScreenResult, PriceRangeDimension, ToggleDimension } from '../../core/widgets/listing/filter_records';
import { tr } from '../../core/translations/translator';

/** The facet choices of the search page; every change reruns the search. */
export interface SearchChoices {
  categoryIds: ReadonlySet<number>;
  brandIds: ReadonlySet<number>;
  /**
   * Maps a dimension code to the chosen option codes, for example size to m and l.
   */
  attrs: ReadonlyMap<string, readonly string[]>;
  promo: readonly string[];
  sort: string;
  /**
   * Null means no bound; a bound of 0 is a real one and counts as a filter.
   */
  minPrice: number | null;
  maxPrice: number | null;
  hasOffer: boolean;
  rating4: boolean;
  /**
   * Empty text means no market. The value local doubles as the "fast" toggle of the full-screen
   * filter.
   */
  market: string;
  inStock: boolean;
  wholesale: boolean;
  hasCoupon: boolean;
  hasVideo: boolean;
  fresh: boolean;
  freeShipping: boolean;
}

/**
 * The freeze covers only the top level, and copies made by spreading share these sets and this
 * map, so a change must put a new collection in place instead of adding to one.
 */
export const NO_CHOICES: SearchChoices = Object.freeze({
  categoryIds: new Set<number>(),
  brandIds: new Set<number>(),
  attrs: new Map<string, readonly string[]>(),
  promo: [],
  sort: '',
  minPrice: null,
  maxPrice: null,
  hasOffer: false,
  rating4: false,
  market: '',
  inStock: false,
  wholesale: false,
  hasCoupon: false,
  hasVideo: false,
  fresh: false,
  freeShipping: false,
});

/** Promotion kinds with their fixed option ids. */
export const PROMO_KINDS = [
  { id: 0, code: 'discount', labelKey: 'filter_promo_discount', count: (f: SearchFacets) => f.withOffer },
  { id: 1, code: 'tiers', labelKey: 'filter_promo_tiers', count: (f: SearchFacets) => f.withTiers },
  { id: 2, code: 'ending', labelKey: 'filter_promo_ending', count: (f: SearchFacets) => f.endingSoon },
  { id: 3, code: 'flash', labelKey: 'filter_promo_flash', count: (f: SearchFacets) => f.withFlash },
] as const;

/** Markets in the order shown; europe is 4 and global 3, as the server numbers them. */
export const MARKET_KINDS = [
  { id: 1, code: 'local', labelKey: 'filter_market_local' },
  { id: 2, code: 'arab', labelKey: 'filter_market_arab' },
  { id: 4, code: 'europe', labelKey: 'filter_market_europe' },
  { id: 3, code: 'global', labelKey: 'filter_market_global' },
] as const;

/** A kind that every product or no product has narrows nothing. */
export function narrows(count: number, total: number): boolean {
  // With a total of 10, counts of 3 and 9 pass while 0 and 10 do not; with a total of 0 nothing
  // passes.
  return count > 0 && count < total;
}

export function promoOptions(facets: SearchFacets): FacetChipOption[] {
  return PROMO_KINDS.filter((kind) => narrows(kind.count(facets), facets.total)).map((kind) => ({ id: kind.id, label: tr(kind.labelKey), count: kind.count(facets) }));
}

/**
 * Walks the known kinds instead of the given codes, so an unknown code gives no id.
 */
export function promoSelectedIds(promo: readonly string[]): Set<number> {
  return new Set(PROMO_KINDS.filter((kind) => promo.includes(kind.code)).map((kind) => kind.id));
}

/**
 * Yields a set of one id, such as 4 for europe, or an empty set when the code matches no kind.
 */
export function marketIds(market: string): Set<number> {
  const kind = MARKET_KINDS.find((m) => m.code === market);
  return kind ? new Set([kind.id]) : new Set();
}

/**
 * Unlike promotions, markets are not passed through narrows: all of them are listed, with 0 where
 * the facets have no count.
 */
export function marketOptions(facets: SearchFacets): FacetChipOption[] {
  return MARKET_KINDS.map((kind) => ({ id: kind.id, label: tr(kind.labelKey), count: facets.markets.get(kind.code) ?? 0 }));
}

/** The market of a dropdown answer: the first chosen id's code, or none. */
export function marketOf(ids: ReadonlySet<number>): string {
  // A set iterates in insertion order, so the id added first wins. An empty set gives undefined
  // here, which matches no kind and ends as empty text.
  const first = [...ids][0];
  return MARKET_KINDS.find((kind) => kind.id === first)?.code ?? '';
}

/**
 * The id is the option's position in this list, so it has meaning only together with the same
 * dimension; dimensionSelectedIds and withDimension convert between positions and codes.
 */
export function dimensionOptions(dimension: FacetDimension): FacetChipOption[] {
  return dimension.options.map((option, id) => ({ id, label: option.name, count: option.count, swatch: option.swatchHex }));
}

export function dimensionSelectedIds(dimension: FacetDimension, attrs: ReadonlyMap<string, readonly string[]>): Set<number> {
  const chosen = attrs.get(dimension.code) ?? [];
  const ids = new Set<number>();
  dimension.options.forEach((option, id) => {
    // A chosen code that the current options lack has no position and so does not show as
    // selected.
    if (chosen.includes(option.code)) ids.add(id);
  });
  return ids;
}

/** A copy of the choices with one dimension's positions as codes; positions beyond the list are ignored. */
export function withDimension(attrs: ReadonlyMap<string, readonly string[]>, dimension: FacetDimension, ids: ReadonlySet<number>): Map<string, readonly string[]> {
  const next = new Map(attrs);
  // With options s and m, the ids 7 and 1 give only m. Sorting by position puts the codes in the
  // order of the options, whatever order they were picked in.
  const codes = [...ids]
    .filter((id) => id >= 0 && id < dimension.options.length)
    .sort((a, b) => a - b)
    .map((id) => dimension.options[id]!.code);
  // A dimension left without codes loses its key, so no empty list stays in the map.
  if (codes.length === 0) next.delete(dimension.code);
  else next.set(dimension.code, codes);
  return next;
}

/** The number on the filter button; sort, season, bazaar, markets other than local and the open category do not count. */
export function appliedFilterCount(c: SearchChoices): number {
  let n = c.brandIds.size + c.categoryIds.size + c.promo.length;
  // Values count singly: two brands, one category, one promotion and sizes s and m give 2 + 1 + 1
  // + 2 = 6.
  for (const values of c.attrs.values()) n += values.length;
  for (const on of [c.hasCoupon, c.market === 'local', c.hasOffer, c.rating4, c.inStock, c.wholesale, c.hasVideo, c.fresh, c.freeShipping]) if (on) n++;
  // One bound or both make a single price filter, so this adds 1 at most.
  if (c.minPrice !== null || c.maxPrice !== null) n++;
  return n;
}

/** The dimensions the full-screen filter lists and reads back. */
export function screenDimensions(facets: SearchFacets, filters: readonly string[]): FacetDimension[] {
  // Only size has to be named in the filters to appear; other dimensions are listed whenever the
  // facets bring them.
  return facets.dimensions.filter((d) => d.code !== 'size' || filters.includes('size'));
}

function dimensionTitle(dimension: FacetDimension): string {
  if (dimension.code === 'size') return tr('filter_size');
  if (dimension.code === 'color') return tr('filter_color');
  return dimension.name;
}

/** The groups, price and toggles of the full-screen filter for the current facets and choices. */
export function filterScreenInput(
  facets: SearchFacets,
  filters: readonly string[],
  c: SearchChoices,
  brands: readonly FacetChipOption[],
  categories: readonly FacetChipOption[],
): { dimensions: FilterDimension[]; price: PriceRangeDimension | null; toggles: ToggleDimension[] } {
  const has = (name: string) => filters.includes(name);
  const promos = has('promo') ? promoOptions(facets) : [];
  const dimensions: FilterDimension[] = [];
  // The keys promo, category and brand, and the dim: prefix below, are what promoOf, choicesOf and
  // attrsOf look up in the answer; renaming one here alone would lose its choices.
  if (promos.length > 0) dimensions.push({ key: 'promo', title: tr('filter_promo'), options: promos, selected: promoSelectedIds(c.promo), columns: 2 });
  // Categories and brands do not consult the filters list: an empty option list is what leaves
  // them out.
  if (categories.length > 0) dimensions.push({ key: 'category', title: tr('filter_category'), options: categories, selected: c.categoryIds, columns: 2 });
  if (brands.length > 0) dimensions.push({ key: 'brand', title: tr('filter_brand'), options: brands, selected: c.brandIds, columns: 2 });
  for (const dimension of screenDimensions(facets, filters)) {
    dimensions.push({ key: `dim:${dimension.code}`, title: dimensionTitle(dimension), options: dimensionOptions(dimension), selected: dimensionSelectedIds(dimension, c.attrs), columns: 3 });
  }
  // The non-null assertions on both bounds rest on hasPriceRange.
  const price: PriceRangeDimension | null =
    has('price') && facets.hasPriceRange ? { min: facets.minPrice!, max: facets.maxPrice!, selectedMin: c.minPrice, selectedMax: c.maxPrice, currency: facets.priceCurrency } : null;
  const local = facets.markets.get('local') ?? 0;
  // Reduces a count to 1 or 0. With a total of 10, a count of 10 gives 0 while the toggle is off
  // but 1 once it is on, so an active toggle is never marked as worthless.
  const worth = (on: boolean, count: number) => (on || narrows(count, facets.total) ? 1 : 0);
  // A row holds the name looked up in filters, the key used in the answer, the title key, the
  // value and the count. Name and key differ for rating (rating4) and stock (instock). Rating
  // needs only one rated product instead of passing narrows, and wholesale carries no count.
  const rows: [string, string, string, boolean, number | null][] = [
    ['offer', 'offer', 'filter_offers', c.hasOffer, worth(c.hasOffer, facets.withOffer)],
    ['fast', 'fast', 'filter_fast_delivery', c.market === 'local', worth(c.market === 'local', local)],
    ['coupon', 'coupon', 'filter_coupon_chances', c.hasCoupon, worth(c.hasCoupon, facets.withCoupon)],
    ['shipping', 'shipping', 'filter_free_shipping', c.freeShipping, worth(c.freeShipping, facets.freeShipping)],
    ['video', 'video', 'filter_video', c.hasVideo, worth(c.hasVideo, facets.withVideo)],
    ['fresh', 'fresh', 'filter_fresh', c.fresh, worth(c.fresh, facets.fresh30d)],
    ['rating', 'rating4', 'filter_rating_4plus', c.rating4, c.rating4 || facets.withRating > 0 ? 1 : 0],
    ['stock', 'instock', 'filter_in_stock', c.inStock, worth(c.inStock, facets.inStock)],
    ['wholesale', 'wholesale', 'filter_wholesale_only', c.wholesale, null],
  ];
  const toggles = rows.filter(([name]) => has(name)).map(([, key, title, value, count]) => ({ key, title: tr(title), value, count }));
  return { dimensions, price, toggles };
}

/** The attribute choices of an answer; dimensions not among the current facets are dropped. */
export function attrsOf(answer: FilterScreenResult, dimensions: readonly FacetDimension[]): Map<string, readonly string[]> {
  // Goes by the dimensions, not by the picked keys, so an answer for dim:color is never read when
  // no color dimension is given. withDimension returns a new map, hence the reassignment.
  let attrs = new Map<string, readonly string[]>();
  for (const dimension of dimensions) {
    const ids = answer.picked.get(`dim:${dimension.code}`);
    if (ids && ids.size > 0) attrs = withDimension(attrs, dimension, ids);
  }
  return attrs;
}

/**
 * Reverses promoSelectedIds: ids 0 and 2 become discount and ending. An answer without the group
 * gives an empty list.
 */
export function promoOf(answer: FilterScreenResult): string[] {
  const ids = answer.picked.get('promo') ?? new Set<number>();
  return PROMO_KINDS.filter((kind) => ids.has(kind.id)).map((kind) => kind.code);
}

/** The choices an applied full-screen filter gives; the sort stays, and any market but local survives "fast" off. */
export function choicesOf(answer: FilterScreenResult, dimensions: readonly FacetDimension[], before: SearchChoices): SearchChoices {
  // A toggle absent from the answer reads as off, so a flag that was true before is cleared when
  // its key is missing.
  const on = (key: string) => answer.toggles.get(key) === true;
  return {
    ...before,
    brandIds: new Set(answer.picked.get('brand') ?? []),
    categoryIds: new Set(answer.picked.get('category') ?? []),
    attrs: attrsOf(answer, dimensions),
    promo: promoOf(answer),
    minPrice: answer.minPrice,
    maxPrice: answer.maxPrice,
    hasOffer: on('offer'),
    rating4: on('rating4'),
    inStock: on('instock'),
    wholesale: on('wholesale'),
    hasCoupon: on('coupon'),
    hasVideo: on('video'),
    fresh: on('fresh'),
    freeShipping: on('shipping'),
    market: on('fast') ? 'local' : before.market === 'local' ? '' : before.market,
  };
}
