/*
 * Checks that `setClause` and `insertClause` list columns, placeholders and parameters in the key
 * order of the object they are given, and that both throw when a key is outside `ALLOWED`.
 */
import { insertClause, setClause } from './column_list';

const ALLOWED = new Set(['price', 'stock', 'is_active']);

describe('column lists from an allow-list', () => {
  test.each([
    ['no change', {}, '', []],
    ['one column', { price: 5 }, 'price = ?', [5]],
    ['several, in the order given', { stock: null, price: 2, is_active: 0 }, 'stock = ?, price = ?, is_active = ?', [null, 2, 0]],
  ])('an update of %s', (_what, values, sql, params) => {
    expect(setClause(ALLOWED, values)).toEqual({ sql, params });
  });

  test('an insert names its columns and one placeholder each', () => {
    expect(insertClause(ALLOWED, { price: 1, stock: 3 })).toEqual({ sql: '(price, stock) VALUES (?, ?)', params: [1, 3] });
  });

  test.each([
    ['a column the list does not name', { store_id: 9 }],
    ['SQL in place of a name', { 'price = 0, store_id': 1 }],
    ['a known name beside an unknown one', { price: 1, 'stock; DROP TABLE products': 1 }],
  ])('%s is refused before any SQL is built', (_what, values) => {
    // Both builders get the same objects. In the last case `price` is allowed, so one unknown key
    // is enough to refuse the whole object.
    expect(() => setClause(ALLOWED, values)).toThrow(/allow-list/);
    expect(() => insertClause(ALLOWED, values)).toThrow(/allow-list/);
  });
});
