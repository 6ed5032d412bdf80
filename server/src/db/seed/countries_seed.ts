/*
 * Supplies the list of countries and one shopper's saved country and currency, and inserts both
 * through insertRows. Countries are identified by a text key rather than a number, and a
 * preference points to its country by that key. Existing rows are left alone, so a second run does
 * not undo changes made in the database.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Syria and its region. Egypt is present but not enabled, as a country the backend has switched off. */
export const SEED_COUNTRIES = [
  { key: 'syria', name_ar: 'سوريا', name_en: 'Syria', name_tr: 'Suriye', flag: '🇸🇾', currency: 'SYP', currency_symbol: 'ل.س', phone_code: '+963', country_group: 'levant', timezone: 'Asia/Damascus', enabled: true, sort_order: 1 },
  { key: 'lebanon', name_ar: 'لبنان', name_en: 'Lebanon', name_tr: 'Lübnan', flag: '🇱🇧', currency: 'LBP', currency_symbol: 'ل.ل', phone_code: '+961', country_group: 'levant', timezone: 'Asia/Beirut', enabled: true, sort_order: 2 },
  { key: 'jordan', name_ar: 'الأردن', name_en: 'Jordan', name_tr: 'Ürdün', flag: '🇯🇴', currency: 'JOD', currency_symbol: 'د.أ', phone_code: '+962', country_group: 'levant', timezone: 'Asia/Amman', enabled: true, sort_order: 3 },
  { key: 'united_arab_emirates', name_ar: 'الإمارات العربية المتحدة', name_en: 'United Arab Emirates', name_tr: 'Birleşik Arap Emirlikleri', flag: '🇦🇪', currency: 'AED', currency_symbol: 'د.إ', phone_code: '+971', country_group: 'gcc', timezone: 'Asia/Dubai', enabled: true, sort_order: 4 },
  { key: 'saudi_arabia', name_ar: 'السعودية', name_en: 'Saudi Arabia', name_tr: 'Suudi Arabistan', flag: '🇸🇦', currency: 'SAR', currency_symbol: 'ر.س', phone_code: '+966', country_group: 'gcc', timezone: 'Asia/Riyadh', enabled: true, sort_order: 5 },
  { key: 'qatar', name_ar: 'قطر', name_en: 'Qatar', name_tr: 'Katar', flag: '🇶🇦', currency: 'QAR', currency_symbol: 'ر.ق', phone_code: '+974', country_group: 'gcc', timezone: 'Asia/Qatar', enabled: true, sort_order: 6 },
  { key: 'bahrain', name_ar: 'البحرين', name_en: 'Bahrain', name_tr: 'Bahreyn', flag: '🇧🇭', currency: 'BHD', currency_symbol: 'د.ب', phone_code: '+973', country_group: 'gcc', timezone: 'Asia/Bahrain', enabled: true, sort_order: 7 },
  { key: 'kuwait', name_ar: 'الكويت', name_en: 'Kuwait', name_tr: 'Kuveyt', flag: '🇰🇼', currency: 'KWD', currency_symbol: 'د.ك', phone_code: '+965', country_group: 'gcc', timezone: 'Asia/Kuwait', enabled: true, sort_order: 8 },
  { key: 'oman', name_ar: 'عُمان', name_en: 'Oman', name_tr: 'Umman', flag: '🇴🇲', currency: 'OMR', currency_symbol: 'ر.ع', phone_code: '+968', country_group: 'gcc', timezone: 'Asia/Muscat', enabled: true, sort_order: 9 },
  { key: 'turkey', name_ar: 'تركيا', name_en: 'Turkey', name_tr: 'Türkiye', flag: '🇹🇷', currency: 'TRY', currency_symbol: '₺', phone_code: '+90', country_group: 'turkey', timezone: 'Europe/Istanbul', enabled: true, sort_order: 10 },
  { key: 'iraq', name_ar: 'العراق', name_en: 'Iraq', name_tr: 'Irak', flag: '🇮🇶', currency: 'IQD', currency_symbol: 'ع.د', phone_code: '+964', country_group: 'other', timezone: 'Asia/Baghdad', enabled: true, sort_order: 11 },
  { key: 'egypt', name_ar: 'مصر', name_en: 'Egypt', name_tr: 'Mısır', flag: '🇪🇬', currency: 'EGP', currency_symbol: 'ج.م', phone_code: '+20', country_group: 'other', timezone: 'Africa/Cairo', enabled: false, sort_order: 12 },
] as const;

/** Shopper 1 has chosen Syria; the others have not chosen yet. */
export const SEED_PREFERENCES = [
  { user_id: 1, operating_country: 'syria', preferred_currency: 'SYP', updated_at: '2025-01-10T08:05:00.000Z' },
] as const;

/**
 * Only shopper 1 gets a preferences row; for the others, not having chosen is expressed by having
 * no row at all, not by a row of nulls.
 */
export function seedCountries(db: Database): void {
  // The enabled flag is stored as 1 or 0, because insertRows converts booleans for SQLite. A
  // country that is already present is skipped whole, so changing enabled in the list does not
  // switch it on or off in an existing database, and a switch made there survives the next
  // seeding. Phone codes are text and keep their plus sign, as in +963.
  insertRows(db, 'countries', SEED_COUNTRIES);
  // Countries go in first because operating_country holds one of their keys, here syria. A key
  // renamed in the list has to be renamed in the preferences too, as nothing in the types ties the
  // two together.
  insertRows(db, 'user_preferences', SEED_PREFERENCES);
}
