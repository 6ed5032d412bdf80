/*
 * Checks how a shared cart is read from JSON and how a line to share is written out. Loose input
 * such as a number sent as text or a stray list entry is tolerated, while a wrong list or product
 * must throw.
 */
import { SharedCart, SharedCartItem, SharedCartLine } from './shared_cart';

describe('SharedCart.fromJson', () => {
  test('reads the token, the object items and the hidden count sent as text', () => {
    // The text 'x' is dropped without an error, and the second object has no qty, so it reads as
    // 1.
    const cart = SharedCart.fromJson({ token: 'abc', items: [{ product: { id: 1 }, qty: '2' }, 'x', { product: { id: 2 } }], hidden: '2' });
    expect(cart.items.map((i) => [i.product.id, i.qty])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect([cart.token, cart.hidden]).toEqual(['abc', 2]);
    expect(SharedCart.fromJson({})).toMatchObject({ token: '', items: [], hidden: 0 });
  });

  test.each<[string, () => unknown]>([
    ['items that are not a list', () => SharedCart.fromJson({ items: { product: {} } })],
    ['an item without a product', () => SharedCartItem.fromJson({ qty: 1 })],
    ['an item whose product is not an object', () => SharedCartItem.fromJson({ product: 5 })],
    ['an item of a cart with a bad product', () => SharedCart.fromJson({ items: [{ product: [] }] })],
  ])('fails on %s', (_label, read) => {
    expect(read).toThrow(TypeError);
  });
});

test.each<[SharedCartLine, Record<string, number>]>([
  [new SharedCartLine(1, 7, 2), { productId: 1, companyId: 7, qty: 2 }],
  [new SharedCartLine(1, 7, 2, 5), { productId: 1, companyId: 7, qty: 2, variantId: 5 }],
])('a shared line is written in key order, the variant only when set', (line, expected) => {
  // Entries are compared as lists because toEqual on plain objects ignores key order; an unset
  // variant must add no key.
  expect(Object.entries(line.toJson())).toEqual(Object.entries(expected));
});
