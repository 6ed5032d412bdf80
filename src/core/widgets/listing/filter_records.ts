import { money } from '../../utils/money';
import { type AmountReading, parseAmount } from '../../utils/amount_entry';
import { PriceBucket, priceBuckets } from '../../models/price_buckets';
import { tr } from '../../translations/translator';

/** One selectable value of a facet; selections are sets of these ids. */
export interface FacetChipOption {
  readonly id: number;
  readonly label: string;
  readonly count?: number | null;
  /** Hex digits, with or without "#". */
  readonly swatch?: string | null;
}

export interface SortOption {
  /** The empty key is a valid key. */
  readonly key: string;
  readonly labelKey: string;
}

export interface FilterDimension {
  readonly key: string;
  readonly title: string;
  readonly options: readonly FacetChipOption[];
  readonly selected: ReadonlySet<number>;
  readonly columns: number;
}

export interface PriceRangeDimension {
  readonly min: number;
  readonly max: number;
  readonly selectedMin?: number | null;
  readonly selectedMax?: number | null;
  /** The currency of the bounds (the prices filtered): every amount of the kit is formatted in it. */
  readonly currency: string;
}

export interface ToggleDimension {
  readonly key: string;
  readonly title: string;
  readonly value: boolean;
  /** 0 or below hides the toggle; absent lists it. */
  readonly count?: number | null;
}

export interface FilterScreenResult {
  readonly picked: ReadonlyMap<string, ReadonlySet<number>>;
  readonly toggles: ReadonlyMap<string, boolean>;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
}

/** What the full-screen filter opens with. */
export interface FilterScreenInput {
  countFor: (draft: FilterScreenResult) => Promise<number | null>;
  dimensions: readonly FilterDimension[];
  price?: PriceRangeDimension | null;
  toggles?: readonly ToggleDimension[];
}

export interface PriceRange {
  readonly min: number | null;
  readonly max: number | null;
}

export const NO_PRICE_RANGE: PriceRange = Object.freeze({ min: null, max: null });

export function isListedToggle(toggle: ToggleDimension): boolean {
  return toggle.count === undefined || toggle.count === null || toggle.count > 0;
}

/** A whole number without its decimal part, anything else as its shortest decimal text; empty for none. */
export function plainNumber(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? String(value) : String(value);
}

/** A price bound as typed: signed, any digits, "," a decimal point as the Arabic separator is. */
const PRICE_BOUND: AmountReading = { signed: true, decimalComma: true };

/** A price field's number, so "٢٥" is 25; an empty or unreadable text is no bound. */
export function parsePriceField(text: string): number | null {
  return parseAmount(text, PRICE_BOUND);
}

/** Apply: the two bounds in order, then each bound of 0 or below becomes none. */
export function applyPriceFields(minText: string, maxText: string): PriceRange {
  let min = parsePriceField(minText);
  let max = parsePriceField(maxText);
  if (min !== null && max !== null && min > max) [min, max] = [max, min];
  return { min: min !== null && min > 0 ? min : null, max: max !== null && max > 0 ? max : null };
}

/** Apply without dropping bounds of 0 or below: the price chip drops them after it closes. */
export function orderedPriceFields(minText: string, maxText: string): PriceRange {
  const min = parsePriceField(minText);
  const max = parsePriceField(maxText);
  return min !== null && max !== null && min > max ? { min: max, max: min } : { min, max };
}

export function priceBucketOptions(dimension: Pick<PriceRangeDimension, 'min' | 'max' | 'currency'>): { buckets: PriceBucket[]; options: FacetChipOption[] } {
  const buckets = priceBuckets(dimension.min, dimension.max);
  const fmt = (amount: number): string => money(amount, { currency: dimension.currency });
  return {
    buckets,
    options: buckets.map((bucket, id) => ({
      id,
      label: bucket.to === null ? tr('filter_price_above', { amount: fmt(bucket.from) }) : `${fmt(bucket.from)} – ${fmt(bucket.to)}`,
    })),
  };
}

/** A bucket tap: a ticked bucket empties both fields, another fills them with its bounds. */
export function tapBucket(bucket: PriceBucket, minText: string, maxText: string): { minText: string; maxText: string } {
  if (bucket.matches(parsePriceField(minText), parsePriceField(maxText))) return { minText: '', maxText: '' };
  return { minText: plainNumber(bucket.from), maxText: bucket.to === null ? '' : plainNumber(bucket.to) };
}

/** The text of a chosen range; null without either bound. */
export function priceRangeText(range: PriceRange, currency: string): string | null {
  const fmt = (amount: number): string => money(amount, { currency });
  if (range.max !== null) return `${fmt(range.min ?? 0)} – ${fmt(range.max)}`;
  if (range.min !== null) return tr('filter_price_above', { amount: fmt(range.min) });
  return null;
}

export function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of b) if (!a.has(id)) return false;
  return true;
}

/** A facet chip's face: its label, the one option picked, or the label with the count. */
export function facetFace(label: string, options: readonly FacetChipOption[], selected: ReadonlySet<number>): string {
  if (selected.size === 0) return label;
  if (selected.size === 1) {
    const [id] = selected;
    return options.find((option) => option.id === id)?.label ?? `${label} (1)`;
  }
  return `${label} (${selected.size})`;
}

/** A swatch's colour as #RRGGBBAA for the views; null when it does not parse. */
export function swatchColor(hex: string): string | null {
  let digits = hex.replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
  const argb = digits.padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

/** Options whose label holds the trimmed search text, case aside. */
export function matchingOptions(options: readonly FacetChipOption[], search: string): readonly FacetChipOption[] {
  const q = search.trim().toLowerCase();
  return q === '' ? options : options.filter((option) => option.label.toLowerCase().includes(q));
}

/** The tick of one option in a working set: off when on; alone in single mode; else added. */
export function toggleOption(set: ReadonlySet<number>, id: number, single: boolean): Set<number> {
  if (set.has(id)) {
    const next = new Set(set);
    next.delete(id);
    return next;
  }
  return single ? new Set([id]) : new Set([...set, id]);
}

/** The sort lists the pages pass. */
export const SEARCH_SORT_OPTIONS: readonly SortOption[] = [
  { key: '', labelKey: 'sort_recommended' },
  { key: 'price_asc', labelKey: 'sort_price_low' },
  { key: 'price_desc', labelKey: 'sort_price_high' },
  { key: 'popular', labelKey: 'sort_best_selling' },
  { key: 'newest', labelKey: 'home_fresh_arrivals' },
  { key: 'rating', labelKey: 'sort_most_rated' },
  { key: 'discount', labelKey: 'sort_by_discount' },
];

export const CATEGORY_STORES_SORT_OPTIONS: readonly SortOption[] = [
  { key: 'rating', labelKey: 'sort_high_rated' },
  { key: 'distance', labelKey: 'sort_nearest' },
  { key: 'orders', labelKey: 'sort_most_popular' },
  { key: 'name', labelKey: 'sort_alphabetical' },
];
