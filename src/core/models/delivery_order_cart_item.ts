/*
 * Turns one raw cart line into a typed record and derives the texts shown for it. `fromJson` fills
 * the fields once; the getters then compute from them on each read, so the name and the variant
 * follow the current interface language. `titleName` builds on `displayName` and `variantText`.
 */
import { localizedItemName } from '../translations/locale_helper';
import { intAt, readString, realAt, valueAt, type JsonObject } from '../utils/json_readers';
import { customizationSummary, readCustomizations } from './customization_summary';

/** One order line, read from "cart_items" of the order's metadata (camelCase keys first). */
export class DeliveryOrderCartItem {
  /**
   * The arguments are positional and six neighbours share the type `string | null`, so swapping
   * two of them here or in `fromJson` would still compile.
   */
  private constructor(
    readonly productId: number,
    readonly qty: number,
    readonly lineTotal: number,
    readonly nameAr: string | null,
    readonly nameEn: string | null,
    readonly nameTr: string | null,
    readonly photoUrl: string | null,
    readonly variantLabel: string | null,
    readonly variantLabelEn: string | null,
    readonly customizations: readonly JsonObject[] | null,
  ) {}

  static fromJson(json: JsonObject): DeliveryOrderCartItem {
    return new DeliveryOrderCartItem(
      intAt(json, ['productId']) ?? 0,
      intAt(json, ['qty']) ?? 1,
      realAt(json, ['lineTotalSyp']) ?? 0,
      readString(json, ['nameAr']),
      readString(json, ['nameEn']),
      readString(json, ['nameTr']),
      readString(json, ['photoUrl']),
      readString(json, ['variantLabel']),
      readString(json, ['variantLabelEn']),
      readCustomizations(valueAt(json, 'customizations')),
    );
  }

  get displayName(): string {
    return localizedItemName(this.nameAr, this.nameEn, { nameTr: this.nameTr, fallback: `#${this.productId}` });
  }

  /**
   * Empty text becomes null, which `titleName` takes as having no variant.
   */
  get variantText(): string | null {
    return localizedItemName(this.variantLabel, this.variantLabelEn) || null;
  }

  /** The name without a trailing " — 500g" that only repeats the variant's value. */
  get titleName(): string {
    const name = this.displayName;
    const variant = this.variantText;
    if (variant === null) return name;
    // "Size: 500g" gives "500g". Without a colon `lastIndexOf` returns -1, so the slice starts at
    // 0 and keeps the whole text.
    const value = variant.slice(variant.lastIndexOf(':') + 1).trim();
    if (!value) return name;
    const suffix = ` — ${value}`;
    // For the value "500g" the suffix is 7 characters long, so "Rice — 500g" becomes "Rice".
    return name.endsWith(suffix) ? name.slice(0, -suffix.length) : name;
  }

  get customizationSummary(): string | null {
    return customizationSummary(this.customizations);
  }
}
