import type { CartItem } from '../../core/models/cart_item';
import { ceilToCurrency, roundTo } from '../../core/utils/money';
import type { CartStoreGroup } from './cart_split';
import type { CheckoutQuote } from '../../core/models/checkout_quote';

/** Amounts by upper-cased currency code; two currencies are never added together. */
export type CurrencySums = Readonly<Record<string, number>>;

function addTo(sums: Record<string, number>, currency: string, amount: number): void {
  if (!Number.isFinite(amount) || amount === 0) return;
  const code = currency.toUpperCase();
  sums[code] = (sums[code] ?? 0) + amount;
}

/**
 * What a line saves against the product's regular price. A line with a variant price pays that price,
 * which the product's promotion is not about, so it saves nothing here.
 */
export function lineSaving(line: CartItem): number {
  if (line.variantPrice !== null) return 0;
  const { promoPrice, price } = line.product;
  if (promoPrice === null || !(promoPrice < price)) return 0;
  return (price - promoPrice) * line.qty;
}

/** The line totals per currency. */
export function lineSums(lines: readonly CartItem[]): CurrencySums {
  const sums: Record<string, number> = {};
  for (const line of lines) addTo(sums, line.currency, line.unitTotal * line.qty);
  return sums;
}

/**
 * The cart's promotion savings per currency, plus the applied coupon's discount in its store's currency.
 * A delivery-fee discount the server only estimates (its cap, settled against the fee at confirmation) is
 * no saving yet: counted, it could exceed the fee and the cart itself.
 */
export function cartSavings(lines: readonly CartItem[], coupon: { discount: number; currency: string; estimate?: boolean } | null): CurrencySums {
  const sums: Record<string, number> = {};
  for (const line of lines) addTo(sums, line.currency, lineSaving(line));
  if (coupon && coupon.discount > 0 && coupon.estimate !== true) addTo(sums, coupon.currency, coupon.discount);
  return sums;
}

/** The smallest positive free-shipping threshold among the group's products; none without one. */
export function freeShipThreshold(group: CartStoreGroup): number | null {
  let smallest: number | null = null;
  for (const line of group.items) {
    const threshold = line.product.freeShippingThreshold;
    if (threshold !== null && threshold > 0 && (smallest === null || threshold < smallest)) smallest = threshold;
  }
  return smallest;
}

export function allFreeShipping(groups: readonly CartStoreGroup[]): boolean {
  if (groups.length === 0) return false;
  return groups.every((group) => {
    const threshold = freeShipThreshold(group);
    return threshold !== null && group.subtotal >= threshold;
  });
}

export interface MinimumOrder {
  /** The store's minimum in the cart's currency; 0 for none. */
  minimum: number;
  below: boolean;
  /** A one-store cart whose lines mix currencies: never "below", placing refuses it instead. */
  mixedCurrency: boolean;
  /** What is missing, rounded up to the currency's unit, so a shortfall never reads as 0. */
  missing: number;
  /** Total ÷ minimum, 0 … 1. */
  progress: number;
}

/** The minimum-order rule of a one-store cart; carts of several stores have none here. */
export function minimumOrder({ storeCount, currency, total, minimum }: { storeCount: number; currency: string | null; total: number; minimum: number }): MinimumOrder {
  const none: MinimumOrder = { minimum: 0, below: false, mixedCurrency: false, missing: 0, progress: 1 };
  if (storeCount !== 1 || !(minimum > 0)) return none;
  if (currency === null) return { ...none, minimum, mixedCurrency: true };
  const below = total < minimum;
  return {
    minimum,
    below,
    mixedCurrency: false,
    missing: below ? ceilToCurrency(minimum - total, currency) : 0,
    progress: Math.min(1, Math.max(0, total / minimum)),
  };
}

/** The cart store's minimum: its quote's, else its store record's; 0 when neither is known. */
export function storeMinimum(quote: CheckoutQuote | null, record: { companyId: number; minOrderValue: number } | null, storeId: number): number {
  const quoted = quote?.minOrderValue ?? null;
  if (quoted !== null && quoted >= 0) return quoted;
  if (record && record.companyId === storeId && record.minOrderValue > 0) return record.minOrderValue;
  return 0;
}

/**
 * Per-currency sums joined for display: USD and SYP only together with a positive rate become one
 * SYP figure (USD × rate); anything else stays one figure per currency.
 */
export function combinedSums(sums: CurrencySums, rate: number | null): { kind: 'none' } | { kind: 'one'; amount: number; currency: string } | { kind: 'many'; parts: [string, number][] } {
  const entries = Object.entries(sums);
  if (entries.length === 0) return { kind: 'none' };
  if (entries.length === 1) return { kind: 'one', currency: entries[0]![0], amount: entries[0]![1] };
  if (rate !== null && rate > 0 && entries.every(([code]) => code === 'SYP' || code === 'USD')) {
    let syp = 0;
    for (const [code, amount] of entries) syp += code === 'USD' ? amount * rate : amount;
    return { kind: 'one', currency: 'SYP', amount: roundTo(syp, 2) };
  }
  return { kind: 'many', parts: entries };
}

/** The store's score out of 10 with one decimal; none without ratings. */
export function storeScore(record: { ratingAvg: number | null; ratingCount: number } | null): string | null {
  if (!record || record.ratingAvg === null || !(record.ratingCount > 0)) return null;
  return (Math.round(record.ratingAvg * 20) / 10).toFixed(1);
}
