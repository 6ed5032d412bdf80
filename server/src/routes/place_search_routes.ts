/*
 * Answers two map lookups from one in-memory list: a request builds the candidates from the
 * database, then either ranks them against the typed text or finds one by its id. Governorates,
 * places and markets are all turned into the same Candidate shape, so matching and address text
 * need no case per kind. The placeId strings link the two routes: a prefix given out by the list
 * must also pass the pattern that the details route demands.
 */
import { Type } from 'typebox';

import { type CountryPlaceRecord, PlaceRepository } from '../repositories/place_repository';
import type { ServerContext } from '../server_context';
import { type Language, languageOf } from './market_json';
import { matchRank, searchKey } from './place_text';

/**
 * Responses pick one entry by language code, while matching looks at all three names whatever
 * language was asked for.
 */
type Names = Record<`name_${Language}`, string>;

/**
 * placeId joins the kind and the row id with a colon, which keeps a market and a place with the
 * same number apart.
 */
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

const MAX_PREDICTIONS = 5;
const COUNTRY: Names = { name_ar: 'سوريا', name_en: 'Syria', name_tr: 'Suriye' };
/**
 * Lower sorts first, and only between hits of equal rank: a village that starts with the text
 * still beats a governorate that merely contains it. Place rows look up their weight by type, so a
 * new place type needs an entry here.
 */
const WEIGHTS = { state: 0, city: 1, market: 2, town: 3, village: 4 } as const;

const autocompleteQuery = Type.Object({
  input: Type.String({ minLength: 1, maxLength: 100 }),
  lang: Type.Optional(Type.String({ maxLength: 8 })),
  country: Type.Optional(Type.String({ maxLength: 8 })),
  sessiontoken: Type.Optional(Type.String({ maxLength: 64 })),
});

/**
 * An id must be one of the three prefixes and one to nine digits; anything else is refused before
 * the handler runs.
 */
const placeQuery = Type.Object({
  placeId: Type.String({ pattern: '^(place|market|state):[0-9]{1,9}$' }),
  lang: Type.Optional(Type.String({ maxLength: 8 })),
  sessiontoken: Type.Optional(Type.String({ maxLength: 64 })),
});

const names = (ar: string, en: string, tr: string): Names => ({ name_ar: ar, name_en: en, name_tr: tr });

/**
 * Puts the candidate's own name before its parts, narrowest first, as in "Maaloula, Al-Tall, Rif
 * Dimashq, Syria". Arabic text gets the Arabic comma.
 */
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
  const stored = new PlaceRepository(db);

  // Runs again for each lookup, so changed rows show up at once. Governorates are derived from the
  // place rows, so one without any place is not offered.
  function candidates(): Candidate[] {
    const places = stored.placesOfCountry('sy');
    const list: Candidate[] = [];
    const capitals = new Map<number, CountryPlaceRecord>();
    // Keeps the first row met for each governorate, so the order of placesOfCountry decides which
    // place lends the governorate its point.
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
      // Without a parent the list is empty, and spreading it below leaves the district level out
      // of the address.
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
    // Markets carry their city but no governorate, so their address is one level shorter, such as
    // "Damascus, Syria" after the name.
    for (const row of stored.listedMarkets()) {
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
    // An empty query must stop here, because every name starts with the empty string and would
    // match. A missing or empty country counts as Syria.
    if (query === '' || (country !== undefined && country !== '' && country !== 'sy')) return { success: true, data: { predictions: [] } };
    // The cut comes after the sort so that the best hits survive it. The sort is stable, so hits
    // equal in rank and weight keep the order of the list.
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
    // Compares whole strings, so place:007 passes the pattern but does not find place:7.
    const candidate = candidates().find((c) => c.placeId === request.query.placeId);
    if (!candidate) return { success: false, errorCode: 'NOT_FOUND', message: 'No place with this id' };
    // A town or governorate is itself a level of the address and leads the components; a market is
    // not, so its components begin with its city.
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
