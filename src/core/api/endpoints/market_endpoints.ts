/*
 * Builds the paths and query strings of the marketplace calls, all under one common root. Fixed
 * paths are strings; the rest are functions that insert ids, paging and filters. Typed numeric ids
 * go into the text directly, while string parts pass through segment in a path or queryValue in a
 * query. Two helpers build the product and payment prefixes that several longer paths extend.
 * Optional parameters are left out of the query when they are absent or fail their check, and no
 * function throws for them itself.
 */
import { decimal, queryValue, segment } from './path_parts';

/**
 * Every path in this module starts here, so changing this value moves all of them at once.
 */
const ORDERS = '/api/cargo/orders';

/**
 * The two flags add a parameter only when true. The category is tested against null rather than
 * for truthiness, so an id of 0 would still be written.
 */
export interface BrowsingHistoryOptions {
  categoryId?: number | null;
  fast?: boolean;
  priceDrop?: boolean;
}

export interface StorefrontProductsOptions {
  offset?: number;
  withTotal?: boolean;
}

/**
 * Only the quantity is required. The path builder drops each optional value that does not pass its
 * check, so callers can hand over nulls as they have them.
 */
export interface LandedCostOptions {
  qty: number;
  /** Written only when "air" or "sea". */
  mode?: string | null;
  cityId?: number | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * Rejects null, undefined, NaN and the infinities but accepts 0, which is a valid latitude or
 * longitude on its own. The type predicate lets the caller pass the value on as a number.
 */
function hasCoordinate(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value);
}

/**
 * Prefix for the product's sub-resources such as variants, reviews and landed cost, and also
 * exported as the product path itself.
 */
function storefrontProduct(storefrontId: number, productId: number): string {
  return `${ORDERS}/storefronts/${storefrontId}/products/${productId}`;
}

/**
 * Applies segment to the order reference once, so the paths that extend this one must not apply it
 * again.
 */
function orderPayment(orderRef: string): string {
  return `${ORDERS}/payments/order/${segment(orderRef)}`;
}

