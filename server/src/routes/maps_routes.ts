/*
 * Registers two endpoints that answer from the database and plain arithmetic. Geocoding parses the
 * point, looks for the nearest market and then the nearest city, and builds an address in the
 * asked language from whichever it finds. Routing bends a line between the two points, adds up its
 * legs for the distance and derives the duration from that. Neither handler writes anything, so
 * equal requests over the same rows get equal answers.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { type NamedPointRecord, PlaceRepository } from '../repositories/place_repository';
import type { ServerContext } from '../server_context';
import type { GeoPoint } from '../geo';
import { distanceKm, encodePolyline } from './polyline';

import type { Language } from '../language';
import { languageOf } from './market_json';

/**
 * A market must be much closer than a city to name a point, since its name goes into the address
 * as the exact spot.
 */
const MARKET_RADIUS_KM = 3;
const CITY_RADIUS_KM = 30;
/**
 * Eight segments give nine points, both ends included.
 */
const ROUTE_SEGMENTS = 8;
/** The bend of the fake road, as a share of the straight distance. */
const ROUTE_BEND = 0.08;
/**
 * 40 km/h in metres per second, about 11.1, so 2,700 m takes 243 s.
 */
const SPEED_METRES_PER_SECOND = 40_000 / 3600;

const COUNTRY_NAMES: Record<Language, string> = { ar: 'سوريا', en: 'Syria', tr: 'Suriye' };

/**
 * The schema limits only the length of latlng; parseLatLng checks its form. An unknown lang is not
 * refused but read as Arabic.
 */
const geocodeQuerySchema = Type.Object({ latlng: Type.String({ minLength: 3, maxLength: 64 }), lang: Type.Optional(Type.String({ maxLength: 8 })) });

/**
 * Out-of-range coordinates stop at the schema, so the route handler does no range check of its
 * own.
 */
const latitude = Type.Number({ minimum: -90, maximum: 90 });
const longitude = Type.Number({ minimum: -180, maximum: 180 });
const routeBodySchema = Type.Object({ originLat: latitude, originLng: longitude, destLat: latitude, destLng: longitude });

/**
 * Only the first two letters count: "EN-us" becomes "en", while undefined and unknown codes end as
 * Arabic.
 */
function languageOfCode(lang: string | undefined): Language {
  return languageOf(lang?.slice(0, 2).toLowerCase());
}

function parseLatLng(text: string): GeoPoint | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  // Number('') is 0, so a blank part is turned into NaN first; otherwise " ,5" would pass as
  // latitude 0.
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  // The limits themselves are accepted: "90,180" is a valid point, "90.1,0" is not.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) return null;
  return { lat: lat!, lng: lng! };
}

/**
 * The search starts with the radius as the distance to beat, so a row outside it can't win and
 * null means nothing was in range. The radius itself counts as inside, and of two rows at the same
 * distance the later one wins.
 */
function nearest<T extends NamedPointRecord>(rows: readonly T[], point: GeoPoint, radiusKm: number): T | null {
  let best: T | null = null;
  let bestKm = radiusKm;
  for (const row of rows) {
    const km = distanceKm(point, { lat: row.lat, lng: row.lng });
    if (km <= bestKm) {
      best = row;
      bestKm = km;
    }
  }
  return best;
}

/** A gentle bend from origin to destination, the same for the same two points. */
function fakeRoad(from: GeoPoint, to: GeoPoint): GeoPoint[] {
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  const points: GeoPoint[] = [];
  for (let k = 0; k <= ROUTE_SEGMENTS; k++) {
    const t = k / ROUTE_SEGMENTS;
    // The sine is zero at both ends and one in the middle, so the road leaves and arrives at the
    // given points and strays most halfway.
    const bend = Math.sin(Math.PI * t) * ROUTE_BEND;
    // The offset (-dLng, dLat) is the direction turned by a right angle. From (0, 0) to (0, 1) the
    // midpoint becomes (-0.08, 0.5). The way back bends to the other side, so it is not the same
    // line reversed.
    points.push({ lat: from.lat + dLat * t - dLng * bend, lng: from.lng + dLng * t + dLat * bend });
  }
  return points;
}

/**
 * The maps proxy: addresses of points near the seeded cities and markets, and a made-up road between
 * two points. Like the real proxy it takes no sign-in, and reports "no result" as success false.
 */
export function mapsRoutes({ app, db }: ServerContext): void {
  const places = new PlaceRepository(db);

  app.get('/api/cargo/maps/geocode', { schema: { querystring: geocodeQuerySchema } }, async (request) => {
    const point = parseLatLng(request.query.latlng);
    if (!point) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'latlng must be "latitude,longitude"', {
        errors: { latlng: ['must be "latitude,longitude"'] },
      });
    }
    const lang = languageOfCode(request.query.lang);
    const separator = lang === 'ar' ? '، ' : ', ';
    // A market in range wins even when a city's own point is nearer, and the city search is then
    // skipped.
    const market = nearest(places.namedMarkets(), point, MARKET_RADIUS_KM);
    const city = market ? null : nearest(places.namedCities(), point, CITY_RADIUS_KM);
    // Parts run from the narrowest to the country; the first also serves as the place's name.
    const parts = market ? [market[`name_${lang}`], market[`city_${lang}`], COUNTRY_NAMES[lang]] : city ? [city[`name_${lang}`], COUNTRY_NAMES[lang]] : null;
    if (!parts) return { success: false, errorCode: 'ZERO_RESULTS', message: 'No address found for this point' };
    // The seeded cities are governorate seats, so a city names its governorate as well.
    const cityName = market ? market[`city_${lang}`] : city![`name_${lang}`];
    const component = (name: string, type: string) => ({ longName: name, shortName: name, types: [type, 'political'] });
    return {
      success: true,
      data: {
        name: parts[0],
        formattedAddress: parts.join(separator),
        lat: point.lat,
        lng: point.lng,
        addressComponents: [
          ...(market ? [component(market[`name_${lang}`], 'sublocality')] : []),
          component(cityName, 'locality'),
          component(cityName, 'administrative_area_level_1'),
          component(COUNTRY_NAMES[lang], 'country'),
        ],
      },
    };
  });

  app.post('/api/cargo/maps/route', { schema: { body: routeBodySchema } }, async (request) => {
    const { originLat, originLng, destLat, destLng } = request.body;
    const road = fakeRoad({ lat: originLat, lng: originLng }, { lat: destLat, lng: destLng });
    let metres = 0;
    // Legs are measured on the unrounded points, before encoding. Equal origin and destination
    // give 0 metres and "0s".
    for (let i = 1; i < road.length; i++) metres += distanceKm(road[i - 1]!, road[i]!) * 1000;
    const distanceMeters = Math.round(metres);
    return {
      success: true,
      data: {
        encodedPolyline: encodePolyline(road),
        distanceMeters,
        duration: `${Math.round(distanceMeters / SPEED_METRES_PER_SECOND)}s`,
      },
    };
  });
}
