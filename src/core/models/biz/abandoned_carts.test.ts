/*
 * Checks how answers with left carts are unpacked in their different shapes, and which defaults a
 * sparse row takes.
 */
import { abandonedCartsOf } from './abandoned_carts';

/**
 * The text 'x' among the products is dropped, while the product with a blank price stays with a
 * null price, so two products come out of three entries.
 */
const row = { name: 'Omar', source: 'cart_add', items_count: '3', products: [{ id: 1, name: 'Bread', price: '', currency: 'syp' }, 'x', { name: 'Tea', price: '2.5' }] };

describe('abandoned carts', () => {
  test.each([
    ['a list under data', { data: [row, 7] }, 1],
    ['rows of an object under data', { data: { rows: [row] } }, 1],
    ['data that is neither', { data: 'none' }, 0],
    ['an object without rows', { data: {} }, 0],
  ])('%s', (_, answer, count) => {
    expect(abandonedCartsOf(answer)).toHaveLength(count);
  });

  test('rows keep their defaults: a guest, a count as text, prices and currencies', () => {
    const [cart, guest, bare] = abandonedCartsOf({ data: [row, { source: 'guest_cart', since: 'later', reminded_at: '2026-12-20T10:00:00Z' }, {}] });
    expect([cart!.itemsCount, cart!.isGuest, cart!.products.map((p) => [p.name, p.price, p.currency])]).toEqual([
      3,
      false,
      [
        ['Bread', null, 'SYP'],
        ['Tea', 2.5, 'USD'],
      ],
    ]);
    expect([guest!.isGuest, guest!.since, guest!.remindedAt?.toISOString()]).toEqual([true, null, '2026-12-20T10:00:00.000Z']);
    // An empty object is still kept as a cart, with source 'cart_add' and a count of 0.
    expect([bare!.source, bare!.itemsCount, bare!.name, bare!.products]).toEqual(['cart_add', 0, null, []]);
  });
});
