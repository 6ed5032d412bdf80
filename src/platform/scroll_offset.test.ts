/*
 * Checks the three scroll helpers against hand-made lists whose `getScrollableNode` answers a
 * web-like object, a number as on the phone, or nothing.
 */
import { liveScrollMax, liveScrollOffset, withoutScrollAnchoring } from './scroll_offset';

test.each([
  ['a web scroll node', { getScrollableNode: () => ({ scrollTop: 5000 }) }, 5000],
  ['a native node handle', { getScrollableNode: () => 12 }, null],
  ['no node yet', { getScrollableNode: () => null }, null],
  ['no list', null, null],
])('%s', (_name, list, expected) => {
  // A number has no `scrollTop`, so a native handle ends in null just as a missing node does.
  expect(liveScrollOffset(list)).toBe(expected);
});

describe('withoutScrollAnchoring', () => {
  test('turns the web node anchoring off while the move runs and back after, even when it fails', async () => {
    const node = { scrollTop: 0, style: { overflowAnchor: 'auto' } };
    const list = { getScrollableNode: () => node };
    // Collects the anchoring in force inside each move; the value after it is checked separately.
    const seen: string[] = [];
    await withoutScrollAnchoring(list, async () => {
      seen.push(node.style.overflowAnchor);
    });
    // The move's own error must come through. Had the first call left 'none' behind, this one
    // would save and restore that, and the last check would fail.
    await expect(
      withoutScrollAnchoring(list, async () => {
        seen.push(node.style.overflowAnchor);
        throw new Error('gone');
      }),
    ).rejects.toThrow('gone');
    expect(seen).toEqual(['none', 'none']);
    expect(node.style.overflowAnchor).toBe('auto');
  });

  test('a native list just moves', async () => {
    const move = jest.fn(async () => undefined);
    await withoutScrollAnchoring({ getScrollableNode: () => 12 }, move);
    await withoutScrollAnchoring(null, move);
    expect(move).toHaveBeenCalledTimes(2);
  });
});

// 3000 of content in a 700 view leaves 2300 to scroll; 500 in 700 gives -200, held at 0.
test.each([
  ['a web scroll node', { getScrollableNode: () => ({ scrollHeight: 3000, clientHeight: 700 }) }, 2300],
  ['content shorter than the view', { getScrollableNode: () => ({ scrollHeight: 500, clientHeight: 700 }) }, 0],
  ['a native node handle', { getScrollableNode: () => 12 }, null],
  ['no list', null, null],
])('the largest offset of %s', (_name, list, expected) => {
  expect(liveScrollMax(list)).toBe(expected);
});
