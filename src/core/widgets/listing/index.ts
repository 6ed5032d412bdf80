// The listing kit every listing page is built from: cards, grids, promotional surfaces, the filter
// kit and the markdown renderer. Pages import from here; the home imports the files it uses, so the
// start does not carry the filter kit and the markdown renderer it never shows.
export { ProductGridCard } from './product_grid_card';
export { discountPercent, hasUrgency, shownPrice } from './product_card_facts';
export type { ProductGridCardProps } from './product_grid_card';
export { ProductGrid, ProductSliverGrid } from './product_grid';
export type { ProductRailMetrics } from './product_card_geometry';
export { COMPACT_RAIL_VISIBLE, DEFAULT_RAIL_VISIBLE } from './product_card_geometry';
export { FavoriteHeart, ProductRating, ProductThumb, ProductUrgencyBadge } from './product_signals';
export { BannerCarousel, type BannerMap } from './banner_carousel';
export { RemoteBackground, RemotePageBackground, RemoteSlot, RemoteVideoBanner } from './remote_slot';
export { RemoteOverlayLayer } from './remote_overlay_layer';
export type { FacetChipOption, FilterDimension, FilterScreenInput, FilterScreenResult, PriceRangeDimension, SortOption, ToggleDimension } from './filter_records';
export { CATEGORY_STORES_SORT_OPTIONS, SEARCH_SORT_OPTIONS } from './filter_records';
export { FacetCheckBox, FacetCheckCell, FacetCheckRow, FacetOptionGrid, FacetPanelFooter, FacetSearchField, FacetSwatch, FacetTogglePill, FilterPill } from './filter_pills';
export { MarketplaceFilterBar, showMarketplaceSortSheet } from './marketplace_filter_bar';
export { FacetDropdownChip, FacetPriceChip, showFacetInlinePanel } from './facet_chips';
export { showMarketplaceFilterScreen } from './filter_screen_opener';
export { MarkdownLite } from './markdown_lite';
export { openPromoTarget } from '../../services/promo_target';
