/*
 * Pins the mapping from sub-category codes to drawing names. Codes may share a drawing, and a
 * drawing's name need not be a code, so the totals are checked from both sides.
 */
import { subCategoryArt, subCategoryArtCodes, subCategoryArtPath } from './sub_category_art';

describe('the sub-category art table', () => {
  test('771 codes drawn with 603 drawings, 567 of them by their own name and 36 naming no code', () => {
    const codes = subCategoryArtCodes();
    expect(codes).toHaveLength(771);
    expect(new Set(codes).size).toBe(771);
    const drawings = new Set(codes.map((code) => subCategoryArt(code)!));
    expect(drawings.size).toBe(603);
    expect(codes.filter((code) => subCategoryArt(code) === code)).toHaveLength(567);
    // 603 drawings less the 567 that carry their own code's name leaves these 36, which are
    // borrowed by codes but are not codes themselves.
    expect([...drawings].filter((name) => !codes.includes(name))).toHaveLength(36);
    // A drawing that is a code is that code's own drawing, so one name is one picture.
    for (const name of drawings) if (codes.includes(name)) expect(subCategoryArt(name)).toBe(name);
  });

  // Lookup is exact: case and hyphens matter, and x_backpack gives null because it names a drawing
  // and not a code.
  test.each([
    ['c_hair_gel', 'c_haircare'],
    ['c_hair_spray', 'c_haircare'],
    ['c_haircare', 'c_haircare'],
    ['e_epin_codes', 'wa_leather'],
    ['e_gift_cards_d', 'k_gifts'],
    ['h_bulb', 'h_lighting'],
    ['k_activity_books', 's_pet'],
    ['m_backpack', 'x_backpack'],
    ['m_mobile', 'e_phones'],
    ['mb_b_dress', 'w_dress'],
    ['sb_kb_school', 'x_backpack'],
    ['e_digital', 'e_digital'],
    ['C_HAIRCARE', null],
    ['c-haircare', null],
    ['x_backpack', null],
    ['', null],
    [null, null],
  ])('%j is drawn with %j', (code, drawing) => {
    expect(subCategoryArt(code)).toBe(drawing);
  });

  test('a drawing is an SVG of the sub-category folder', () => {
    expect(subCategoryArtPath('c_haircare')).toBe('assets/images/categories/sub/c_haircare.svg');
  });
});
