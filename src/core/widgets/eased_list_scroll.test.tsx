/*
 * Runs the eased scroll hook against a fake list under a fake clock and checks the path of offsets
 * it asks for. Each test supplies the list's sizes through a scroll event or a web node, starts a
 * scroll, advances the timers, then reads the recorded moves with their times.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';

import { type OffsetScrollable, useEasedListScroll } from './eased_list_scroll';

/** A list that records where it was told to be, at what time; a web node when `node` is given. */
function fakeList(node?: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const moves: { at: number; y: number }[] = [];
  const list: OffsetScrollable & { getScrollableNode?: () => unknown } = {
    // Moves are only recorded: no scroll event comes back, so the hook's known offset changes only
    // when a test sends one.
    scrollToOffset: ({ offset }) => void moves.push({ at: Date.now(), y: offset }),
    ...(node ? { getScrollableNode: () => node } : {}),
  };
  return { ref: { current: list } as RefObject<OffsetScrollable | null>, moves };
}

const scrollEvent = (offset: number, content: number, viewport: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: viewport } } }) as never;

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

// The furthest offset is content less viewport: 2000 − 600 = 1400 from the event, 3000 − 700 =
// 2300 from the node. Targets of 5000 and −50 are held to 1400 and 0.
test.each([
  // name, node, known metrics, target, duration, start, end
  ['to the end from the last scroll event', undefined, [100, 2000, 600], 'end', 200, 100, 1400],
  ['to an offset, clamped to the end', undefined, [0, 2000, 600], 5000, 250, 0, 1400],
  ['to an offset below 0: the top', undefined, [300, 2000, 600], -50, 250, 300, 0],
  ['to the end the web node tells, not the stale event', { scrollTop: 40, scrollHeight: 3000, clientHeight: 700 }, [0, 2000, 600], 'end', 200, 40, 2300],
] as const)('%s', (_name, node, [offset, content, viewport], target, duration, start, end) => {
  const { ref, moves } = fakeList(node ? { ...node } : undefined);
  const { result } = renderHook(() => useEasedListScroll(ref));
  result.current.handlers.onScroll(scrollEvent(offset, content, viewport));
  const began = Date.now();
  // Not awaited: the promise can't settle until the timers are advanced below.
  void result.current.scrollTo(target, duration);
  // The extra 100 ms leaves room for a last frame that falls after the duration.
  act(() => jest.advanceTimersByTime(duration + 100));
  const last = moves.at(-1)!;
  expect(last.y).toBeCloseTo(end, 5);
  // Reached at the given time, not before; eased out: past half way at a quarter of the time.
  expect(moves.filter((m) => Math.abs(m.y - end) < 1e-6)[0]!.at - began).toBeGreaterThanOrEqual(duration);
  const quarter = moves.find((m) => m.at - began >= duration / 4)!;
  expect(Math.abs(quarter.y - start)).toBeGreaterThan(Math.abs(end - start) / 2);
});

test('a newer scroll takes over from one still running', () => {
  const { ref, moves } = fakeList();
  const { result } = renderHook(() => useEasedListScroll(ref));
  result.current.handlers.onScroll(scrollEvent(0, 2000, 600));
  void result.current.scrollTo('end', 200);
  // Stops the clock a quarter of the way through the first run, which is then past half of its
  // 1400.
  act(() => jest.advanceTimersByTime(50));
  void result.current.scrollTo(100, 250);
  act(() => jest.advanceTimersByTime(400));
  expect(moves.at(-1)!.y).toBe(100);
  // After the second began, no frame of the first moved the list towards the end.
  const second = moves.findIndex((m, i) => i > 0 && m.y < moves[i - 1]!.y);
  // `second` is the first move that goes back up, as the new run starts from the last reported
  // offset, 0. The move before it is the furthest the first run got, so a later offset beyond it
  // would mean the old run was still going.
  expect(moves.slice(second).every((m) => m.y <= moves[second - 1]!.y)).toBe(true);
});

test('scrolling to the end follows rows the list draws while it runs', () => {
  const node = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 };
  const { ref, moves } = fakeList(node);
  const { result } = renderHook(() => useEasedListScroll(ref));
  void result.current.scrollTo('end', 200);
  act(() => jest.advanceTimersByTime(100));
  // The content grows by 72 halfway through the run, so the end moves from 1400 to 2072 − 600 =
  // 1472. An end worked out once at the start would leave the list 72 short.
  node.scrollHeight = 2072;
  act(() => jest.advanceTimersByTime(200));
  expect(moves.at(-1)!.y).toBeCloseTo(1472, 5);
});
