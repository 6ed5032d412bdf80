import type { Database } from 'better-sqlite3';

import { distanceKm } from '../geo';
import { normalizeSearchText } from '../search_text';

/**
 * The JavaScript rules the listing queries and the search index share with the rest of the server, so
 * SQL folds, lower-cases, reads dates and measures distance exactly as the code around it does.
 */
export function registerSqlFunctions(db: Database): void {
  db.function('fold_text', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? normalizeSearchText(text) : ''));
  db.function('lower_text', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : null));
  // A date's milliseconds as Date.parse reads them; null for a text it cannot read.
  db.function('date_ms', { deterministic: true }, (text: unknown) => {
    const ms = typeof text === 'string' ? Date.parse(text) : NaN;
    return Number.isNaN(ms) ? null : ms;
  });
  db.function('distance_km', { deterministic: true }, (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) =>
    distanceKm({ lat: Number(lat1), lng: Number(lng1) }, { lat: Number(lat2), lng: Number(lng2) }),
  );
}
