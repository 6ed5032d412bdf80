/*
 * Defines the attributes and their values in three languages, writes them to two tables, and lets
 * other code turn a pair of codes into ids. Value ids are not stored in the list: they are
 * computed from the attribute's id and the value's place, once when the rows are written and again
 * when a pair is looked up. Both places must use the same formula, or looked-up ids would point at
 * the wrong rows. The lookup reads the constant list and needs no database, so it works before or
 * after seeding.
 */
import type { Database } from 'better-sqlite3';

import { insertRows, type SeedRow } from './insert_rows';

/**
 * A `code` is searched for within one attribute, so it has to be unique in its own `values` list
 * only. If it were repeated there, the lookup would return the first entry.
 */
interface SeedValueDef {
  code: string;
  ar: string;
  en: string;
  tr: string;
  /**
   * Given for the colour values only; the others are stored with a null `swatch_hex`.
   */
  hex?: string;
}

interface SeedAttribute {
  /**
   * Changing it moves the ids of all the attribute's values, since they are built from it.
   */
  id: number;
  code: string;
  ar: string;
  en: string;
  tr: string;
  style: 'swatch' | 'dropdown' | 'text';
  /**
   * Order matters, as the position sets both id and sort order. Add new values at the end: one
   * placed before `white` would move white from 202 to 203. Past 100 entries the ids run into the
   * next attribute's, as the 101st value of attribute 1 would be 201, the id of `black`.
   */
  values: readonly SeedValueDef[];
}

/** Variant axes. Value ids are the attribute id × 100 plus the value's position. */
export const SEED_ATTRIBUTES: readonly SeedAttribute[] = [
  {
    id: 1,
    code: 'size',
    ar: 'المقاس',
    en: 'Size',
    tr: 'Beden',
    style: 'text',
    values: [
      { code: 's', ar: 'صغير S', en: 'S', tr: 'S' },
      { code: 'm', ar: 'وسط M', en: 'M', tr: 'M' },
      { code: 'l', ar: 'كبير L', en: 'L', tr: 'L' },
      { code: 'xl', ar: 'كبير جدًا XL', en: 'XL', tr: 'XL' },
    ],
  },
  {
    id: 2,
    code: 'color',
    ar: 'اللون',
    en: 'Colour',
    tr: 'Renk',
    style: 'swatch',
    values: [
      { code: 'black', ar: 'أسود', en: 'Black', tr: 'Siyah', hex: '#1F1F1F' },
      { code: 'white', ar: 'أبيض', en: 'White', tr: 'Beyaz', hex: '#FFFFFF' },
      { code: 'blue', ar: 'أزرق', en: 'Blue', tr: 'Mavi', hex: '#2F5DA8' },
      { code: 'sky', ar: 'سماوي', en: 'Sky blue', tr: 'Açık mavi', hex: '#8EC5E8' },
      { code: 'silver', ar: 'فضي', en: 'Silver', tr: 'Gümüş', hex: '#C0C0C0' },
      { code: 'burgundy', ar: 'خمري', en: 'Burgundy', tr: 'Bordo', hex: '#7A1F3D' },
      { code: 'olive', ar: 'زيتي', en: 'Olive', tr: 'Haki', hex: '#6B7B3A' },
    ],
  },
  {
    id: 3,
    code: 'weight',
    ar: 'الوزن',
    en: 'Weight',
    tr: 'Ağırlık',
    style: 'text',
    values: [
      { code: '100g', ar: '100 غرام', en: '100 g', tr: '100 g' },
      { code: '250g', ar: '250 غرام', en: '250 g', tr: '250 g' },
      { code: '500g', ar: 'نصف كيلو', en: '500 g', tr: '500 g' },
      { code: '1kg', ar: 'كيلو', en: '1 kg', tr: '1 kg' },
    ],
  },
  {
    id: 4,
    code: 'storage',
    ar: 'سعة التخزين',
    en: 'Storage',
    tr: 'Depolama',
    style: 'text',
    values: [
      { code: '128gb', ar: '128 غيغابايت', en: '128 GB', tr: '128 GB' },
      { code: '256gb', ar: '256 غيغابايت', en: '256 GB', tr: '256 GB' },
    ],
  },
  {
    id: 5,
    code: 'filling',
    ar: 'الحشوة',
    en: 'Filling',
    tr: 'İç',
    style: 'text',
    values: [
      { code: 'dates', ar: 'تمر', en: 'Dates', tr: 'Hurma' },
      { code: 'walnut', ar: 'جوز', en: 'Walnut', tr: 'Ceviz' },
      { code: 'pistachio', ar: 'فستق حلبي', en: 'Pistachio', tr: 'Fıstık' },
    ],
  },
  {
    id: 6,
    code: 'age',
    ar: 'العمر',
    en: 'Age',
    tr: 'Yaş',
    style: 'dropdown',
    values: [
      { code: '2-3y', ar: '2–3 سنوات', en: '2–3 years', tr: '2–3 yaş' },
      { code: '4-5y', ar: '4–5 سنوات', en: '4–5 years', tr: '4–5 yaş' },
      { code: '6-7y', ar: '6–7 سنوات', en: '6–7 years', tr: '6–7 yaş' },
    ],
  },
  {
    id: 7,
    code: 'waist',
    ar: 'قياس الخصر',
    en: 'Waist',
    tr: 'Bel',
    style: 'dropdown',
    values: [
      { code: '30', ar: '30', en: '30', tr: '30' },
      { code: '32', ar: '32', en: '32', tr: '32' },
      { code: '34', ar: '34', en: '34', tr: '34' },
      { code: '36', ar: '36', en: '36', tr: '36' },
    ],
  },
  {
    id: 8,
    code: 'pack',
    ar: 'العبوة',
    en: 'Pack',
    tr: 'Paket',
    style: 'text',
    values: [
      { code: '6pcs', ar: '6 قطع', en: '6 pieces', tr: '6 adet' },
      { code: '12pcs', ar: '12 قطعة', en: '12 pieces', tr: '12 adet' },
    ],
  },
  {
    id: 9,
    code: 'laurel',
    ar: 'نسبة زيت الغار',
    en: 'Laurel oil',
    tr: 'Defne yağı oranı',
    style: 'text',
    values: [
      { code: '20', ar: '20%', en: '20%', tr: '%20' },
      { code: '40', ar: '40%', en: '40%', tr: '%40' },
    ],
  },
  {
    id: 10,
    code: 'diaper_size',
    ar: 'مقاس الحفاض',
    en: 'Diaper size',
    tr: 'Bez numarası',
    style: 'text',
    values: [
      { code: '3', ar: 'مقاس 3 (4–9 كغ)', en: 'Size 3 (4–9 kg)', tr: '3 numara (4–9 kg)' },
      { code: '4', ar: 'مقاس 4 (7–18 كغ)', en: 'Size 4 (7–18 kg)', tr: '4 numara (7–18 kg)' },
      { code: '5', ar: 'مقاس 5 (11–25 كغ)', en: 'Size 5 (11–25 kg)', tr: '5 numara (11–25 kg)' },
    ],
  },
];

