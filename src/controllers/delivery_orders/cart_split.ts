import type { CartItem } from '../../core/models/cart_item';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import { localizedItemName } from '../../core/translations/locale_helper';
import { roundTo } from '../../core/utils/money';

function firstNamed(items: readonly CartItem[], pick: (line: CartItem) => string | null): string | null {
  for (const line of items) {
    const name = pick(line);
    if (name !== null && name.trim() !== '') return name;
  }
  return null;
}

/** The cart lines of one store: each store's part becomes an order of its own. */
export class CartStoreGroup {
  readonly merchantName: string | null;
  readonly merchantNameAr: string | null;
  readonly merchantNameTr: string | null;

  constructor(
    readonly companyId: number,
    readonly items: readonly CartItem[],
  ) {
    this.merchantName = firstNamed(items, (line) => line.product.merchantName);
    this.merchantNameAr = firstNamed(items, (line) => line.product.merchantNameAr);
    this.merchantNameTr = firstNamed(items, (line) => line.product.merchantNameTr);
  }

  /** The store's name in the language (as the store's page names it); null when it has none. */
  displayName(languageCode: string): string | null {
    return localizedItemName(this.merchantNameAr, this.merchantName, { nameTr: this.merchantNameTr, lang: languageCode }) || null;
  }

  /** The one currency of the lines whose product names one (upper-cased); none for mixed currencies or none named. */
  get currency(): string | null {
    const codes = new Set<string>();
    for (const line of this.items) {
      const code = line.product.priceCurrency?.trim().toUpperCase();
      if (code) codes.add(code);
    }
    return codes.size === 1 ? [...codes][0]! : null;
  }

  get subtotal(): number {
    let sum = 0;
    for (const line of this.items) sum += line.unitTotal * line.qty;
    return sum;
  }
}

/** The groups in the order of each store's first line. */
export function splitCartByStore(lines: readonly CartItem[]): CartStoreGroup[] {
  const byStore = new Map<number, CartItem[]>();
  for (const line of lines) {
    const id = line.product.companyId;
    let items = byStore.get(id);
    if (!items) {
      items = [];
      byStore.set(id, items);
    }
    items.push(line);
  }
  return [...byStore].map(([id, items]) => new CartStoreGroup(id, Object.freeze(items)));
}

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
