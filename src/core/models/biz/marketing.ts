/*
 * Models a campaign's conditions between loosely typed JSON and an editable object. Reading cleans
 * and trims the values but keeps duplicates and letter case; writing removes duplicates,
 * lower-cases categories and leaves out whatever is unset. `isSet` decides per kind whether
 * something is set, `count` and `isEmpty` build on it, and `toJson` relies on `isEmpty` to return
 * null. The fields are mutable, so code that edits one instance while keeping another needs
 * `copy`.
 */
import { textForm, flagOf, trimmedIntOrNull, objectCopyOrEmpty, positiveIntList } from '../../utils/json_readers';

/**
 * The names are the JSON keys, not the field names. A new kind needs a case in `isSet` and an
 * entry in `CONDITION_KINDS`; if it is missing from that list, `count` skips it, and conditions
 * holding nothing else would be written as null.
 */
export type ConditionKind = 'min_qty' | 'products' | 'categories' | 'cities' | 'customer_tags' | 'payment_methods' | 'first_order' | 'exclude_discounted';

/** The kinds in the order they are counted, listed and offered. */
export const CONDITION_KINDS: readonly ConditionKind[] = ['min_qty', 'products', 'categories', 'cities', 'customer_tags', 'payment_methods', 'first_order', 'exclude_discounted'];

/**
 * Reading does not filter by this list: `fromJson` keeps a stored payment method of another name.
 */
export const PAYMENT_METHODS = ['cod', 'paymera', 'card', 'transfer'] as const;

export interface CouponConditionsInit {
  products?: number[];
  categories?: string[];
  minQty?: number | null;
  cities?: number[];
  cityNames?: Map<number, string>;
  customerTags?: string[];
  firstOrder?: boolean;
  paymentMethods?: string[];
  excludeDiscounted?: boolean;
  mode?: string;
}

/**
 * A value that is not an array gives an empty list. Entries are trimmed and blanks dropped, while
 * case and duplicates stay: [' Shoes ', '', 'shoes'] gives ['Shoes', 'shoes'].
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => textForm(v).trim()).filter((v) => v !== '');
}

/**
 * A Set keeps insertion order, so the first occurrence holds its place. Text is compared exactly:
 * ['VIP', 'vip', 'VIP'] gives ['VIP', 'vip'].
 */
const unique = <T>(list: readonly T[]): T[] => [...new Set(list)];

/**
 * When a store campaign's discount applies. Its JSON form is the one format of conditions
 * everywhere: the create and edit bodies, the stored rows' metadata and the prefills.
 */
export class CouponConditions {
  products: number[];
  categories: string[];
  /**
   * Null means no minimum. `fromJson` turns anything below 1 into null, but the constructor takes
   * the number as given, and a 0 passed there would count as set.
   */
  minQty: number | null;
  cities: number[];
  /** Names of the cities picked while the editor is open; never stored. */
  cityNames: Map<number, string>;
  customerTags: string[];
  firstOrder: boolean;
  paymentMethods: string[];
  excludeDiscounted: boolean;
  mode: string;

  /**
   * Arrays and the map are kept by reference, so later changes to them by the caller show in this
   * object.
   */
  constructor(init: CouponConditionsInit = {}) {
    this.products = init.products ?? [];
    this.categories = init.categories ?? [];
    this.minQty = init.minQty ?? null;
    this.cities = init.cities ?? [];
    this.cityNames = init.cityNames ?? new Map();
    this.customerTags = init.customerTags ?? [];
    this.firstOrder = init.firstOrder ?? false;
    this.paymentMethods = init.paymentMethods ?? [];
    this.excludeDiscounted = init.excludeDiscounted ?? false;
    this.mode = init.mode ?? 'all';
  }

  static fromJson(value: unknown): CouponConditions {
    const json = objectCopyOrEmpty(value);
    const minQty = trimmedIntOrNull(json.min_qty);
    return new CouponConditions({
      products: positiveIntList(json.products),
      categories: textList(json.categories),
      minQty: minQty !== null && minQty >= 1 ? minQty : null,
      cities: positiveIntList(json.cities),
      customerTags: textList(json.customer_tags),
      firstOrder: flagOf(json.first_order),
      paymentMethods: textList(json.payment_methods),
      excludeDiscounted: flagOf(json.exclude_discounted),
      mode: json.mode === 'any' ? 'any' : 'all',
    });
  }

  /** The stored conditions of a raw campaign row. */
  static fromCouponRow(row: unknown): CouponConditions {
    // Each level falls back to an empty object, so a row without metadata, or with text in its
    // place, ends as empty conditions instead of throwing.
    return CouponConditions.fromJson(objectCopyOrEmpty(objectCopyOrEmpty(row).metadata).conditions);
  }

  /**
   * No default case: with strict null checks, the compiler reports a kind that is left out here.
   */
  isSet(kind: ConditionKind): boolean {
    switch (kind) {
      case 'min_qty':
        return this.minQty !== null;
      case 'products':
        return this.products.length > 0;
      case 'categories':
        return this.categories.length > 0;
      case 'cities':
        return this.cities.length > 0;
      case 'customer_tags':
        return this.customerTags.length > 0;
      case 'payment_methods':
        return this.paymentMethods.length > 0;
      case 'first_order':
        return this.firstOrder;
      case 'exclude_discounted':
        return this.excludeDiscounted;
    }
  }

  get count(): number {
    return CONDITION_KINDS.filter((kind) => this.isSet(kind)).length;
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  /** Null when nothing is set: a mode alone is never written. */
  toJson(): Record<string, unknown> | null {
    if (this.isEmpty) return null;
    const json: Record<string, unknown> = {};
    if (this.products.length > 0) json.products = unique(this.products);
    // Lower-casing comes before `unique`; in the other order "Shoes" and "shoes" would both be
    // written as "shoes".
    if (this.categories.length > 0) json.categories = unique(this.categories.map((c) => c.toLowerCase()));
    if (this.minQty !== null) json.min_qty = this.minQty;
    if (this.cities.length > 0) json.cities = unique(this.cities);
    if (this.customerTags.length > 0) json.customer_tags = unique(this.customerTags);
    if (this.firstOrder) json.first_order = true;
    if (this.paymentMethods.length > 0) json.payment_methods = unique(this.paymentMethods);
    if (this.excludeDiscounted) json.exclude_discounted = true;
    // Any mode but "any" is written as "all", including one assigned directly to the field.
    json.mode = this.mode === 'any' ? 'any' : 'all';
    return json;
  }

  /**
   * Lists and the name map are duplicated because editing code changes them in place; their
   * entries are numbers and strings, so one level is enough.
   */
  copy(): CouponConditions {
    return new CouponConditions({
      products: [...this.products],
      categories: [...this.categories],
      minQty: this.minQty,
      cities: [...this.cities],
      cityNames: new Map(this.cityNames),
      customerTags: [...this.customerTags],
      firstOrder: this.firstOrder,
      paymentMethods: [...this.paymentMethods],
      excludeDiscounted: this.excludeDiscounted,
      mode: this.mode,
    });
  }
}
