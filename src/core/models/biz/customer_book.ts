/*
 * Turns the JSON of customer lists, customer details and import replies into read-only models, and
 * builds what goes the other way: list queries, tag lists and chat addresses. Data enters through
 * static `from...` methods, which read fields with tolerant helpers and then call private
 * constructors. A list page and a detail both build customers through `BizCustomer.fromJson`, so a
 * change there reaches both. Edits such as `copyWith` and `withCustomer` return new objects and
 * leave the old one as it was. Stored and typed tags share `normalizeTags`, so the same limits
 * hold for both.
 */
import {
  flagOf,
  objectCopies,
  objectCopyOrEmpty,
  objectOrEmpty,
  textOrEmpty,
  toDoubleOrDefault,
  toStringList,
  trimmedIntOrDefault,
  trimmedIntOrNull,
  trimmedTextOrNull,
  type JsonObject,
} from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** Where `waLink` sends the digits; a build setting for markets where the service is mirrored. */
const WHATSAPP_BASE = (process.env.EXPO_PUBLIC_WHATSAPP_BASE || 'https://wa.me/').replace(/\/?$/, '/');

const MAX_TAGS = 20;
const MAX_TAG_LENGTH = 30;
/**
 * Needs no `g` flag, since `split` cuts at every match. Adjacent separators give blank pieces,
 * which `normalizeTags` drops: "a,,b" becomes a and b.
 */
const TAG_SEPARATORS = /[,\u060C\n]/;
/**
 * `CustomerSort` is derived from this list, so a key added here extends the type and the run-time
 * check in `customersQuery` together.
 */
export const SORTS = ['last', 'spent', 'orders', 'name'] as const;

export type CustomerSort = (typeof SORTS)[number];

/** The segment of the customers list. */
export enum CustomerTab {
  all = 'all',
  returning = 'returning',
  fresh = 'fresh',
  blocked = 'blocked',
}

/**
 * Kept by hand beside the enum: a new tab must be added here too, and needs its own branch in
 * `customersQuery`, which otherwise sends the same query as for `all`.
 */
export const CUSTOMER_TABS: readonly CustomerTab[] = [CustomerTab.all, CustomerTab.returning, CustomerTab.fresh, CustomerTab.blocked];

/** Trimmed, cut to 30 UTF-16 units, unique regardless of case (the first spelling wins), at most 20. */
export function normalizeTags(items: Iterable<string>): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const trimmed = item.trim();
    if (trimmed === '') continue;
    const tag = trimmed.length > MAX_TAG_LENGTH ? trimmed.slice(0, MAX_TAG_LENGTH) : trimmed;
    // The key comes from the cut tag, so two long tags that differ only after the 30th unit count
    // as duplicates.
    const key = tag.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(tag);
    // Counts accepted tags, so blanks and duplicates use up no place.
    if (out.length >= MAX_TAGS) break;
  }
  return out;
}

/** A list of any values or a text split at commas, Arabic commas and line feeds; anything else is no tags. */
export function parseTagList(value: unknown): string[] {
  if (Array.isArray(value)) return normalizeTags(toStringList(value));
  if (typeof value === 'string') return normalizeTags(value.split(TAG_SEPARATORS));
  return [];
}

/** The existing tags followed by the typed ones; existing tags keep their place and spelling. */
export function addTags(existing: readonly string[], typed: string): string[] {
  // Only the typed text is split. Existing tags go first, so a full list of 20 leaves no room for
  // typed ones. ['VIP'] with "vip, new" gives ['VIP', 'new'].
  return normalizeTags([...existing, ...typed.split(TAG_SEPARATORS)]);
}

/** The query of one page of the customers list. */
export function customersQuery(page: number, q: string, sort: string, tab: CustomerTab, tag: string | null): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  const text = q.trim();
  if (text !== '') query.q = text;
  // Blocked travels under its own key, returning and fresh share `segment`, and `all` sends
  // neither. The fresh tab goes out as "new", not under its enum value.
  if (tab === CustomerTab.blocked) query.blocked = 'true';
  else if (tab === CustomerTab.returning) query.segment = 'returning';
  else if (tab === CustomerTab.fresh) query.segment = 'new';
  if (tag !== null && tag !== '') query.tag = tag;
  // The cast lets `includes` take a plain string. An unknown sort becomes "last" instead of
  // reaching the query: page 2, " shop ", sort "price" and the fresh tab give q "shop", segment
  // "new", sort "last", page 2.
  query.sort = (SORTS as readonly string[]).includes(sort) ? sort : 'last';
  query.page = page;
  return query;
}

export type CustomerOrderGroup = 'delivered' | 'cancelled' | 'unpaid' | 'new' | 'progress';

/**
 * Case is ignored. A status containing "cancel" counts as cancelled, which covers both spellings;
 * an empty one counts as new, and one not listed here, such as "shipped", ends in progress.
 */
