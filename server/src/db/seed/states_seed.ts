/*
 * Seeds the states or governorates of three countries. A nested table lists them by country, and
 * it is flattened once, at load, into rows that carry the country code, the three names, an id and
 * a sort order. The seeding function only hands those rows on, and other modules can import the
 * same list.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/**
 * The order is English, Arabic, Turkish, and all three are plain strings, so the compiler will not
 * notice a swap.
 */
type StateRow = readonly [nameEn: string, nameAr: string, nameTr: string];

/** Syria's ids are those of the app's built-in list (1–14); other countries take blocks of 100. */
const COUNTRY_STATES: readonly { code: string; firstId: number; states: readonly StateRow[] }[] = [
  {
    code: 'sy',
    firstId: 1,
    states: [
      ['Damascus', 'دمشق', 'Şam'],
      ['Rif Dimashq', 'ريف دمشق', 'Şam Kırsalı'],
      ['Aleppo', 'حلب', 'Halep'],
      ['Homs', 'حمص', 'Humus'],
      ['Hama', 'حماة', 'Hama'],
      ['Latakia', 'اللاذقية', 'Lazkiye'],
      ['Tartus', 'طرطوس', 'Tartus'],
      ['Idlib', 'إدلب', 'İdlib'],
      ['Deir ez-Zor', 'دير الزور', 'Deyrizor'],
      ['Al-Hasakah', 'الحسكة', 'Haseke'],
      ['Ar-Raqqah', 'الرقة', 'Rakka'],
      ['Daraa', 'درعا', 'Dera'],
      ['As-Suwayda', 'السويداء', 'Süveyda'],
      ['Quneitra', 'القنيطرة', 'Kuneytra'],
    ],
  },
  {
    code: 'lb',
    firstId: 101,
    states: [
      ['Beirut', 'بيروت', 'Beyrut'],
      ['Mount Lebanon', 'جبل لبنان', 'Cebel-i Lübnan'],
      ['North', 'الشمال', 'Kuzey'],
      ['Akkar', 'عكار', 'Akkar'],
      ['Bekaa', 'البقاع', 'Bekaa'],
      ['Baalbek-Hermel', 'بعلبك الهرمل', 'Baalbek-Hermel'],
      ['South', 'الجنوب', 'Güney'],
      ['Nabatieh', 'النبطية', 'Nebatiye'],
    ],
  },
  {
    code: 'jo',
    firstId: 201,
    states: [
      ['Amman', 'عمّان', 'Amman'],
      ['Irbid', 'إربد', 'İrbid'],
      ['Zarqa', 'الزرقاء', 'Zerka'],
      ['Balqa', 'البلقاء', 'Belka'],
      ['Mafraq', 'المفرق', 'Mafrak'],
      ['Karak', 'الكرك', 'Kerek'],
      ['Jerash', 'جرش', 'Ceraş'],
      ['Ajloun', 'عجلون', 'Aclun'],
      ['Madaba', 'مأدبا', 'Medaba'],
      ['Aqaba', 'العقبة', 'Akabe'],
      ['Tafilah', 'الطفيلة', 'Tafile'],
      ["Ma'an", 'معان', 'Maan'],
    ],
  },
];

/**
 * Id and sort order both come from the position in the list: Irbid, second under a first id of
 * 201, gets id 202 and sort order 2. Add new states at the end of a country's list, since
 * inserting one in the middle shifts the ids after it.
 */
export const SEED_STATES = COUNTRY_STATES.flatMap(({ code, firstId, states }) =>
  states.map(([name_en, name_ar, name_tr], i) => ({ id: firstId + i, country_code: code, name_ar, name_en, name_tr, sort_order: i + 1 })),
);

export function seedStates(db: Database): void {
  insertRows(db, 'states', SEED_STATES);
}
