/*
 * Turns a loose JSON product into typed fields and writes those fields back out as a plain object
 * for storage. The reader takes metadata first, because the badge and the reviews fall back to it
 * when the top level has none, then fills gaps with null or a default. The writer uses the same
 * snake_case keys, so its output can go through the reader again. Keys it leaves out come back as
 * the reader's defaults, so a field added to the record needs a line in both functions to survive
 * storage.
 */
import {
  readBool,
  readString,
  toDouble,
  toStringList,
  firstPresent,
  intAt,
  isJsonObject,
  jsonNumber,
  realAt,
  requireObjectOrEmpty,
  textOrNull,
  valueAt,
  type JsonObject,
  toIntOrDefault,
  textOrEmpty,
} from '../utils/json_readers';
import { dateAt, isoText } from '../utils/json_dates';

export type ProductBadge = 'new' | 'best' | 'sale' | 'limited';
/**
 * Typed as plain strings so that `includes` accepts any text; the compiler does not tie it to
 * `ProductBadge`, so a new word has to be added in both places.
 */
const BADGES: readonly string[] = ['new', 'best', 'sale', 'limited'];

/**
 * A language without a name has no key at all, which lets `originLabel` move on to the next
 * language with `??`.
 */
export type OriginNames = Readonly<Partial<Record<'ar' | 'en' | 'tr', string>>>;

/**
 * Shared by the reader and the writer, so both directions use the same keys. `as const` keeps each
 * language code a literal type, which `names[lang]` needs to compile.
 */
const ORIGIN_NAME_KEYS = [
  ['ar', 'origin_country_name_ar'],
  ['en', 'origin_country_name_en'],
  ['tr', 'origin_country_name_tr'],
] as const;

/** The fields of a product record, as read from an answer or the stored form. */
export interface MerchantProductData {
  /**
   * 0 when the answer has no readable id, so 0 does not identify a product.
   */
  readonly id: number;
  readonly companyId: number;
  readonly subCategoryId: number | null;
  readonly productCategoryId: number | null;
  readonly categoryId: number | null;
  /**
   * The one name that is never null; it is an empty string when missing.
   */
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly nameTr: string | null;
  readonly description: string | null;
  readonly descriptionAr: string | null;
  readonly descriptionEn: string | null;
  readonly descriptionTr: string | null;
  readonly photoUrl: string | null;
  readonly additionalPhotos: readonly string[];
  readonly videoUrl: string | null;
  readonly videoPoster: string | null;
  readonly isSponsored: boolean;
  readonly hasCoupon: boolean;
  readonly isFlash: boolean;
  readonly hasCartDiscount: boolean;
  /**
   * Goes through `jsonNumber` instead of the `realAt` used for the prices, so an amount sent as
   * text is not accepted here.
   */
  readonly freeShippingThreshold: number | null;
  /** Regular unit price in `priceCurrency`. */
  readonly price: number;
  /** Currency of every amount of the record; none means the consumer's assumed currency. */
  readonly priceCurrency: string | null;
  readonly brandName: string | null;
  readonly brandSlug: string | null;
  readonly badge: ProductBadge | null;
  /**
   * Null when there is no average above zero, so an unrated product is not shown as rated 0.
   */
  readonly reviewsAvg: number | null;
  readonly reviewsCount: number;
  /**
   * May be equal to or above `price`; the promotion getters of the product count a saving only
   * when it is lower.
   */
  readonly promoPrice: number | null;
  readonly promoStartsAt: Date | null;
  readonly promoEndsAt: Date | null;
  readonly unitWeightKg: number | null;
  readonly barcode: string | null;
  readonly unitVolumeCm3: number | null;
  readonly productCode: string | null;
  /**
   * Taken as true when the key is missing, so a product is off sale only when the answer says so.
   */
  readonly isAvailable: boolean;
  readonly isFeatured: boolean;
  readonly crossCityShippable: boolean;
  readonly requiresCooling: boolean;
  /** None means stock is not tracked. */
  readonly stockQty: number | null;
  readonly prepTimeMinutes: number | null;
  readonly salesUnit: string | null;
  readonly originCountry: string | null;
  /**
   * An empty object, not null, when no name was sent.
   */
  readonly originCountryNames: OriginNames;
  readonly originCountryFlag: string | null;
  readonly unitsPerPack: number | null;
  /**
   * 1 when missing. It is not stored, so a record read back from the stored form has 1 whatever it
   * had before.
   */
  readonly orderIncrement: number;
  readonly ratingAvg: number | null;
  readonly ratingCount: number;
  readonly totalOrders: number;
  readonly tags: readonly string[];
  /**
   * Also the source of several getters of the product, such as the source specs and the no-return
   * mark, so its keys must survive storage.
   */
  readonly metadata: JsonObject;
  /** A quick add of such a product opens the product page instead. */
  readonly hasCustomizations: boolean;
  readonly merchantName: string | null;
  readonly merchantNameAr: string | null;
  readonly merchantNameTr: string | null;
  readonly merchantLogoUrl: string | null;
  readonly merchantRatingAvg: number | null;
}

