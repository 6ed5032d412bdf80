/*
 * Reads store offers and calendar occasions, and builds, checks and describes what a merchant
 * creates from them. An offer's editor values go through `buildOfferPayload`, whose result
 * `offerPayloadError` can check before it is sent, while `offerSummary` words the same choices as
 * one line. An occasion carries a proposed coupon, which `occasionCouponPayload` merges with the
 * merchant's own choices. `BizOffer` keeps its config as a raw map and parses it in getters, so
 * the defaults for quantities, percent and price apply at each read.
 */
import { tr, trCount } from '../../translations/translator';
import { objectOrEmpty, flagOf, toDoubleOrDefault, trimmedIntOrDefault, trimmedTextOrNull, objectCopyOrEmpty, objectCopies, positiveIntList } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

export type OfferKind = 'buy_x_get_y' | 'bundle_fixed';
export type OfferStatus = 'active' | 'scheduled' | 'paused' | 'ended';

const KINDS: readonly OfferKind[] = ['buy_x_get_y', 'bundle_fixed'];
const STATUSES: readonly OfferStatus[] = ['active', 'scheduled', 'paused', 'ended'];

/**
 * A Set keeps the first place of each id, so [5, 5, 6] becomes [5, 6] in the same order.
 */
const distinct = (ids: readonly number[]) => [...new Set(ids)];

/** A store offer: buy X get Y (100 percent meaning free) or a fixed-price bundle. */
export class BizOffer {
  /**
   * Private, so offers are made through `fromJson`, which has already replaced missing or unknown
   * values.
   */
  private constructor(
    readonly id: number,
    readonly kind: OfferKind,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly config: Record<string, unknown>,
    readonly active: boolean,
    readonly startsAt: Date | null,
    readonly endsAt: Date | null,
    readonly usageCount: number,
    readonly status: OfferStatus,
  ) {}

  static fromJson(json: Record<string, unknown>): BizOffer {
    json = objectOrEmpty(json);
    // An unknown kind reads as buy X get Y and an unknown status as active, so an offer with an
    // unfamiliar status counts as open.
    const kind = trimmedTextOrNull(json.kind);
    const status = trimmedTextOrNull(json.status);
    return new BizOffer(
      trimmedIntOrDefault(json.id),
      KINDS.includes(kind as OfferKind) ? (kind as OfferKind) : 'buy_x_get_y',
      trimmedTextOrNull(json.name_ar) ?? '',
      trimmedTextOrNull(json.name_en),
      objectCopyOrEmpty(json.config),
      flagOf(json.active, true),
      trimmedDateOrNull(json.starts_at),
      trimmedDateOrNull(json.ends_at),
      trimmedIntOrDefault(json.usage_count),
      STATUSES.includes(status as OfferStatus) ? (status as OfferStatus) : 'active',
    );
  }

  static listFrom(value: unknown): BizOffer[] {
    // `fromJson` can be passed unbound because it names the class instead of using `this`.
    return objectCopies(value).map(BizOffer.fromJson);
  }

  get isPaused(): boolean {
    return this.status === 'paused';
  }
  get isEnded(): boolean {
    return this.status === 'ended';
  }
  /**
   * Paused and scheduled offers are open too; only an ended one is not.
   */
  get isOpen(): boolean {
    return !this.isEnded;
  }
  get isBundle(): boolean {
    return this.kind === 'bundle_fixed';
  }
  name(language: string): string {
    if (language === 'ar') return this.nameAr;
    // An empty English name falls back to the Arabic one just as a null does.
    return this.nameEn ? this.nameEn : this.nameAr;
  }
  /**
   * A bundle's config has no such block, so on a bundle the buy and get getters return empty lists
   * and their defaults.
   */
  private part(key: 'buy' | 'get'): Record<string, unknown> {
    return objectCopyOrEmpty(this.config[key]);
  }
  get buyProductIds(): number[] {
    return positiveIntList(this.part('buy').productIds);
  }
  get buyQty(): number {
    return trimmedIntOrDefault(this.part('buy').qty, 1);
  }
  get getProductIds(): number[] {
    return positiveIntList(this.part('get').productIds);
  }
  get getQty(): number {
    return trimmedIntOrDefault(this.part('get').qty, 1);
  }
  /**
   * A missing percent means free, the same default that `offerPayloadError` uses.
   */
  get discountPct(): number {
    return toDoubleOrDefault(this.part('get').discount_pct, 100);
  }
  get bundleProductIds(): number[] {
    return positiveIntList(this.config.productIds);
  }
  get bundlePrice(): number {
    return toDoubleOrDefault(this.config.price, 0);
  }
  get bundleCurrency(): string {
    return (trimmedTextOrNull(this.config.currency) ?? 'USD').toUpperCase();
  }

