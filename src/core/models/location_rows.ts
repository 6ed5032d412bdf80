/*
 * Turns the flat list of places under a governorate into regions, and a chosen region back into
 * its places. Regions are plain display names, not ids, so a name from regionsOf finds its rows in
 * placesOf only with the same rows, governorate and language. Rows without a district are gathered
 * under the name that fallbackRegion gives, which both functions work out afresh.
 */
import type { AppLanguage } from '../translations/area_texts';
import { currentLang } from '../translations/locale_helper';
import { firstPresent, textAt, textOrEmpty, toDouble, toInt, valueAt, type JsonObject } from '../utils/json_readers';

/** A governorate or place of the address lists, as the server sends it. */
export type LocationRow = JsonObject;

/** The row's name in the shopper's language, else the other one. */
export function rowName(row: LocationRow | null, lang: AppLanguage = currentLang()): string {
  if (!row) return '';
  const arabic = textOrEmpty(valueAt(row, 'name_ar'));
  const other = textAt(row, ['name_en', 'name']);
  if (lang === 'ar') return arabic !== '' ? arabic : other;
  return other !== '' ? other : arabic;
}

export function districtOf(row: LocationRow, lang: AppLanguage = currentLang()): string {
  // English falls back to the Arabic district, but Arabic has no fallback: a row with only
  // "district_en" counts as having none.
  const value = lang === 'ar' ? valueAt(row, 'district_ar') : firstPresent(row, ['district_en', 'district_ar']);
  return textOrEmpty(value).trim();
}

export function populationOf(row: LocationRow): number {
  // Unreadable text such as "x" gives NaN, which would upset the sort, so it counts as 0.
  const n = Number.parseInt(textOrEmpty(valueAt(row, 'population')), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sorts a copy, since sort works in place and the caller's rows are readonly. Equal populations
 * keep the order received.
 */
const byPopulation = (rows: readonly LocationRow[]) => [...rows].sort((a, b) => populationOf(b) - populationOf(a));

/** The most populous city of the governorate, else the governorate itself: the region of rows without a district. */
export function fallbackRegion(rows: readonly LocationRow[], governorate: LocationRow | null, lang: AppLanguage = currentLang()): string {
  const cities = byPopulation(rows.filter((row) => valueAt(row, 'type') === 'city'));
  if (cities.length > 0) return rowName(cities[0]!, lang);
  return rowName(governorate, lang);
}

export function regionsOf(rows: readonly LocationRow[], governorate: LocationRow | null, lang: AppLanguage = currentLang()): string[] {
  const regions: string[] = [];
  let anyWithout = false;
  for (const row of rows) {
    const district = districtOf(row, lang);
    if (district === '') anyWithout = true;
    else if (!regions.includes(district)) regions.push(district);
  }
  if (anyWithout) {
    const fallback = fallbackRegion(rows, governorate, lang);
    // The fallback may share its name with a district already listed; it then keeps that place and
    // is not repeated.
    if (fallback !== '' && !regions.includes(fallback)) regions.unshift(fallback);
  }
  return regions;
}

export function placesOf(rows: readonly LocationRow[], region: string, governorate: LocationRow | null, lang: AppLanguage = currentLang()): LocationRow[] {
  // A region can be a district and the fallback at once, and then takes both groups of rows.
  const isFallback = region === fallbackRegion(rows, governorate, lang);
  return byPopulation(
    rows.filter((row) => {
      const district = districtOf(row, lang);
      return district === region || (isFallback && district === '');
    }),
  );
}

export function placePoint(place: LocationRow | null): { lat: number; lng: number } | null {
  if (!place) return null;
  const lat = toDouble(valueAt(place, 'lat'));
  const lng = toDouble(valueAt(place, 'lng'));
  // Half a point is no point, but a coordinate of 0 is kept, hence the null checks.
  return lat === null || lng === null ? null : { lat, lng };
}

/** The row's id as a whole number; null when it has none that reads. */
export function locationIdOf(row: LocationRow | null): number | null {
  return row ? toInt(valueAt(row, 'id')) : null;
}
