import { currentLang, localizedItemName } from '../translations/locale_helper';
import { readBool, readString, valueAt, type JsonObject, intAt, realAt, readObjects, requireListOrEmpty } from '../utils/json_readers';

/** An opaque colour read from "#RRGGBB"; other forms (alpha digits, short "#RGB") give none. */
export interface HexColour {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly css: string;
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

export function colourFromHex(text: string | null | undefined): HexColour | null {
  if (typeof text !== 'string' || text.length !== 7 || text[0] !== '#') return null;
  const digits = text.slice(1);
  if (!HEX6.test(digits)) return null;
  const value = parseInt(digits, 16);
  return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff, css: `#${digits.toUpperCase()}` };
}

/** Absent or null reads as empty; a value of another kind fails the whole reader. */
function listOf<T>(json: JsonObject, key: string, read: (entry: JsonObject) => T): T[] {
  return readObjects(requireListOrEmpty(valueAt(json, key), `"${key}"`), read);
}

/** One attribute value of a variant. */
export class VariantOption {
  private constructor(
    readonly attributeId: number,
    readonly valueId: number,
    readonly valueCode: string | null,
    readonly valueNameAr: string | null,
  ) {}

  static fromJson(json: JsonObject): VariantOption {
    return new VariantOption(intAt(json, ['attributeId']) ?? 0, intAt(json, ['valueId']) ?? 0, readString(json, ['valueCode']), readString(json, ['valueNameAr']));
  }

  /** The value's Arabic name, else its code: value names read in Arabic in every interface language. */
  get name(): string {
    return this.valueNameAr ?? this.valueCode ?? '';
  }
}

/** One sellable combination of a product's axis values. */
export class ProductVariant {
  private constructor(
    readonly id: number,
    /** The price the shopper sees, in the product's price currency. */
    readonly price: number,
    /** The merchant's own price for the variant; none when it has no price of its own. */
    readonly priceOverride: number | null,
    readonly sku: string | null,
    readonly signature: string,
    readonly isActive: boolean,
    readonly onHand: number | null,
    readonly reserved: number,
    readonly available: number | null,
    readonly inStock: boolean,
    /** A low-stock count shown as a hint. */
    readonly remaining: number | null,
    readonly options: readonly VariantOption[],
  ) {}

  /** Fails with a TypeError when "options" is present but not a list. */
  static fromJson(json: JsonObject): ProductVariant {
    return new ProductVariant(
      intAt(json, ['id']) ?? 0,
      realAt(json, ['priceSyp']) ?? 0,
      realAt(json, ['priceOverrideSyp']),
      readString(json, ['sku']),
      readString(json, ['signature']) ?? '',
      readBool(json, ['isActive'], true),
      intAt(json, ['onHand']),
      intAt(json, ['reserved']) ?? 0,
      intAt(json, ['available']),
      readBool(json, ['inStock'], true),
      intAt(json, ['remaining']),
      listOf(json, 'options', VariantOption.fromJson),
    );
  }

  /** The option names joined with " · "; nameless options are left out. */
  get label(): string {
    return this.options
      .map((option) => option.name)
      .filter((name) => name !== '')
      .join(' · ');
  }

  /**
   * The one unit price of this variant, shown on the product page and carried by its cart line, so a
   * choice never has two prices: the shown price when the server gives one, else the merchant's own.
   */
  get unitPrice(): number | null {
    if (this.price > 0) return this.price;
    return this.priceOverride;
  }

  hasOption(attributeId: number, valueId: number): boolean {
    return this.options.some((option) => option.attributeId === attributeId && option.valueId === valueId);
  }
}

/** One value of an attribute. */
export class AttributeValue {
  private constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly swatchHex: string | null,
  ) {}

  static fromJson(json: JsonObject): AttributeValue {
    return new AttributeValue(intAt(json, ['id']) ?? 0, readString(json, ['nameAr']) ?? '', readString(json, ['swatchHex']));
  }

  /** The Arabic name, in every interface language. */
  get name(): string {
    return this.nameAr;
  }

  get swatch(): HexColour | null {
    return colourFromHex(this.swatchHex);
  }
}

