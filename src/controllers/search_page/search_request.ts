import type { SearchFilters } from '../delivery_orders/product_search_query';
import type { SearchPageArgs } from './search_args';
import { NO_CHOICES, type SearchChoices } from './search_facet_rules';

/** What beside the facet choices narrows a search: the text, the open category, browse mode, the shelf. */
export interface SearchScope {
  query: string;
  browse: boolean;
  categoryId: number | null;
  bazaar: boolean;
  season: string;
}

/** The choices an opening link asks for. */
export function choicesFromArgs(a: SearchPageArgs): SearchChoices {
  return { ...NO_CHOICES, wholesale: a.wholesale, market: a.market, sort: a.sort, inStock: a.inStock, hasOffer: a.hasOffer, categoryIds: new Set(a.categoryIds) };
}

/** The controller's filters for a scope and its choices. */
export function searchFiltersOf(c: SearchChoices, scope: SearchScope): SearchFilters {
  return {
    query: scope.query,
    browse: scope.browse,
    categoryId: scope.categoryId,
    categoryIds: [...c.categoryIds],
    brandIds: [...c.brandIds],
    minPrice: c.minPrice,
    maxPrice: c.maxPrice,
    hasOffer: c.hasOffer,
    minRating: c.rating4 ? 4 : null,
    inStock: c.inStock,
    bazaarShelf: scope.bazaar,
    season: scope.season,
    wholesale: c.wholesale,
    market: c.market,
    attributeFilters: c.attrs,
    hasCoupon: c.hasCoupon,
    promotions: c.promo,
    hasVideo: c.hasVideo,
    fresh: c.fresh,
    freeShipping: c.freeShipping,
  };
}
