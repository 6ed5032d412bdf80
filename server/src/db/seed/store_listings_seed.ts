/*
 * Seeds a short directory of stores that can be claimed, kept as a constant so other code can use
 * the same entries. They go into `store_listings`, separate from the seeded stores, and refer to
 * cities 1 and 2, which must exist first. The last entry has no phone, so code that reads the list
 * has to handle null.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Listed stores nobody owns yet; each phone receives the claim code (through the dev outbox here). */
export const SEED_STORE_LISTINGS = [
  {
    id: 1,
    name_ar: 'مخبز الياسمين',
    name_en: 'Jasmine Bakery',
    store_type: 'cafe_bakery',
    address: 'شارع بغداد، قرب ساحة السبع بحرات',
    area_name: 'السبع بحرات',
    city_id: 1,
    lat: 33.5178,
    lng: 36.2931,
    phone: '963944770011',
  },
  {
    id: 2,
    name_ar: 'بقالية الميدان',
    name_en: 'Al-Midan Grocery',
    store_type: 'supermarket',
    address: 'الميدان، جادة الجزماتية',
    area_name: 'الميدان',
    city_id: 1,
    lat: 33.4951,
    lng: 36.2958,
    phone: '963944770022',
  },
  {
    id: 3,
    name_ar: 'مطعم القلعة',
    name_en: 'Citadel Restaurant',
    store_type: 'restaurant',
    address: 'حلب، مقابل القلعة',
    area_name: 'باب الحديد',
    city_id: 2,
    lat: 36.1995,
    lng: 37.1629,
    phone: '963944770033',
  },
  { id: 4, name_ar: 'مكتبة النور', name_en: 'Al-Nour Bookshop', store_type: 'books_postal', address: 'الحلبوني', area_name: 'الحلبوني', city_id: 1, lat: 33.5142, lng: 36.2905, phone: null },
] as const;

/**
 * The ids are written out in the constant, so repeated runs offer the same four rows.
 */
export function seedStoreListings(db: Database): void {
  insertRows(db, 'store_listings', SEED_STORE_LISTINGS);
}
