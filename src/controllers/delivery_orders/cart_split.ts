import type { CartItem } from '../../core/models/cart_item';
import { localizedItemName } from '../../core/translations/locale_helper';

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