export function customerOrderStatusGroup(status: string): CustomerOrderGroup {
  const s = status.toLowerCase();
  if (s === 'delivered' || s === 'completed') return 'delivered';
  if (s.includes('cancel') || ['failed_delivery', 'refused', 'returned', 'rejected'].includes(s)) return 'cancelled';
  if (s === 'pending_payment' || s === 'pending_unfunded') return 'unpaid';
  if (s === 'pending' || s === 'new' || s === '') return 'new';
  return 'progress';
}

/** A click-to-chat address for the phone's digits, as written (no country code is added). */
export function waLink(phone: string, { text }: { text?: string | null } = {}): string {
  // Strips the plus sign, spaces and dashes: "+12 34-5" becomes 12345. A phone without digits
  // leaves the bare base address.
  const digits = phone.replace(/\D/g, '');
  const base = `${WHATSAPP_BASE}${digits}`;
  // Null and empty text both leave out the query. The encoding keeps characters such as & and #
  // inside the message instead of ending the parameter.
  return text ? `${base}?text=${encodeURIComponent(text)}` : base;
}

export { prettyPhone } from '../../utils/phone';

function dataOf(answer: JsonObject): Record<string, unknown> {
  return objectCopyOrEmpty(answer.data);
}

/**
 * The constructor is positional with many neighbouring fields of the same type, so swapped
 * arguments would still compile. Keep the field order in step with `fromJson` and `copyWith`.
 */
export class BizCustomer {
  private constructor(
    readonly id: number,
    readonly phone: string,
    readonly phoneMasked: string | null,
    readonly name: string | null,
    readonly cityId: number | null,
    readonly cityName: string | null,
    readonly firstOrderAt: Date | null,
    readonly lastOrderAt: Date | null,
    readonly ordersCount: number,
    readonly deliveredCount: number,
    readonly cancelledCount: number,
    readonly codRefusals: number,
    readonly totalSpentUsd: number,
    readonly tags: readonly string[],
    readonly notes: string | null,
    readonly blocked: boolean,
    readonly blockedReason: string | null,
    readonly source: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): BizCustomer {
    json = objectOrEmpty(json);
    const phone = textOrEmpty(json.phone);
    // The phone is kept as digits alone, the form `waLink` appends to its base.
    return new BizCustomer(
      trimmedIntOrDefault(json.id),
      phone.replace(/\D/g, ''),
      trimmedTextOrNull(json.phone_masked),
      trimmedTextOrNull(json.name),
      trimmedIntOrNull(json.city_id),
      trimmedTextOrNull(json.city_name),
      trimmedDateOrNull(json.first_order_at),
      trimmedDateOrNull(json.last_order_at),
      trimmedIntOrDefault(json.orders_count),
      trimmedIntOrDefault(json.delivered_count),
      trimmedIntOrDefault(json.cancelled_count),
      trimmedIntOrDefault(json.cod_refusals),
      toDoubleOrDefault(json.total_spent_usd),
      parseTagList(json.tags),
      trimmedTextOrNull(json.notes),
      flagOf(json.blocked),
      trimmedTextOrNull(json.blocked_reason),
      trimmedTextOrNull(json.source),
      trimmedDateOrNull(json.created_at),
    );
  }

  /** "#" for no name, else the name's first code point (a whole character outside the basic plane). */
  get initial(): string {
    const name = (this.name ?? '').trim();
    if (name === '') return '#';
    // The cast holds because `codePointAt(0)` is undefined only for an empty string, which has
    // already returned above.
    return String.fromCodePoint(name.codePointAt(0) as number);
  }

  /** A copy; an argument left out or null keeps the current value. */
  copyWith({ name, tags, blocked, blockedReason }: { name?: string | null; tags?: readonly string[] | null; blocked?: boolean | null; blockedReason?: string | null }): BizCustomer {
    // `??` lets `false` and an empty tag list through as real new values, where `||` would bring
    // back an old `true`. Tags are stored as passed, so run them through `normalizeTags` or
    // `addTags` first.
    return new BizCustomer(
      this.id,
      this.phone,
      this.phoneMasked,
      name ?? this.name,
      this.cityId,
      this.cityName,
      this.firstOrderAt,
      this.lastOrderAt,
      this.ordersCount,
      this.deliveredCount,
      this.cancelledCount,
      this.codRefusals,
      this.totalSpentUsd,
      tags ?? this.tags,
      this.notes,
      blocked ?? this.blocked,
      blockedReason ?? this.blockedReason,
      this.source,
      this.createdAt,
    );
  }

  /** A copy unblocked, which `copyWith` cannot give since it never clears the reason. */
  unblocked(): BizCustomer {
    const copy = this.copyWith({ blocked: false });
    // `Object.create` supplies the prototype, so `initial` and the methods still work.
    // `Object.assign` then copies the fields, and its last source overwrites the reason that
    // `copyWith` kept. The constructor doesn't run for this object, so logic added there would not
    // see the null reason.
    return Object.assign(Object.create(BizCustomer.prototype) as BizCustomer, copy, { blockedReason: null });
  }

