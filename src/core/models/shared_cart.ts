import { readString, intAt, isJsonObject, readObjects, valueAt, type JsonObject } from '../utils/json_readers';
import { MerchantProduct } from './merchant_product';

/** An item of a shared cart: the product and the quantity the sharer had. */
export class SharedCartItem {
  private constructor(
    readonly product: MerchantProduct,
    readonly qty: number,
    /** The sharer's variant of the product, when the line had one. */
    readonly variantId: number | null = null,
  ) {}

  /** Fails with a TypeError when "product" is missing or not an object. */
  static fromJson(json: JsonObject): SharedCartItem {
    const product = valueAt(json, 'product');
    if (!isJsonObject(product)) throw new TypeError('SharedCartItem.product is not an object');
    return new SharedCartItem(MerchantProduct.fromJson(product), intAt(json, ['qty']) ?? 1, intAt(json, ['variant_id']) ?? null);
  }
}

/** A cart opened from a share link. */
export class SharedCart {
  private constructor(
    readonly token: string,
    readonly items: readonly SharedCartItem[],
    /** Shared products that are no longer available. */
    readonly hidden: number,
  ) {}

  /** Fails with a TypeError when "items" is present but not a list. */
  static fromJson(json: JsonObject): SharedCart {
    const items = valueAt(json, 'items');
    if (items !== null && items !== undefined && !Array.isArray(items)) {
      throw new TypeError('SharedCart.items is not a list');
    }
    return new SharedCart(readString(json, ['token']) ?? '', readObjects(items ?? [], SharedCartItem.fromJson), intAt(json, ['hidden']) ?? 0);
  }
}

/** One cart line the shopper shares. */
export class SharedCartLine {
  constructor(
    readonly productId: number,
    readonly companyId: number,
    readonly qty: number,
    readonly variantId: number | null = null,
  ) {}

  toJson(): Record<string, number> {
    const out: Record<string, number> = { productId: this.productId, companyId: this.companyId, qty: this.qty };
    if (this.variantId !== null) out.variantId = this.variantId;
    return out;
  }
}
