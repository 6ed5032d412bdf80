/*
 * Fills the `cities` and `markets` tables with a fixed set of four Syrian cities and their
 * markets, named in Arabic, English and Turkish. Both lists are exported constants, and
 * `seedLocations` passes them to `insertRows`, parents before children. A market points to its
 * city through `city_id`, and the market details seed repeats the market ids, so an id changed
 * here has to change there too.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

export const SEED_CITIES = [
  { id: 1, name_ar: 'دمشق', name_en: 'Damascus', name_tr: 'Şam', lat: 33.5138, lng: 36.2765, sort_order: 1 },
  { id: 2, name_ar: 'حلب', name_en: 'Aleppo', name_tr: 'Halep', lat: 36.2021, lng: 37.1343, sort_order: 2 },
  { id: 3, name_ar: 'حمص', name_en: 'Homs', name_tr: 'Humus', lat: 34.7324, lng: 36.7137, sort_order: 3 },
  { id: 4, name_ar: 'اللاذقية', name_en: 'Latakia', name_tr: 'Lazkiye', lat: 35.5317, lng: 35.7901, sort_order: 4 },
] as const;

/**
 * Each id is the city id times 100 plus the market's `sort_order`, which restarts at 1 in each
 * city: the third market of city 2 is 2 * 100 + 3 = 203.
 */
export const SEED_MARKETS = [
  { id: 101, city_id: 1, name_ar: 'سوق الحميدية', name_en: 'Al-Hamidiyah Souq', name_tr: 'Hamidiye Çarşısı', lat: 33.5112, lng: 36.3069, sort_order: 1 },
  { id: 102, city_id: 1, name_ar: 'سوق البزورية', name_en: 'Al-Bzouriyah Souq', name_tr: 'Bzuriye Çarşısı', lat: 33.5097, lng: 36.3071, sort_order: 2 },
  { id: 103, city_id: 1, name_ar: 'شارع الحمرا', name_en: 'Al-Hamra Street', name_tr: 'Hamra Caddesi', lat: 33.515, lng: 36.292, sort_order: 3 },
  { id: 104, city_id: 1, name_ar: 'المزة', name_en: 'Al-Mazzeh', name_tr: 'Mezze', lat: 33.5005, lng: 36.2503, sort_order: 4 },
  { id: 201, city_id: 2, name_ar: 'سوق المدينة', name_en: 'Al-Madina Souq', name_tr: 'Medine Çarşısı', lat: 36.1994, lng: 37.1566, sort_order: 1 },
  { id: 202, city_id: 2, name_ar: 'العزيزية', name_en: 'Al-Aziziyah', name_tr: 'Aziziye', lat: 36.2101, lng: 37.145, sort_order: 2 },
  { id: 203, city_id: 2, name_ar: 'الفرقان', name_en: 'Al-Furqan', name_tr: 'Furkan', lat: 36.2145, lng: 37.119, sort_order: 3 },
  { id: 301, city_id: 3, name_ar: 'السوق المسقوف', name_en: 'The Covered Souq', name_tr: 'Kapalı Çarşı', lat: 34.7295, lng: 36.7155, sort_order: 1 },
  { id: 302, city_id: 3, name_ar: 'الإنشاءات', name_en: 'Al-Inshaat', name_tr: 'İnşaat Mahallesi', lat: 34.72, lng: 36.695, sort_order: 2 },
  { id: 401, city_id: 4, name_ar: 'الشيخ ضاهر', name_en: 'Al-Sheikh Daher', name_tr: 'Şeyh Dahir', lat: 35.522, lng: 35.788, sort_order: 1 },
  { id: 402, city_id: 4, name_ar: 'الزراعة', name_en: 'Al-Ziraa', name_tr: 'Ziraa Mahallesi', lat: 35.538, lng: 35.795, sort_order: 2 },
] as const;

export function seedLocations(db: Database): void {
  // Cities go in first because each market row names one by `city_id`; with foreign keys enforced,
  // the reverse order would be refused.
  insertRows(db, 'cities', SEED_CITIES);
  insertRows(db, 'markets', SEED_MARKETS);
}