/** Resolves an attribute code and value code to their ids. */
export function attributeValueIds(attributeCode: string, valueCode: string): { attributeId: number; valueId: number } {
  const attribute = SEED_ATTRIBUTES.find((a) => a.code === attributeCode);
  // An unknown attribute also ends up as -1, so one check covers a wrong attribute and a wrong
  // value.
  const index = attribute?.values.findIndex((v) => v.code === valueCode) ?? -1;
  // Without this, an unknown colour would give 2 × 100 - 1 + 1 = 200, an id that belongs to no
  // value.
  if (!attribute || index < 0) throw new Error(`Unknown seed attribute value ${attributeCode}=${valueCode}`);
  // The index counts from 0 and positions from 1: `color` with `sky` is index 3, so the value id
  // is 200 + 3 + 1 = 204.
  return { attributeId: attribute.id, valueId: attribute.id * 100 + index + 1 };
}

export function seedAttributes(db: Database): void {
  // Sort order follows the place in the list, not the id; the two agree as long as the ids run 1
  // to 10 in order.
  insertRows(
    db,
    'attributes',
    SEED_ATTRIBUTES.map((a, i) => ({
      id: a.id,
      code: a.code,
      name_ar: a.ar,
      name_en: a.en,
      name_tr: a.tr,
      display_style: a.style,
      sort_order: i + 1,
    })),
  );
  // The inner `i` restarts for each attribute, so `1kg` gets id 304 and sort order 4.
  const values: SeedRow[] = SEED_ATTRIBUTES.flatMap((a) =>
    a.values.map((v, i) => ({
      id: a.id * 100 + i + 1,
      attribute_id: a.id,
      code: v.code,
      name_ar: v.ar,
      name_en: v.en,
      name_tr: v.tr,
      swatch_hex: v.hex ?? null,
      sort_order: i + 1,
    })),
  );
  // Written after the attributes because each value refers to one through `attribute_id`.
  insertRows(db, 'attribute_values', values);
}
