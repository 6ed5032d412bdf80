import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { Defaulted } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { type Language, requestLanguage } from './market_json';
import { matchRank, searchKey } from './place_text';

interface MarketRow {
  id: number;
  /** None for a market proposed without a city. */
  city_id: number | null;
  name_ar: string;
  name_en: string;
  name_tr: string;
  kind: string | null;
  status: 'listed' | 'proposed' | null;
  proposed_by: number | null;
  shop_count: number;
}

interface ShopRow {
  id: number;
  name_ar: string;
  name_en: string;
  logo_path: string | null;
  is_open: number;
  market_section: string | null;
  market_unit: string | null;
  products: number;
}

/** Markets proposed by merchants take ids from here, clear of the seeded city × 100 + n. */
const FIRST_PROPOSED_ID = 100_000;
const MIN_PROPOSAL_LENGTH = 3;

const listQuery = Type.Object({
  cityId: Type.Optional(Type.Integer({ minimum: 1 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  limit: Defaulted(Type.Integer({ minimum: 1, maximum: 200, default: 60 })),
  // Only the markets that have at least one shop on the marketplace.
  withShops: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])),
});

const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

const suggestBody = Type.Object({ nameAr: Type.String({ minLength: 1, maxLength: 80 }), cityId: Type.Optional(Type.Integer({ minimum: 1 })) });

const MARKET_COLUMNS = `m.id, m.city_id, m.name_ar, m.name_en, m.name_tr, d.kind, d.status, d.proposed_by,
  (SELECT count(*) FROM stores s WHERE s.market_id = m.id) AS shop_count`;

function marketRecord(row: MarketRow): Record<string, unknown> {
  return {
    id: row.id,
    city_id: row.city_id,
    name_ar: row.name_ar,
    name_en: row.name_en,
    name_tr: row.name_tr,
    kind: row.kind,
    shopCount: row.shop_count,
    status: row.status ?? 'listed',
  };
}

/** A seeded city id, or a place id that lies in one; null when the id names neither. */
function resolveCity(db: Database, id: number): number | null {
  const city = prepared(db, 'SELECT id FROM cities WHERE id = ?').get(id) as { id: number } | undefined;
  if (city) return city.id;
  const place = prepared(db, 'SELECT city_id FROM places WHERE id = ?').get(id) as { city_id: number | null } | undefined;
  return place?.city_id ?? null;
}

/**
 * The physical markets a store can stand in, by city, with their sections; and the proposal of a
 * market that is not listed. A proposal is seen by the merchant who made it until it is listed.
 */
