import { localizedItemName } from '../translations/locale_helper';
import { booleanOrNull, firstPresent, intAt, isJsonObject, objectOrNull, readBool, readObjects, readString, realAt, requireListOrEmpty, toInt, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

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
    const leaves = requireListOrEmpty(firstPresent(json, ['leaf_ids']), 'StorefrontCategory.leaf_ids');
    return new StorefrontCategory(
      intAt(json, ['id']) ?? 0,
      readString(json, ['name_ar']) ?? '',
      leaves.map(toInt).filter((id): id is number => id !== null),
      readString(json, ['name_en']),
      readString(json, ['name_tr']),
    );
  }
}

function textElements(summary: unknown, key: string): string[] {
  const list = valueAt(summary, key);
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
    const summary = firstPresent(json, ['trade_summary']);
    const categories = requireListOrEmpty(valueAt(json, 'productCategories'), 'Storefront.productCategories');
    const branding = valueAt(json, 'branding');
    const deliversToYou = firstPresent(json, ['delivers_to_you']);
    const nextOpen = readString(json, ['next_open_at']);
    return new Storefront({
      companyId: intAt(json, ['company_id']) ?? 0,
      publicCode: readString(json, ['public_code']) ?? '',
      name: readString(json, ['name']) ?? '',
      nameAr: readString(json, ['name_ar']),
      logoUrl: readString(json, ['logo_url']),
      mainCategoryNameAr: readString(json, ['main_category_name_ar']),
      mainCategoryNameEn: readString(json, ['main_category_name_en']),
      mainCategoryNameTr: readString(json, ['main_category_name_tr']),
      areaName: readString(json, ['area_name']),
      areaNameEn: readString(json, ['area_name_en']),
      areaNameTr: readString(json, ['area_name_tr']),
      baseDeliveryFee: realAt(json, ['base_delivery_fee_syp']) ?? 0,
      minOrderValue: realAt(json, ['min_order_value_syp']) ?? 0,
      sellerKind: readString(json, ['seller_kind']),
      tradeLevels: textElements(summary, 'levels'),
      tradeScopes: textElements(summary, 'scopes'),
      productCategories: readObjects(categories, StorefrontCategory.fromJson),
      isCurrentlyOpen: readBool(json, ['is_currently_open'], true),
      ratingAvg: realAt(json, ['rating_avg']),
      ratingCount: intAt(json, ['rating_count']) ?? 0,
      totalOrders: intAt(json, ['total_orders']) ?? 0,
      distanceKm: realAt(json, ['distance_km']),
      etaMinutesMax: intAt(json, ['eta_minutes_max']),
      status: readString(json, ['status']) ?? 'approved',
      hasOffers: readBool(json, ['has_offers']),
      googleRating: realAt(json, ['google_rating']),
      googleRatingCount: intAt(json, ['google_rating_count']) ?? 0,
      deliversToYou: booleanOrNull(deliversToYou),
      nextOpenAt: parseDate(nextOpen),
      operatingHours: objectOrNull(firstPresent(json, ['operating_hours'])),
      chatEnabled: readBool(json, ['chat_enabled'], true),
      nameTr: readString(json, ['name_tr']),
      coverUrl: readString(json, ['cover_url']) ?? (isJsonObject(branding) ? readString(branding, ['cover_url']) : null),
      taglineAr: readString(json, ['tagline_ar']),
      taglineEn: readString(json, ['tagline_en']),
      marketScope: readString(json, ['market_scope']),
      isVirtual: readBool(json, ['is_virtual']),
      feeCurrency: readString(json, ['fee_currency'])?.toUpperCase() ?? null,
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
