import { SEARCH_SORT_OPTIONS } from '../../core/widgets/listing/filter_records';
import { objectOrEmpty, textOrEmpty, trimmedNonBlank } from '../../core/utils/json_readers';

/** What the search page reads of its route argument, once, at open. */
export interface SearchPageArgs {
  query: string;
  categoryId: number | null;
  categoryCode: string | null;
  categoryIds: number[];
  sort: string;
  season: string;
  inStock: boolean;
  hasOffer: boolean;
  wholesale: boolean;
  market: string;
  bazaar: boolean;
  visual: boolean;
  alternatives: string[];
}

const SORTS = new Set(SEARCH_SORT_OPTIONS.map((option) => option.key).filter((key) => key !== ''));

function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : null;
}

function nonEmptyText(value: unknown): string {
  return trimmedNonBlank(value) ?? '';
}

/**
 * The route argument read as the page takes it: a value of another form than the one a key accepts
 * is ignored, and a flag counts only as the boolean true (a link's text "true" does not).
 */
export function readSearchArgs(raw: unknown): SearchPageArgs {
  const args = objectOrEmpty(raw);
  const categoryId = intOf(args.categoryId);
  const code = categoryId === null ? nonEmptyText(args.categoryCode) : '';
  const categoryIds = textOrEmpty(args.categoryIds)
    .split(',')
    .map((piece) => intOf(piece))
    .filter((id): id is number => id !== null);
  const sort = typeof args.sort === 'string' && SORTS.has(args.sort) ? args.sort : '';
  const query = textOrEmpty(args.q).trim();
  const alternatives = Array.isArray(args.alternatives) ? args.alternatives.map((text) => textOrEmpty(text).trim()).filter((text) => text !== '') : [];
  return {
    query,
    categoryId,
    categoryCode: code === '' ? null : code,
    categoryIds: [...new Set(categoryIds)],
    sort,
    season: nonEmptyText(args.season),
    inStock: args.inStock === true,
    hasOffer: args.hasOffers === true,
    wholesale: args.wholesale === true,
    market: nonEmptyText(args.market),
    bazaar: args.bazaar === true,
    visual: args.visual === true && query !== '',
    alternatives,
  };
}

/** Browse mode: the page was opened with filters and no query or category of its own. */
export function isBrowseArgs(a: SearchPageArgs): boolean {
  return a.wholesale || a.market !== '' || a.bazaar || a.season !== '' || a.sort !== '' || a.inStock || a.hasOffer;
}

/** The server slots follow the id the page was opened with, not the category open now. */
export function searchSlots(a: SearchPageArgs): { top: string; background: string | null } {
  const id = a.categoryId;
  if (id === null || id <= 0) return { top: 'search.top', background: null };
  return { top: `category.top.${id}`, background: `category.bg.${id}` };
}
