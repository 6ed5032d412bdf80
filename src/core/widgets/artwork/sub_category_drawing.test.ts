/*
 * Checks that art names lead to the expected shapes, and that the whole table spreads over many
 * shapes.
 */
import { subCategoryArt, subCategoryArtCodes } from '../../data/sub_category_art';
import { drawingShape } from './sub_category_drawing';

describe('sub-category drawings', () => {
  test.each([
    ['c_hair_gel', 'bottle'],
    ['m_backpack', 'bag'],
    ['sb_kb_school', 'bag'],
    ['m_mobile', 'phone'],
    ['mb_b_dress', 'shirt'],
    ['e_digital', 'plug'],
    ['h_bulb', 'plug'],
    ['s_cat_food', 'basket'],
  ])('%s is drawn as a %s', (code, shape) => {
    expect(drawingShape(subCategoryArt(code)!)).toBe(shape);
  });

  test('every drawing of the table has a shape', () => {
    // The set drops repeated shapes, so more than ten distinct ones must remain. A code without an
    // art name would make drawingShape throw here.
    const shapes = new Set(subCategoryArtCodes().map((code) => drawingShape(subCategoryArt(code)!)));
    expect(shapes.size).toBeGreaterThan(10);
  });
});
