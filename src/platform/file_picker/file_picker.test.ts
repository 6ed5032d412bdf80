/*
 * Checks how one map of extensions to MIME types becomes the browser's accept list and the phone's
 * filter, and that an absent or empty map means any file.
 */
import { acceptOf, mimeTypesOf } from './file_picker';

describe('the picker filter', () => {
  // Two extensions share image/jpeg, so three extensions give only two MIME types.
  const types = { xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

  test('the browser accepts each extension and each MIME type once', () => {
    expect(acceptOf({ types })).toBe('.xlsx,.jpg,.jpeg,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,image/jpeg');
  });

  test('the phone filters on the distinct MIME types', () => {
    expect(mimeTypesOf({ types })).toEqual(['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'image/jpeg']);
  });

  test.each([undefined, {}, { types: {} }])('no types (%p): any file', (options) => {
    expect([acceptOf(options), mimeTypesOf(options)]).toEqual([null, '*/*']);
  });
});
