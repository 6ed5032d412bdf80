/*
 * Checks the two paging functions with tables of plain numbers: which tab a swipe leads to, and
 * where the page scrolls once another tab is shown.
 */
import { swipedTab, tabScrollOffset } from './store_tab_paging';

// Columns: dx, dy, index, count, rtl, expected tab. The slanted row fails because 80 is less than
// twice 60.
test.each([
  ['a swipe to the left in a left-to-right page', -80, 5, 1, 3, false, 2],
  ['a swipe to the right in a left-to-right page', 80, 5, 1, 3, false, 0],
  ['a swipe to the right in Arabic', 80, 5, 1, 3, true, 2],
  ['a swipe to the left in Arabic', -80, 5, 1, 3, true, 0],
  ['a swipe past the last tab', -80, 0, 2, 3, false, null],
  ['a swipe before the first tab', 80, 0, 0, 3, false, null],
  ['a short move', -30, 0, 1, 3, false, null],
  ['a slanted scroll', -80, 60, 1, 3, false, null],
  ['no position (a browser event without one)', Number.NaN, 0, 1, 3, false, null],
])('%s turns to tab %p', (_name, dx, dy, index, count, rtl, next) => {
  expect(swipedTab(dx, dy, index, count, rtl)).toBe(next);
});

// Columns: current, header height, kept, expected. A kept 50 lies above the bar, so it is raised
// to 400.
test.each([
  ['the header in view stays where it is', 120, 400, 900, 120],
  ['with the header gone, the tab takes up where it was', 700, 400, 900, 900],
  ['a tab never shown starts right under the bar', 700, 400, undefined, 400],
  ['a tab left with the header in view starts under the bar', 700, 400, 50, 400],
])('%s', (_name, current, header, kept, offset) => {
  expect(tabScrollOffset(current, header, kept)).toBe(offset);
});
