import { currentLang, localizedItemDescription, localizedItemName } from '../translations/locale_helper';
import {
  readBool,
  readString,
  toDouble,
  toInt,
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
} from '../utils/json_readers';
import { dateAt, isoText } from '../utils/json_dates';
import { roundHalfAwayFromZero } from '../utils/rounding';

export type ProductBadge = 'new' | 'best' | 'sale' | 'limited';
const BADGES: readonly string[] = ['new', 'best', 'sale', 'limited'];

export type OriginNames = Readonly<Partial<Record<'ar' | 'en' | 'tr', string>>>;

const ORIGIN_NAME_KEYS = [
  ['ar', 'origin_country_name_ar'],
  ['en', 'origin_country_name_en'],
  ['tr', 'origin_country_name_tr'],
] as const;

/** The fields of a product record, as read from an answer or the stored form. */
export interface MerchantProductData {
  readonly id: number;
  readonly companyId: number;
  readonly subCategoryId: number | null;
  readonly productCategoryId: number | null;
  readonly categoryId: number | null;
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
  readonly freeShippingThreshold: number | null;
  /** Regular unit price in `priceCurrency`. */
  readonly price: number;
  /** Currency of every amount of the record; none means the consumer's assumed currency. */
  readonly priceCurrency: string | null;
  readonly brandName: string | null;
  readonly brandSlug: string | null;
  readonly badge: ProductBadge | null;
  readonly reviewsAvg: number | null;
  readonly reviewsCount: number;
  readonly promoPrice: number | null;
  readonly promoStartsAt: Date | null;
  readonly promoEndsAt: Date | null;
  readonly unitWeightKg: number | null;
  readonly barcode: string | null;
  readonly unitVolumeCm3: number | null;
  readonly productCode: string | null;
  readonly isAvailable: boolean;
  readonly isFeatured: boolean;
  readonly crossCityShippable: boolean;
  readonly requiresCooling: boolean;
  /** None means stock is not tracked. */
  readonly stockQty: number | null;
  readonly prepTimeMinutes: number | null;
  readonly salesUnit: string | null;
  readonly originCountry: string | null;
  readonly originCountryNames: OriginNames;
  readonly originCountryFlag: string | null;
  readonly unitsPerPack: number | null;
  readonly orderIncrement: number;
  readonly ratingAvg: number | null;
  readonly ratingCount: number;
  readonly totalOrders: number;
  readonly tags: readonly string[];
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
  return typeof raw === 'string' && BADGES.includes(raw) ? (raw as ProductBadge) : null;
}

function readReviews(json: JsonObject, metadata: JsonObject): { avg: number | null; count: number } {
  const reviews = valueAt(json, 'reviews') ?? valueAt(metadata, 'reviews');
  if (!isJsonObject(reviews)) return { avg: null, count: 0 };
  const avg = toDouble(valueAt(reviews, 'avg'));
  return { avg: avg !== null && avg > 0 ? avg : null, count: toIntOrDefault(valueAt(reviews, 'count')) };
}

function readOriginNames(json: JsonObject): OriginNames {
  const names: Partial<Record<'ar' | 'en' | 'tr', string>> = {};
  for (const [lang, key] of ORIGIN_NAME_KEYS) {
    const text = textOrNull(valueAt(json, key)) ?? '';
    if (text) names[lang] = text;
  }
  return names;
}

function trimmedTextOf(value: unknown): string {
  return (textOrNull(value) ?? '').trim();
}

function dimension(value: unknown): string | null {
  if (typeof value !== 'number' || !(value > 0) || !Number.isFinite(value)) return null;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function put(out: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) out[key] = value;
}

// The fields are declared once, in MerchantProductData, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantProduct extends MerchantProductData {}

/** The one product record of the marketplace; immutable, a changed product is a new record. */
export class MerchantProduct {
  private constructor(data: MerchantProductData) {
    Object.assign(this, data);
  }

  /**
   * Never fails on a missing or mistyped key except "metadata": a value that is neither null nor an
   * object fails with a TypeError.
   */
  static fromJson(json: JsonObject): MerchantProduct {
    const metadata = requireObjectOrEmpty(valueAt(json, 'metadata'), 'MerchantProduct.metadata');
    const reviews = readReviews(json, metadata);
    return new MerchantProduct({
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
    });
  }

