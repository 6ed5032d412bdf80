/*
 * Builds the JSON that a merchant console reads about one store: profile, company, next opening
 * time and the checklist before selling. Rows come through repositories on the database passed in,
 * and a store without a profile row still gets an answer, with defaults filled in. The checklist
 * builds on the profile JSON, so a default changed there can change which steps count as done. The
 * store id has to exist, since the row is used without a check for a missing one.
 */
import type { Database } from 'better-sqlite3';

import { MerchantStoreRepository } from '../repositories/merchant_store_repository';
import { StoreSubCategoryRepository } from '../repositories/merchant_team_repository';
import { type SpanRow, StoreRepository } from '../repositories/store_repository';
import { isOpenAt } from './market_json';

/**
 * The order matters: nextOpening turns a date into an index in this list, so Saturday must stay at
 * 0 and Sunday at 1.
 */
export const DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;

export type Day = (typeof DAYS)[number];

/** Store clocks run on Damascus time, three hours ahead of UTC all year. */
const STORE_UTC_OFFSET_MS = 3 * 3_600_000;

export type Span = SpanRow;

/**
 * Starts with an empty list for each of the seven days, so a closed day can be looped over without
 * a check. A row's day must be one of DAYS, or the push finds no list.
 */
function spansOf(db: Database, storeId: number): Record<Day, Span[]> {
  const spans = Object.fromEntries(DAYS.map((d) => [d, [] as Span[]])) as Record<Day, Span[]>;
  for (const span of new MerchantStoreRepository(db).hours(storeId)) spans[span.day].push(span);
  return spans;
}

/** The next time a span opens after `now`, within a week; null for a store without hours. */
export function nextOpening(spans: Record<Day, Span[]>, now: Date): string | null {
  // Shifted so that the UTC getters read the store's local date: 22:30 UTC on 1 January becomes
  // 01:30 on 2 January.
  const local = new Date(now.getTime() + STORE_UTC_OFFSET_MS);
  // getUTCDay: Sunday 0 … Saturday 6; the store week starts on Saturday.
  const todayIndex = (local.getUTCDay() + 1) % 7;
  // Local midnight as a real instant: 00:00 on 2 January in the store is 21:00 UTC on 1 January.
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - STORE_UTC_OFFSET_MS;
  // Runs to 7 inclusive so that today's weekday comes round again: with Saturday 08:00 as the only
  // opening and now Saturday 09:00, k = 0 is past and k = 7 gives next week's.
  for (let k = 0; k <= 7; k += 1) {
    const day = DAYS[(todayIndex + k) % 7]!;
    for (const span of spans[day]) {
      const [h, m] = span.opens_at.split(':').map(Number) as [number, number];
      const at = midnight + k * 86_400_000 + (h * 60 + m) * 60_000;
      // The first match in list order is returned, so a day's spans have to be sorted by opening
      // time. A span opening exactly at now does not count.
      if (at > now.getTime()) return new Date(at).toISOString();
    }
  }
  return null;
}

/** The store profile as the merchant console reads it; defaults where the store kept them. */
export function merchantProfileJson(db: Database, storeId: number, now = new Date()): Record<string, unknown> {
  const store = new StoreRepository(db).row(storeId)!;
  const merchantStores = new MerchantStoreRepository(db);
  const profile = merchantStores.profile(storeId);
  const spans = spansOf(db, storeId);
  // Compared as text, which follows time order only while the stored value has the same UTC form
  // as toISOString.
  const snoozed = profile?.snooze_until != null && profile.snooze_until > now.toISOString();
  const open = store.is_open === 1 && isOpenAt(spans, now) && !snoozed;
  const subCategories = new StoreSubCategoryRepository(db).ofStore(storeId);
  return {
    company_id: store.id,
    store_type: profile?.store_type ?? null,
    logo_url: store.logo_path,
    cover_url: store.cover_path,
    fee_currency: store.currency,
    pickup_lat: store.lat,
    pickup_lng: store.lng,
    pickup_address_text: profile?.pickup_address_text ?? '',
    pickup_landmark: profile?.pickup_landmark ?? null,
    city_id: store.city_id,
    area_name: profile?.area_name ?? null,
    market_id: store.market_id,
    market_section: profile?.market_section ?? null,
    market_unit: profile?.market_unit ?? null,
    delivery_radius_km: store.delivery_radius_km,
    min_order_value_syp: store.min_order,
    base_delivery_fee_syp: store.delivery_fee,
    per_km_fee_syp: profile?.per_km_fee ?? null,
    free_km_threshold: profile?.free_km_threshold ?? null,
    urgent_surcharge_syp: profile?.urgent_surcharge ?? null,
    free_shipping_threshold_syp: profile?.free_shipping_threshold ?? null,
    prep_time_minutes: store.prep_minutes,
    operating_hours: Object.fromEntries(DAYS.map((d) => [d, spans[d].map((s) => ({ open: s.opens_at, close: s.closes_at }))])),
    is_currently_open: store.is_open === 1,
    effective_open: open,
    next_open_at: open ? null : nextOpening(spans, snoozed ? new Date(profile!.snooze_until!) : now),
    snooze_until: snoozed ? profile!.snooze_until : null,
    notify_new_order_whatsapp: (profile?.notify_new_order_whatsapp ?? 1) === 1,
    settlement_mode: profile?.settlement_mode ?? 'wallet',
    sub_categories: subCategories.map((c) => ({ id: c.id, code: c.code, name_ar: c.name_ar, name_en: c.name_en, kind: c.kind, image_url: c.image_path })),
  };
}

