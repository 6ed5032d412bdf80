import { Type } from 'typebox';

import { Defaulted } from '../http/schemas';
import { type CountryPlaceRecord, type PlaceRecord, PlaceRepository } from '../repositories/place_repository';
import type { ServerContext } from '../server_context';
import { type Language, requestLanguage } from './market_json';
import { matchRank, searchKey } from './place_text';

const TYPE_ORDER = { city: 0, town: 1, village: 2 } as const;

const stateParams = Type.Object({ stateId: Type.Integer({ minimum: 1 }) });

const searchQuery = Type.Object({
  q: Type.String({ minLength: 1, maxLength: 100 }),
  country: Defaulted(Type.String({ pattern: '^[A-Za-z]{2}$', default: 'sy' })),
  limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 15 })),
});

/** A place as the picker lists it; "name" is the English name, as in the app's built-in table. */
export function placeRecord(row: PlaceRecord): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    name: row.name_en,
    name_ar: row.name_ar,
    name_en: row.name_en,
    name_tr: row.name_tr,
    type: row.type,
  };
  if (row.parent_id !== null) record.parent_id = row.parent_id;
  return record;
}

function searchResult(row: CountryPlaceRecord, lang: Language): Record<string, unknown> {
  const result: Record<string, unknown> = {
    ...placeRecord(row),
    state_id: row.state_id,
    state_name: row[`state_${lang}`],
    state_name_ar: row.state_ar,
    state_name_en: row.state_en,
  };
  // A town or village lies in the district of its city.
  if (row.parent_ar !== null && row.parent_en !== null) {
    result.district_ar = row.parent_ar;
    result.district_en = row.parent_en;
  }
  return result;
}

/** The places of a governorate, and a search over all places of a country, by any of their names. */
export function placesRoutes({ app, db }: ServerContext): void {
  const places = new PlaceRepository(db);

  app.get('/api/cargo/locations/cities/:stateId', { schema: { params: stateParams } }, async (request) => ({
    success: true,
    // A city is its own district and a town or village lies in its city's, for the address form's regions.
    data: places.placesOfState(request.params.stateId).map((row) => ({
      ...placeRecord(row),
      district_ar: row.district_ar,
      district_en: row.district_en,
      lat: row.lat,
      lng: row.lng,
    })),
  }));

  app.get('/api/cargo/locations/search', { schema: { querystring: searchQuery } }, async (request) => {
    const query = searchKey(request.query.q);
    const lang = requestLanguage(request);
    if (query === '') return { success: true, data: [] };
    const found = places
      .placesOfCountry(request.query.country.toLowerCase())
      .map((row) => ({ row, rank: matchRank([row.name_ar, row.name_en, row.name_tr], query) }))
      .filter((hit): hit is { row: CountryPlaceRecord; rank: 0 | 1 } => hit.rank !== null)
      .sort((a, b) => a.rank - b.rank || TYPE_ORDER[a.row.type] - TYPE_ORDER[b.row.type] || a.row.state_id - b.row.state_id || a.row.sort_order - b.row.sort_order)
      .slice(0, request.query.limit);
    return { success: true, data: found.map(({ row }) => searchResult(row, lang)) };
  });
}