  /**
   * The stored form (cart lines, home cache). Category id, the four offer flags, the free-shipping
   * threshold, units per pack and the order increment are not kept.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id, company_id: this.companyId };
    put(out, 'sub_category_id', this.subCategoryId);
    put(out, 'product_category_id', this.productCategoryId);
    out.name_ar = this.nameAr;
    put(out, 'name_en', this.nameEn);
    put(out, 'name_tr', this.nameTr);
    put(out, 'description', this.description);
    put(out, 'description_ar', this.descriptionAr);
    put(out, 'description_en', this.descriptionEn);
    put(out, 'description_tr', this.descriptionTr);
    put(out, 'photo_url', this.photoUrl);
    out.additional_photos = [...this.additionalPhotos];
    put(out, 'video_url', this.videoUrl);
    put(out, 'video_poster', this.videoPoster);
    out.price_syp = this.price;
    put(out, 'price_currency', this.priceCurrency);
    put(out, 'promo_price_syp', this.promoPrice);
    put(out, 'promo_starts_at', this.promoStartsAt && isoText(this.promoStartsAt));
    put(out, 'promo_ends_at', this.promoEndsAt && isoText(this.promoEndsAt));
    put(out, 'unit_weight_kg', this.unitWeightKg);
    put(out, 'barcode', this.barcode);
    put(out, 'product_code', this.productCode);
    put(out, 'unit_volume_cm3', this.unitVolumeCm3);
    out.is_available = this.isAvailable;
    out.is_featured = this.isFeatured;
    out.cross_city_shippable = this.crossCityShippable;
    out.requires_cooling = this.requiresCooling;
    put(out, 'stock_qty', this.stockQty);
    put(out, 'sales_unit', this.salesUnit);
    put(out, 'origin_country', this.originCountry);
    for (const [lang, key] of ORIGIN_NAME_KEYS) put(out, key, this.originCountryNames[lang]);
    put(out, 'origin_country_flag', this.originCountryFlag);
    put(out, 'prep_time_minutes', this.prepTimeMinutes);
    put(out, 'rating_avg', this.ratingAvg);
    out.rating_count = this.ratingCount;
    out.total_orders = this.totalOrders;
    out.tags = [...this.tags];
    out.metadata = { ...this.metadata };
    out.has_customizations = this.hasCustomizations;
    put(out, 'brand_name', this.brandName);
    put(out, 'brand_slug', this.brandSlug);
    put(out, 'badge', this.badge);
    if (this.reviewsAvg !== null) out.reviews = { avg: this.reviewsAvg, count: this.reviewsCount };
    put(out, 'merchant_name', this.merchantName);
    put(out, 'merchant_name_ar', this.merchantNameAr);
    put(out, 'merchant_name_tr', this.merchantNameTr);
    put(out, 'merchant_logo_url', this.merchantLogoUrl);
    put(out, 'merchant_rating_avg', this.merchantRatingAvg);
    return out;
  }

  /** The stock level below which the store is alerted, as the editor shows it; '' when none is set. */
  get lowStockAlertText(): string {
    const threshold = this.metadata['low_stock_threshold'];
    return typeof threshold === 'number' || typeof threshold === 'string' ? String(threshold) : '';
  }

  get displayName(): string {
    return localizedItemName(this.nameAr, this.nameEn, { nameTr: this.nameTr });
  }

  get displayDescription(): string | null {
    return localizedItemDescription(this.description, this.descriptionAr, this.descriptionEn);
  }

  private get hasSaving(): boolean {
    return this.promoPrice !== null && this.price > this.promoPrice;
  }

  /** The promotion figures ignore the promotion window; the card's countdown uses `promoEndsAt`. */
  get promoSaving(): number {
    return this.hasSaving ? this.price - this.promoPrice! : 0;
  }

  get promoPct(): number {
    if (!this.hasSaving || this.price <= 0) return 0;
    const pct = roundHalfAwayFromZero(((this.price - this.promoPrice!) / this.price) * 100);
    return Math.min(99, Math.max(1, pct));
  }

  /** The tile shows whichever number is larger: the saving as an amount or as a percentage. */
  get showSavingAsAmount(): boolean {
    return this.hasSaving && this.promoSaving > this.promoPct;
  }

  get sourceSoldCount(): number | null {
    const volume = valueAt(this.metadata, 'source_volume');
    const count = typeof volume === 'number' ? toInt(volume) : toInt((textOrNull(volume) ?? '').replace(/[^0-9]/g, ''));
    return count !== null && count >= 1 ? count : null;
  }

  get sourceSatisfactionPct(): number | null {
    const text = trimmedTextOf(valueAt(this.metadata, 'source_rating'));
    if (!text) return null;
    const pct = toDouble(text.replace(/%/g, '').trim());
    return pct !== null && pct > 0 && pct <= 100 ? pct : null;
  }

  get noExchange(): boolean {
    return valueAt(this.metadata, 'no_exchange') === true;
  }

  get noReturn(): boolean {
    return valueAt(this.metadata, 'no_return') === true;
  }

  /** Part of a store's provisional catalogue. */
  get isProvisional(): boolean {
    return this.tags.includes('provisional');
  }

  /** Still a draft: provisional, or made by a quick add and not yet on sale. */
  get isDraft(): boolean {
    return this.isProvisional || (valueAt(this.metadata, 'quick_add') === true && !this.isAvailable);
  }

  get sourceSpecs(): JsonObject {
    const specs = valueAt(this.metadata, 'source_specs');
    return isJsonObject(specs) ? specs : {};
  }

  private specText(key: string): string | null {
    return trimmedTextOf(valueAt(this.sourceSpecs, key)) || null;
  }

  get salesUnitLabel(): string | null {
    return this.specText('unit');
  }

  get packingLabel(): string | null {
    return this.specText('packing');
  }

  get materialLabel(): string | null {
    return this.specText('material');
  }

  /** Length × width × height in centimetres, without the unit. */
  get packageDimsLabel(): string | null {
    const dims = valueAt(this.sourceSpecs, 'dims_cm');
    if (!isJsonObject(dims)) return null;
    const parts = ['l', 'w', 'h'].map((k) => dimension(valueAt(dims, k)));
    return parts.every((p) => p !== null) ? parts.join(' × ') : null;
  }

  /** The origin country's name (with its flag) in the current language, else the raw code. */
  get originLabel(): string | null {
    const names = this.originCountryNames;
    const name = names[currentLang()] ?? names.ar ?? names.en;
    if (!name) return this.originCountry;
    return this.originCountryFlag ? `${this.originCountryFlag} ${name}` : name;
  }
}
