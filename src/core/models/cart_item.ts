import { readString, intAt, isJsonObject, realAt, valueAt, type JsonObject } from '../utils/json_readers';
import { customizationSummary, readCustomizations } from './customization_summary';
import { MerchantProduct } from './merchant_product';

let lastMicros = 0;

/**
 * Microseconds since the epoch, strictly increasing within the run: the clock only has milliseconds,
 * and two lines made in the same millisecond must not share an id.
 */
function nextMicros(): number {
  const now = Date.now() * 1000;
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

function newLineId(productId: number, variantId: number | null, customizationCount: number): string {
  return `${productId}_${variantId ?? 0}_${nextMicros()}_${customizationCount}`;
}

export interface CartItemOptions {
  variantId?: number | null;
  variantLabel?: string | null;
  variantPrice?: number | null;
  customizations?: readonly JsonObject[] | null;
  lineExtras?: number;
  lineId?: string | null;
  minQty?: number;
}

/** One line of the multi-store cart. Amounts are in the product's currency. */
export class CartItem {
  readonly product: MerchantProduct;
  /** The one field that changes after creation (same product added again, the quantity stepper). */
  qty: number;
  /** At or below it the cart's minus control removes the line. */
  readonly minQty: number;
  readonly variantId: number | null;
  readonly variantLabel: string | null;
  /** Replaces the product's price when present. */
  readonly variantPrice: number | null;
  readonly lineId: string;
  readonly customizations: readonly JsonObject[] | null;
  /** Extra amount per unit from the chosen options. */
  readonly lineExtras: number;

  constructor(product: MerchantProduct, qty: number, options: CartItemOptions = {}) {
    this.product = product;
    this.qty = qty;
    this.minQty = options.minQty ?? 1;
    this.variantId = options.variantId ?? null;
    this.variantLabel = options.variantLabel ?? null;
    this.variantPrice = options.variantPrice ?? null;
    this.customizations = options.customizations ?? null;
    this.lineExtras = options.lineExtras ?? 0;
    this.lineId = options.lineId ?? newLineId(product.id, this.variantId, this.customizations?.length ?? 0);
  }

  /** The line's currency, upper-cased; a line whose product names none counts as "USD" (the cart and its split by store agree). */
  get currency(): string {
    return (this.product.priceCurrency || 'USD').toUpperCase();
  }

  /**
   * Fails with a TypeError when "product" is not an object ("CartItem.fromJson: missing product")
   * or "line_id" is neither a text nor null; a missing line id makes a fresh one.
   */
  static fromJson(json: JsonObject): CartItem {
    const product = valueAt(json, 'product');
    if (!isJsonObject(product)) throw new TypeError('CartItem.fromJson: missing product');
    const lineId = valueAt(json, 'line_id');
    if (lineId !== null && lineId !== undefined && typeof lineId !== 'string') {
      throw new TypeError('CartItem.fromJson: line_id is not a text');
    }
    return new CartItem(MerchantProduct.fromJson(product), intAt(json, ['qty']) ?? 0, {
      minQty: intAt(json, ['min_qty']) ?? 1,
      lineExtras: realAt(json, ['line_extras_syp']) ?? 0,
      variantId: intAt(json, ['variant_id']),
      variantLabel: readString(json, ['variant_label']),
      variantPrice: realAt(json, ['variant_price_syp']),
      lineId: lineId ?? null,
      customizations: readCustomizations(valueAt(json, 'customizations')),
    });
  }

  /** The stored form; the stored cart is the JSON text of a list of these, in cart order. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      product: this.product.toJson(),
      qty: this.qty,
      min_qty: this.minQty,
    };
    if (this.customizations) out.customizations = this.customizations.map((c) => ({ ...c }));
    out.line_extras_syp = this.lineExtras;
    if (this.variantId !== null) out.variant_id = this.variantId;
    if (this.variantLabel !== null) out.variant_label = this.variantLabel;
    if (this.variantPrice !== null) out.variant_price_syp = this.variantPrice;
    out.line_id = this.lineId;
    return out;
  }

  /** The promotion window is not consulted, and a promo price counts even when it is not lower. */
  get unitTotal(): number {
    const base = this.variantPrice ?? this.product.promoPrice ?? this.product.price;
    return base + this.lineExtras;
  }

  get lineTotal(): number {
    return this.unitTotal * this.qty;
  }

  get customizationSummary(): string | null {
    return customizationSummary(this.customizations);
  }
}
