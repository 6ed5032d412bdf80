import { localizedItemName } from '../translations/locale_helper';
import { parseDate, readBool, readString, toInt, firstPresent, intAt, isJsonObject, objectOrNull, readObjects, realAt, requireListOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';

/** One of the store's own product categories. */
export class StorefrontCategory {
  private constructor(
    readonly id: number,
    readonly nameAr: string,
    /** Leaves of the product category tree that this store category covers. */
    readonly leafIds: readonly number[],
    readonly nameEn: string | null = null,
    readonly nameTr: string | null = null,
  ) {}

  /** The name in `lang` (the interface language by default). */
  label(lang?: string): string {
    return localizedItemName(this.nameAr, this.nameEn, { nameTr: this.nameTr, lang });
  }

  /** Fails with a TypeError when "leaf_ids" is neither a list nor null. */
  static fromJson(json: JsonObject): StorefrontCategory {
    const leaves = requireListOrEmpty(firstPresent(json, ['leaf_ids', 'leafIds']), 'StorefrontCategory.leaf_ids');
    return new StorefrontCategory(
      intAt(json, ['id']) ?? 0,
      readString(json, ['name_ar', 'nameAr']) ?? '',
      leaves.map(toInt).filter((id): id is number => id !== null),
      readString(json, ['name_en', 'nameEn']),
      readString(json, ['name_tr', 'nameTr']),
    );
  }
}

function textElements(summary: unknown, key: string): string[] {
  const list = valueAt(isJsonObject(summary) ? summary : null, key);
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
}

/** A store as shoppers see it. Amounts are in `feeCurrency`. */
export interface StorefrontData {
  readonly companyId: number;
  readonly publicCode: string;
  /** Also serves as the English name. */
  readonly name: string;
  readonly nameAr: string | null;
  readonly logoUrl: string | null;
  readonly mainCategoryNameAr: string | null;
  readonly mainCategoryNameEn: string | null;
  readonly mainCategoryNameTr: string | null;
  /** The store's market, else its city, in Arabic; `areaNameEn` and `areaNameTr` in the other languages. */
  readonly areaName: string | null;
  readonly areaNameEn: string | null;
  readonly areaNameTr: string | null;
  readonly baseDeliveryFee: number;
  readonly minOrderValue: number;
  readonly sellerKind: string | null;
  /** "retail", "wholesale", "bulk". */
  readonly tradeLevels: readonly string[];
  /** "same_city", "domestic", "international". */
  readonly tradeScopes: readonly string[];
  readonly productCategories: readonly StorefrontCategory[];
  readonly isCurrentlyOpen: boolean;
  readonly ratingAvg: number | null;
  readonly ratingCount: number;
  readonly totalOrders: number;
  readonly distanceKm: number | null;
  readonly etaMinutesMax: number | null;
  readonly status: string;
  readonly hasOffers: boolean;
  readonly googleRating: number | null;
  readonly googleRatingCount: number;
  readonly deliversToYou: boolean | null;
  readonly nextOpenAt: Date | null;
  /** Raw weekly hours, read by the operating-hours functions. */
  readonly operatingHours: JsonObject | null;
  readonly chatEnabled: boolean;
  readonly nameTr: string | null;
  readonly coverUrl: string | null;
  readonly taglineAr: string | null;
  readonly taglineEn: string | null;
  readonly marketScope: string | null;
  readonly isVirtual: boolean;
  readonly feeCurrency: string | null;
}

// The fields are declared once, in StorefrontData, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Storefront extends StorefrontData {}

export class Storefront {
  private constructor(data: StorefrontData) {
    Object.assign(this, data);
  }

  /** Fails with a TypeError when the category list or a category's leaf ids are not lists. */
  static fromJson(json: JsonObject): Storefront {
    const summary = firstPresent(json, ['trade_summary', 'tradeSummary']);
    const categories = requireListOrEmpty(firstPresent(json, ['productCategories', 'product_categories']), 'Storefront.productCategories');
    const branding = valueAt(json, 'branding');
    const deliversToYou = firstPresent(json, ['delivers_to_you', 'deliversToYou']);
    const nextOpen = readString(json, ['next_open_at', 'nextOpenAt']);
    return new Storefront({
      companyId: intAt(json, ['company_id', 'companyId']) ?? 0,
      publicCode: readString(json, ['public_code', 'publicCode']) ?? '',
      name: readString(json, ['name']) ?? '',
      nameAr: readString(json, ['name_ar', 'nameAr']),
      logoUrl: readString(json, ['logo_url', 'logoUrl']),
      mainCategoryNameAr: readString(json, ['main_category_name_ar', 'mainCategoryNameAr']),
      mainCategoryNameEn: readString(json, ['main_category_name_en', 'mainCategoryNameEn']),
      mainCategoryNameTr: readString(json, ['main_category_name_tr', 'mainCategoryNameTr']),
      areaName: readString(json, ['area_name', 'areaName']),
      areaNameEn: readString(json, ['area_name_en', 'areaNameEn']),
      areaNameTr: readString(json, ['area_name_tr', 'areaNameTr']),
      baseDeliveryFee: realAt(json, ['base_delivery_fee_syp', 'baseDeliveryFeeSyp']) ?? 0,
      minOrderValue: realAt(json, ['min_order_value_syp', 'minOrderValueSyp']) ?? 0,
      sellerKind: readString(json, ['seller_kind', 'sellerKind']),
      tradeLevels: textElements(summary, 'levels'),
      tradeScopes: textElements(summary, 'scopes'),
      productCategories: readObjects(categories, StorefrontCategory.fromJson),
      isCurrentlyOpen: readBool(json, ['is_currently_open', 'isCurrentlyOpen'], true),
      ratingAvg: realAt(json, ['rating_avg', 'ratingAvg']),
      ratingCount: intAt(json, ['rating_count', 'ratingCount']) ?? 0,
      totalOrders: intAt(json, ['total_orders', 'totalOrders']) ?? 0,
      distanceKm: realAt(json, ['distance_km', 'distanceKm']),
      etaMinutesMax: intAt(json, ['eta_minutes_max', 'etaMinutesMax']),
      status: readString(json, ['status']) ?? 'approved',
      hasOffers: readBool(json, ['has_offers', 'hasOffers']),
      googleRating: realAt(json, ['google_rating', 'googleRating']),
      googleRatingCount: intAt(json, ['google_rating_count', 'googleRatingCount']) ?? 0,
      deliversToYou: typeof deliversToYou === 'boolean' ? deliversToYou : null,
      nextOpenAt: nextOpen === null ? null : parseDate(nextOpen),
      operatingHours: objectOrNull(firstPresent(json, ['operating_hours', 'operatingHours'])),
      chatEnabled: readBool(json, ['chat_enabled', 'chatEnabled'], true),
      nameTr: readString(json, ['name_tr', 'nameTr']),
      coverUrl: readString(json, ['cover_url', 'coverUrl']) ?? (isJsonObject(branding) ? readString(branding, ['cover_url', 'coverUrl']) : null),
      taglineAr: readString(json, ['tagline_ar', 'taglineAr']),
      taglineEn: readString(json, ['tagline_en', 'taglineEn']),
      marketScope: readString(json, ['market_scope', 'marketScope']),
      isVirtual: readBool(json, ['is_virtual', 'isVirtual']),
      feeCurrency: readString(json, ['fee_currency', 'feeCurrency'])?.toUpperCase() ?? null,
    });
  }

  /** Listed by the platform but not yet claimed by its owner. */
  get isUnclaimed(): boolean {
    return this.status === 'unclaimed';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  get isLive(): boolean {
    return this.isApproved && this.isCurrentlyOpen;
  }

  get exportsGoods(): boolean {
    return this.tradeScopes.includes('international');
  }

  get displayName(): string {
    return localizedItemName(this.nameAr, this.name, { nameTr: this.nameTr, fallback: this.name });
  }

  /** The main category in the interface language; null without one. */
  get mainCategoryName(): string | null {
    return localizedItemName(this.mainCategoryNameAr, this.mainCategoryNameEn, { nameTr: this.mainCategoryNameTr }) || null;
  }

  /** The store's area in the interface language; null without one. */
  get areaLabel(): string | null {
    return localizedItemName(this.areaName, this.areaNameEn, { nameTr: this.areaNameTr }) || null;
  }

  get tagline(): string | null {
    return localizedItemName(this.taglineAr, this.taglineEn).trim() || null;
  }
}
