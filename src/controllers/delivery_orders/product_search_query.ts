import { decimal } from '../../core/api/endpoints/path_parts';

export const SEARCH_PAGE_SIZE = 50;

/** Attribute code → the chosen value texts, in the panel's order. */
export type AttributeFilters = ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>;

/** The filters the search page hands over; each is sent only when it narrows anything. */
export interface SearchFilters {
  query?: string;
  browse?: boolean;
  categoryId?: number | null;
  categoryIds?: readonly number[];
  brandIds?: readonly number[];
  minPrice?: number | null;
  maxPrice?: number | null;
  hasOffer?: boolean;
  minRating?: number | null;
  inStock?: boolean;
  bazaarShelf?: boolean;
  season?: string | null;
  wholesale?: boolean;
  market?: string | null;
  attributeFilters?: AttributeFilters;
  hasCoupon?: boolean;
  promotions?: readonly string[];
  hasVideo?: boolean;
  fresh?: boolean;
  freeShipping?: boolean;
}

/** The whole search state of the search page. */
export interface ProductSearch extends SearchFilters {
  query: string;
  append?: boolean;
  sort?: string | null;
  lat: number;
  lng: number;
}

/** Query entries in the order they go out. */
export type QueryEntries = [string, string][];

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function attributeEntries(filters: AttributeFilters | undefined): [string, readonly string[]][] {
  if (!filters) return [];
  return filters instanceof Map ? [...filters.entries()] : Object.entries(filters as Record<string, readonly string[]>);
}

/** The entries of the attribute filters and the five flags the facets request never carries. */
export function filterParams({
  attributeFilters,
  freeShipping = false,
  fresh = false,
  hasCoupon = false,
  hasVideo = false,
  promotions = [],
}: Pick<SearchFilters, 'attributeFilters' | 'freeShipping' | 'fresh' | 'hasCoupon' | 'hasVideo' | 'promotions'>): QueryEntries {
  const out: QueryEntries = [];
  const attrs = attributeEntries(attributeFilters)
    .filter(([, values]) => values.length > 0)
    .map(([code, values]) => `${code}:${values.join('|')}`)
    .join(',');
  if (attrs !== '') out.push(['attrs', attrs]);
  if (hasCoupon) out.push(['hasCoupon', 'true']);
  if (promotions.length > 0) out.push(['promo', promotions.join(',')]);
  if (hasVideo) out.push(['hasVideo', 'true']);
  if (fresh) out.push(['fresh', 'true']);
  if (freeShipping) out.push(['freeShipping', 'true']);
  return out;
}

/** The price bounds and the offer, rating and stock flags; the facets request drops them all. */
function boundParams(f: SearchFilters): QueryEntries {
  const out: QueryEntries = [];
  if (f.minPrice != null) out.push(['minPrice', String(f.minPrice)]);
  if (f.maxPrice != null) out.push(['maxPrice', String(f.maxPrice)]);
  if (f.hasOffer) out.push(['hasOffer', 'true']);
  if (f.minRating != null) out.push(['minRating', String(f.minRating)]);
  if (f.inStock) out.push(['inStock', 'true']);
  return out;
}

/** The results query, or with `facets` the facets query (no lists of ids, no attribute or promotion filters). */
export function paramsFor(s: ProductSearch, offset: number, { facets = false }: { facets?: boolean } = {}): QueryEntries {
  const out: QueryEntries = [['limit', String(SEARCH_PAGE_SIZE)]];
  const categoryIds = s.categoryIds ?? [];
  const brandIds = s.brandIds ?? [];
  if (offset > 0) out.push(['offset', String(offset)]);
  if (filled(s.query)) out.push(['q', s.query]);
  if (s.browse) out.push(['browse', 'true']);
  if (facets || categoryIds.length === 0) {
    if (s.categoryId != null) out.push(['categoryId', String(s.categoryId)]);
  } else {
    out.push(['categoryIds', categoryIds.join(',')]);
  }
  if (!facets && brandIds.length > 0) out.push(['brandIds', brandIds.join(',')]);
  if (filled(s.sort)) out.push(['sort', s.sort]);
  out.push(...boundParams(s));
  if (s.bazaarShelf) out.push(['shelf', 'bazaar']);
  if (filled(s.season)) out.push(['season', s.season]);
  if (s.wholesale) out.push(['wholesale', 'true']);
  out.push(['lat', decimal(s.lat)], ['lng', decimal(s.lng)]);
  if (filled(s.market)) out.push(['market', s.market]);
  if (!facets) out.push(...filterParams(s));
  return out;
}

/** Nothing to search: no text, no browse mode and no filter, flag, bound or sort at all. */
export function isEmptySearch(s: ProductSearch): boolean {
  const anyAttribute = attributeEntries(s.attributeFilters).some(([, values]) => values.length > 0);
  return (
    !s.browse &&
    !filled(s.query) &&
    s.categoryId == null &&
    (s.categoryIds ?? []).length === 0 &&
    (s.brandIds ?? []).length === 0 &&
    !anyAttribute &&
    !s.hasCoupon &&
    (s.promotions ?? []).length === 0 &&
    !s.hasVideo &&
    !s.fresh &&
    !s.freeShipping &&
    !s.wholesale &&
    !s.bazaarShelf &&
    !s.inStock &&
    !s.hasOffer &&
    !filled(s.season) &&
    !filled(s.market) &&
    !filled(s.sort) &&
    s.minPrice == null &&
    s.maxPrice == null &&
    s.minRating == null
  );
}

/** The count query of the filters: one result, the category list in place of the single category. */
export function countParams(f: SearchFilters): QueryEntries {
  const out: QueryEntries = [['limit', '1']];
  if (filled(f.query)) out.push(['q', f.query]);
  if (f.browse) out.push(['browse', 'true']);
  const categoryIds = f.categoryIds ?? [];
  if (categoryIds.length > 0) out.push(['categoryIds', categoryIds.join(',')]);
  else if (f.categoryId != null) out.push(['categoryId', String(f.categoryId)]);
  if ((f.brandIds ?? []).length > 0) out.push(['brandIds', f.brandIds!.join(',')]);
  out.push(...boundParams(f));
  if (f.wholesale) out.push(['wholesale', 'true']);
  if (filled(f.market)) out.push(['market', f.market]);
  if (f.bazaarShelf) out.push(['shelf', 'bazaar']);
  if (filled(f.season)) out.push(['season', f.season]);
  out.push(...filterParams(f));
  return out;
}

const FACET_DROPPED = ['lat', 'lng', 'minPrice', 'maxPrice', 'hasOffer', 'minRating', 'inStock'];

/** A first page asks its facets when it has a text or one category. */
export function wantsFacets(s: ProductSearch, facetsQuery: QueryEntries): boolean {
  return filled(s.query) || facetsQuery.some(([key]) => key === 'categoryId');
}

/**
 * The facets request of a facets query: without the position, the bounds and (beside a text) the
 * category; its key names the request whatever the entries' order.
 */
export function facetsRequest(facetsQuery: QueryEntries): { entries: QueryEntries; key: string } {
  const hasText = facetsQuery.some(([key]) => key === 'q');
  const entries = facetsQuery.filter(([key]) => !FACET_DROPPED.includes(key) && !(hasText && key === 'categoryId'));
  const key = [...entries]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { entries, key };
}

export function query(entries: QueryEntries): Record<string, string> {
  return Object.fromEntries(entries);
}
