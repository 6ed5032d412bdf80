/*
 * Checks what variants, attributes and category sets give back once their kept JSON is read in
 * full. Each record is built with `fromJson` and then read through `details` or `axes`, which
 * parse the stored object at that point. Missing or mistyped fields fall back to empty values,
 * while a container of the wrong type throws.
 */
import { CategoryAttributeSet, ProductAttribute, ProductVariant } from './catalogue_records';

describe('the variants records read whole', () => {
  test.each([
    ['its options', { id: 7, signature: '1:2', options: [{ attributeId: 1, valueId: 2 }] }, { signature: '1:2', options: [[1, 2]] }],
    ['no options', { id: 7, signature: '1:2' }, { signature: '1:2', options: [] }],
    ['a signature of the wrong type', { id: 7, signature: 12, options: [{ attributeId: '1', valueId: 2 }, 'x'] }, { signature: '', options: [[1, 2]] }],
  ])('a variant with %s', (_name, json, expected) => {
    // In the last row the signature 12 reads as '', but the attribute id '1' still becomes 1 and
    // the stray 'x' is dropped.
    const variant = ProductVariant.fromJson(json).details;
    expect({ signature: variant.signature, options: variant.options.map((o) => [o.attributeId, o.valueId]) }).toEqual(expected);
  });

  test.each([
    ['its values', { id: 3, nameAr: 'مقاس', isVariantAxis: true, values: [{ id: 9, nameAr: 'M' }] }, { id: 3, name: 'مقاس', values: [9] }],
    ['no values and no name', { id: 3 }, { id: 3, name: '', values: [] }],
    ['a name of the wrong type', { id: '3', nameAr: 5, values: [] }, { id: 3, name: '', values: [] }],
  ])('an attribute with %s', (_name, json, expected) => {
    const attribute = ProductAttribute.fromJson(json).details;
    expect({ id: attribute.id, name: attribute.name, values: attribute.values.map((v) => v.id) }).toEqual(expected);
  });

  test.each([
    ['axes among the attributes', { attributes: [{ id: 1, isVariantAxis: true }, { id: 2, isVariantAxis: false }, { id: 3 }] }, [1]],
    ['no attributes', { breadcrumb: [] }, []],
  ])("a category's %s", (_name, json, ids) => {
    expect(CategoryAttributeSet.fromJson(json).axes.map((a) => a.id)).toEqual(ids);
  });

  test.each([
    ['variant options', () => ProductVariant.fromJson({ options: {} }).details],
    ['attribute values', () => ProductAttribute.fromJson({ values: 'M' }).details],
    ["a category's attributes", () => CategoryAttributeSet.fromJson({ attributes: { id: 1 } }).axes],
  ])('%s that are no list fail as a TypeError', (_name, read) => {
    // `read` is passed uncalled so that `expect` makes the call and catches the error; calling it
    // here would fail the test first.
    expect(read).toThrow(TypeError);
  });
});
