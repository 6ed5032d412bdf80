import type { Database } from 'better-sqlite3';

import { SyriaLocations } from '../../../../src/core/data/syria_locations';
import { insertRows } from './insert_rows';

interface Point {
  lat: number;
  lng: number;
}

/** The governorates' capitals; the other places are laid out around them. */
const CAPITALS: Readonly<Record<number, Point>> = {
  1: { lat: 33.5138, lng: 36.2765 },
  2: { lat: 33.5711, lng: 36.4033 },
  3: { lat: 36.2021, lng: 37.1343 },
  4: { lat: 34.7324, lng: 36.7137 },
  5: { lat: 35.1318, lng: 36.7578 },
  6: { lat: 35.5317, lng: 35.7901 },
  7: { lat: 34.889, lng: 35.8866 },
  8: { lat: 35.9306, lng: 36.6339 },
  9: { lat: 35.3359, lng: 40.1408 },
  10: { lat: 36.5024, lng: 40.7477 },
  11: { lat: 35.9594, lng: 39.0079 },
  12: { lat: 32.6189, lng: 36.1021 },
  13: { lat: 32.709, lng: 36.5695 },
  14: { lat: 33.1258, lng: 35.8245 },
};

/** Places in the seeded cities (server city ids): every place of Damascus, and the capitals of three others. */
const SERVER_CITY_OF_GOVERNORATE: Readonly<Record<number, { cityId: number; onlyPlace?: number }>> = {
  1: { cityId: 1 },
  3: { cityId: 2, onlyPlace: 301 },
  4: { cityId: 3, onlyPlace: 401 },
  6: { cityId: 4, onlyPlace: 601 },
};

/** A fixed point near `around`, different for each id: the golden angle spreads neighbours apart. */
function near(around: Point, id: number, reach: number): Point {
  const angle = (id * 137.508 * Math.PI) / 180;
  const distance = reach * (0.35 + ((id * 7919) % 100) / 154);
  return {
    lat: Math.round((around.lat + distance * Math.cos(angle)) * 1e4) / 1e4,
    lng: Math.round((around.lng + distance * Math.sin(angle)) * 1e4) / 1e4,
  };
}

function placeRows() {
  return SyriaLocations.governorates.flatMap((governorate) => {
    const capital = CAPITALS[governorate.id]!;
    const server = SERVER_CITY_OF_GOVERNORATE[governorate.id];
    const points = new Map<number, Point>();
    return SyriaLocations.getCities(governorate.id).map((place, index) => {
      let point: Point;
      if (place.parent_id !== undefined) point = near(points.get(place.parent_id) ?? capital, place.id, 0.06);
      else if (index === 0) point = capital;
      else point = near(capital, place.id, governorate.id === 1 ? 0.025 : 0.3);
      points.set(place.id, point);
      const inServerCity = server && (server.onlyPlace === undefined || server.onlyPlace === place.id);
      return {
        id: place.id,
        state_id: governorate.id,
        parent_id: place.parent_id ?? null,
        type: place.type,
        name_ar: place.name_ar,
        name_en: place.name,
        // Turkish writes these names in the same Latin letters as English.
        name_tr: place.name,
        city_id: inServerCity ? server.cityId : null,
        lat: point.lat,
        lng: point.lng,
        sort_order: index + 1,
      };
    });
  });
}

/** Syria's places, from the same table the app falls back to, so both name a place by the same id. */
export function seedPlaces(db: Database): void {
  insertRows(db, 'places', placeRows());
}
