/*
 * Serves the shopper-facing read routes for finding stores and products, plus the two writes that
 * block and unblock a store. Handlers take the viewer and an optional point from the request, read
 * rows through the listing helpers and one shared BrowseRepository, and turn them into JSON with
 * productOut and storeOut. Filtering, sorting and paging of stores happen in memory in
 * directoryPage, over the rows its caller passes in. The home feed goes another way: homeFeedKey
 * names an answer, homeFeed builds it, homeFeedHolds tells until when it stays true, and
 * HomeFeedCache keeps the serialised result. Those three must agree on the same viewer, point,
 * limit and moment, so a new input to homeFeed also needs a place in the key or in the holding
 * test.
 */
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { BrowseRepository, type HomeStoryRecord } from '../repositories/browse_repository';
import type { ListedFilter, ListedOrder } from '../repositories/listing_repository';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { Defaulted, NoBody } from '../http/schemas';
import { Answers } from '../http/answers';
import { distanceKm } from '../geo';
import { sypValue } from '../money';
import type { ServerContext } from '../server_context';
import { HomeFeedCache } from './home_feed_cache';
import {
  categoryCode,
  categoryWithDescendants,
  type ListingFacts,
  listedProducts,
  listedStores,
  listedIds,
  listingFacts,
  nearestCityId,
  productsByIds,
  pageOf,
  pointOf,
  productOut,
  storeOut,
  viewerUserId,
} from './listing_queries';
import { nameIn, requestLanguage, type ShopperPoint, storeDetails, type StoreRow } from './market_json';
import { matchesTokens, searchTokens } from '../search_text';

const ORDERS = '/api/cargo/orders';

const lat = Type.Number({ minimum: -90, maximum: 90 });
const lng = Type.Number({ minimum: -180, maximum: 180 });
const storeParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }) });

/**
 * Each half is optional by itself, so one may arrive without the other; handlers pass both to
 * pointOf and work with its result, which may be null.
 */
interface PointQuery {
  lat?: number;
  lng?: number;
}

/**
 * Typed counterpart of the directoryQuery schema. A filter needs an entry in both, and a check in
 * directoryPage, before it has any effect.
 */
interface DirectoryQuery extends PointQuery {
  market?: string;
  radius?: number;
  stateId?: number;
  cityId?: number;
  strictRadius?: boolean;
  category?: string;
  subCategory?: string;
  discoveryTag?: string;
  q?: string;
  tags?: string;
  hasOffers?: boolean;
  openNow?: boolean;
  sort?: string;
  limit?: number;
  offset?: number;
}

/**
 * radius has no default here: directoryPage falls back to 10, and the value cuts nothing unless
 * strictRadius is set as well.
 */
const directoryQuery = Type.Object({
  lat: Type.Optional(lat),
  lng: Type.Optional(lng),
  market: Type.Optional(Type.String({ maxLength: 40 })),
  // Category pages ask for every store within 2000 km without the strict cut.
  radius: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 20000 })),
  stateId: Type.Optional(Type.Integer({ minimum: 1 })),
  cityId: Type.Optional(Type.Integer({ minimum: 1 })),
  strictRadius: Type.Optional(Type.Boolean()),
  category: Type.Optional(Type.String({ maxLength: 60 })),
  // One code, or several joined by ",": a store with any of them matches.
  subCategory: Type.Optional(Type.String({ maxLength: 300 })),
  discoveryTag: Type.Optional(Type.String({ maxLength: 60 })),
  q: Type.Optional(Type.String({ maxLength: 200 })),
  tags: Type.Optional(Type.String({ maxLength: 500 })),
  hasOffers: Type.Optional(Type.Boolean()),
  openNow: Type.Optional(Type.Boolean()),
  sort: Type.Optional(Type.String({ pattern: '^[a-z_]{1,30}$' })),
  // The local stores page asks for up to 200 at once.
  limit: Defaulted(Type.Integer({ minimum: 1, maximum: 200, default: 30 })),
  offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
});

/**
 * Only company_id is typed, because it is the final tie-break of the sorts. Other fields are
 * unknown and are read through num, String or a comparison with true, so a missing one never
 * breaks a comparison.
 */
