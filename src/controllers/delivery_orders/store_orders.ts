import type { DeliveryOrder } from '../../core/models/delivery_order';
import { roundTo } from '../../core/utils/money';
import type { CartStoreGroup } from './cart_split';

/** One store's quoted total in its own currency (none while the store has no quote). */
export interface StoreTotal {
  companyId: number;
  currency: string | null;
  total: number | null;
}

/** A multi-store cart's sum: one amount per currency, never two currencies added together. */
export class CartGrandTotal {
  constructor(
    readonly byCurrency: Readonly<Record<string, number>>,
    readonly complete: boolean,
  ) {}

  get amount(): number | null {
    const codes = Object.keys(this.byCurrency);
    return codes.length === 1 ? this.byCurrency[codes[0]!]! : null;
  }

  get isEmpty(): boolean {
    return Object.keys(this.byCurrency).length === 0;
  }
}

export function combineStoreTotals(totals: readonly StoreTotal[]): CartGrandTotal {
  let complete = totals.length > 0;
  const sums: Record<string, number> = {};
  for (const { currency, total } of totals) {
    if (total === null || !Number.isFinite(total)) {
      complete = false;
      continue;
    }
    const code = (currency || 'USD').toUpperCase();
    sums[code] = (sums[code] ?? 0) + total;
  }
  for (const code of Object.keys(sums)) sums[code] = roundTo(sums[code]!, 2);
  return new CartGrandTotal(Object.freeze(sums), complete);
}

export type StorePlacementStatus = 'placed' | 'failed' | 'cancelled';

/** What became of one store's order in a multi-store checkout. */
export interface StorePlacement<O = DeliveryOrder> {
  companyId: number;
  status: StorePlacementStatus;
  order: O | null;
  errorCode: string | null;
  errorMessage: string | null;
}

/**
 * Places the stores strictly one after another. A placer that throws counts as a failure of that
 * store and the next one is still placed; a cancelled store stops the checkout.
 */
export async function placePerStore<O = DeliveryOrder>(groups: readonly CartStoreGroup[], placer: (group: CartStoreGroup) => Promise<StorePlacement<O>>): Promise<StorePlacement<O>[]> {
  const placements: StorePlacement<O>[] = [];
  for (const group of groups) {
    let placement: StorePlacement<O>;
    try {
      placement = await placer(group);
    } catch {
      placement = { companyId: group.companyId, status: 'failed', order: null, errorCode: null, errorMessage: null };
    }
    placements.push(placement);
    if (placement.status === 'cancelled') break;
  }
  return placements;
}

/** The key of one store's order, kept for that store's retries: the checkout's base key, "-s", the store id. */
export function storeIdempotencyKey(baseKey: string, storeId: number): string {
  return `${baseKey}-s${storeId}`;
}
