/*
 * Checks pointToKey against a fake scroll view that records each scrollTo and mounts the target
 * once a given offset is reached. The cases cover a target already mounted, one found by paging,
 * one that is never built, and lists where paging cannot start or ends early. Fake timers drive
 * the frame waits, so the tests go through run.
 */
import { FormScrollController } from '../utils/form_validation_helper';
import { FieldAnchor } from './form/field_anchor';
import { MAX_PAGE_JUMPS, pointToKey } from './scroll_to_marked';

const VIEWPORT = 600;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A lazily built list: `buildAt` is the offset from which the target exists. */
function list(contentHeight: number, { offset = 0, buildAt = Infinity, key = new FieldAnchor() } = {}) {
  const scroll = new FormScrollController();
  const jumps: number[] = [];
  const scrollIntoView = jest.fn(async () => true);
  scroll.ref({
    // Answers synchronously with the same height as the layout event below, so one page is 600.
    measureInWindow: (callback) => callback(0, 80, 375, VIEWPORT),
    scrollTo: ({ y }) => {
      jumps.push(y!);
      // Attaching inside scrollTo makes the key mounted before the paging loop tests it again; the
      // isMounted check attaches it once.
      if (y! >= buildAt && !key.isMounted) key.attach({ scrollIntoView });
    },
  });
  scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } } as never);
  scroll.onContentSizeChange(375, contentHeight);
  // Set directly rather than by scrolling, so jumps stays empty until pointToKey moves the list.
  scroll.offset = offset;
  return { scroll, jumps, key, scrollIntoView };
}

async function run(promise: Promise<boolean>): Promise<boolean> {
  // 24 jumps plus 2 spare frames of 16 ms make 416 ms, enough for the longest paging to finish.
  await jest.advanceTimersByTimeAsync(16 * (MAX_PAGE_JUMPS + 2));
  return promise;
}

test('a target on screen is eased to the alignment without paging', async () => {
  const { scroll, jumps, key, scrollIntoView } = list(6000);
  key.attach({ scrollIntoView });
  await expect(run(pointToKey(key, { within: scroll, alignment: 0.35, reduceMotion: false }))).resolves.toBe(true);
  expect(jumps).toEqual([]);
  expect(scrollIntoView).toHaveBeenCalledWith(0.35, { animate: true });
});

test('a target five screens down is reached a screen at a time, then brought into view at once with reduced motion', async () => {
  const { scroll, jumps, key, scrollIntoView } = list(10 * VIEWPORT, { buildAt: 5 * VIEWPORT });
  const found = pointToKey(key, { within: scroll, reduceMotion: true });
  await expect(run(found)).resolves.toBe(true);
  expect(jumps).toEqual([600, 1200, 1800, 2400, 3000]);
  expect(scrollIntoView).toHaveBeenCalledWith(0.5, { animate: false });
});

test('a target that never gets built: at most 24 jumps, then false, left where the paging stopped', async () => {
  const { scroll, jumps, key } = list(100 * VIEWPORT);
  await expect(run(pointToKey(key, { within: scroll, reduceMotion: true }))).resolves.toBe(false);
  expect(jumps).toHaveLength(MAX_PAGE_JUMPS);
  // 24 × 600 = 14400, far short of the end at 60000 − 600 = 59400, so the jump limit stops the
  // paging and not the end of the list.
  expect(scroll.offset).toBe(MAX_PAGE_JUMPS * VIEWPORT);
});

test.each([
  ['no scroll view to page', 6000, 0, false],
  ['a list already at its end', 6000, 6000 - VIEWPORT, true],
])('%s: false at once, nothing moves', async (_case, content, offset, withList) => {
  const { scroll, jumps, key } = list(content, { offset });
  await expect(run(pointToKey(key, { within: withList ? scroll : null, reduceMotion: true }))).resolves.toBe(false);
  expect(jumps).toEqual([]);
});

test('the last jump stops at the end of the list', async () => {
  const { scroll, jumps, key } = list(1000, { offset: 0 });
  await expect(run(pointToKey(key, { within: scroll, reduceMotion: true }))).resolves.toBe(false);
  // A full page from 0 would be 600, but the end is 1000 − 600 = 400. The next target is 400
  // again, which is no progress, so the paging stops.
  expect(jumps).toEqual([400]);
});