function readBadge(json: JsonObject, metadata: JsonObject): ProductBadge | null {
  // A non-null top-level badge decides, even when it is not one of the words.
  const raw = valueAt(json, 'badge') ?? valueAt(metadata, 'badge');
  // The match is exact and case-sensitive: "sale" is kept, "Sale" gives null.
  return typeof raw === 'string' && BADGES.includes(raw) ? (raw as ProductBadge) : null;
}

function readReviews(json: JsonObject, metadata: JsonObject): { avg: number | null; count: number } {
  // The first non-null block decides alone and the two are not merged. A top-level value that is
  // not an object gives no reviews, even if metadata holds a good block.
  const reviews = valueAt(json, 'reviews') ?? valueAt(metadata, 'reviews');
  if (!isJsonObject(reviews)) return { avg: null, count: 0 };
  const avg = toDouble(valueAt(reviews, 'avg'));
  // An average of 0 or below becomes null while the count is kept: avg 0 with count 12 gives null
  // and 12.
  return { avg: avg !== null && avg > 0 ? avg : null, count: toIntOrDefault(valueAt(reviews, 'count')) };
}

function readOriginNames(json: JsonObject): OriginNames {
  const names: Partial<Record<'ar' | 'en' | 'tr', string>> = {};
  for (const [lang, key] of ORIGIN_NAME_KEYS) {
    const text = textOrEmpty(valueAt(json, key));
    // Empty text is skipped because `''` would stop the `??` chain in `originLabel` before it
    // reached the Arabic or English name.
    if (text) names[lang] = text;
  }
  return names;
}

/**
 * Leaves out null and undefined only; false, 0 and empty text are written. A stock of 0 therefore
 * stays apart from null, which means untracked.
 */
function put(out: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) out[key] = value;
}

/**
 * Never fails on a missing or mistyped key except "metadata": a value that is neither null nor an
 * object fails with a TypeError.
 */
export function readMerchantProductFields(json: JsonObject): MerchantProductData {
  // Has to come before the badge and the reviews, which both look into it.
  const metadata = requireObjectOrEmpty(valueAt(json, 'metadata'), 'MerchantProduct.metadata');
  const reviews = readReviews(json, metadata);
  // Identifiers and counts that must be numbers fall back to 0, while optional values stay null so
  // that "not sent" can be told from a real value. The amounts are read from keys ending in `_syp`
  // whatever `price_currency` says.
  return {
    id: intAt(json, ['id']) ?? 0,
    companyId: intAt(json, ['company_id']) ?? 0,
    subCategoryId: intAt(json, ['sub_category_id']),
    productCategoryId: intAt(json, ['product_category_id']),
    categoryId: intAt(json, ['category_id']),
    nameAr: readString(json, ['name_ar']) ?? '',
    nameEn: readString(json, ['name_en']),
    nameTr: readString(json, ['name_tr']),
    description: readString(json, ['description']),
    descriptionAr: readString(json, ['description_ar']),
    descriptionEn: readString(json, ['description_en']),
    descriptionTr: readString(json, ['description_tr']),
    photoUrl: readString(json, ['photo_url']),
    additionalPhotos: toStringList(firstPresent(json, ['additional_photos'])),
    videoUrl: readString(json, ['video_url']),
    videoPoster: readString(json, ['video_poster']),
    isSponsored: readBool(json, ['is_sponsored']),
    hasCoupon: readBool(json, ['has_coupon']),
    isFlash: readBool(json, ['is_flash']),
    hasCartDiscount: readBool(json, ['has_cart_discount']),
    freeShippingThreshold: jsonNumber(valueAt(json, 'free_shipping_threshold_syp')),
    price: realAt(json, ['price_syp']) ?? 0,
    priceCurrency: readString(json, ['price_currency']),
    brandName: readString(json, ['brand_name']),
    brandSlug: readString(json, ['brand_slug']),
    badge: readBadge(json, metadata),
    reviewsAvg: reviews.avg,
    reviewsCount: reviews.count,
    promoPrice: realAt(json, ['promo_price_syp']),
    promoStartsAt: dateAt(json, ['promo_starts_at']),
    promoEndsAt: dateAt(json, ['promo_ends_at']),
    unitWeightKg: realAt(json, ['unit_weight_kg']),
    barcode: readString(json, ['barcode']),
    unitVolumeCm3: intAt(json, ['unit_volume_cm3']),
    productCode: textOrNull(firstPresent(json, ['product_code'])),
    isAvailable: readBool(json, ['is_available'], true),
    isFeatured: readBool(json, ['is_featured']),
    crossCityShippable: readBool(json, ['cross_city_shippable']),
    requiresCooling: readBool(json, ['requires_cooling']),
    stockQty: intAt(json, ['stock_qty']),
    prepTimeMinutes: intAt(json, ['prep_time_minutes']),
    salesUnit: readString(json, ['sales_unit']),
    originCountry: readString(json, ['origin_country']),
    originCountryNames: readOriginNames(json),
    originCountryFlag: readString(json, ['origin_country_flag']),
    unitsPerPack: intAt(json, ['units_per_pack']),
    orderIncrement: intAt(json, ['order_increment']) ?? 1,
    ratingAvg: realAt(json, ['rating_avg']),
    ratingCount: intAt(json, ['rating_count']) ?? 0,
    totalOrders: intAt(json, ['total_orders']) ?? 0,
    tags: toStringList(valueAt(json, 'tags')),
    metadata,
    hasCustomizations: readBool(json, ['has_customizations'], true),
    merchantName: readString(json, ['merchant_name']),
    merchantNameAr: readString(json, ['merchant_name_ar']),
    merchantNameTr: readString(json, ['merchant_name_tr']),
    merchantLogoUrl: readString(json, ['merchant_logo_url']),
    merchantRatingAvg: realAt(json, ['merchant_rating_avg']),
  };
}

