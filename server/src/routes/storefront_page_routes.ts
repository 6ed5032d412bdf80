/*
 * Serves a store's page by id, the brands of its products, and one brand's products across stores.
 * Each route first looks up its store or brand and throws a 404 when there is none, then shapes
 * the rows into JSON with the shared listing helpers. The store page builds on the listing card
 * and, for a closed store, adds the time it next opens. That time comes from a pause that is still
 * running or from a search through the weekly opening spans.
 */
import { Answers } from '../http/answers';
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { StorefrontRepository, type BrandRecord } from '../repositories/storefront_repository';
import type { ServerContext } from '../server_context';
import { isOpenAt, storeDetails, type StoreRow } from './market_json';
import { listedProducts, listingFacts, pointOf, productOut, storeOut, viewerUserId } from './listing_queries';

const ORDERS = '/api/cargo/orders';
const DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;
const BRAND_PRODUCTS_MAX = 100;
/** The opening time is looked for in steps of this size, up to a week ahead. */
const OPENING_STEP_MS = 15 * 60_000;
const WEEK_MS = 7 * 86_400_000;
/** The app-link rule for brand slugs: 2 to 60 letters, digits, "-" or "_", not starting with "-". */
const BRAND_SLUG = '^[A-Za-z0-9_][A-Za-z0-9_-]{1,59}$';

const storeParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }) });
const pointQuery = Type.Object({
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});
const brandParams = Type.Object({ slug: Type.String({ pattern: BRAND_SLUG }) });
/**
 * A limit over 100 is rejected, not lowered; one left out becomes 100 in the handler.
 */
const brandQuery = Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: BRAND_PRODUCTS_MAX })) });

type SpanRow = { day: (typeof DAYS)[number]; opens_at: string; closes_at: string };

function brandJson(row: BrandRecord): Record<string, unknown> {
  // SQLite has no boolean type, so the stored 1 is turned into true here.
  return { slug: row.slug, name_ar: row.name_ar, name_en: row.name_en, logo_url: row.logo_path, is_verified: row.is_verified === 1 };
}

/** The first time within a week at which the spans say open; null when they never do. */
export function nextOpening(spans: readonly SpanRow[], now: Date): string | null {
  // Every day gets an entry, an empty list when the store has no span on it, so no day is missing
  // from the lookup.
  const byDay = Object.fromEntries(DAYS.map((day) => [day, spans.filter((s) => s.day === day)])) as Parameters<typeof isOpenAt>[0];
  // Rounded up, so the answer is never in the past: 10:07 starts at 10:15, while exactly 10:15 is
  // itself the first time tried.
  const start = Math.ceil(now.getTime() / OPENING_STEP_MS) * OPENING_STEP_MS;
  // At most 673 steps, when now falls on a quarter hour and both ends of the week are tried. The
  // first hit returns, so a store that opens soon costs few checks.
  for (let t = start; t <= now.getTime() + WEEK_MS; t += OPENING_STEP_MS) {
    if (isOpenAt(byDay, new Date(t))) return new Date(t).toISOString();
  }
  return null;
}

/** A store page's record: the listing card with its claim status and, while closed, when it opens. */
function storePageJson(db: Database, storefronts: StorefrontRepository, store: StoreRow, point: ReturnType<typeof pointOf>): Record<string, unknown> {
  // The same facts feed the card and the opening time, so both are judged at one moment,
  // facts.now.
  const facts = listingFacts(db);
  const details = storeDetails(db, [store.id]);
  const json = storeOut(db, store, point, facts, details);
  // Replaces the status the card already carries; a claimed store keeps that one.
  if (storefronts.unclaimed(store.id)) json.status = 'unclaimed';
  if (json.is_currently_open === false) {
    const snooze = details.snoozeUntil.get(store.id);
    const now = facts.now;
    // A pause still ahead wins and gives its own end. Otherwise the spans are searched, but only
    // while is_open is 1; a store switched off has no known opening, so null. The pause is
    // compared as text, which matches time order only as long as it is stored in the same UTC form
    // that toISOString writes.
    json.next_open_at = snooze && snooze > now.toISOString() ? snooze : store.is_open === 1 ? nextOpening((details.spans.get(store.id) ?? []) as SpanRow[], now) : null;
  }
  return json;
}

/** A store page by id, the brands of its products, and a brand's products across stores. */
export function storefrontPageRoutes({ app, db }: ServerContext): void {
  const storefronts = new StorefrontRepository(db);

  app.get(`${ORDERS}/storefronts/:storeId`, { schema: { params: storeParams, querystring: pointQuery, response: Answers.storefront } }, async (request) => {
    const store = storefronts.listedStore(request.params.storeId);
    if (!store) throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
    return { success: true, data: storePageJson(db, storefronts, store, pointOf(request.query.lat, request.query.lng)) };
  });

  app.get(`${ORDERS}/storefronts/:storeId/brands`, { schema: { params: storeParams } }, async (request) => {
    // Checked first so that an unknown store answers 404 instead of looking like a store without
    // brands.
    if (!storefronts.listedStore(request.params.storeId)) throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
    return { success: true, data: storefronts.brandsOf(request.params.storeId).map(brandJson) };
  });

  app.get(`${ORDERS}/brands/:slug/products`, { schema: { params: brandParams, querystring: brandQuery } }, async (request) => {
    const brand = storefronts.brand(request.params.slug);
    if (!brand) throw new ApiError(404, 'BRAND_NOT_FOUND', 'Brand not found');
    const facts = listingFacts(db);
    // The viewer's id goes into the query, so the listing can depend on who is asking.
    const rows = listedProducts(db, viewerUserId(request), { brandSlug: brand.slug });
    // The limit is applied after the query, so it shortens the answer but not the database work.
    const products = rows.slice(0, request.query.limit ?? BRAND_PRODUCTS_MAX).map((row) => ({ ...productOut(row, facts), brand_name: brand.name_ar, brand_slug: brand.slug }));
    return { success: true, data: { brand: brandJson(brand), products } };
  });
}
