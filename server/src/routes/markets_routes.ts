import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { Defaulted } from '../http/schemas';
import { MarketRepository, type MarketRecord } from '../repositories/market_repository';
import { PlaceRepository } from '../repositories/place_repository';
import type { ServerContext } from '../server_context';
import { type Language, requestLanguage } from './market_json';
import { matchRank, searchKey } from './place_text';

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

function marketRecord(row: MarketRecord): Record<string, unknown> {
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
function resolveCity(places: PlaceRepository, id: number): number | null {
  return places.cityExists(id) ? id : (places.cityOfPlace(id) ?? null);
}

/**
 * The physical markets a store can stand in, by city, with their sections; and the proposal of a
 * market that is not listed. A proposal is seen by the merchant who made it until it is listed.
 */
export function marketsRoutes({ app, db }: ServerContext): void {
  const markets = new MarketRepository(db);
  const places = new PlaceRepository(db);
  /** The market's shops grouped by their section, in section order; shops without one come last, under null. */
  const shopsBySection = (marketId: number): { section: string | null; shops: Record<string, unknown>[] }[] => {
    const groups = new Map<string | null, Record<string, unknown>[]>();
    for (const shop of markets.shops(marketId)) {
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

  app.get('/api/cargo/orders/markets', { schema: { querystring: listQuery } }, async (request) => {
    const { cityId, q, limit, withShops } = request.query;
    const city = cityId === undefined ? null : resolveCity(places, cityId);
    if (cityId !== undefined && city === null) return { success: true, data: [] };
    const query = q === undefined ? '' : searchKey(q);
    const rows = markets
      .visibleTo(request.user?.id ?? null)
      .filter((row) => city === null || row.city_id === city)
      .filter((row) => query === '' || matchRank([row.name_ar, row.name_en, row.name_tr], query) !== null)
      .filter((row) => withShops !== '1' || row.shop_count > 0)
      .slice(0, limit);
    return { success: true, data: rows.map(marketRecord) };
  });

  app.get('/api/cargo/orders/markets/:id', { schema: { params: idParams } }, async (request) => {
    const row = markets.market(request.params.id);
    if (!row) throw new ApiError(404, 'MARKET_NOT_FOUND', 'Market not found');
    const lang: Language = requestLanguage(request);
    const sections = markets.sections(row.id).map((section) => section[`name_${lang}`]);
    return { success: true, data: { ...marketRecord(row), sections, shopsBySection: shopsBySection(row.id) } };
  });

  app.post('/api/cargo/orders/merchant/markets/suggest', { schema: { body: suggestBody } }, async (request) => {
    const user = requireUser(request);
    const name = request.body.nameAr.trim();
    if (name.length < MIN_PROPOSAL_LENGTH) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'The name is too short', { errors: { nameAr: ['must have at least 3 characters'] } });
    }
    // Without a city the proposal is stored with none; a city that is given must be known.
    const city = request.body.cityId === undefined ? null : resolveCity(places, request.body.cityId);
    if (request.body.cityId !== undefined && city === null) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Unknown city', { errors: { cityId: ['must name a city'] } });
    }

    // The same name in the same city (or with no city), listed or proposed by this merchant, is that market again.
    const key = searchKey(name);
    const same = markets.visibleTo(user.id).find((row) => row.city_id === city && [row.name_ar, row.name_en, row.name_tr].some((n) => searchKey(n) === key));
    if (same) return { success: true, data: marketRecord(same) };

    const point = city === null ? { lat: null, lng: null } : places.city(city)!;
    const created = markets.propose(name, city, point, user.id, new Date().toISOString());
    return { success: true, data: marketRecord(created) };
  });
}
