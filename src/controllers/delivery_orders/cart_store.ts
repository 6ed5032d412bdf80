import { action, computed, makeObservable, observable, reaction, runInAction, type IObservableArray, type IReactionDisposer } from 'mobx';

import { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { copyObject, readObjects, type JsonObject } from '../../core/utils/json_readers';
import { StorageKeys } from '../../core/storage/storage_keys';
import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { currentAccountRecord } from './account_identity';
import { type CartStoreGroup, splitCartByStore } from './cart_split';
import type { OrderLine } from './checkout_quotes';

/** One line of the stored cart, in the spelling `CartItem.toJson` writes; lines saved by older builds spell some keys in camelCase. */
function storedCartLine(json: JsonObject): CartItem {
  const line = copyObject(json);
  const carryOver = (key: string, older: string) => {
    if ((line[key] === undefined || line[key] === null || line[key] === '') && line[older] !== undefined) line[key] = line[older];
  };
  carryOver('line_extras_syp', 'lineExtrasSyp');
  carryOver('variant_id', 'variantId');
  carryOver('variant_label', 'variantLabel');
  carryOver('variant_price_syp', 'variantPriceSyp');
  return CartItem.fromJson(line);
}

export interface NewLine {
  product: MerchantProduct;
  qty: number;
  customizations?: readonly JsonObject[] | null;
  /** Per unit, in the product's currency. */
  lineExtras?: number;
  minQty?: number;
  variantId?: number | null;
  variantLabel?: string | null;
  /** The variant's unit price, in the product's currency. */
  variantPrice?: number | null;
}

function hasCustomizations(customizations: readonly JsonObject[] | null | undefined): boolean {
  return Array.isArray(customizations) && customizations.length > 0;
}

/**
 * The multi-store cart: one ordered list of lines, written whole to the key-value store after every
 * change (the key is removed when the cart is empty). Only a line's quantity changes in place; such a
 * change replaces the line with itself so observers and the persisting worker hear of it.
 */
export class CartStore {
  readonly lines: IObservableArray<CartItem> = observable.array<CartItem>([], { deep: false });
  // Each line's text and its escaped form inside the stored string, remade only when its quantity
  // changed: a write costs two joins, never a pass over the whole cart.
  private readonly lineTexts = new WeakMap<CartItem, { qty: number; text: string; escaped: string }>();

  constructor(private readonly storage: () => KeyValueStore) {
    makeObservable(this, {
      add: action,
      setQty: action,
      replaceAt: action,
      removeAt: action,
      insertAt: action,
      replaceAll: action,
      companyIds: computed,
      currency: computed,
      groups: computed,
      total: computed,
    });
  }

  /** The stores of the lines, in the order they first appear. */
  get companyIds(): number[] {
    const ids: number[] = [];
    const seen = new Set<number>();
    for (const line of this.lines) {
      const id = line.product.companyId;
      if (!seen.has(id)) {
        seen.add(id);
        ids.push(id);
      }
    }
    return ids;
  }

  /** Two or more stores and a signed-in shopper: checkout asks all stores' payment options at once. */
  get usesCartWidePaymentOptions(): boolean {
    return this.companyIds.length >= 2 && currentAccountRecord() !== null;
  }

  /** The one currency of all lines ("USD" for a line without one); none when empty or mixed. */
  get currency(): string | null {
    let currency: string | null = null;
    for (const line of this.lines) {
      const code = line.currency;
      if (currency === null) currency = code;
      else if (currency !== code) return null;
    }
    return currency;
  }

  get groups(): CartStoreGroup[] {
    return splitCartByStore(this.lines);
  }

  /** Plain sum over every line; one meaningful amount only when `currency` is not null. */
  get total(): number {
    let sum = 0;
    for (const line of this.lines) sum += line.unitTotal * line.qty;
    return sum;
  }

  /** The store of the first line; none for an empty cart. */
  get firstCompanyId(): number | null {
    return this.lines.length > 0 ? this.lines[0]!.product.companyId : null;
  }

  linesOf(storeId: number): CartItem[] {
    return this.lines.filter((line) => line.product.companyId === storeId);
  }

  /** The order lines of a store sent in quote and order bodies. */
  orderLinesOf(storeId: number, { includeLineIdentity = false }: { includeLineIdentity?: boolean } = {}): OrderLine[] {
    return this.linesOf(storeId).map((line) => {
      const out: OrderLine = { productId: line.product.id, qty: line.qty };
      if (includeLineIdentity) out.clientLineId = line.lineId;
      if (line.variantId !== null) out.variantId = line.variantId;
      if (line.customizations && line.customizations.length > 0) out.customizations = line.customizations;
      return out;
    });
  }

  indexOf(lineId: string): number {
    return this.lines.findIndex((line) => line.lineId === lineId);
  }

  find(lineId: string): CartItem | null {
    return this.lines.find((line) => line.lineId === lineId) ?? null;
  }

  /** Units of the product over every line (any variant, with or without options), one line left out. */
  unitsOf(productId: number, exceptLineId: string | null = null): number {
    let units = 0;
    for (const line of this.lines) {
      if (line.product.id === productId && line.lineId !== exceptLineId) units += line.qty;
    }
    return units;
  }

  /**
   * Lines with options are always appended. Others merge into the first line of the same product and
   * variant without options: only its quantity grows; its minimum, variant and extras stay its own.
   */
  add(input: NewLine): CartItem {
    if (!hasCustomizations(input.customizations)) {
      const variantId = input.variantId ?? null;
      const index = this.lines.findIndex((line) => line.product.id === input.product.id && line.variantId === variantId && !hasCustomizations(line.customizations));
      if (index >= 0) {
        const line = this.lines[index]!;
        line.qty += input.qty;
        this.lines.splice(index, 1, line);
        return line;
      }
    }
    const custom = hasCustomizations(input.customizations);
    const line = new CartItem(input.product, input.qty, {
      minQty: input.minQty ?? 1,
      variantId: input.variantId ?? null,
      variantLabel: input.variantLabel ?? null,
      variantPrice: input.variantPrice ?? null,
      customizations: custom ? input.customizations : null,
      lineExtras: custom ? (input.lineExtras ?? 0) : 0,
    });
    this.lines.push(line);
    return line;
  }

  setQty(index: number, qty: number): void {
    const line = this.lines[index];
    if (!line) return;
    line.qty = qty;
    this.lines.splice(index, 1, line);
  }

  replaceAt(index: number, line: CartItem): void {
    if (index >= 0 && index < this.lines.length) this.lines.splice(index, 1, line);
  }

  removeAt(index: number): CartItem | null {
    if (index < 0 || index >= this.lines.length) return null;
    return this.lines.splice(index, 1)[0] ?? null;
  }

  insertAt(index: number, line: CartItem): void {
    const at = Math.min(Math.max(index, 0), this.lines.length);
    this.lines.splice(at, 0, line);
  }

  replaceAll(lines: readonly CartItem[]): void {
    this.lines.replace([...lines]);
  }

  /** The JSON text of the lines' stored forms, in cart order. */
  serialize(lines: readonly CartItem[] = this.lines): string {
    const parts = new Array<string>(lines.length);
    for (let i = 0; i < lines.length; i++) parts[i] = this.lineText(lines[i]!).text;
    return `[${parts.join(',')}]`;
  }

  /**
   * The cart's text and that text as the store writes it (a JSON string, `JSON.stringify(text)`).
   * Escaping is per character and "[", "]" and "," need none, so the stored form is the join of the
   * lines' escaped texts.
   */
  storedForms(lines: readonly CartItem[] = this.lines): { text: string; json: string } {
    const texts = new Array<string>(lines.length);
    const escaped = new Array<string>(lines.length);
    for (let i = 0; i < lines.length; i++) {
      const line = this.lineText(lines[i]!);
      texts[i] = line.text;
      escaped[i] = line.escaped;
    }
    return { text: `[${texts.join(',')}]`, json: `"[${escaped.join(',')}]"` };
  }

  /** Writes the whole cart, or removes the key when it is empty; a failing store is ignored. */
  persist(): void {
    try {
      const store = this.storage();
      let done: Promise<void>;
      if (this.lines.length === 0) {
        done = store.remove(StorageKeys.customerCart);
      } else {
        const { text, json } = this.storedForms();
        done = store.writeJson(StorageKeys.customerCart, text, json);
      }
      done.catch(() => undefined);
    } catch {
      // The cart in memory stays as it is.
    }
  }

  /** Persists after every change of the cart (once per action); the caller disposes the worker. */
  startPersisting(): IReactionDisposer {
    return reaction(
      () => this.lines.slice(),
      () => this.persist(),
    );
  }

  /**
   * Reads the stored cart. Text that is not JSON, a value that is not text, or a line the reader
   * refuses removes the key and leaves the cart empty; a JSON value that is not a list is ignored.
   */
  hydrate(): void {
    let store: KeyValueStore;
    try {
      store = this.storage();
    } catch {
      return;
    }
    try {
      const raw = store.read(StorageKeys.customerCart);
      if (raw === undefined || raw === null || raw === '') return;
      if (typeof raw !== 'string') throw new TypeError('The stored cart is not text');
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) return;
      const lines = readObjects(decoded, storedCartLine);
      runInAction(() => this.lines.replace(lines));
    } catch {
      try {
        store.remove(StorageKeys.customerCart).catch(() => undefined);
      } catch {
        // Nothing more to do: the cart starts empty.
      }
    }
  }

  private lineText(line: CartItem): { text: string; escaped: string } {
    const cached = this.lineTexts.get(line);
    if (cached && cached.qty === line.qty) return cached;
    const text = JSON.stringify(line.toJson());
    const entry = { qty: line.qty, text, escaped: JSON.stringify(text).slice(1, -1) };
    this.lineTexts.set(line, entry);
    return entry;
  }
}
