/*
 * Puts one status count at a time through orderCountsOf: whole numbers and integer texts survive,
 * 5.9 is cut to 5, and the rest read as 0.
 */
import { orderCountsOf } from './merchant_orders_gateway';

describe('the order counts', () => {
  test.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [5.9, 5],
    [' 12 ', 12],
    ['x', 0],
    ['5.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(orderCountsOf({ data: { by_status: { pending: value } } }).byStatus.get('pending')).toBe(expected);
  });
});
