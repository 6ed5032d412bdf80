import { currentLang, localizedItemName } from '../translations/locale_helper';
import { readString, toIntOrDefault, intAt, jsonNumber, readObjects, valueAt, type JsonObject, listAt } from '../utils/json_readers';

export type MarketRegion = 'local' | 'arab' | 'europe' | 'global';
const MARKET_REGIONS: readonly MarketRegion[] = ['local', 'arab', 'europe', 'global'];

function count(json: JsonObject, key: string): number {
  return toIntOrDefault(valueAt(json, key));
}

/** A brand or category with its result count. */
export class FacetOption {
  private constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly productCount: number,
  ) {}

  static fromJson(json: JsonObject): FacetOption {
    return new FacetOption(intAt(json, ['id']) ?? 0, readString(json, ['name_ar']) ?? '', readString(json, ['name_en']), intAt(json, ['product_count']) ?? 0);
  }

  /** The name in the interface language: the Arabic one alone in Arabic; a Turkish page reads the English one. */
  get name(): string {
    return currentLang() === 'ar' ? this.nameAr : localizedItemName(this.nameAr, this.nameEn);
  }
}

/** One value of an attribute, such as a size or a colour. */
export class FacetDimensionOption {
  private constructor(
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    /** Six hexadecimal digits. */
    readonly swatchHex: string | null,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): FacetDimensionOption {
    return new FacetDimensionOption(readString(json, ['code']) ?? '', readString(json, ['name_ar']) ?? '', readString(json, ['name_en']), readString(json, ['swatch_hex']), count(json, 'count'));
  }

  get name(): string {
    return localizedItemName(this.nameAr, this.nameEn, { fallback: this.code });
  }
}

/** An attribute such as size or colour, with the values that have results. */
export class FacetDimension {
  private constructor(
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly options: readonly FacetDimensionOption[],
  ) {}

  /** Options without a code or without results are dropped. */
  static fromJson(json: JsonObject): FacetDimension {
    return new FacetDimension(
      readString(json, ['code']) ?? '',
      readString(json, ['name_ar']) ?? '',
      readString(json, ['name_en']),
      readObjects(listAt(json, 'options'), FacetDimensionOption.fromJson).filter((o) => o.code !== '' && o.count >= 1),
    );
  }

  get name(): string {
    return localizedItemName(this.nameAr, this.nameEn, { fallback: this.code });
  }
}

/** The currency of the price bounds when the answer does not name one. */
const DEFAULT_PRICE_CURRENCY = 'USD';

/** The facet counts that come with a product search. */
export class SearchFacets {
  static readonly empty = new SearchFacets(0, [], [], null, null, 0, new Map(), 0, 0, [], 0, 0, 0, 0, 0, 0, 0, DEFAULT_PRICE_CURRENCY);

  private constructor(
    readonly total: number,
    readonly brands: readonly FacetOption[],
    readonly categories: readonly FacetOption[],
    readonly minPrice: number | null,
    readonly maxPrice: number | null,
    readonly withOffer: number,
    /** All four regions in order once read; empty in the empty record. */
    readonly markets: ReadonlyMap<MarketRegion, number>,
    readonly withRating: number,
    readonly inStock: number,
    readonly dimensions: readonly FacetDimension[],
    readonly withCoupon: number,
    readonly withTiers: number,
    readonly endingSoon: number,
    readonly withFlash: number,
    readonly withVideo: number,
    readonly fresh30d: number,
    readonly freeShipping: number,
    /** The currency of `minPrice`, `maxPrice` and the price filter the search takes. */
    readonly priceCurrency: string,
  ) {}

  static fromJson(json: JsonObject): SearchFacets {
    // Options without an id or without a name in the current language cannot be offered.
    const options = (key: string) => readObjects(listAt(json, key), FacetOption.fromJson).filter((o) => o.id > 0 && o.name !== '');
    const dimensions = readObjects(listAt(json, 'dimensions'), FacetDimension.fromJson).filter((d) => d.code !== '' && d.options.length > 0);
    return new SearchFacets(
      count(json, 'total'),
      options('brands'),
      options('categories'),
      jsonNumber(valueAt(json, 'min_price')),
      jsonNumber(valueAt(json, 'max_price')),
      count(json, 'with_offer'),
      new Map(MARKET_REGIONS.map((region) => [region, count(json, `market_${region}`)])),
      count(json, 'with_rating'),
      count(json, 'in_stock'),
      dimensions,
      count(json, 'with_coupon'),
      count(json, 'with_tiers'),
      count(json, 'ending_soon'),
      count(json, 'with_flash'),
      count(json, 'with_video'),
      count(json, 'fresh_30d'),
      count(json, 'free_shipping'),
      readString(json, ['price_currency'])?.trim().toUpperCase() || DEFAULT_PRICE_CURRENCY,
    );
  }

  get hasPriceRange(): boolean {
    return this.minPrice !== null && this.maxPrice !== null && this.maxPrice > this.minPrice;
  }

  /** The size dimension (code compared exactly). */
  get size(): FacetDimension | null {
    return this.dimensions.find((d) => d.code === 'size') ?? null;
  }
}
