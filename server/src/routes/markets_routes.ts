import type { Database } from 'better-sqlite3';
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

/** Markets proposed by merchants take ids from here, clear of the seeded city × 100 + n. */
const FIRST_PROPOSED_ID = 100_000;
const MIN_PROPOSAL_LENGTH = 3;

const listQuery = Type.Object({
  cityId: Type.Optional(Type.Integer({ minimum: 1 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 60 })),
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
  const city = db.prepare('SELECT id FROM cities WHERE id = ?').get(id) as { id: number } | undefined;
  if (city) return city.id;
  const place = db.prepare('SELECT city_id FROM places WHERE id = ?').get(id) as { city_id: number | null } | undefined;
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
  const cityPoint = db.prepare('SELECT lat, lng FROM cities WHERE id = ?');
  const nextProposedId = db.prepare(`SELECT max(coalesce(max(id), 0), ${FIRST_PROPOSED_ID - 1}) + 1 AS id FROM markets`);
  const insertMarket = db.prepare(
    'INSERT INTO markets (id, city_id, name_ar, name_en, name_tr, lat, lng, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, 1000)',
  );
  const insertDetails = db.prepare("INSERT INTO market_details (market_id, kind, status, proposed_by, created_at) VALUES (?, NULL, 'proposed', ?, ?)");

  app.get(
    '/api/cargo/orders/markets',
    { schema: { querystring: listQuery } },
    async (request) => {
      const { cityId, q, limit } = request.query;
      const city = cityId === undefined ? null : resolveCity(db, cityId);
      if (cityId !== undefined && city === null) return { success: true, data: [] };
      const query = q === undefined ? '' : searchKey(q);
      const rows = (marketsVisibleTo.all(request.user?.id ?? null) as MarketRow[])
        .filter((row) => city === null || row.city_id === city)
        .filter((row) => query === '' || matchRank([row.name_ar, row.name_en, row.name_tr], query) !== null)
        .slice(0, limit);
      return { success: true, data: rows.map(marketRecord) };
    },
  );

  app.get('/api/cargo/orders/markets/:id', { schema: { params: idParams } }, async (request) => {
    const row = marketById.get(request.params.id) as MarketRow | undefined;
    if (!row) throw new ApiError(404, 'MARKET_NOT_FOUND', 'Market not found');
    const lang: Language = requestLanguage(request);
    const sections = (sectionsOf.all(row.id) as Record<`name_${Language}`, string>[]).map((section) => section[`name_${lang}`]);
    return { success: true, data: { ...marketRecord(row), sections } };
  });

  app.post(
    '/api/cargo/orders/merchant/markets/suggest',
    { schema: { body: suggestBody } },
    async (request) => {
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
      const same = (marketsVisibleTo.all(user.id) as MarketRow[]).find(
        (row) => row.city_id === city && [row.name_ar, row.name_en, row.name_tr].some((n) => searchKey(n) === key),
      );
      if (same) return { success: true, data: marketRecord(same) };

      const point = city === null ? { lat: null, lng: null } : (cityPoint.get(city) as { lat: number; lng: number });
      const created = db.transaction(() => {
        const { id } = nextProposedId.get() as { id: number };
        insertMarket.run(id, city, name, name, name, point.lat, point.lng);
        insertDetails.run(id, user.id, new Date().toISOString());
        return marketById.get(id) as MarketRow;
      })();
      return { success: true, data: marketRecord(created) };
    },
  );
}