/**
 * The stored form (cart lines, home cache). Category id, the four offer flags, the free-shipping
 * threshold, units per pack and the order increment are not kept.
 */
export function merchantProductStoredForm(product: MerchantProductData): Record<string, unknown> {
  // Fields that cannot be null are assigned directly; the optional ones go through `put`, so a
  // missing value leaves no key behind.
  const out: Record<string, unknown> = { id: product.id, company_id: product.companyId };
  put(out, 'sub_category_id', product.subCategoryId);
  put(out, 'product_category_id', product.productCategoryId);
  out.name_ar = product.nameAr;
  put(out, 'name_en', product.nameEn);
  put(out, 'name_tr', product.nameTr);
  put(out, 'description', product.description);
  put(out, 'description_ar', product.descriptionAr);
  put(out, 'description_en', product.descriptionEn);
  put(out, 'description_tr', product.descriptionTr);
  put(out, 'photo_url', product.photoUrl);
  // A new array, so a later change to the stored object does not reach the record's own list.
  out.additional_photos = [...product.additionalPhotos];
  put(out, 'video_url', product.videoUrl);
  put(out, 'video_poster', product.videoPoster);
  out.price_syp = product.price;
  put(out, 'price_currency', product.priceCurrency);
  put(out, 'promo_price_syp', product.promoPrice);
  // A null date passes through `&&` as null and `put` drops it; `isoText` is called only with a
  // real Date.
  put(out, 'promo_starts_at', product.promoStartsAt && isoText(product.promoStartsAt));
  put(out, 'promo_ends_at', product.promoEndsAt && isoText(product.promoEndsAt));
  put(out, 'unit_weight_kg', product.unitWeightKg);
  put(out, 'barcode', product.barcode);
  put(out, 'product_code', product.productCode);
  put(out, 'unit_volume_cm3', product.unitVolumeCm3);
  // Written even when false: the reader takes a missing `is_available` as true, so leaving it out
  // would put an unavailable product back on sale. The same holds for `has_customizations` below.
  out.is_available = product.isAvailable;
  out.is_featured = product.isFeatured;
  out.cross_city_shippable = product.crossCityShippable;
  out.requires_cooling = product.requiresCooling;
  put(out, 'stock_qty', product.stockQty);
  put(out, 'sales_unit', product.salesUnit);
  put(out, 'origin_country', product.originCountry);
  // A language without a name gives undefined here, which `put` skips.
  for (const [lang, key] of ORIGIN_NAME_KEYS) put(out, key, product.originCountryNames[lang]);
  put(out, 'origin_country_flag', product.originCountryFlag);
  put(out, 'prep_time_minutes', product.prepTimeMinutes);
  put(out, 'rating_avg', product.ratingAvg);
  out.rating_count = product.ratingCount;
  out.total_orders = product.totalOrders;
  out.tags = [...product.tags];
  // A shallow copy: top-level keys can be changed without touching the record, but nested objects
  // such as the source specs are still shared with it.
  out.metadata = { ...product.metadata };
  out.has_customizations = product.hasCustomizations;
  put(out, 'brand_name', product.brandName);
  put(out, 'brand_slug', product.brandSlug);
  // Writes the resolved badge, so one that came from metadata now stands at the top level, where
  // the reader looks first.
  put(out, 'badge', product.badge);
  // Rebuilds the nested block that `readReviews` expects, so 4.5 from 12 reviews reads back as the
  // same pair. Without an average no block is written, and the count is left out with it.
  if (product.reviewsAvg !== null) out.reviews = { avg: product.reviewsAvg, count: product.reviewsCount };
  put(out, 'merchant_name', product.merchantName);
  put(out, 'merchant_name_ar', product.merchantNameAr);
  put(out, 'merchant_name_tr', product.merchantNameTr);
  put(out, 'merchant_logo_url', product.merchantLogoUrl);
  put(out, 'merchant_rating_avg', product.merchantRatingAvg);
  return out;
}
