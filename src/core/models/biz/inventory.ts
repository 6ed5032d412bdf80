/*
 * Models a shop's stock: items running low, the alert setting, the log of stock moves and the
 * request body for a correction. Server JSON comes in through the static readers, which replace
 * missing or unreadable values with defaults instead of failing. The results are immutable, so a
 * changed quantity means a new item that is then swapped into a new list. Levels are computed from
 * quantity and threshold on demand and never stored, so they can't fall out of step.
 */
import { ltrIsolated } from '../../utils/bidi_isolate';
import { flagOf, listOrEmpty, objectCopies, objectOrEmpty, readObjects, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull, type JsonObject } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

export type StockLevel = 'ok' | 'low' | 'out';
export type StockAdjustReason = 'restock' | 'count' | 'damaged' | 'returned';
export const STOCK_ADJUST_REASONS: readonly StockAdjustReason[] = ['restock', 'count', 'damaged', 'returned'];
export const DEFAULT_LOW_STOCK = 3;
export const MAX_STOCK_QTY = 10_000_000;
const NOTE_MAX = 300;
/**
 * A reason outside this list is read as "manual", so a new server reason must be added here to be
 * told apart.
 */
const MOVE_REASONS = ['order', 'cancel', 'manual', 'import', 'return', 'restock'];

/** Out below 1, ok above the item's own threshold, low in between. */
export function stockLevelOf(qty: number, threshold: number): StockLevel {
  // This test must come first: with quantity 0 and threshold 3 the next line alone would answer
  // low, and with -2 and -5 even ok.
  if (qty < 1) return 'out';
  return qty > threshold ? 'ok' : 'low';
}

export class LowStockItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameEn: string | null,
    readonly photoUrl: string | null,
    readonly stockQty: number,
    readonly threshold: number,
  ) {}

  static fromJson(json: JsonObject): LowStockItem {
    json = objectOrEmpty(json);
    // A blank Arabic name falls through to the English one, then to the id, as in "#7". With no id
    // either, the name is just "#".
    const name = trimmedTextOrNull(json['name_ar']) ?? trimmedTextOrNull(json['name_en']) ?? `#${String(json['id'] ?? '')}`;
    return new LowStockItem(
      trimmedIntOrDefault(json['id']),
      name,
      trimmedTextOrNull(json['name_en']),
      trimmedTextOrNull(json['photo_url']),
      trimmedIntOrDefault(json['stock_qty']),
      trimmedIntOrDefault(json['threshold'], DEFAULT_LOW_STOCK),
    );
  }

  get level(): StockLevel {
    return stockLevelOf(this.stockQty, this.threshold);
  }

  /**
   * The threshold is carried over, so level follows the new quantity at once: 2 with threshold 5
   * is low, while 9 is ok.
   */
  withQty(qty: number): LowStockItem {
    return new LowStockItem(this.id, this.name, this.nameEn, this.photoUrl, qty, this.threshold);
  }
}

export class LowStockList {
  constructor(
    readonly items: readonly LowStockItem[],
    readonly threshold: number,
  ) {}

  static fromBody(body: JsonObject): LowStockList {
    body = objectOrEmpty(body);
    // The list's own threshold and each item's are read separately; an item without one gets the
    // constant default, not the list's value.
    return new LowStockList(
      objectCopies(body['data']).map((item) => LowStockItem.fromJson(item as JsonObject)),
      trimmedIntOrDefault(body['threshold'], DEFAULT_LOW_STOCK),
    );
  }

  /**
   * Matches by id and keeps the order. An item whose id isn't in the list is not added, and one
   * that is no longer low stays in place.
   */
  replaced(item: LowStockItem): LowStockList {
    return new LowStockList(
      this.items.map((i) => (i.id === item.id ? item : i)),
      this.threshold,
    );
  }
}

export class LowStockAlert {
  constructor(
    readonly on: boolean = true,
    readonly threshold: number = DEFAULT_LOW_STOCK,
  ) {}

  static fromSettings(settings: unknown): LowStockAlert {
    const low = objectOrEmpty(objectOrEmpty(settings)['low_stock_merchant']);
    // Missing or damaged settings at either level become an empty object, so the alert is on with
    // threshold 3 unless told otherwise.
    return new LowStockAlert(flagOf(low['on'], true), trimmedIntOrDefault(low['threshold'], DEFAULT_LOW_STOCK));
  }

  /**
   * Uses the same key and nesting that fromSettings() reads, so the two must change together.
   */
  toPayload(): JsonObject {
    return { low_stock_merchant: { on: this.on, threshold: this.threshold } };
  }
}

export class StockMove {
  constructor(
    readonly id: number,
    readonly variantId: number | null,
    readonly delta: number,
    readonly before: number | null,
    readonly after: number | null,
    readonly reason: string,
    readonly orderCode: string | null,
    readonly userName: string | null,
    readonly note: string | null,
    readonly createdAt: Date | null,
    readonly labelAr: string | null,
  ) {}

  static fromJson(json: JsonObject): StockMove {
    json = objectOrEmpty(json);
    const reason = trimmedTextOrNull(json['reason']);
    // Only delta and id fall back to a number; before, after and the variant stay null when
    // absent, which keeps "not known" apart from 0.
    return new StockMove(
      trimmedIntOrDefault(json['id']),
      trimmedIntOrNull(json['variant_id']),
      trimmedIntOrDefault(json['delta']),
      trimmedIntOrNull(json['before']),
      trimmedIntOrNull(json['after']),
      reason !== null && MOVE_REASONS.includes(reason) ? reason : 'manual',
      trimmedTextOrNull(json['order_code']),
      trimmedTextOrNull(json['user_name']),
      trimmedTextOrNull(json['note']),
      trimmedDateOrNull(json['created_at']),
      trimmedTextOrNull(json['label_ar']),
    );
  }

  static listFrom(value: unknown): StockMove[] {
    return readObjects(listOrEmpty(value), (m) => StockMove.fromJson(m));
  }

  /** "+5", "0", or "−3" with the minus sign U+2212, isolated left to right. */
  get deltaText(): string {
    // Without isolation, right-to-left text could show the sign on the wrong side of the number.
    if (this.delta > 0) return ltrIsolated(`+${this.delta}`);
    if (this.delta === 0) return '0';
    // The absolute value removes the number's own hyphen, so only the one typographic minus is
    // shown.
    return ltrIsolated(`\u2212${Math.abs(this.delta)}`);
  }
}

/** The quantity body: never below 0; count and damaged go as "manual", a damaged note led by its label. */
export function stockAdjustPayload({ damagedLabel, note, qty, reason }: { damagedLabel: string; note: string; qty: number; reason: StockAdjustReason }): JsonObject {
  let text = note.trim();
  // The server gets no separate reason for damage, so the label in the note is what records it.
  // With label "Damaged", an empty note becomes "Damaged" and "broken glass" becomes "Damaged:
  // broken glass".
  if (reason === 'damaged' && damagedLabel !== '') text = text === '' ? damagedLabel : `${damagedLabel}: ${text}`;
  const body: Record<string, unknown> = {
    qty: Math.max(0, qty),
    reason: reason === 'restock' ? 'restock' : reason === 'returned' ? 'return' : 'manual',
  };
  // The cut comes after the label was added, so the label counts towards the 300 characters and
  // the end of the note is what gets lost. An empty text sends no note key.
  if (text !== '') body.note = text.slice(0, NOTE_MAX);
  return body as JsonObject;
}
