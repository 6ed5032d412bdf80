/*
 * Checks rounding on both sides of zero, including -0.4, whose result must be plain 0 because
 * `toBe` tells it from -0.
 */
import { roundHalfAwayFromZero } from './rounding';

test.each([
  [2.5, 3],
  [-2.5, -3],
  [0.5, 1],
  [-0.5, -1],
  [2.4999, 2],
  [-2.4999, -2],
  [-0.4, 0],
  [7, 7],
])('%p rounds to %p', (value, expected) => {
  expect(roundHalfAwayFromZero(value)).toBe(expected);
});

test('no negative zero', () => {
  expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
});
