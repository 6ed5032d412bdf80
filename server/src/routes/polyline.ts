/*
 * Packs a list of points into the compact text that map clients decode, and measures the distance
 * between two points along the globe.
 */
import type { GeoPoint } from '../geo';

function encodeValue(value: number): string {
  // The lowest bit carries the sign, so 1 becomes 2 and -1 becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** The encoded polyline (precision 5) of the points. */
export function encodePolyline(points: readonly GeoPoint[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const { lat, lng } of points) {
    // Rounding before subtracting keeps rounding errors from adding up along the line.
    const e5Lat = Math.round(lat * 1e5);
    const e5Lng = Math.round(lng * 1e5);
    out += encodeValue(e5Lat - lastLat) + encodeValue(e5Lng - lastLng);
    lastLat = e5Lat;
    lastLng = e5Lng;
  }
  return out;
}

/** Kilometres between two points (haversine). */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
