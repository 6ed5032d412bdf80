/*
 * Turns one nested list of brands into two tables: a digital_brands row for each brand and a
 * digital_products row for each of its face values. Brands are inserted first because the products
 * refer to them by brand_id. Positions in the list supply the sort orders and the product ids, so
 * the order of entries matters.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

interface BrandSeed {
  id: string;
  shelf: 'epin' | 'gift';
  region: string;
  name: string;
  /**
   * Only says whether there is a logo; the path itself is built from the brand's id when the row
   * is made.
   */
  logo: boolean;
  lockedTo?: Record<string, string>;
  redeem?: string;
  /**
   * Each entry is read by position. The face value is text in the brand's own unit, which may be
   * UC or months rather than money, while the price is a number in US dollars.
   */
  values: readonly [name: string, faceValue: string, currency: string, priceUsd: number][];
}

const SAUDI = { ar: 'السعودية', en: 'Saudi Arabia', tr: 'Suudi Arabistan' };
const UAE = { ar: 'الإمارات', en: 'the UAE' };

const BRANDS: readonly BrandSeed[] = [
  {
    id: 'desert-legends-uc',
    shelf: 'epin',
    region: 'global',
    name: 'Desert Legends UC',
    logo: true,
    redeem: '1. Open the game and tap the shop.\n2. Choose "Redeem code" and paste the code.\n3. The points arrive within a minute.',
    values: [
      ['60 UC', '60', 'UC', 0.99],
      ['325 UC', '325', 'UC', 4.99],
      ['660 UC', '660', 'UC', 9.99],
      ['1800 UC', '1800', 'UC', 24.99],
    ],
  },
  {
    id: 'star-arena-gems',
    shelf: 'epin',
    region: 'global',
    name: 'Star Arena Gems',
    logo: true,
    values: [
      ['100 Gems', '100', 'Gems', 1.1],
      ['310 Gems', '310', 'Gems', 3.3],
      ['520 Gems', '520', 'Gems', 5.5],
    ],
  },
  {
    id: 'playbox-sa',
    shelf: 'epin',
    region: 'gcc',
    name: 'PlayBox Wallet SA',
    logo: false,
    lockedTo: SAUDI,
    redeem: 'Sign in to your console account, open Settings › Wallet › Redeem code and type the 12 characters.',
    values: [
      ['SAR 50', '50', 'SAR', 13.6],
      ['SAR 100', '100', 'SAR', 27.1],
    ],
  },
  {
    id: 'souq-gift-ae',
    shelf: 'gift',
    region: 'gcc',
    name: 'Souq Gift Card AE',
    logo: true,
    lockedTo: UAE,
    values: [
      ['AED 50', '50', 'AED', 13.9],
      ['AED 100', '100', 'AED', 27.6],
      ['AED 250', '250', 'AED', 68.5],
    ],
  },
  {
    id: 'levant books/card',
    shelf: 'gift',
    region: 'global',
    name: 'Levant Books Card',
    logo: true,
    redeem: 'Enter the code at checkout on the bookshop site, under "Gift card".',
    values: [
      ['$10', '10', 'USD', 10.5],
      ['$25', '25', 'USD', 26.0],
    ],
  },
  { id: 'melody-stream', shelf: 'gift', region: 'global', name: 'Melody Stream 3 months', logo: false, values: [['3 months', '3', 'months', 12.5]] },
];

/** Brands of both shelves, a few locked to one country's accounts, with their face values. */
export function seedDigital(db: Database): void {
  // For the logo path, each run of characters other than a-z and 0-9 becomes one hyphen, so the id
  // levant books/card gives brand-levant-books-card.png. The stored id keeps its space and slash.
  // A brand without redeem text gets an empty string, not null.
  insertRows(
    db,
    'digital_brands',
    BRANDS.map((brand, i) => ({
      id: brand.id,
      shelf: brand.shelf,
      region: brand.region,
      name: brand.name,
      logo_url: brand.logo ? `/uploads/slots/brand-${brand.id.replace(/[^a-z0-9]+/g, '-')}.png` : null,
      locked_to: brand.lockedTo ?? null,
      redemption_instructions: brand.redeem ?? '',
      sort_order: i + 1,
    })),
  );
  // The counter runs on across brands, from 1 to 15, while sort_order restarts at 1 in each: SAR
  // 50 has id 8 and sort_order 1. A value added in the middle shifts the ids after it, and on an
  // existing database the taken ids are skipped, so the new value would not be stored. Adding at
  // the very end keeps the present ids.
  let id = 1;
  insertRows(
    db,
    'digital_products',
    BRANDS.flatMap((brand) =>
      brand.values.map(([name, faceValue, currency, priceUsd], i) => ({
        id: id++,
        brand_id: brand.id,
        name,
        face_value: faceValue,
        face_currency: currency,
        price_usd: priceUsd,
        sort_order: i + 1,
      })),
    ),
  );
}