/** An attribute of a category: a variant axis (size, colour) or a descriptive fact. */
export class ProductAttribute {
  private constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly valueType: string,
    readonly unit: string | null,
    readonly isVariantAxis: boolean,
    readonly values: readonly AttributeValue[],
  ) {}

  /** Fails with a TypeError when "values" is present but not a list. */
  static fromJson(json: JsonObject): ProductAttribute {
    return new ProductAttribute(
      intAt(json, ['id']) ?? 0,
      readString(json, ['nameAr']) ?? '',
      readString(json, ['valueType']) ?? 'enum',
      readString(json, ['unit']),
      readBool(json, ['isVariantAxis']),
      listOf(json, 'values', AttributeValue.fromJson),
    );
  }

  /** The Arabic name, in every interface language. */
  get name(): string {
    return this.nameAr;
  }
}

/** The chosen value per axis: attribute id to value id. */
export type AxisChoice = ReadonlyMap<number, number>;

/** A product's variant data as the storefront's variants answer gives it. */
export class ProductVariantSet {
  private constructor(
    readonly hasAxes: boolean,
    readonly axes: readonly ProductAttribute[],
    readonly variants: readonly ProductVariant[],
  ) {}

  /** Fails with a TypeError when "axes" or "variants" (or a nested list) is present but not a list. */
  static fromJson(json: JsonObject): ProductVariantSet {
    return new ProductVariantSet(readBool(json, ['hasAxes']), listOf(json, 'axes', ProductAttribute.fromJson), listOf(json, 'variants', ProductVariant.fromJson));
  }

  /**
   * The variant of a full choice (every axis chosen), whether active or in stock: the caller decides
   * what an inactive or sold-out match means.
   */
  matching(chosen: AxisChoice): ProductVariant | null {
    if (chosen.size !== this.axes.length) return null;
    for (const variant of this.variants) {
      if (variant.options.length !== chosen.size) continue;
      if (variant.options.every((option) => chosen.get(option.attributeId) === option.valueId)) return variant;
    }
    return null;
  }

  /**
   * Whether some active variant offers this value together with the values chosen on the other axes;
   * the value chosen on the same axis is ignored, so the shopper can always switch within an axis.
   */
  isValueAvailable(attributeId: number, valueId: number, chosen: AxisChoice): boolean {
    return this.variants.some((variant) => {
      if (!variant.isActive || !variant.hasOption(attributeId, valueId)) return false;
      for (const [axis, value] of chosen) {
        if (axis !== attributeId && !variant.hasOption(axis, value)) return false;
      }
      return true;
    });
  }
}

/** A category's attributes; the breadcrumb it also carries is not kept. */
export class CategoryAttributeSet {
  private constructor(readonly attributes: readonly ProductAttribute[]) {}

  /** Fails with a TypeError when "breadcrumb", "attributes" or an attribute's "values" is present but not a list. */
  static fromJson(json: JsonObject): CategoryAttributeSet {
    listOf(json, 'breadcrumb', (entry) => entry);
    return new CategoryAttributeSet(listOf(json, 'attributes', ProductAttribute.fromJson));
  }

  get axes(): ProductAttribute[] {
    return this.attributes.filter((attribute) => attribute.isVariantAxis);
  }
}

/**
 * The category node's name: the trimmed English name in an English or Turkish interface, else the
 * Arabic name; an Arabic interface shows the Arabic name even when it is empty.
 */
export function categoryDisplayName(node: { nameAr: string | null; nameEn: string | null }, lang: string = currentLang()): string {
  if (lang === 'ar') return node.nameAr ?? '';
  return localizedItemName(node.nameAr, node.nameEn, { lang });
}
