import { CartItem } from '../../core/models/cart_item';
import { isJsonObject, readString, textOrEmpty, toInt, valueAt } from '../../core/utils/json_readers';
import { pruneDeepJson } from '../../core/utils/json_depth';

/** A copy of the line with another quantity and minimum, keeping its identity and everything else. */
export function withQtyAndMin(line: CartItem, qty: number, minQty: number): CartItem {
  return new CartItem(line.product, qty, {
    minQty,
    variantId: line.variantId,
    variantLabel: line.variantLabel,
    variantPrice: line.variantPrice,
    customizations: line.customizations,
    lineExtras: line.lineExtras,
    lineId: line.lineId,
  });
}

/** One checked-out line of a receipt (or one line of an order that was sent). */
export interface CheckedOutLine {
  clientLineId: string | null;
  productId: number;
  qty: number;
  /** Any JSON value (an integer in practice), kept as given; null when absent. */
  variantId: unknown;
  /** The line's chosen options, any JSON value kept as given; null when absent. */
  customizations: unknown;
}

/** What the journal keeps of a card checkout result. */
export interface CheckoutReceipt {
  key: string;
  companyId: number;
  cartItems: readonly CheckedOutLine[];
}

export class InvalidReceiptError extends Error {
  /** The fault is in one of the lines, not in the receipt's own members. */
  lineFault = false;

  constructor(message: string) {
    super(message);
    this.name = 'InvalidReceiptError';
  }
}

function integerAt(value: unknown, what: string): number {
  const n = typeof value === 'number' && Number.isInteger(value) ? value : toInt(value);
  if (n === null) throw new InvalidReceiptError(`${what} is not an integer`);
  return n;
}

function positiveInt(value: unknown, what: string): number {
  const n = integerAt(value, what);
  if (n < 1) throw new InvalidReceiptError(`${what} is not a positive integer`);
  return n;
}

function readLine(value: unknown, requireIdentity: boolean): CheckedOutLine {
  if (!isJsonObject(value)) throw new InvalidReceiptError('A receipt line is not an object');
  const clientLineId = readString(value, ['clientLineId']);
  if (requireIdentity && clientLineId === null) throw new InvalidReceiptError('A receipt line has no clientLineId');
  return {
    clientLineId,
    productId: integerAt(valueAt(value, 'productId'), 'productId'),
    qty: positiveInt(valueAt(value, 'qty'), 'qty'),
    variantId: valueAt(value, 'variantId') ?? null,
    customizations: valueAt(value, 'customizations') ?? null,
  };
}

/** Reads a card checkout result (or a journal entry) as a receipt; fails on anything malformed. */
export function readReceipt(value: unknown): CheckoutReceipt {
  if (!isJsonObject(value)) throw new InvalidReceiptError('The receipt is not an object');
  const rawKey = valueAt(value, 'key');
  const key = textOrEmpty(rawKey);
  if (key === '') throw new InvalidReceiptError('The receipt has no key');
  const lines = valueAt(value, 'cartItems');
  if (!Array.isArray(lines) || lines.length === 0) throw new InvalidReceiptError('The receipt has no cartItems list');
  return {
    key,
    companyId: positiveInt(valueAt(value, 'companyId'), 'companyId'),
    cartItems: lines.map((line) => {
      try {
        return readLine(line, true);
      } catch (error) {
        if (error instanceof InvalidReceiptError) error.lineFault = true;
        throw error;
      }
    }),
  };
}

/** The stored form of a receipt, keys in a fixed order so two equal receipts write equal text. */
export function receiptJson(receipt: CheckoutReceipt): Record<string, unknown> {
  return {
    key: receipt.key,
    companyId: receipt.companyId,
    cartItems: receipt.cartItems.map((line) => lineJson(line)),
  };
}

function lineJson(line: CheckedOutLine): Record<string, unknown> {
  const out: Record<string, unknown> = { clientLineId: line.clientLineId, productId: line.productId, qty: line.qty };
  if (line.variantId !== null) out.variantId = line.variantId;
  if (line.customizations !== null) out.customizations = line.customizations;
  return out;
}

/** JSON text with object keys sorted, so option snapshots compare by content. */
export function canonicalJson(value: unknown): string {
  // The walk recurses: what nests deeper than an answer can is left out first.
  return canonicalText(pruneDeepJson(value));
}

function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalText(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** No options and an empty option list are the same choice. */
function optionsText(customizations: unknown): string {
  return customizations === null || customizations === undefined || (Array.isArray(customizations) && customizations.length === 0) ? '' : canonicalJson(customizations);
}

function sameGoods(line: CartItem, paid: CheckedOutLine): boolean {
  return line.product.id === paid.productId && canonicalJson(line.variantId ?? null) === canonicalJson(paid.variantId ?? null) && optionsText(line.customizations) === optionsText(paid.customizations);
}

/**
 * The cart after one store's checkout: each paid quantity is taken off once. A paid line that names
 * its cart line is taken off that line only, so lines added or re-added while the order was on its
 * way stay; a paid line without an identity is taken off the first matching lines of the store.
 * Fully paid lines drop out, partly paid ones keep the rest, other stores are untouched.
 */
export function cartAfterCheckout(lines: readonly CartItem[], storeId: number, checkedOut: readonly CheckedOutLine[]): CartItem[] {
  const named = new Map<string, CheckedOutLine[]>();
  const unnamed: { line: CheckedOutLine; left: number }[] = [];
  for (const paid of checkedOut) {
    if (paid.clientLineId === null) unnamed.push({ line: paid, left: paid.qty });
    else named.set(paid.clientLineId, [...(named.get(paid.clientLineId) ?? []), paid]);
  }
  const out: CartItem[] = [];
  for (const line of lines) {
    if (line.product.companyId !== storeId) {
      out.push(line);
      continue;
    }
    let paidQty = 0;
    for (const paid of named.get(line.lineId) ?? []) if (sameGoods(line, paid)) paidQty += paid.qty;
    let remaining = line.qty - paidQty;
    for (const entry of unnamed) {
      if (remaining <= 0) break;
      if (entry.left <= 0 || !sameGoods(line, entry.line)) continue;
      const taken = Math.min(entry.left, remaining);
      entry.left -= taken;
      remaining -= taken;
    }
    if (remaining <= 0) continue;
    out.push(remaining === line.qty ? line : withQtyAndMin(line, remaining, line.minQty));
  }
  return out;
}
