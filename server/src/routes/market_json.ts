import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { ProductRow, StoreRow } from '../repositories/sql/listing_sql';
import { type CategoryCount, type PlaceNames, type Promo, type SpanRow, StoreRepository } from '../repositories/store_repository';
import { distanceKm, type GeoPoint } from '../geo';
import type { Language } from '../language';

/** The answers' products and stores, in the shapes the app's product and storefront records read. */

export type { CategoryCount, Language, PlaceNames, ProductRow, Promo, SpanRow, StoreRow };

type Day = SpanRow['day'];
const DAYS: readonly Day[] = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'];
const WEEKDAY_TO_DAY: Readonly<Record<string, Day>> = {
  Sat: 'sat',
  Sun: 'sun',
  Mon: 'mon',
  Tue: 'tue',
  Wed: 'wed',
  Thu: 'thu',
  Fri: 'fri',
};

/** Shoppers without a known place count as being in Damascus, the app's default point. */
const HOME_CITY_ID = 1;
const STORE_TIME_ZONE = 'Asia/Damascus';

/** "local" stores deliver fast to the shopper's city. */
export function marketScopeOf(cityId: number): 'local' | 'national' {
  return cityId === HOME_CITY_ID ? 'local' : 'national';
}

export function languageOf(value: unknown): Language {
  return value === 'en' || value === 'tr' ? value : 'ar';
}

/**
 * A name in the reader's language, else the English one, else the Arabic one: a Turkish reader of a
 * record without a Turkish name reads English, never Arabic. Empty names count as none.
 */
export function nameIn(language: Language, ar: string | null | undefined, en: string | null | undefined, tr: string | null | undefined): string {
  const own = language === 'ar' ? ar : language === 'tr' ? tr : en;
  return own || (language === 'ar' ? null : en) || ar || en || '';
}

/** The app's language from "Accept-Language" (then "X-App-Lang"); Arabic when neither names ar, en or tr. */
export function requestLanguage(request: FastifyRequest): Language {
  for (const header of [request.headers['accept-language'], request.headers['x-app-lang']]) {
    const first = typeof header === 'string' ? header.split(',')[0]?.trim().slice(0, 2).toLowerCase() : undefined;
    if (first === 'ar' || first === 'en' || first === 'tr') return first;
  }
  return 'ar';
}

/** Whose history a request reads and writes: the user, else the device a guest sends; null for neither. */
export function viewerOf(request: FastifyRequest): string | null {
  if (request.user) return `user:${request.user.id}`;
  const device = request.headers['x-device-id'];
  return typeof device === 'string' && /^[A-Za-z0-9-]{8,64}$/.test(device) ? `device:${device}` : null;
}

export function promoRunning(row: Pick<ProductRow, 'promo_price' | 'promo_starts_at' | 'promo_ends_at'>, now: Date): boolean {
  if (row.promo_price === null) return false;
  const t = now.toISOString();
  return (row.promo_starts_at === null || row.promo_starts_at <= t) && (row.promo_ends_at === null || t < row.promo_ends_at);
}

/** What the shopper pays per unit now. */
export function effectivePrice(row: ProductRow, now: Date): number {
  return promoRunning(row, now) ? row.promo_price! : row.price;
}

/** A promotion is sent only while it runs: the app shows any promotion it is given. */
export function productJson(row: ProductRow, now: Date = new Date()): Record<string, unknown> {
  const images = JSON.parse(row.images) as string[];
  const json: Record<string, unknown> = {
    id: row.id,
    company_id: row.store_id,
    category_id: row.category_id,
    product_category_id: row.category_id,
    name_ar: row.name_ar,
    name_en: row.name_en,
    name_tr: row.name_tr,
    description_ar: row.description_ar,
    description_en: row.description_en,
    description_tr: row.description_tr,
    photo_url: images[0] ?? null,
    additional_photos: images.slice(1),
    price_syp: row.price,
    price_currency: row.currency,
    stock_qty: row.stock,
    is_available: row.is_active === 1 && row.stock !== 0,
    has_customizations: row.has_customizations === 1,
    prep_time_minutes: row.store_prep_minutes,
    merchant_name: row.store_name_en,
    merchant_name_ar: row.store_name_ar,
    merchant_name_tr: row.store_name_tr,
    merchant_logo_url: row.store_logo_path,
    tags: [],
    metadata: {},
  };
  if (promoRunning(row, now)) {
    json.promo_price_syp = row.promo_price;
    json.promo_starts_at = row.promo_starts_at;
    json.promo_ends_at = row.promo_ends_at;
  }
  return json;
}

/** What store records read beyond the store row, for a list of stores in one query per kind (no query per store). */
export interface StoreDetails {
  spans: Map<number, SpanRow[]>;
  listedHours: Map<number, string>;
  places: Map<number, PlaceNames>;
  categories: Map<number, CategoryCount[]>;
  terms: Map<number, { trade_level: string; scope: string }[]>;
  promos: Map<number, Promo[]>;
  snoozeUntil: Map<number, string | null>;
}

