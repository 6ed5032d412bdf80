/*
 * Checks which of a category's three names is shown for each page language, including a blank
 * English name that gives way to the Arabic one.
 */
import { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { categoryDisplayName } from './category_picker_sheet';

test.each([
  ['en', 'Bread', 'Bread'],
  ['en', '  ', 'خبز'],
  ['ar', 'Bread', 'خبز'],
  ['tr', 'Bread', 'Ekmek'],
])('on a %s page a category with the English name %p reads %p', (lang, nameEn, expected) => {
  const category = ProductCategory.fromJson({ id: 12, name_ar: 'خبز', name_en: nameEn, name_tr: 'Ekmek' });
  expect(categoryDisplayName(category, lang)).toBe(expected);
});