  /** The map the editor is opened with: `fromJson` reads the same offer back. */
  toJson(): Record<string, unknown> {
    // The config goes out as it was read, without normalising. Dates become UTC text that
    // `fromJson` parses again.
    return {
      id: this.id,
      kind: this.kind,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      config: this.config,
      active: this.active,
      starts_at: this.startsAt?.toISOString() ?? null,
      ends_at: this.endsAt?.toISOString() ?? null,
      usage_count: this.usageCount,
      status: this.status,
    };
  }
}

/** An upcoming calendar occasion with the coupon the server proposes for it. */
export class BizOccasion {
  private constructor(
    readonly key: string,
    readonly date: Date | null,
    readonly daysLeft: number,
    readonly approx: boolean,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly emoji: string,
    readonly coupon: Record<string, unknown>,
    readonly titleAr: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): BizOccasion {
    json = objectOrEmpty(json);
    // Read first because it also stands in for a missing Arabic name.
    const key = trimmedTextOrNull(json.key) ?? '';
    const prefill = objectCopyOrEmpty(json.prefill);
    return new BizOccasion(
      key,
      trimmedDateOrNull(json.date),
      trimmedIntOrDefault(json.days_left),
      flagOf(json.approx, false),
      trimmedTextOrNull(json.name_ar) ?? key,
      trimmedTextOrNull(json.name_en),
      trimmedTextOrNull(json.emoji) ?? '📅',
      objectCopyOrEmpty(prefill.coupon),
      trimmedTextOrNull(prefill.title_ar),
    );
  }

  static listFrom(value: unknown): BizOccasion[] {
    return objectCopies(value).map(BizOccasion.fromJson);
  }

  name(language: string): string {
    if (language === 'ar') return this.nameAr;
    return this.nameEn ? this.nameEn : this.nameAr;
  }
  /**
   * The proposed coupon uses camelCase keys, unlike the snake_case occasion around it.
   */
  get startsAt(): Date | null {
    return trimmedDateOrNull(this.coupon.startsAt);
  }
  get endsAt(): Date | null {
    return trimmedDateOrNull(this.coupon.expiresAt);
  }
  get percentOff(): number {
    return toDoubleOrDefault(this.coupon.percentOff, 10);
  }
  get offerTitle(): string {
    // Falls through title, coupon description and name. The name itself falls back to the key.
    return this.titleAr ?? trimmedTextOrNull(this.coupon.descriptionAr) ?? this.nameAr;
  }
}

/**
 * Holds the values for both kinds at once; `kind` decides which of them reach the body.
 * `bundlePrice` may still be null, and the check then reports 'config.price'.
 */
export interface OfferFields {
  kind: OfferKind;
  nameAr: string;
  nameEn: string;
  startsAt: Date | null;
  endsAt: Date | null;
  buyIds: readonly number[];
  buyQty: number;
  getIds: readonly number[];
  getQty: number;
  pct: number;
  bundleIds: readonly number[];
  bundlePrice: number | null;
  currency: string;
}

/** The offer request body: snake_case, except the config's "productIds"; dates in UTC. */
export function buildOfferPayload(f: OfferFields): Record<string, unknown> {
  const config =
    f.kind === 'bundle_fixed'
      ? { productIds: distinct(f.bundleIds), price: f.bundlePrice, currency: f.currency.toUpperCase() }
      : { buy: { productIds: distinct(f.buyIds), qty: f.buyQty }, get: { productIds: distinct(f.getIds), qty: f.getQty, discount_pct: f.pct } };
  return {
    kind: f.kind,
    name_ar: f.nameAr.trim(),
    name_en: f.nameEn.trim() === '' ? null : f.nameEn.trim(),
    config,
    starts_at: f.startsAt?.toISOString() ?? null,
    ends_at: f.endsAt?.toISOString() ?? null,
  };
}

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

