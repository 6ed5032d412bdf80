import { liveScrollOffset } from './scroll_offset';

test.each([
  ['a web scroll node', { getScrollableNode: () => ({ scrollTop: 5000 }) }, 5000],
  ['a native node handle', { getScrollableNode: () => 12 }, null],
  ['no node yet', { getScrollableNode: () => null }, null],
  ['no list', null, null],
])('%s', (_name, list, expected) => {
  expect(liveScrollOffset(list)).toBe(expected);
});
