/*
 * Gives each seeded market a kind, a listed status and, where it has them, named sections. One
 * `MARKETS` list feeds two tables: `seedMarketDetails` maps it to one `market_details` row per
 * market, then flattens its sections into `market_sections` rows. The ids repeat those of the
 * locations seed, so the markets themselves have to be inserted before this runs.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

type Names = readonly [ar: string, en: string, tr: string];

/**
 * Shared by markets 104 and 202. Position decides both the row id and the sort order of a section,
 * so a new floor belongs at the end unless the existing ids may shift.
 */
const FLOORS: readonly Names[] = [
  ['الطابق الأرضي', 'Ground floor', 'Zemin kat'],
  ['الطابق الأول', 'First floor', 'Birinci kat'],
  ['الطابق الثاني', 'Second floor', 'İkinci kat'],
];
const BLOCKS: readonly Names[] = [
  ['القسم أ', 'Section A', 'A Bölümü'],
  ['القسم ب', 'Section B', 'B Bölümü'],
];

/** Kinds and sections of the seeded markets; Al-Ziraa (402) has no sections, so its shops name their own. */
const MARKETS: readonly { id: number; kind: 'souk' | 'complex' | 'mall'; sections: readonly Names[] }[] = [
  {
    id: 101,
    kind: 'souk',
    sections: [
      ['ممر الذهب', 'Gold aisle', 'Kuyumcular koridoru'],
      ['ممر الأقمشة', 'Fabric aisle', 'Kumaş koridoru'],
      ['ممر العطور', 'Perfume aisle', 'Parfüm koridoru'],
    ],
  },
  {
    id: 102,
    kind: 'souk',
    sections: [
      ['ممر البهارات', 'Spice aisle', 'Baharat koridoru'],
      ['ممر الحلويات', 'Sweets aisle', 'Tatlı koridoru'],
    ],
  },
  { id: 103, kind: 'complex', sections: BLOCKS },
  { id: 104, kind: 'mall', sections: FLOORS },
  {
    id: 201,
    kind: 'souk',
    sections: [
      ['سوق الصابون', 'Soap aisle', 'Sabun koridoru'],
      ['سوق الحبال', 'Rope aisle', 'Halat koridoru'],
    ],
  },
  { id: 202, kind: 'mall', sections: FLOORS },
  { id: 203, kind: 'complex', sections: BLOCKS },
  { id: 301, kind: 'souk', sections: [['ممر الأقمشة', 'Fabric aisle', 'Kumaş koridoru']] },
  { id: 302, kind: 'complex', sections: BLOCKS },
  { id: 401, kind: 'complex', sections: BLOCKS },
  { id: 402, kind: 'mall', sections: [] },
];

export function seedMarketDetails(db: Database): void {
  insertRows(
    db,
    'market_details',
    MARKETS.map(({ id, kind }) => ({ market_id: id, kind, status: 'listed' })),
  );
  // A section id is the market id times 100 plus its 1-based position: the third section of market
  // 101 gets 101 * 100 + 2 + 1 = 10103. Ids would run into those of market 102 from the 101st
  // section on. An empty list, as for 402, yields no rows.
  insertRows(
    db,
    'market_sections',
    MARKETS.flatMap(({ id, sections }) => sections.map(([name_ar, name_en, name_tr], i) => ({ id: id * 100 + i + 1, market_id: id, name_ar, name_en, name_tr, sort_order: i + 1 }))),
  );
}
