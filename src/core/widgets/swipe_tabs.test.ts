/*
 * Checks tab choice among three tabs: 59 px is too short, 80 px moves one tab, and tab 2 cannot
 * advance because the highest index is 2.
 */
import { swipedTab } from './swipe_tabs';

test.each([
  ['a short drag stays', 1, -59, false, 1],
  ['towards the left on an English page is the next tab', 1, -80, false, 2],
  ['towards the right on an English page is the one before', 1, 80, false, 0],
  ['towards the right on an Arabic page is the next tab', 1, 80, true, 2],
  ['past the last tab stays on it', 2, -200, false, 2],
  ['before the first tab stays on it', 0, -200, true, 0],
])('%s', (_case, tab, dx, rtl, expected) => {
  expect(swipedTab(tab, 3, dx, rtl)).toBe(expected);
});