export function companyJson(db: Database, storeId: number, role: string): Record<string, unknown> {
  const store = new StoreRepository(db).row(storeId)!;
  return {
    id: store.id,
    public_code: store.public_code,
    status: new MerchantStoreRepository(db).profile(storeId)?.status ?? 'approved',
    name: store.name_en,
    name_ar: store.name_ar,
    name_en: store.name_en,
    name_tr: store.name_tr,
    phone: store.phone,
    role,
  };
}

/** The answer of GET ".../merchant/me" for a store: its "profile" and its "company". */
export function merchantMeData(db: Database, storeId: number, role: string): Record<string, unknown> {
  return { profile: merchantProfileJson(db, storeId), company: companyJson(db, storeId, role) };
}

/**
 * Lowercases the name and joins its runs of a-z and 0-9 with hyphens: "Sham Roses" gives
 * "sham-roses", and a name with no such characters gives "store".
 */
export function publicCodeFor(db: Database, name: string): string {
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'store';
  const merchantStores = new MerchantStoreRepository(db);
  // A taken code gets a number from 2 up, as in "sham-roses-2"; the suffix comes after the cut to
  // 40 characters, so a code can be longer than that.
  for (let n = 1; ; n += 1) {
    const code = n === 1 ? base : `${base}-${n}`;
    if (!merchantStores.publicCodeTaken(code)) return code;
  }
}

/** The store's checklist before it can sell; counts are JSON numbers. */
export function readinessJson(db: Database, storeId: number): Record<string, unknown> {
  const store = new StoreRepository(db).row(storeId)!;
  const merchantStores = new MerchantStoreRepository(db);
  // Read for its defaults: a missing address is an empty string, so that step needs no null check.
  const profile = merchantProfileJson(db, storeId);
  const products = merchantStores.activeProductCount(storeId);
  const hasHours = merchantStores.hasHours(storeId);
  const steps = [
    { key: 'profile', done: store.name_ar.trim() !== '' && !!store.phone, title_ar: 'بيانات المتجر', title_en: 'Store details' },
    { key: 'logo', done: !!store.logo_path, title_ar: 'شعار المتجر', title_en: 'Store logo' },
    { key: 'location', done: String(profile.pickup_address_text) !== '', title_ar: 'عنوان الاستلام', title_en: 'Pick-up address' },
    { key: 'hours', done: hasHours, title_ar: 'ساعات العمل', title_en: 'Opening hours' },
    { key: 'sub_categories', done: (profile.sub_categories as unknown[]).length > 0, title_ar: 'أقسام المتجر', title_en: 'Store categories' },
    { key: 'products', done: products > 0, title_ar: 'أول منتج', title_en: 'First product', count: products },
  ];
  const doneCount = steps.filter((s) => s.done).length;
  const approved = (merchantStores.profile(storeId)?.status ?? 'approved') === 'approved';
  // Approval, an active product and opening hours decide sellable; a missing logo lowers doneCount
  // and nothing else.
  return { steps, doneCount, totalCount: steps.length, sellable: approved && products > 0 && hasHours };
}
