import { roundTo } from '../../utils/money';
import type { ProductBadge } from '../merchant_product_fields';
import { flagOf, isJsonObject, objectOrEmpty, textOrNull, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull, type JsonObject } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** The listing block of a product's metadata: the fields only the business suite edits. */

export const PRODUCT_BADGES: readonly ProductBadge[] = ['new', 'best', 'sale', 'limited'];
export const BULK_SLICE = 200;
export const TRASH_DAYS = 30;
const MAX_SLUG = 80;
const DAY_MS = 86_400_000;

/**
 * Lower case; every run of characters that are neither letters nor digits becomes one "-", trimmed
 * at both ends, then cut to 80 UTF-16 units (so a cut slug may end in "-").
 */
export function seoSlugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_SLUG);
}

/** A product page's search-engine texts. */
export class SeoFields {
  constructor(
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly slug: string | null = null,
  ) {}

  static fromMetadata(metadata: JsonObject): SeoFields | null {
    metadata = objectOrEmpty(metadata);
    const seo = metadata['seo'];
    if (!isJsonObject(seo)) return null;
    return new SeoFields(trimmedTextOrNull(seo['title']), trimmedTextOrNull(seo['description']), trimmedTextOrNull(seo['slug']));
  }

  toJson(): { title: string; description: string; slug: string } {
    return { title: (this.title ?? '').trim(), description: (this.description ?? '').trim(), slug: seoSlugify(this.slug ?? '') };
  }
}

export function badgeOf(metadata: JsonObject): ProductBadge | null {
  metadata = objectOrEmpty(metadata);
  const raw = metadata['badge'];
  const text = textOrNull(raw);
  return text !== null && (PRODUCT_BADGES as readonly string[]).includes(text) ? (text as ProductBadge) : null;
}

export const lowStockThresholdOf = (metadata: JsonObject): number | null => trimmedIntOrNull(objectOrEmpty(metadata)['low_stock_threshold']);
export const sortOrderOf = (metadata: JsonObject): number | null => trimmedIntOrNull(objectOrEmpty(metadata)['sort_order']);
export const deletedAtOf = (metadata: JsonObject): Date | null => trimmedDateOrNull(objectOrEmpty(metadata)['deleted_at']);
export const isSampleProduct = (metadata: JsonObject): boolean => flagOf(objectOrEmpty(metadata)['sample']);

/** Whole days before a trashed product is removed for good: 30 without a date, never below 0. */
export function trashDaysLeft(deletedAt: Date | null, now: Date = new Date()): number {
  if (deletedAt === null) return TRASH_DAYS;
  const days = Math.trunc((now.getTime() - deletedAt.getTime()) / DAY_MS);
  return Math.min(TRASH_DAYS, Math.max(0, TRASH_DAYS - days));
}

/** The listing body: a null clears its field, a missing key keeps it; a clear flag wins over a value. */
export function listingPayload({
  badge = null,
  clearBadge = false,
  seo = null,
  lowStockThreshold = null,
  clearLowStockThreshold = false,
}: {
  badge?: string | null;
  clearBadge?: boolean;
  seo?: SeoFields | null;
  lowStockThreshold?: number | null;
  clearLowStockThreshold?: boolean;
}): JsonObject {
  const body: Record<string, unknown> = {};
  if (clearBadge) body.badge = null;
  else if (badge !== null) body.badge = badge;
  if (seo !== null) body.seo = seo.toJson();
  if (clearLowStockThreshold) body.low_stock_threshold = null;
  else if (lowStockThreshold !== null) body.low_stock_threshold = lowStockThreshold;
  return body as JsonObject;
}

export type BulkAction = 'publish' | 'hide' | 'link' | 'delete' | 'price' | 'weight' | 'badge' | 'sort' | 'restore';

/** The bulk body: ids without repeats (first occurrence kept), and `value` only when given. */
export function bulkPayload(ids: readonly number[], action: BulkAction, value?: unknown, extra: JsonObject = {}): JsonObject {
  const body: Record<string, unknown> = { ids: [...new Set(ids)], action };
  if (value !== undefined && value !== null) body.value = value;
  return { ...body, ...extra } as JsonObject;
}

/** A stable sort by manual order: smaller orders first, items without one last, ties in input order. */
export function sortByManualOrder<T>(items: readonly T[], orderOf: (item: T) => number | null): T[] {
  return items
    .map((item, index) => ({ item, index, order: orderOf(item) }))
    .sort((a, b) => {
      if (a.order !== null && b.order !== null && a.order !== b.order) return a.order - b.order;
      if (a.order !== null && b.order === null) return -1;
      if (a.order === null && b.order !== null) return 1;
      return a.index - b.index;
    })
    .map((pair) => pair.item);
}

export interface SortChunk {
  readonly ids: (number | string)[];
  /** Each id, as text, to its position in the whole order. */
  readonly value: Record<string, number>;
}

export function sortChunks(ids: readonly (number | string)[]): SortChunk[] {
  const chunks: SortChunk[] = [];
  for (let start = 0; start < ids.length; start += BULK_SLICE) {
    const slice = ids.slice(start, start + BULK_SLICE);
    const value: Record<string, number> = {};
    slice.forEach((id, i) => (value[String(id)] = start + i));
    chunks.push({ ids: slice, value });
  }
  return chunks;
}

/** New price → ids, after a change by `percent`: 0 at or below 0, whole from 100 up, else 2 decimals. */
export function groupByNewPrice(prices: ReadonlyMap<number, number>, percent: number): Map<number, number[]> {
  const groups = new Map<number, number[]>();
  for (const [id, price] of prices) {
    const raw = price * (percent / 100 + 1);
    const next = raw <= 0 ? 0 : raw >= 100 ? roundTo(raw, 0) : roundTo(raw, 2);
    const list = groups.get(next);
    if (list) list.push(id);
    else groups.set(next, [id]);
  }
  return groups;
}

/** One bulk answer: the ids applied, and the ids refused with the server's code for each. */
export class BulkOutcome {
  constructor(
    readonly done: number[],
    readonly failed: number[],
    readonly failedCodes: ReadonlyMap<number, string> = new Map(),
  ) {}

  static fromBody(body: JsonObject): BulkOutcome {
    body = objectOrEmpty(body);
    const data = objectOrEmpty(body['data']);
    const done = Array.isArray(data['done']) ? data['done'].map((v) => trimmedIntOrDefault(v)) : [];
    const failedEntries = Array.isArray(data['failed']) ? data['failed'].filter(isJsonObject) : [];
    const codes = new Map<number, string>();
    const failed = failedEntries.map((entry) => {
      const id = trimmedIntOrDefault(entry['id']);
      const code = trimmedTextOrNull(entry['error']);
      if (code) codes.set(id, code);
      return id;
    });
    return new BulkOutcome(done, failed, codes);
  }
}