export function marketsRoutes({ app, db }: ServerContext): void {
  const marketsVisibleTo = db.prepare(
    `SELECT ${MARKET_COLUMNS} FROM markets m LEFT JOIN market_details d ON d.market_id = m.id
     WHERE (d.status IS NULL OR d.status = 'listed' OR d.proposed_by = ?) ORDER BY m.city_id, m.sort_order, m.id`,
  );
  const marketById = db.prepare(`SELECT ${MARKET_COLUMNS} FROM markets m LEFT JOIN market_details d ON d.market_id = m.id WHERE m.id = ?`);
  const sectionsOf = db.prepare('SELECT name_ar, name_en, name_tr FROM market_sections WHERE market_id = ? ORDER BY sort_order, id');
  const shopsOf = db.prepare(
    `SELECT s.id, s.name_ar, s.name_en, s.logo_path, s.is_open, mp.market_section, mp.market_unit,
       (SELECT count(*) FROM products p WHERE p.store_id = s.id AND p.is_active = 1) AS products
     FROM stores s LEFT JOIN merchant_profiles mp ON mp.store_id = s.id
     WHERE s.market_id = ? AND (mp.status IS NULL OR mp.status = 'approved') ORDER BY mp.market_section IS NULL, mp.market_section, s.id`,
  );
  /** The market's shops grouped by their section, in section order; shops without one come last, under null. */
  const shopsBySection = (marketId: number): { section: string | null; shops: Record<string, unknown>[] }[] => {
    const groups = new Map<string | null, Record<string, unknown>[]>();
    for (const shop of shopsOf.all(marketId) as ShopRow[]) {
      const section = shop.market_section?.trim() || null;
      const list = groups.get(section) ?? [];
      list.push({
        id: shop.id,
        name_ar: shop.name_ar,
        name: shop.name_en,
        logo_url: shop.logo_path,
        market_unit: shop.market_unit,
        products: shop.products,
        is_currently_open: shop.is_open === 1,
      });
      groups.set(section, list);
    }
    return [...groups].map(([section, shops]) => ({ section, shops }));
  };
  const cityPoint = db.prepare('SELECT lat, lng FROM cities WHERE id = ?');
  const nextProposedId = db.prepare(`SELECT max(coalesce(max(id), 0), ${FIRST_PROPOSED_ID - 1}) + 1 AS id FROM markets`);
  const insertMarket = db.prepare('INSERT INTO markets (id, city_id, name_ar, name_en, name_tr, lat, lng, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, 1000)');
  const insertDetails = db.prepare("INSERT INTO market_details (market_id, kind, status, proposed_by, created_at) VALUES (?, NULL, 'proposed', ?, ?)");

  app.get('/api/cargo/orders/markets', { schema: { querystring: listQuery } }, async (request) => {
    const { cityId, q, limit, withShops } = request.query;
    const city = cityId === undefined ? null : resolveCity(db, cityId);
    if (cityId !== undefined && city === null) return { success: true, data: [] };
    const query = q === undefined ? '' : searchKey(q);
    const rows = (marketsVisibleTo.all(request.user?.id ?? null) as MarketRow[])
      .filter((row) => city === null || row.city_id === city)
      .filter((row) => query === '' || matchRank([row.name_ar, row.name_en, row.name_tr], query) !== null)
      .filter((row) => withShops !== '1' || row.shop_count > 0)
      .slice(0, limit);
    return { success: true, data: rows.map(marketRecord) };
  });

  app.get('/api/cargo/orders/markets/:id', { schema: { params: idParams } }, async (request) => {
    const row = marketById.get(request.params.id) as MarketRow | undefined;
    if (!row) throw new ApiError(404, 'MARKET_NOT_FOUND', 'Market not found');
    const lang: Language = requestLanguage(request);
    const sections = (sectionsOf.all(row.id) as Record<`name_${Language}`, string>[]).map((section) => section[`name_${lang}`]);
    return { success: true, data: { ...marketRecord(row), sections, shopsBySection: shopsBySection(row.id) } };
  });

  app.post('/api/cargo/orders/merchant/markets/suggest', { schema: { body: suggestBody } }, async (request) => {
    const user = requireUser(request);
    const name = request.body.nameAr.trim();
    if (name.length < MIN_PROPOSAL_LENGTH) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'The name is too short', { errors: { nameAr: ['must have at least 3 characters'] } });
    }
    // Without a city the proposal is stored with none; a city that is given must be known.
    const city = request.body.cityId === undefined ? null : resolveCity(db, request.body.cityId);
    if (request.body.cityId !== undefined && city === null) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Unknown city', { errors: { cityId: ['must name a city'] } });
    }

    // The same name in the same city (or with no city), listed or proposed by this merchant, is that market again.
    const key = searchKey(name);
    const same = (marketsVisibleTo.all(user.id) as MarketRow[]).find((row) => row.city_id === city && [row.name_ar, row.name_en, row.name_tr].some((n) => searchKey(n) === key));
    if (same) return { success: true, data: marketRecord(same) };

    const point = city === null ? { lat: null, lng: null } : (cityPoint.get(city) as { lat: number; lng: number });
    const created = db.transaction(() => {
      const { id } = nextProposedId.get() as { id: number };
      insertMarket.run(id, city, name, name, name, point.lat, point.lng);
      insertDetails.run(id, user.id, new Date().toISOString());
      return marketById.get(id) as MarketRow;
    })();
    return { success: true, data: marketRecord(created) };
  });
}
