import { liveScrollMax, liveScrollOffset } from './scroll_offset';

test.each([
  ['a web scroll node', { getScrollableNode: () => ({ scrollTop: 5000 }) }, 5000],
  ['a native node handle', { getScrollableNode: () => 12 }, null],
  ['no node yet', { getScrollableNode: () => null }, null],
  ['no list', null, null],
])('%s', (_name, list, expected) => {
  expect(liveScrollOffset(list)).toBe(expected);
});

test.each([
  ['a web scroll node', { getScrollableNode: () => ({ scrollHeight: 3000, clientHeight: 700 }) }, 2300],
  ['content shorter than the view', { getScrollableNode: () => ({ scrollHeight: 500, clientHeight: 700 }) }, 0],
  ['a native node handle', { getScrollableNode: () => 12 }, null],
  ['no list', null, null],
])('the largest offset of %s', (_name, list, expected) => {
  expect(liveScrollMax(list)).toBe(expected);
});