/** The shopper's marketplace: configuration, discovery, storefronts, products, cart, orders and payments. */
export const marketEndpoints = {
  siteConfig: `${ORDERS}/site-config`,
  uiStrings: `${ORDERS}/ui-strings?surface=app&v=2`,
  uiSlots: `${ORDERS}/ui-slots`,

  uiPage: (slug: string) => `${ORDERS}/ui-pages/${segment(slug)}`,

  homeFeed: `${ORDERS}/home-feed`,
  homeStories: `${ORDERS}/home/stories`,
  stories: `${ORDERS}/stories?limit=60`,
  recentlyViewedBase: `${ORDERS}/recently-viewed`,
  cartPreviouslyAdded: `${ORDERS}/cart/previously-added`,
  trackEvents: `${ORDERS}/track`,
  favorites: `${ORDERS}/favorites`,
  favoriteIds: `${ORDERS}/favorites/ids`,
  favoritesToggle: `${ORDERS}/favorites/toggle`,

  homeBlocks: (page: number) => `${ORDERS}/home/blocks?page=${page}`,
  // The offset is written only from 1 upwards: a limit of 20 with offset 0 ends in "?limit=20",
  // and with offset 20 in "?limit=20&offset=20".
  forYou: (limit: number, offset: number) => `${ORDERS}/for-you?limit=${limit}${offset >= 1 ? `&offset=${offset}` : ''}`,
  recentlyViewed: (offset: number) => `${ORDERS}/recently-viewed?limit=24${offset >= 1 ? `&offset=${offset}` : ''}`,
  // Unlike the shorter recently viewed path, this one writes the offset even when it is 0. With
  // offset 24, priceDrop set and category 7, the query ends in
  // "&limit=24&offset=24&priceDrop=1&categoryId=7".
  browsingHistory: (offset: number, { categoryId, fast = false, priceDrop = false }: BrowsingHistoryOptions = {}) =>
    `${ORDERS}/recently-viewed?detailed=1&facets=1&limit=24&offset=${offset}` + (priceDrop ? '&priceDrop=1' : '') + (fast ? '&fast=1' : '') + (categoryId != null ? `&categoryId=${categoryId}` : ''),
  browsingHistoryRemove: (productId: number) => `${ORDERS}/recently-viewed/${productId}`,

  storefronts: `${ORDERS}/storefronts`,
  localStorefronts: `${ORDERS}/storefronts?market=local&limit=100`,
  storefrontsRail: `${ORDERS}/storefronts/rail`,

  orderStorefrontById: (storefrontId: number) => `${ORDERS}/storefronts/${storefrontId}`,
  // The by-code prefix keeps text codes apart from the numeric ids that stand directly after
  // "storefronts".
  orderStorefrontByCode: (code: string) => `${ORDERS}/storefronts/by-code/${segment(code)}`,
  storefrontShell: (slug: string) => `${ORDERS}/storefronts/shell/${segment(slug)}`,
  storefrontsSubCategories: (category: string | number) => `${ORDERS}/storefronts/categories/${segment(category)}`,
  // With storefront 5, limit 20 and no options, the query is "?limit=20&offset=0"; the total is
  // requested only when withTotal is true.
  orderStorefrontProducts: (storefrontId: number, limit: number, { offset = 0, withTotal = false }: StorefrontProductsOptions = {}) =>
    `${ORDERS}/storefronts/${storefrontId}/products?limit=${limit}&offset=${offset}${withTotal ? '&withTotal=1' : ''}`,
  storefrontBrands: (storefrontId: number) => `${ORDERS}/storefronts/${storefrontId}/brands`,
  storefrontWhatsapp: (storefrontId: number) => `${ORDERS}/storefronts/${storefrontId}/whatsapp`,
  orderStorefrontReorderSuggestions: (storefrontId: number) => `${ORDERS}/storefronts/${storefrontId}/reorder-suggestions`,

  productsSearch: `${ORDERS}/products/search`,
  productsFacets: `${ORDERS}/products/facets`,
  visualSearch: `${ORDERS}/products/visual-search`,

  storefrontProduct,
  storefrontProductVariants: (storefrontId: number, productId: number) => `${storefrontProduct(storefrontId, productId)}/variants`,
  productWholesale: (storefrontId: number, productId: number) => `${storefrontProduct(storefrontId, productId)}/wholesale`,
  // For quantity 2, mode "air", city 0 and a latitude without a longitude, the query is just
  // "?qty=2&mode=air".
  storefrontProductLandedCost: (storefrontId: number, productId: number, { qty, mode, cityId, lat, lng }: LandedCostOptions) => {
    // The quantity comes first and unconditionally, so each later part can start with "&" without
    // checking whether a query has begun.
    let path = `${storefrontProduct(storefrontId, productId)}/landed-cost?qty=${qty}`;
    // Any other mode text is dropped silently instead of being sent.
    if (mode === 'air' || mode === 'sea') path += `&mode=${mode}`;
    // Ids below 1 count as no city, so 0 and negative values add nothing.
    if (cityId != null && cityId >= 1) path += `&cityId=${cityId}`;
    // Coordinates go out as a pair or not at all. Exactly 0,0 is treated as no position, while
    // latitude 0 with longitude 10 is still sent.
    if (hasCoordinate(lat) && hasCoordinate(lng) && !(lat === 0 && lng === 0)) {
      path += `&lat=${decimal(lat)}&lng=${decimal(lng)}`;
    }
    return path;
  },
  storefrontProductNotifyMe: (storefrontId: number, productId: number) => `${storefrontProduct(storefrontId, productId)}/notify-me`,
  storefrontProductQuestions: (storefrontId: number, productId: number) => `${storefrontProduct(storefrontId, productId)}/questions`,
  storefrontProductReviews: (storefrontId: number, productId: number) => `${storefrontProduct(storefrontId, productId)}/reviews`,
  productView: (productId: number) => `${ORDERS}/products/${productId}/view`,
  similarProducts: (productId: number, limit: number) => `${ORDERS}/products/${productId}/similar?limit=${limit}`,
  alsoViewed: (productId: number) => `${ORDERS}/products/${productId}/also-viewed?limit=12`,
  productSignals: (productId: number) => `${ORDERS}/products/${productId}/signals`,
  productTranslateName: (productId: number) => `${ORDERS}/products/${productId}/translate-name`,
  productTranslateDescription: (productId: number) => `${ORDERS}/products/${productId}/translate-description`,
  localAlternative: (productId: number) => `${ORDERS}/products/${productId}/local-alternative`,
  localAlternativeClick: (productId: number) => `${ORDERS}/products/${productId}/local-alternative/click`,
  productLink: (productId: number) => `${ORDERS}/products/${productId}/link`,
  productsByBarcode: (barcode: string) => `${ORDERS}/products/by-barcode/${segment(barcode)}`,

  categoriesTree: `${ORDERS}/categories/tree`,
  brands: `${ORDERS}/brands`,
  markets: `${ORDERS}/markets`,

  // Attributes are looked up by numeric category id, while the shops path below takes a text key
  // and therefore uses segment.
  categoryAttributes: (categoryId: number) => `${ORDERS}/categories/${categoryId}/attributes`,
  orderCategoryShops: (categoryKey: string) => `${ORDERS}/product-categories/${segment(categoryKey)}/shops`,
  brandProducts: (brand: string) => `${ORDERS}/brands/${segment(brand)}/products?limit=100`,
  marketById: (marketId: number) => `${ORDERS}/markets/${marketId}`,

  cartShare: `${ORDERS}/cart/share`,
  paymentOptions: `${ORDERS}/payments/options`,
  paymentProof: `${ORDERS}/payments/proof`,
  paymentStatement: `${ORDERS}/payments/statement`,
  myCoupons: `${ORDERS}/me/coupons`,
  bestCoupon: `${ORDERS}/me/coupons/best`,
  validateCoupon: `${ORDERS}/me/coupons/validate`,
  shopperPrefs: `${ORDERS}/me/prefs`,
  notificationPrefs: `${ORDERS}/me/notif-prefs`,

  cartShared: (shareToken: string) => `${ORDERS}/cart/shared/${segment(shareToken)}`,
  cartSharedAdded: (shareToken: string) => `${ORDERS}/cart/shared/${segment(shareToken)}/added`,
  orderQuote: (storefrontId: number) => `${ORDERS}/storefronts/${storefrontId}/quote`,
  orderFromStorefront: (storefrontId: number) => `${ORDERS}/storefronts/${storefrontId}/order`,
  orderPayment,
  orderPaymentAlternatives: (orderRef: string) => `${orderPayment(orderRef)}/alternatives`,
  orderPaymentMethodChange: (orderRef: string) => `${orderPayment(orderRef)}/method`,
  // The language lands in the query rather than in the path, hence queryValue instead of segment.
  paymeraPay: (orderId: number, lang: string) => `${ORDERS}/paymera/orders/${orderId}/pay?lang=${queryValue(lang)}`,
  shamcashPay: (orderId: number) => `${ORDERS}/shamcash/orders/${orderId}/pay`,
  shamcashVerify: (orderId: number) => `${ORDERS}/shamcash/orders/${orderId}/verify`,
  orderReviews: (trackingToken: string) => `${ORDERS}/orders/${segment(trackingToken)}/reviews`,
  // Tracking paths are keyed by the text token, not by the numeric order id that the payment and
  // live activity paths take.
  orderTrack: (trackingToken: string) => `${ORDERS}/track/${segment(trackingToken)}`,
  orderTrackRating: (trackingToken: string) => `${ORDERS}/track/${segment(trackingToken)}/rating`,
  liveActivityStart: (orderId: number) => `${ORDERS}/live-activity/${orderId}/start`,
  liveActivityEnd: (orderId: number) => `${ORDERS}/live-activity/${orderId}/end`,

  quickOrders: `${ORDERS}/quick`,
  quickFavourites: `${ORDERS}/quick/favourites`,
  safetyBlocks: `${ORDERS}/safety/blocks`,
  crossCityQuote: `${ORDERS}/cross-city/quote`,
  crossCityDraft: `${ORDERS}/cross-city/draft`,
  crossCityMine: `${ORDERS}/cross-city/me`,
  affiliateClick: `${ORDERS}/affiliates/click`,
  staffInvites: `${ORDERS}/staff-invites`,

  quickRepeatItems: (quickOrderId: number) => `${ORDERS}/quick/${quickOrderId}/repeat-items`,
  quickOrderCancel: (quickOrderId: number) => `${ORDERS}/quick/${quickOrderId}/cancel`,
  quickOrderReceived: (quickOrderId: number) => `${ORDERS}/quick/${quickOrderId}/received`,
  quickOrderReportIssue: (quickOrderId: number) => `${ORDERS}/quick/${quickOrderId}/report-issue`,
  // Extends the fixed safety blocks path with one merchant's id; the report path below takes a
  // store id instead.
  orderBlockMerchant: (merchantId: number) => `${ORDERS}/safety/blocks/${merchantId}`,
  orderReportMerchant: (storeId: number) => `${ORDERS}/merchant/${storeId}/report`,
  // The id sits at the same level as the fixed words "quote", "draft" and "me", and its number
  // type keeps it from being confused with them.
  crossCityDetail: (shipmentId: number) => `${ORDERS}/cross-city/${shipmentId}`,
  crossCityPaymentIntent: (shipmentId: number) => `${ORDERS}/cross-city/${shipmentId}/payment-intent`,
  staffInviteAccept: (inviteToken: string) => `${ORDERS}/staff-invites/${segment(inviteToken)}/accept`,
} as const;