/** The path of the first field of an offer body that fails, in the editor's order; null when it may be sent. */
export function offerPayloadError(body: Record<string, unknown>): string | null {
  body = objectOrEmpty(body);
  const name = (trimmedTextOrNull(body.name_ar) ?? '').trim();
  // Spreading counts code points, so a character outside the basic plane counts once. ' ع ' has
  // length 1 after trimming and fails.
  if (!inRange([...name].length, 2, 120)) return 'name_ar';
  const config = objectCopyOrEmpty(body.config);
  // Any other kind is checked as buy X get Y, in line with how `BizOffer.fromJson` reads an
  // unknown kind.
  if (body.kind === 'bundle_fixed') {
    // Duplicates are removed before counting: [5, 5] is one product and can't form a bundle.
    if (distinct(positiveIntList(config.productIds)).length < 2) return 'config.productIds';
    // A missing price reads as 0 and fails. The negated comparison would turn down NaN as well.
    if (!(toDoubleOrDefault(config.price, 0) > 0)) return 'config.price';
  } else {
    const buy = objectCopyOrEmpty(config.buy);
    const get = objectCopyOrEmpty(config.get);
    if (positiveIntList(buy.productIds).length === 0) return 'config.buy.productIds';
    // The default is 0 here, not the getter's 1, so a missing quantity is reported instead of
    // being taken as one.
    if (!inRange(trimmedIntOrDefault(buy.qty, 0), 1, 1000)) return 'config.buy.qty';
    if (positiveIntList(get.productIds).length === 0) return 'config.get.productIds';
    if (!inRange(trimmedIntOrDefault(get.qty, 0), 1, 1000)) return 'config.get.qty';
    const pct = toDoubleOrDefault(get.discount_pct, 100);
    // The upper end is included and zero is not: 0.5 and 100 pass, 0 and 100.5 fail.
    if (!(pct > 0 && pct <= 100)) return 'config.get.discount_pct';
  }
  const start = trimmedDateOrNull(body.starts_at);
  const end = trimmedDateOrNull(body.ends_at);
  // Compared only when both dates are present, so an end alone passes. Equal instants fail because
  // the offer would have no duration.
  if (start && end && end.getTime() <= start.getTime()) return 'ends_at';
  return null;
}

/** A number without decimals when whole, else as written (12.5). */
export function fmtNum(value: number): string {
  return String(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

export interface OfferSummaryInput {
  kind: OfferKind;
  buyQty: number;
  getQty: number;
  pct: number;
  bundleCount: number;
  priceText: string | null;
  endsAt: Date | null;
}

/** The offer in one line, as shoppers see it. */
export function offerSummary(s: OfferSummaryInput): string {
  let text: string;
  if (s.kind === 'bundle_fixed') text = trCount('bizmk_sum_bundle', s.bundleCount, { n: s.bundleCount, price: s.priceText ?? '—' });
  else if (s.pct >= 100) text = tr('bizmk_sum_bxgy_free', { buy: s.buyQty, get: s.getQty });
  else text = tr('bizmk_sum_bxgy_pct', { buy: s.buyQty, get: s.getQty, pct: Number.isInteger(s.pct) ? String(s.pct) : s.pct.toFixed(1) });
  if (s.endsAt) {
    // Local calendar parts are used, so the printed day follows the device's time zone. `getMonth`
    // counts from 0, hence the + 1 below: 2 prints as 03.
    const d = s.endsAt;
    text += ` · ${tr('bizmk_sum_until', { date: `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}` })}`;
  }
  return text;
}

/** The code the occasion's coupon is created with, upper-cased; null when the occasion names none. */
export function occasionCouponCode(occasion: BizOccasion): string | null {
  // The optional chaining skips `toUpperCase` when there is no code: 'eid30' gives 'EID30', and a
  // missing code stays null.
  return trimmedTextOrNull(occasion.coupon.code)?.toUpperCase() ?? null;
}

/** A coupon as the server created it: the code it was given, null when the answer names none. */
export interface CreatedCoupon {
  readonly code: string | null;
}

export function createdCouponOf(data: unknown): CreatedCoupon {
  return { code: trimmedTextOrNull(objectCopyOrEmpty(data).code) };
}

/** The coupon body an occasion's flow creates: 100 uses, one per shopper, starting now unless it starts later. */
export function occasionCouponPayload(
  occasion: BizOccasion,
  freeShipping: boolean,
  percent: number | null,
  productIds: readonly number[],
  start: Date | null,
  end: Date | null,
  now: Date = new Date(),
): Record<string, unknown> {
  // A chosen date wins even when it has passed; the proposal is used only when none was chosen.
  const from = start ?? occasion.startsAt;
  const to = end ?? occasion.endsAt;
  const body: Record<string, unknown> = { discountType: freeShipping ? 'free_delivery' : 'percent' };
  // Free delivery leaves the percent out altogether, whatever was passed in.
  if (!freeShipping) body.percentOff = percent ?? occasion.percentOff;
  body.maxRedemptions = 100;
  body.maxPerUser = 1;
  // A start equal to or before `now` is left out, so the coupon begins at once. A picked day
  // starts at midnight and has usually passed already when the day is today.
  if (from && from.getTime() > now.getTime()) body.startsAt = from.toISOString();
  if (to) body.expiresAt = to.toISOString();
  body.firstOrderOnly = false;
  body.autoApply = false;
  // The coupon's own description comes first here, whereas `offerTitle` prefers the title; the
  // order matters when both are present.
  body.descriptionAr = trimmedTextOrNull(occasion.coupon.descriptionAr) ?? occasion.offerTitle;
  const code = occasionCouponCode(occasion);
  if (code) body.code = code;
  // With no products chosen the key is absent, so the body never carries an empty product list.
  if (productIds.length > 0) body.conditions = { products: [...productIds] };
  return body;
}
