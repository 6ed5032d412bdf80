/** A point on the Earth, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine term of two points; distance = 2R · atan2(√h, √(1 − h)). */
function haversineTerm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const s1 = Math.sin(dLat / 2);
  const s2 = Math.sin(dLng / 2);
  return s1 * s1 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * s2 * s2;
}

/** Great-circle distance in kilometres between two points given as latitudes and longitudes. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h = haversineTerm(lat1, lng1, lat2, lng2);
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** A number modulo 360, in [0, 360) also for negative input. */
function wrap360(degrees: number): number {
  const r = degrees % 360;
  return r < 0 ? r + 360 : r;
}

/** Distance, bearing and turning, as the animated courier marker needs them. */
export const GeoMath = {
  haversineKm(a: LatLng, b: LatLng): number {
    const h = haversineTerm(a.latitude, a.longitude, b.latitude, b.longitude);
    return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  },

  /** Initial great-circle bearing from `from` to `to`, in [0, 360). */
  bearingDeg(from: LatLng, to: LatLng): number {
    const phi1 = toRadians(from.latitude);
    const phi2 = toRadians(to.latitude);
    const dLambda = toRadians(to.longitude - from.longitude);
    const theta = Math.atan2(Math.sin(dLambda) * Math.cos(phi2), Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda));
    return wrap360((theta * 180) / Math.PI + 360);
  },

  /** The bearing t of the way from a to b, turning the shorter way round. */
  lerpBearing(a: number, b: number, t: number): number {
    let d = wrap360(b - a);
    if (d > 180) d -= 360;
    return wrap360(a + d * t + 360);
  },
};

/** An encoded polyline that cannot be read: cut short, or a character outside the encoding. */
export class PolylineFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineFormatError';
  }
}

const FIRST_CHAR = 63;
const LAST_CHAR = 126;
const CONTINUES = 0x20;
// A 32-bit value takes at most 7 chunks of 5 bits; a longer run is not a polyline.
const MAX_CHUNKS = 7;

/**
 * Decodes an encoded polyline of precision 5 into its points. Values are gathered with arithmetic
 * rather than 32-bit shifts, so an overlong run cannot wrap around into a wrong coordinate; a run
 * longer than a 32-bit value takes, or a point off the globe, is a format error.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;

  const readDelta = (): number => {
    let value = 0;
    let factor = 1;
    for (let chunks = 1; ; chunks++) {
      if (chunks > MAX_CHUNKS) throw new PolylineFormatError(`Overlong value at ${index}`);
      if (index >= encoded.length) throw new PolylineFormatError(`Polyline ends inside a point at ${index}`);
      const code = encoded.charCodeAt(index++);
      if (code < FIRST_CHAR || code > LAST_CHAR) throw new PolylineFormatError(`Not a polyline character at ${index - 1}`);
      const chunk = code - FIRST_CHAR;
      value += (chunk & 0x1f) * factor;
      factor *= 32;
      if ((chunk & CONTINUES) === 0) break;
    }
    const half = Math.floor(value / 2);
    return value % 2 === 1 ? -half - 1 : half;
  };

  let lat = 0;
  let lng = 0;
  while (index < encoded.length) {
    const start = index;
    lat += readDelta();
    lng += readDelta();
    const point = { latitude: lat / 1e5, longitude: lng / 1e5 };
    if (Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180) {
      throw new PolylineFormatError(`Point off the globe at ${start}`);
    }
    points.push(point);
  }
  return points;
}