type StoreCard = Record<string, unknown> & { company_id: number };

/**
 * Lookup tables for the directory filters. A store without tags or links has no entry at all, so
 * readers must allow for undefined.
 */
interface StoreFacts {
  tags: Map<number, string[]>;
  /** Store id → its sub-category codes and their main category codes. */
  subCodes: Map<number, Set<string>>;
  mainCodes: Map<number, Set<string>>;
  /**
   * City id → state id; a city that matched no state is absent.
   */
  stateOfCity: Map<number, number>;
}

/**
 * Reads tags, category links and city states once for all stores, so the loop in directoryPage
 * does map lookups instead of queries for each store.
 */
function storeFacts(db: Database): StoreFacts {
  const browse = new BrowseRepository(db);
  const tags = new Map<number, string[]>();
  for (const row of browse.storeTags()) {
    // Appends in row order: rows (4, "halal") and (4, "new") end as 4 → ["halal", "new"].
    tags.set(row.store_id, [...(tags.get(row.store_id) ?? []), row.tag]);
  }
  const subCodes = new Map<number, Set<string>>();
  const mainCodes = new Map<number, Set<string>>();
  for (const link of browse.subCategoryLinks()) {
    // Set.add returns the set itself, so one expression serves a store's first link and its later
    // ones.
    subCodes.set(link.store_id, (subCodes.get(link.store_id) ?? new Set()).add(link.code));
    // Two sub-categories under the same main category leave that main code in the set once.
    mainCodes.set(link.store_id, (mainCodes.get(link.store_id) ?? new Set()).add(link.main_code));
  }
  // Cities are matched to the governorates the app's pickers use by their English names.
  const states = browse.statesOfCities();
  return { tags, subCodes, mainCodes, stateOfCity: new Map(states.map((s) => [s.city_id, s.state_id])) };
}

/**
 * " Halal,, New " becomes ["halal", "new"]. An absent or blank text gives an empty list, which
 * directoryPage takes as no filter.
 */
function splitList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

type StoreOrder = (a: StoreCard, b: StoreCard) => number;
/**
 * A card without a distance counts as infinitely far and sorts last. Two such cards give Infinity
 * - Infinity, which is NaN; NaN is falsy, so the company_id tie-break after the comparator settles
 * them.
 */
const byDistance: StoreOrder = (a, b) => num(a.distance_km, Infinity) - num(b.distance_km, Infinity);
/**
 * Most orders first; a missing total counts as 0.
 */
const byOrders: StoreOrder = (a, b) => num(b.total_orders) - num(a.total_orders);
/**
 * Fees can be in different currencies, so each goes through sypValue with its own card's currency
 * before the two are subtracted. A fee that is not a finite number enters as 0.
 */
const byFee: StoreOrder = (a, b) => sypValue(num(a.base_delivery_fee_syp), String(a.fee_currency)) - sypValue(num(b.base_delivery_fee_syp), String(b.fee_currency));
/**
 * Several names share one comparator. None of them breaks ties here; directoryPage adds company_id
 * for that. A query without a sort uses byRating.
 */
const STORE_SORTS: Readonly<Record<string, StoreOrder>> = {
  distance: byDistance,
  nearest: byDistance,
  // Goes by id, not by a date: the larger company_id counts as newer.
  newest: (a, b) => b.company_id - a.company_id,
  popular: byOrders,
  orders: byOrders,
  fee: byFee,
  delivery_fee: byFee,
  name: (a, b) => String(a.name).localeCompare(String(b.name)),
};
/** Stores carry no ratings yet: the most ordered come first, open before closed. */
const byRating: StoreOrder = (a, b) => Number(b.is_currently_open === true) - Number(a.is_currently_open === true) || num(b.total_orders) - num(a.total_orders);

/**
 * Lets only finite numbers through: null, NaN and numeric text such as "7" all give the fallback.
 * The fallback itself may be Infinity, which the distance comparisons rely on.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The store directory: every filter of the query narrows the list, then it is sorted and paged. */
