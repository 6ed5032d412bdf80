import { Type } from 'typebox';

import { Defaulted } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { type Language, requestLanguage } from './market_json';
import { matchRank, searchKey } from './place_text';

interface PlaceRow {
  id: number;
  state_id: number;
  parent_id: number | null;
  type: 'city' | 'town' | 'village';
  name_ar: string;
  name_en: string;
  name_tr: string;
}

interface FoundRow extends PlaceRow {
  state_ar: string;
  state_en: string;
  state_tr: string;
  parent_ar: string | null;
  parent_en: string | null;
  sort_order: number;
}

interface CityRow extends PlaceRow {
  lat: number;
  lng: number;
  district_ar: string;
  district_en: string;
}

const TYPE_ORDER = { city: 0, town: 1, village: 2 } as const;

const stateParams = Type.Object({ stateId: Type.Integer({ minimum: 1 }) });

const searchQuery = Type.Object({
  q: Type.String({ minLength: 1, maxLength: 100 }),
  country: Defaulted(Type.String({ pattern: '^[A-Za-z]{2}$', default: 'sy' })),
  limit: Defaulted(Type.Integer({ minimum: 1, maximum: 50, default: 15 })),
});

/** A place as the picker lists it; "name" is the English name, as in the app's built-in table. */
export function placeRecord(row: PlaceRow): Record<string, unknown> {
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

function searchResult(row: FoundRow, lang: Language): Record<string, unknown> {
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
  const placesOf = db.prepare(
    `SELECT p.id, p.state_id, p.parent_id, p.type, p.name_ar, p.name_en, p.name_tr, p.lat, p.lng,
            coalesce(c.name_ar, p.name_ar) AS district_ar, coalesce(c.name_en, p.name_en) AS district_en
     FROM places p LEFT JOIN places c ON c.id = p.parent_id WHERE p.state_id = ? ORDER BY p.sort_order, p.id`,
  );
  const placesOfCountry = db.prepare(
    `SELECT p.id, p.state_id, p.parent_id, p.type, p.name_ar, p.name_en, p.name_tr, p.sort_order,
            s.name_ar AS state_ar, s.name_en AS state_en, s.name_tr AS state_tr,
            c.name_ar AS parent_ar, c.name_en AS parent_en
     FROM places p JOIN states s ON s.id = p.state_id LEFT JOIN places c ON c.id = p.parent_id
     WHERE s.country_code = ?`,
  );

  app.get('/api/cargo/locations/cities/:stateId', { schema: { params: stateParams } }, async (request) => ({
    success: true,
    // A city is its own district and a town or village lies in its city's, for the address form's regions.
    data: (placesOf.all(request.params.stateId) as CityRow[]).map((row) => ({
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
    const found = (placesOfCountry.all(request.query.country.toLowerCase()) as FoundRow[])
      .map((row) => ({ row, rank: matchRank([row.name_ar, row.name_en, row.name_tr], query) }))
      .filter((hit): hit is { row: FoundRow; rank: 0 | 1 } => hit.rank !== null)
      .sort((a, b) => a.rank - b.rank || TYPE_ORDER[a.row.type] - TYPE_ORDER[b.row.type] || a.row.state_id - b.row.state_id || a.row.sort_order - b.row.sort_order)
      .slice(0, request.query.limit);
    return { success: true, data: found.map(({ row }) => searchResult(row, lang)) };
  });
}
