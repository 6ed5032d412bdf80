/*
 * Runs the region and place helpers over five hand-made rows that mix cities with towns, text with
 * number populations, and empty, null and absent districts. The expected lists fix the order of
 * the results as well as their contents.
 */
import { fallbackRegion, placesOf, regionsOf, rowName } from './location_rows';

const GOV = { id: 1, name_ar: 'دمشق', name_en: 'Damascus' };
const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name_en: name, name_ar: `${name}-ar`, type: 'town', ...extra });

describe('regions and places', () => {
  const rows = [
    row(1, 'Small city', { type: 'city', population: '900', district_en: '' }),
    row(2, 'Big city', { type: 'city', population: 5000 }),
    row(3, 'Mazzeh', { district_en: 'West', population: 10 }),
    row(4, 'Kafr Sousa', { district_en: 'West', population: 'x' }),
    row(5, 'Jobar', { district_en: null, district_ar: 'East-ar', population: 300 }),
  ];

  test('the fallback region is the most populous city, else the governorate', () => {
    expect(fallbackRegion(rows, GOV, 'en')).toBe('Big city');
    expect(fallbackRegion([row(9, 'Village')], GOV, 'en')).toBe('Damascus');
    expect(fallbackRegion([], null, 'en')).toBe('');
  });

  test('regions: districts in first-seen order, the fallback first when a row has none', () => {
    expect(regionsOf(rows, GOV, 'en')).toEqual(['Big city', 'West', 'East-ar']);
    // Without the two cities each remaining row has a district, so no fallback is added.
    expect(regionsOf(rows.slice(2), GOV, 'en')).toEqual(['West', 'East-ar']);
    // Arabic reads "district_ar" alone: the "West" rows lack it and count as rows without a
    // district.
    expect(regionsOf(rows, GOV, 'ar')).toEqual(['Big city-ar', 'East-ar']);
  });

  test('places of a region sorted by population; the fallback region also takes the rows without a district', () => {
    expect(placesOf(rows, 'West', GOV, 'en').map((r) => r.id)).toEqual([3, 4]);
    // 5000 comes before 900; Jobar stays out because its Arabic district fills in for the null
    // English one.
    expect(placesOf(rows, 'Big city', GOV, 'en').map((r) => r.id)).toEqual([2, 1]);
    expect(rowName({ name: 'Only', name_ar: '' }, 'ar')).toBe('Only');
  });
});