export function directoryPage(db: Database, stores: readonly StoreRow[], query: DirectoryQuery, facts: ListingFacts): { items: StoreCard[]; total: number } {
  const point = pointOf(query.lat, query.lng);
  const known = storeFacts(db);
  // Fetched for all the stores together, before any filter runs, so that storeOut can be handed
  // the same details on every pass of the loop.
  const details = storeDetails(
    db,
    stores.map((store) => store.id),
  );
  const tags = splitList(query.tags);
  // Unlike tags, sub-category codes keep their case, so they must match the stored codes exactly.
  const subCodes = (query.subCategory ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  const tokens = searchTokens(query.q ?? '');
  const radius = query.radius ?? 10;
  // Three outcomes follow: "" means no market filter, "12" sets marketId to 12 and is compared
  // with market_id, and " Local " becomes "local" and is compared with the card's market_scope.
  const market = query.market?.trim().toLowerCase() ?? '';
  // A number names one market; a word is a market scope such as "local".
  const marketId = /^\d+$/.test(market) ? Number(market) : null;
  const cards: StoreCard[] = [];
  // A store must pass every filter given, while inside tags or subCategory one match is enough.
  // The checks that need only the row and the lookup tables come first, so a card is built just
  // for stores that pass them.
  for (const store of stores) {
    const storeTags = known.tags.get(store.id) ?? [];
    if (marketId !== null && store.market_id !== marketId) continue;
    // A store whose city has no known state yields undefined here, which equals no requested id,
    // so it is dropped.
    if (query.stateId !== undefined && known.stateOfCity.get(store.city_id) !== query.stateId) continue;
    if (query.cityId !== undefined && store.city_id !== query.cityId) continue;
    if (query.category && !known.mainCodes.get(store.id)?.has(query.category)) continue;
    if (subCodes.length > 0 && !subCodes.some((code) => known.subCodes.get(store.id)?.has(code))) continue;
    if (query.discoveryTag && !storeTags.includes(query.discoveryTag.trim().toLowerCase())) continue;
    if (tags.length > 0 && !tags.some((tag) => storeTags.includes(tag))) continue;
    // Tags are searched together with the three names, so a word found only in a store's tags can
    // still match it.
    if (!matchesTokens(tokens, [store.name_ar, store.name_en, store.name_tr, ...storeTags])) continue;
    // Market scope, distance, offers and opening state exist only on the finished card, which is
    // why the four checks on them come after this call.
    const card = storeOut(db, store, point, facts, details) as StoreCard;
    if (market !== '' && marketId === null && card.market_scope !== market) continue;
    // Without a point nothing is cut, whatever the radius. With one, a store of unknown distance
    // counts as Infinity and goes. At radius 10, a store 10 km away stays and one at 10.4 km is
    // dropped.
    if (query.strictRadius && point && num(card.distance_km, Infinity) > radius) continue;
    if (query.hasOffers && card.has_offers !== true) continue;
    if (query.openNow && card.is_currently_open !== true) continue;
    card.tags = storeTags;
    cards.push(card);
  }
  // The company_id tie-break gives equal cards a fixed order; without it they would keep the order
  // of the input, and pages read one after another could repeat or miss a store if that order
  // changed.
  cards.sort((a, b) => (STORE_SORTS[query.sort ?? ''] ?? byRating)(a, b) || a.company_id - b.company_id);
  // total counts the matches before paging, so a client can tell whether more pages follow. The
  // fallbacks 30 and 0 repeat the schema's defaults for callers that pass a query without them.
  return { items: pageOf(cards, query.limit ?? 30, query.offset ?? 0), total: cards.length };
}

/**
 * Trending: products viewed since `since`, most views then, then every other in best-seller order
 * (the order the first group's ties fall back on, with no recent views to compare).
 */
function trendingIds(db: Database, userId: number | null, params: Record<string, unknown>, since: string, limit: number): number[] {
  const viewed = new BrowseRepository(db).trendingIds(params, since, limit);
  // With a limit of 12, twelve viewed products return here at once, while five go on to ask for
  // seven best sellers. exceptIds keeps those five from appearing twice.
  if (viewed.length >= limit) return viewed;
  const rest = listedIds(db, userId, { exceptIds: viewed }, 'bestSelling', limit - viewed.length);
  return [...viewed, ...rest];
}

/** Views count towards trending for this long. */
const TRENDING_WINDOW_MS = 14 * 86_400_000;
/**
 * toISOString writes UTC at a fixed width, so these texts sort in time order and can be compared
 * as plain strings.
 */
const trendingSince = (now: Date) => new Date(now.getTime() - TRENDING_WINDOW_MS).toISOString();

/** The home page's rails: the shopper's city decides which stores count as local. Each rail is one indexed query. */
export function homeFeed(db: Database, userId: number | null, point: ShopperPoint | null, limit: number, now = new Date()): Record<string, unknown> {
  // now replaces the moment in the shared facts, so the cards judge running offers by the same
  // instant as the queries, which get it through params.
  const facts: ListingFacts = { ...listingFacts(db), now };
  const params = { user: userId, now: now.toISOString() };
  const ids = (order: ListedOrder, filter: ListedFilter = {}) => listedIds(db, userId, filter, order, limit);
  const browse = new BrowseRepository(db);
  // Running offers, best saving first: the first `limit` fill the offers rail and the first pictured ones
  // the banners; only when too few of those are pictured are the rest read.
  const banners = Math.min(5, limit);
  let offers = browse.runningOffers(params, limit);
  // Fewer rows than the limit means every running offer has already been read, so a second read
  // could add nothing. With a limit of 12, a full 12 rows holding only 3 pictured ones falls short
  // of the 5 banners and triggers the unlimited read.
  if (offers.length === limit && offers.filter((o) => o.pictured === 1).length < banners) {
    offers = browse.runningOffers(params, null);
  }
  // Holds ids only. A product may sit in several rails, so the ids are merged without repeats and
  // their rows loaded once.
  const lists = {
    banners: offers
      .filter((o) => o.pictured === 1)
      .slice(0, banners)
      .map((o) => o.id),
    freshArrivals: ids('newest'),
    mostViewed: ids('mostViewed'),
    trending: trendingIds(db, userId, params, trendingSince(now), limit),
    // The city's stores newest first, each one's shelf in order: the loops give the order, nothing is sorted.
    newLocalStores: browse.newLocalStoreProducts(params, nearestCityId(db, point), limit),
    bestSellers: ids('bestSelling'),
    specialOffers: offers.slice(0, limit).map((o) => o.id),
    wholesale: ids('mostSold', { wholesale: true }),
    // "+": walking the best sellers finds a department's first dozen sooner than sorting all of it.
    pantry: ids('mostSold', { categoryIds: [...categoryWithDescendants(db, 2)] }),
  };
  // The cards of every rail in one query.
  const rows = new Map(productsByIds(db, [...new Set(Object.values(lists).flat())]).map((row) => [row.id, row] as const));
  // Looking rows up by id keeps each rail in its own order, whatever order productsByIds returns.
  // It relies on every listed id coming back from that query: an id without a row would reach
  // productOut as undefined.
  const rail = (list: readonly number[]) => list.map((id) => productOut(rows.get(id)!, facts));
  // The see_all values of the two custom rails repeat the filters that picked their products above
  // (wholesale, and category 2), so change each pair together.
  return {
    banners: rail(lists.banners),
    freshArrivals: rail(lists.freshArrivals),
    mostViewed: rail(lists.mostViewed),
    trending: rail(lists.trending),
    newLocalStores: rail(lists.newLocalStores),
    bestSellers: rail(lists.bestSellers),
    specialOffers: rail(lists.specialOffers),
    customRails: [
      {
        key: 'wholesale_picks',
        title: { ar: 'بأسعار الجملة', en: 'At wholesale prices', tr: 'Toptan fiyatına' },
        layout: 'rail',
        see_all: { wholesale: true },
        items: rail(lists.wholesale),
      },
      {
        key: 'pantry_essentials',
        title: { ar: 'مؤونة البيت', en: 'Pantry essentials', tr: 'Kiler ihtiyaçları' },
        layout: 'grid',
        see_all: { categoryId: 2 },
        items: rail(lists.pantry),
      },
    ],
  };
}

/**
 * A moment read from the table that compares with the clock's ISO text in JavaScript as SQLite compares
 * it; anything else (a non-ASCII text, a blob) makes the answer hold for no later moment.
 */
function clockText(value: unknown): string | null | false {
  if (value === null || value === undefined) return null;
  // For printable ASCII, JavaScript's comparison by code unit and SQLite's default comparison by
  // byte give the same order. null says there is no such moment, while false says there is one
  // that cannot be compared.
  return typeof value === 'string' && /^[\x20-\x7e]*$/.test(value) ? value : false;
}

/**
 * How long a feed built at `built` stays the same with the same rows: the clock enters the feed only where
 * an offer starts or ends (`OFFER_RUNNING`, `promoRunning`) and where a view leaves the trending window.
 */
function homeFeedHolds(db: Database, built: Date): (now: Date) => boolean {
  // Both limits are read once, when the feed is built. The returned test only compares texts, so
  // checking a kept answer costs no query. It covers the passing of time alone, not changes to the
  // rows.
  const from = built.toISOString();
  const browse = new BrowseRepository(db);
  const nextOfferChange = clockText(browse.nextOfferChange(from));
  const oldestViewInWindow = clockText(browse.oldestViewSince(trendingSince(built)));
  if (nextOfferChange === false || oldestViewInWindow === false) return () => false;
  return (now) => {
    const at = now.toISOString();
    // A clock set back may reach offers and views the answer has already passed.
    if (at < from) return false;
    // The answer ends at the very moment an offer starts or stops, not just after it.
    if (nextOfferChange !== null && at >= nextOfferChange) return false;
    // The window's start moves forward with the clock, and the answer holds until it passes the
    // oldest view counted. If that view was 3 days old at build time, it leaves the 14-day window
    // 11 days later. At equality the answer still holds.
    return oldestViewInWindow === null || trendingSince(now) <= oldestViewInWindow;
  };
}

/**
 * What else a feed depends on: its length, the city the point falls in (the point is read for nothing
 * else) and the stores the viewer blocked (the viewer is read for nothing else), so viewers blocking the
 * same stores, guests and shoppers blocking none included, share one answer.
 */
function homeFeedKey(db: Database, userId: number | null, point: ShopperPoint | null, limit: number): string {
  // A limit of 12, city 3 and blocked stores 4 and 9 give "12|3|4,9"; a guest in the same city
  // gets "12|3|". The blocked ids are read on each call, so a changed block list leads to another
  // key.
  const blocked = userId === null ? [] : new BrowseRepository(db).blockedStoreIds(userId);
  return `${limit}|${nearestCityId(db, point)}|${blocked.join(',')}`;
}
/** Home and directory reads of the shopper side: feed, stories, stores, store categories, tags, blocks and favourites. */
export function browseRoutes({ app, db }: ServerContext): void {
  // Created once when the routes are registered, so all requests share the same kept feeds.
  const feedCache = new HomeFeedCache(db);
  const browse = new BrowseRepository(db);
  app.get(
    `${ORDERS}/home-feed`,
    {
      schema: {
        querystring: Type.Object({
          lat: Type.Optional(lat),
          lng: Type.Optional(lng),
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 12 })),
        }),
        response: Answers.homeFeed,
      },
    },
    async (request, reply) => {
      const { lat: la, lng: ln, limit } = request.query;
      const userId = viewerUserId(request);
      const point = pointOf(la, ln);
      // One instant serves the cache lookup, the feed and its holding test. Separate clock reads
      // could let an offer change fall between building the feed and working out how long it
      // holds.
      const now = new Date();
      // Kept as the bytes the route's response schema writes; a kept answer is sent as it stands.
      const answer = feedCache.bytes(
        homeFeedKey(db, userId, point, limit),
        now,
        () => ({ body: { success: true, data: homeFeed(db, userId, point, limit, now) }, holds: homeFeedHolds(db, now) }),
        (body) => reply.serialize(body),
      );
      // The body is already serialised, so the content type has to be named here; Fastify would
      // not label such a payload as JSON by itself.
      return reply.type('application/json; charset=utf-8').send(answer);
    },
  );

  app.get(
    `${ORDERS}/home/stories`,
    {
      schema: {
        querystring: Type.Object({
          lat: Type.Optional(lat),
          lng: Type.Optional(lng),
        }),
      },
    },
    async (request) => {
      const language = requestLanguage(request);
      const userId = viewerUserId(request);
      const now = new Date().toISOString();
      const rows = browse.homeStories(now, userId);
      const point = pointOf(request.query.lat, request.query.lng);
      // A story without coordinates counts as 0 km away, so once a point is given it sorts ahead
      // of those with a real distance.
      const km = (row: HomeStoryRecord) => (point && row.lat !== null && row.lng !== null ? distanceKm(point, { lat: row.lat, lng: row.lng }) : 0);
      // Sorts a copy, and the sort is stable, so equally distant stories keep the order of the
      // query. Without a point that order stands as it is.
      const ordered = point ? [...rows].sort((a, b) => km(a) - km(b)) : rows;
      return {
        success: true,
        data: ordered.map((row) => ({
          id: row.id,
          company_id: row.store_id,
          title: nameIn(language, row.title_ar, row.title_en, row.title_tr),
          title_ar: row.title_ar,
          title_en: row.title_en,
          title_tr: row.title_tr,
          image_url: row.image_path,
          ring_image_url: row.ring_image_path,
          route_path: row.route_path,
          link_url: row.link_url,
        })),
      };
    },
  );

  app.get(`${ORDERS}/stories`, { schema: { querystring: Type.Object({ limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 60 })) }) } }, async (request) => {
    const facts = listingFacts(db);
    // Only products this viewer may see listed are in the map, and it serves both as the filter
    // and as the source of the cards.
    const byProduct = new Map(listedProducts(db, viewerUserId(request), { withVideo: true }).map((row) => [row.id, row]));
    const stories = browse.videoStories();
    // The limit applies after the filter, so stories of unlisted products do not use up places.
    // Order comes from the stories, and a product with two stories gives two entries told apart by
    // story_id.
    const data = stories
      .filter((story) => byProduct.has(story.product_id))
      .slice(0, request.query.limit)
      .map((story) => ({
        ...productOut(byProduct.get(story.product_id)!, facts),
        story_id: story.id,
        video_url: story.video_path,
        video_poster: story.poster_path,
      }));
    return { success: true, data };
  });

  app.get(`${ORDERS}/storefronts`, { schema: { querystring: directoryQuery } }, async (request) => {
    const { items, total } = directoryPage(db, listedStores(db, viewerUserId(request)), request.query, listingFacts(db));
    return { success: true, data: items, page: { limit: request.query.limit, offset: request.query.offset, total } };
  });

  app.get(
    `${ORDERS}/storefronts/rail`,
    {
      schema: {
        querystring: Type.Object({
          lat: Type.Optional(lat),
          lng: Type.Optional(lng),
        }),
      },
    },
    async (request) => {
      const point = pointOf(request.query.lat, request.query.lng);
      const cityId = nearestCityId(db, point);
      const facts = listingFacts(db);
      // The rail stays within one city, the one nearestCityId picks for the point; it has no
      // radius and no paging.
      const stores = listedStores(db, viewerUserId(request)).filter((store) => store.city_id === cityId);
      const details = storeDetails(
        db,
        stores.map((store) => store.id),
      );
      // Each store's first shelf photo, for all the stores in one query.
      const firstImages = browse.firstImages(stores.map((store) => store.id));
      const cards = stores.map((store) => {
        const card = storeOut(db, store, point, facts, details) as StoreCard;
        const images = firstImages.get(store.id);
        // The images arrive as JSON text holding an array. A store with no entry, or with an empty
        // array, gets null.
        return { ...card, face_url: store.logo_path, first_photo_url: images ? ((JSON.parse(images) as string[])[0] ?? null) : null } as StoreCard;
      });
      // Opening state outranks distance: an open store 8 km away comes before a closed one at 1
      // km. A missing distance counts as 0 here, not as Infinity as in the directory, so without
      // distances the ids decide.
      cards.sort((a, b) => Number(b.is_currently_open === true) - Number(a.is_currently_open === true) || num(a.distance_km) - num(b.distance_km) || a.company_id - b.company_id);
      return { success: true, data: cards };
    },
  );

  // Shared by the two category routes so that both give a sub-category the same shape.
  const subCategoryJson = (row: Record<string, unknown>) => ({
    id: row.id,
    code: row.code,
    main_code: row.main_code,
    name_ar: row.name_ar,
    name_en: row.name_en,
    name_tr: row.name_tr,
    kind: row.kind,
    image_url: row.image_path,
  });

  app.get(`${ORDERS}/storefronts/categories/:code`, { schema: { params: Type.Object({ code: Type.String({ minLength: 1, maxLength: 60 }) }) } }, async (request) => {
    // Checked first so that an unknown code answers 404, while a known category without
    // sub-categories answers with an empty list.
    if (!browse.mainCategoryExists(request.params.code)) {
      throw new ApiError(404, 'UNKNOWN_CATEGORY', 'No such store category');
    }
    return { success: true, data: browse.subCategoriesOf(request.params.code).map(subCategoryJson) };
  });

  app.get(`${ORDERS}/merchant/categories`, async () => {
    // Each main category then costs one further read for its sub-categories.
    const mains = browse.mainCategories();
    return {
      success: true,
      data: mains.map((main) => ({
        code: main.code,
        name_ar: main.name_ar,
        name_en: main.name_en,
        name_tr: main.name_tr,
        icon: main.icon,
        sub_categories: browse.subCategoriesOf(main.code).map(subCategoryJson),
      })),
    };
  });

  app.get(
    `${ORDERS}/merchant/popular-tags`,
    {
      schema: {
        querystring: Type.Object({
          lat: Type.Optional(lat),
          lng: Type.Optional(lng),
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 20 })),
          maxRadiusKm: Defaulted(Type.Number({ exclusiveMinimum: 0, maximum: 1000, default: 10 })),
        }),
      },
    },
    async (request) => {
      const { limit, maxRadiusKm } = request.query;
      const point = pointOf(request.query.lat, request.query.lng);
      // Without a point no store is cut by distance and maxRadiusKm has no effect; tags are then
      // counted over every store listed for the viewer.
      const near = listedStores(db, viewerUserId(request)).filter((store) => !point || distanceKm(point, store) <= maxRadiusKm);
      const counts = new Map<string, number>();
      const tags = browse.tagsOfStores(near.map((store) => store.id));
      for (const tag of tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
      // Highest count first, equal counts in alphabetical order, so the cut at the limit does not
      // depend on the order the tags were read in.
      const data = [...counts]
        .sort(([a, n], [b, m]) => m - n || a.localeCompare(b))
        .slice(0, limit)
        .map(([tag, n]) => ({ tag, merchant_count: n }));
      return { success: true, data };
    },
  );

  app.get(
    `${ORDERS}/product-categories/:key/shops`,
    {
      schema: {
        params: Type.Object({ key: Type.String({ minLength: 1, maxLength: 80 }) }),
        querystring: Type.Object({
          lat: Type.Optional(lat),
          lng: Type.Optional(lng),
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 12 })),
        }),
      },
    },
    async (request) => {
      const { key } = request.params;
      const categories = browse.productCategories();
      // The key may be an id or a code made from the English name: "7" finds the category with id
      // 7. The first match in list order wins.
      const category = categories.find((c) => String(c.id) === key || categoryCode(c.name_en) === key);
      if (!category) throw new ApiError(404, 'UNKNOWN_CATEGORY', 'No such product category');
      const ids = categoryWithDescendants(db, category.id);
      const userId = viewerUserId(request);
      // Counts cover the category and its descendants. The filter below keeps only stores that
      // have a count, so the lookups in the sort that follows always find one.
      const counts = browse.listedCountsIn(userId, ids);
      const facts = listingFacts(db);
      const point = pointOf(request.query.lat, request.query.lng);
      const shops = listedStores(db, userId)
        .filter((store) => counts.has(store.id))
        .sort((a, b) => counts.get(b.id)! - counts.get(a.id)! || a.id - b.id)
        .slice(0, request.query.limit);
      // Read after the cut to the limit, so details are fetched only for the shops that are
      // returned.
      const details = storeDetails(
        db,
        shops.map((store) => store.id),
      );
      const data = shops.map((store) => ({ ...storeOut(db, store, point, facts, details), product_count: counts.get(store.id) }));
      return { success: true, data };
    },
  );

  app.get(
    `${ORDERS}/favorites`,
    {
      schema: {
        querystring: Type.Object({
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 50 })),
          offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { limit, offset } = request.query;
      const facts = listingFacts(db);
      const rows = listedProducts(db, user.id, { favouriteOf: user.id });
      const added = browse.favouriteTimes(user.id);
      // Latest favourite first, with b and a swapped to reverse the text comparison. It needs a
      // time for every listed favourite: a row missing from added would make the comparison throw.
      rows.sort((a, b) => added.get(b.id)!.localeCompare(added.get(a.id)!) || a.id - b.id);
      // All favourites are loaded and sorted before one page is cut, which is how total can count
      // the whole list.
      return { success: true, data: pageOf(rows, limit, offset).map((row) => productOut(row, facts)), page: { limit, offset, total: rows.length } };
    },
  );

  app.get(`${ORDERS}/quick/favourites`, { schema: { querystring: Type.Object({ limit: Defaulted(Type.Integer({ minimum: 1, maximum: 20, default: 5 })) }) } }, async (request) => {
    const user = requireUser(request);
    const language = requestLanguage(request);
    // Despite the route's name, the choice comes from the stores this user has ordered from, not
    // from the saved favourites.
    const rows = browse.orderedStores(user.id);
    const stores = new Map(listedStores(db, user.id).map((store) => [store.id, store]));
    const facts = listingFacts(db);
    // Stores no longer listed for the user are dropped before the limit is applied, so they take
    // no place. The order of orderedStores is kept.
    const picked = rows.filter((row) => stores.has(row.store_id)).slice(0, request.query.limit);
    const details = storeDetails(
      db,
      picked.map((row) => row.store_id),
    );
    const data = picked.map((row) => {
      const store = stores.get(row.store_id)!;
      // The card is built only to learn whether the store is open, so no point is passed.
      const card = storeOut(db, store, null, facts, details);
      return {
        company_id: store.id,
        public_code: store.public_code,
        merchant_name: nameIn(language, store.name_ar, store.name_en, store.name_tr),
        merchant_name_ar: store.name_ar,
        merchant_name_en: store.name_en,
        merchant_logo_url: store.logo_path,
        merchant_is_currently_open: card.is_currently_open === true,
        orders_count: row.n,
        last_ordered_at: row.last_at,
      };
    });
    return { success: true, data };
  });

  app.get(`${ORDERS}/safety/blocks`, async (request) => {
    const user = requireUser(request);
    const rows = browse.blockedStores(user.id);
    return {
      success: true,
      data: rows.map((r) => ({ company_id: r.id, name: r.name_en, name_ar: r.name_ar, logo_url: r.logo_path, blocked_at: r.created_at })),
    };
  });

  app.post(`${ORDERS}/safety/blocks/:storeId`, { schema: { body: NoBody, params: storeParams } }, async (request) => {
    const user = requireUser(request);
    const { storeId } = request.params;
    // Checked before the write, so an unknown id answers 404 and no block is stored for it.
    if (!browse.storeExists(storeId)) throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
    // The next home feed request reads the blocked ids afresh for its key, so this needs no
    // explicit clearing of the feed cache.
    browse.block(user.id, storeId, new Date().toISOString());
    return { success: true, data: { company_id: storeId, blocked: true } };
  });

  app.delete(`${ORDERS}/safety/blocks/:storeId`, { schema: { body: NoBody, params: storeParams } }, async (request) => {
    const user = requireUser(request);
    const { storeId } = request.params;
    if (!browse.storeExists(storeId)) throw new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Store not found');
    // Nothing checks beforehand that a block exists, and the result of this call is not read; the
    // answer states the end state.
    browse.unblock(user.id, storeId);
    return { success: true, data: { company_id: storeId, blocked: false } };
  });
}
