import { readBool, readString, intAt, isJsonObject, readObjects, textOrNull, valueAt, type JsonObject, listOrEmpty, textOrEmpty } from '../utils/json_readers';
import { MerchantProduct } from './merchant_product';

/** One row of the browsing history. */
export class ViewedProduct {
  private constructor(
    readonly product: MerchantProduct,
    readonly priceDropped: boolean,
    readonly marketScope: string | null,
  ) {}

  static fromJson(json: JsonObject): ViewedProduct {
    return new ViewedProduct(MerchantProduct.fromJson(json), readBool(json, ['price_dropped']), readString(json, ['market_scope']));
  }

  /** Sold by a local store, so it arrives fast. */
  get isFast(): boolean {
    return this.marketScope === 'local';
  }
}

/** A category filter of the browsing history. */
export class HistoryCategory {
  private constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly nameEn: string | null,
    /** Viewed products in the category. */
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): HistoryCategory {
    return new HistoryCategory(intAt(json, ['id']) ?? 0, readString(json, ['name_ar']) ?? '', readString(json, ['name_en']), intAt(json, ['n', 'count']) ?? 0);
  }

  name(lang: string): string {
    return lang !== 'ar' && this.nameEn !== null ? this.nameEn : this.nameAr;
  }
}

/** A cart-page suggestion among the products added before. */
export class SuggestedProduct {
  private constructor(
    readonly product: MerchantProduct,
    readonly favoritesCount: number,
    readonly totalOrders: number,
    readonly marketScope: string | null,
  ) {}

  static fromJson(json: JsonObject): SuggestedProduct {
    return new SuggestedProduct(MerchantProduct.fromJson(json), intAt(json, ['favorites_count']) ?? 0, intAt(json, ['total_orders']) ?? 0, readString(json, ['market_scope']));
  }

  get isFast(): boolean {
    return this.marketScope === 'local';
  }
}

/** One block of the home discovery feed. */
export class DiscoveryBlock {
  private constructor(
    readonly key: string,
    readonly titleAr: string,
    readonly titleEn: string,
    readonly items: readonly MerchantProduct[],
    /** The call-to-action label, when the block has a call to action. */
    readonly label: string | null,
    /** Where the call to action leads. */
    readonly route: string | null,
    readonly layout: string,
  ) {}

  static fromJson(json: JsonObject): DiscoveryBlock {
    const items = valueAt(json, 'items');
    const cta = valueAt(json, 'cta');
    const ctaText = (key: string) => (isJsonObject(cta) ? textOrEmpty(valueAt(cta, key)) : null);
    return new DiscoveryBlock(
      textOrEmpty(valueAt(json, 'key')),
      textOrEmpty(valueAt(json, 'title_ar')),
      textOrEmpty(valueAt(json, 'title_en')),
      readObjects(listOrEmpty(items), MerchantProduct.fromJson),
      ctaText('label_ar'),
      ctaText('route'),
      textOrNull(valueAt(json, 'layout')) ?? 'rail',
    );
  }

  /** The title in the reader's language, else the other one. */
  title(isArabic: boolean): string {
    const [own, other] = isArabic ? [this.titleAr, this.titleEn] : [this.titleEn, this.titleAr];
    return own || other;
  }
}

/** A discovery block placed on a numbered row of the home feed. */
export interface DiscoveryBlockRow {
  readonly block: DiscoveryBlock;
  readonly row: number;
}