  static fromAnswer(answer: JsonObject): BizCustomer {
    answer = objectOrEmpty(answer);
    return BizCustomer.fromJson(dataOf(answer));
  }
}

export class BizCustomerOrder {
  private constructor(
    readonly id: number,
    readonly publicCode: string | null,
    readonly createdAt: Date | null,
    readonly total: number,
    readonly currency: string,
    readonly status: string,
  ) {}

  static fromJson(json: Record<string, unknown>): BizCustomerOrder {
    json = objectOrEmpty(json);
    // A missing currency reads as SYP and a given one is upper-cased, "usd" to "USD". The status
    // isn't mapped to a group here; `customerOrderStatusGroup` does that.
    return new BizCustomerOrder(
      trimmedIntOrDefault(json.id),
      trimmedTextOrNull(json.public_code),
      trimmedDateOrNull(json.created_at),
      toDoubleOrDefault(json.total),
      (trimmedTextOrNull(json.currency) ?? 'SYP').toUpperCase(),
      textOrEmpty(json.status),
    );
  }
}

export class BizCustomerReview {
  private constructor(
    readonly productName: string | null,
    readonly rating: number,
    readonly text: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): BizCustomerReview {
    json = objectOrEmpty(json);
    // Clamps to 0..5: 7 becomes 5 and -1 becomes 0.
    const rating = Math.min(5, Math.max(0, trimmedIntOrDefault(json.rating)));
    return new BizCustomerReview(trimmedTextOrNull(json.product_name), rating, trimmedTextOrNull(json.text), trimmedDateOrNull(json.created_at));
  }
}

export class BizCustomerDetail {
  private constructor(
    readonly customer: BizCustomer,
    readonly orders: readonly BizCustomerOrder[],
    readonly reviews: readonly BizCustomerReview[],
  ) {}

  static fromJson(json: Record<string, unknown>): BizCustomerDetail {
    json = objectOrEmpty(json);
    // The customer's fields sit at the same level as "orders" and "reviews", so one object feeds
    // the three reads. The `fromJson` methods can go to `map` unbound because they name their
    // class instead of using `this`; a second parameter on them would receive the array index.
    return new BizCustomerDetail(BizCustomer.fromJson(json), objectCopies(json.orders).map(BizCustomerOrder.fromJson), objectCopies(json.reviews).map(BizCustomerReview.fromJson));
  }

  /**
   * Swaps in an edited customer; the new detail shares the order and review arrays with the old
   * one.
   */
  withCustomer(customer: BizCustomer): BizCustomerDetail {
    return new BizCustomerDetail(customer, this.orders, this.reviews);
  }
}

/** Counters of the whole book, not of the query. */
export class BizCustomerTotals {
  private constructor(
    readonly customers: number,
    readonly blocked: number,
    readonly returning: number,
    readonly newMonth: number,
  ) {}

  static readonly zero = new BizCustomerTotals(0, 0, 0, 0);

  static fromJson(json: Record<string, unknown>): BizCustomerTotals {
    json = objectOrEmpty(json);
    return new BizCustomerTotals(trimmedIntOrDefault(json.customers), trimmedIntOrDefault(json.blocked), trimmedIntOrDefault(json.returning), trimmedIntOrDefault(json.new_month));
  }
}

export class BizCustomersPage {
  private constructor(
    readonly items: readonly BizCustomer[],
    readonly totals: BizCustomerTotals,
    readonly page: number,
    readonly limit: number,
    /** Customers matching the query over all pages. */
    readonly matched: number,
  ) {}

  static fromBody(body: JsonObject): BizCustomersPage {
    body = objectOrEmpty(body);
    // Here "data" is the list of customers, while in `BizCustomer.fromAnswer` it is a single one.
    const items = objectCopies(body.data).map(BizCustomer.fromJson);
    const paging = objectCopyOrEmpty(body.page);
    // Without a "matched" count the size of this page stands in. A reply with 30 customers and no
    // paging gives 1 * 50 < 30, so `hasMore` is false.
    return new BizCustomersPage(
      items,
      BizCustomerTotals.fromJson(objectCopyOrEmpty(body.totals)),
      trimmedIntOrDefault(paging.page, 1),
      trimmedIntOrDefault(paging.limit, 50),
      trimmedIntOrDefault(paging.matched, items.length),
    );
  }

  /** Whether a page after this one holds more customers. */
  get hasMore(): boolean {
    // With limit 50 and 120 matches, page 2 gives 100 < 120, so there is more; page 3 gives 150
    // and there is not. Exactly 100 matches end at page 2.
    return this.page * this.limit < this.matched;
  }
}

export class BizImportResult {
  private constructor(
    readonly created: number,
    readonly updated: number,
    readonly skipped: number,
  ) {}

  static fromJson(json: Record<string, unknown>): BizImportResult {
    json = objectOrEmpty(json);
    return new BizImportResult(trimmedIntOrDefault(json.created), trimmedIntOrDefault(json.updated), trimmedIntOrDefault(json.skipped));
  }
}