function grouped<T extends { store_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) groups.set(row.store_id, [...(groups.get(row.store_id) ?? []), row]);
  return groups;
}

export function storeDetails(db: Database, storeIds: readonly number[]): StoreDetails {
  const rows = new StoreRepository(db).detailRows(storeIds);
  return {
    spans: grouped(rows.spans),
    listedHours: new Map(rows.listedHours.map((r) => [r.store_id, r.hours])),
    places: new Map(rows.places.map(({ store_id, ...names }) => [store_id, names])),
    categories: grouped(rows.categories),
    terms: grouped(rows.terms),
    promos: grouped(rows.promos),
    snoozeUntil: new Map(rows.snoozes.map((r) => [r.store_id, r.snooze_until])),
  };
}

/** The week as the store's listing writes it, else one list of {"open", "close"} shifts per day ([] = closed). */
function weeklyHours(details: StoreDetails, storeId: number): { raw: Record<string, unknown>; spans: Record<Day, SpanRow[]> } {
  const spans = Object.fromEntries(DAYS.map((day) => [day, [] as SpanRow[]])) as Record<Day, SpanRow[]>;
  for (const row of details.spans.get(storeId) ?? []) spans[row.day].push(row);
  const listed = details.listedHours.get(storeId);
  const raw = listed ? (JSON.parse(listed) as Record<string, unknown>) : Object.fromEntries(DAYS.map((day) => [day, spans[day].map((s) => ({ open: s.opens_at, close: s.closes_at }))]));
  return { raw, spans };
}

function clockInStoreZone(now: Date): { day: Day; time: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: STORE_TIME_ZONE,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { day: WEEKDAY_TO_DAY[part('weekday')] ?? 'sat', time: `${part('hour')}:${part('minute')}` };
}

/** Open now by its spans; a span closing at or before its opening runs past midnight. */
export function isOpenAt(spans: Record<Day, SpanRow[]>, now: Date): boolean {
  const { day, time } = clockInStoreZone(now);
  return spans[day].some((s) => (s.closes_at > s.opens_at ? s.opens_at <= time && time < s.closes_at : time >= s.opens_at || time < s.closes_at));
}

export type ShopperPoint = GeoPoint;

/**
 * A store page's record; with the shopper's point it also says how far it is and whether it delivers there.
 * A list of stores passes the `details` of all of them, read at once.
 */
export function storefrontJson(db: Database, store: StoreRow, point: ShopperPoint | null, now: Date = new Date(), details: StoreDetails = storeDetails(db, [store.id])): Record<string, unknown> {
  const { raw, spans } = weeklyHours(details, store.id);
  const place = details.places.get(store.id)!;
  const categories = details.categories.get(store.id) ?? [];
  const terms = details.terms.get(store.id) ?? [];
  const promos = details.promos.get(store.id) ?? [];

  const levels = ['retail', ...['wholesale', 'bulk'].filter((level) => terms.some((t) => t.trade_level === level))];
  const scopes = ['same_city', ...['domestic', 'international'].filter((scope) => terms.some((t) => t.scope === scope))];
  const json: Record<string, unknown> = {
    company_id: store.id,
    public_code: store.public_code,
    name: store.name_en,
    name_ar: store.name_ar,
    name_tr: store.name_tr,
    logo_url: store.logo_path,
    cover_url: store.cover_path,
    // The department of the category with the most listed products names the store's main category.
    main_category_code: categories[0]?.department_id != null ? String(categories[0].department_id) : null,
    main_category_name_ar: categories[0]?.department_ar ?? null,
    main_category_name_en: categories[0]?.department_en ?? null,
    main_category_name_tr: categories[0]?.department_tr ?? null,
    available_products_count: categories.reduce((sum, c) => sum + c.n, 0),
    area_name: place.ar,
    area_name_en: place.en,
    area_name_tr: place.tr,
    base_delivery_fee_syp: store.delivery_fee,
    min_order_value_syp: store.min_order,
    fee_currency: store.currency,
    trade_summary: { levels, scopes },
    productCategories: categories.map((c) => ({ id: c.id, name_ar: c.name_ar, name_en: c.name_en, name_tr: c.name_tr, leaf_ids: [c.id] })),
    is_currently_open: store.is_open === 1 && isOpenAt(spans, now),
    rating_count: 0,
    total_orders: 0,
    status: 'approved',
    has_offers: promos.some((p) => promoRunning(p, now)),
    operating_hours: raw,
    chat_enabled: store.chat_enabled !== 0,
    is_virtual: store.is_virtual === 1,
    market_scope: marketScopeOf(store.city_id),
  };
  if (point) {
    const km = distanceKm(point, store);
    json.distance_km = Math.round(km * 10) / 10;
    json.delivers_to_you = km <= store.delivery_radius_km;
    json.eta_minutes_max = store.prep_minutes + Math.ceil(km * 4);
  }
  return json;
}
