/*
 * Checks the badge texts on both sides of each limit, and which order statuses count as new.
 */
import { cartBadgeText, newOrdersBadgeText, newOrdersCount } from './nav_badges';

describe('badges', () => {
  test.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('a cart of %s lines shows %s', (lines, text) => {
    expect(cartBadgeText(lines)).toBe(text);
  });

  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s new orders show %s', (count, text) => {
    expect(newOrdersBadgeText(count)).toBe(text);
  });

  test('only orders waiting for the merchant count', () => {
    // One pending_merchant_accept and two pending_dispatch make 3: a repeated status counts once
    // per order.
    expect(newOrdersCount(['pending_merchant_accept', 'pending_dispatch', 'accepted', 'delivered', 'cancelled', 'pending_dispatch'])).toBe(3);
  });
});
