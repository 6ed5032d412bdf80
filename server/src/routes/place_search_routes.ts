import { Type } from 'typebox';

import type { ServerContext } from '../server_context';
import { type Language, languageOf } from './market_json';
import { matchRank, searchKey } from './place_text';

type Names = Record<`name_${Language}`, string>;

interface Candidate {
  placeId: string;
  names: Names;
  lat: number;
  lng: number;
  /** Larger places first among equal matches. */
  weight: number;
  /** Address parts from the narrowest up, each with its component type. */
  parts: readonly { names: Names; type: string }[];
}

interface PlaceRow extends Names {
  id: number;
  type: 'city' | 'town' | 'village';
  lat: number;
  lng: number;
  state_id: number;
  parent_ar: string | null;
  parent_en: string | null;
  parent_tr: string | null;
  state_ar: string;
  state_en: string;
  state_tr: string;
}

interface MarketRow extends Names {
  id: number;
  lat: number;
  lng: number;
  city_ar: string;
  city_en: string;
  city_tr: string;
}

const MAX_PREDICTIONS = 5;
const COUNTRY: Names = { name_ar: 'سوريا', name_en: 'Syria', name_tr: 'Suriye' };
const WEIGHTS = { state: 0, city: 1, market: 2, town: 3, village: 4 } as const;

const autocompleteQuery = Type.Object({
  input: Type.String({ minLength: 1, maxLength: 100 }),
  lang: Type.Optional(Type.String({ maxLength: 8 })),
  country: Type.Optional(Type.String({ maxLength: 8 })),
  sessiontoken: Type.Optional(Type.String({ maxLength: 64 })),
});

const placeQuery = Type.Object({
  placeId: Type.String({ pattern: '^(place|market|state):[0-9]{1,9}$' }),
  lang: Type.Optional(Type.String({ maxLength: 8 })),
  sessiontoken: Type.Optional(Type.String({ maxLength: 64 })),
});

const names = (ar: string, en: string, tr: string): Names => ({ name_ar: ar, name_en: en, name_tr: tr });

function addressOf(candidate: Candidate, lang: Language): string {
  const separator = lang === 'ar' ? '، ' : ', ';
  return [candidate.names, ...candidate.parts.map((part) => part.names)].map((n) => n[`name_${lang}`]).join(separator);
}

/**
 * The place search of the maps proxy over the seeded places, markets and governorates of Syria:
 * suggestions for a typed text, and a suggestion's details with its point and address parts.
 * Like the real proxy it takes no sign-in; the session token is accepted and not needed.
 */
export function placeSearchRoutes({ app, db }: ServerContext): void {
  const placeRows = db.prepare(
    `SELECT p.id, p.type, p.name_ar, p.name_en, p.name_tr, p.lat, p.lng, p.state_id,
            c.name_ar AS parent_ar, c.name_en AS parent_en, c.name_tr AS parent_tr,
            s.name_ar AS state_ar, s.name_en AS state_en, s.name_tr AS state_tr
     FROM places p JOIN states s ON s.id = p.state_id LEFT JOIN places c ON c.id = p.parent_id
     WHERE s.country_code = 'sy' ORDER BY p.state_id, p.sort_order`,
  );
  const marketRows = db.prepare(
    `SELECT m.id, m.name_ar, m.name_en, m.name_tr, m.lat, m.lng, c.name_ar AS city_ar, c.name_en AS city_en, c.name_tr AS city_tr
     FROM markets m JOIN cities c ON c.id = m.city_id LEFT JOIN market_details d ON d.market_id = m.id
     WHERE d.status IS NULL OR d.status = 'listed' ORDER BY m.id`,
  );

  function candidates(): Candidate[] {
    const places = placeRows.all() as PlaceRow[];
    const list: Candidate[] = [];
    const capitals = new Map<number, PlaceRow>();
    for (const row of places) if (!capitals.has(row.state_id)) capitals.set(row.state_id, row);
    for (const [stateId, capital] of capitals) {
      list.push({
        placeId: `state:${stateId}`,
        names: names(capital.state_ar, capital.state_en, capital.state_tr),
        lat: capital.lat,
        lng: capital.lng,
        weight: WEIGHTS.state,
        parts: [{ names: COUNTRY, type: 'country' }],
      });
    }
    for (const row of places) {
      const state = { names: names(row.state_ar, row.state_en, row.state_tr), type: 'administrative_area_level_1' };
      const district = row.parent_ar !== null ? [{ names: names(row.parent_ar, row.parent_en ?? '', row.parent_tr ?? ''), type: 'administrative_area_level_2' }] : [];
      list.push({
        placeId: `place:${row.id}`,
        names: names(row.name_ar, row.name_en, row.name_tr),
        lat: row.lat,
        lng: row.lng,
        weight: WEIGHTS[row.type],
        parts: [...district, state, { names: COUNTRY, type: 'country' }],
      });
    }
    for (const row of marketRows.all() as MarketRow[]) {
      list.push({
        placeId: `market:${row.id}`,
        names: names(row.name_ar, row.name_en, row.name_tr),
        lat: row.lat,
        lng: row.lng,
        weight: WEIGHTS.market,
        parts: [
          { names: names(row.city_ar, row.city_en, row.city_tr), type: 'locality' },
          { names: COUNTRY, type: 'country' },
        ],
      });
    }
    return list;
  }

  app.get('/api/cargo/maps/autocomplete', { schema: { querystring: autocompleteQuery } }, async (request) => {
    const lang = languageOf(request.query.lang);
    const query = searchKey(request.query.input);
    const country = request.query.country?.toLowerCase();
    if (query === '' || (country !== undefined && country !== '' && country !== 'sy')) return { success: true, data: { predictions: [] } };
    const found = candidates()
      .map((candidate) => ({ candidate, rank: matchRank(Object.values(candidate.names), query) }))
      .filter((hit): hit is { candidate: Candidate; rank: 0 | 1 } => hit.rank !== null)
      .sort((a, b) => a.rank - b.rank || a.candidate.weight - b.candidate.weight)
      .slice(0, MAX_PREDICTIONS);
    return {
      success: true,
      data: {
        predictions: found.map(({ candidate }) => ({
          placeId: candidate.placeId,
          description: addressOf(candidate, lang),
          mainText: candidate.names[`name_${lang}`],
          secondaryText: candidate.parts.map((part) => part.names[`name_${lang}`]).join(lang === 'ar' ? '، ' : ', '),
        })),
      },
    };
  });

  app.get('/api/cargo/maps/place', { schema: { querystring: placeQuery } }, async (request) => {
    const lang = languageOf(request.query.lang);
    const candidate = candidates().find((c) => c.placeId === request.query.placeId);
    if (!candidate) return { success: false, errorCode: 'NOT_FOUND', message: 'No place with this id' };
    const own = candidate.placeId.startsWith('place:')
      ? [{ names: candidate.names, type: 'locality' }]
      : candidate.placeId.startsWith('state:')
        ? [{ names: candidate.names, type: 'administrative_area_level_1' }]
        : [];
    return {
      success: true,
      data: {
        placeId: candidate.placeId,
        name: candidate.names[`name_${lang}`],
        formattedAddress: addressOf(candidate, lang),
        lat: candidate.lat,
        lng: candidate.lng,
        addressComponents: [...own, ...candidate.parts].map((part) => ({
          longName: part.names[`name_${lang}`],
          shortName: part.names[`name_${lang}`],
          types: [part.type, 'political'],
        })),
      },
    };
  });
}
