import { FormScrollController } from '../../utils/form_validation_helper';
import { alignedOffset, PointTo } from './point_to';

const at = (y: number, height: number, width = 375) => ({
  measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, y, width, height),
});

function scrollView(scrollTo: jest.Mock) {
  const scroll = new FormScrollController();
  scroll.ref({ ...at(100, 600), scrollTo });
  scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } } as never);
  scroll.onContentSizeChange(375, 2000);
  return scroll;
}

afterEach(() => jest.useRealTimers());

test.each([
  [0, 800, 800],
  [0.5, 800, 540],
  [0.35, 1800, 1400],
  [0.35, -100, 0],
])('alignment %d for a field %d below the viewport top scrolls to %d, within range', (alignment, boxTop, expected) => {
  expect(alignedOffset({ offset: 0, boxTop, boxHeight: 80, viewportHeight: 600, maxOffset: 1400, alignment })).toBe(expected);
});

test('the animated scroll eases out over 350 ms and ends on the target', async () => {
  jest.useFakeTimers();
  const scrollTo = jest.fn();
  const scroll = scrollView(scrollTo);
  let done = false;
  void PointTo.context(at(900, 80), scroll, 0.35, { animate: true }).then((ok) => (done = ok));
  await jest.advanceTimersByTimeAsync(349);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(50);
  expect(done).toBe(true);
  const ys = scrollTo.mock.calls.map(([options]) => (options as { y: number }).y);
  expect(ys[ys.length - 1]).toBe(618);
  expect(ys[1]! - ys[0]!).toBeGreaterThan(ys[ys.length - 1]! - ys[ys.length - 2]!);
});

test('a view that cannot be measured is not scrolled to; a page that goes away stops the scroll', async () => {
  jest.useFakeTimers();
  const scrollTo = jest.fn();
  const scroll = scrollView(scrollTo);
  await expect(PointTo.context(at(0, 0, 0), scroll, 0.35, { animate: false })).resolves.toBe(false);
  expect(scrollTo).not.toHaveBeenCalled();

  const going = PointTo.context(at(900, 80), scroll, 0.35, { animate: true });
  await jest.advanceTimersByTimeAsync(100);
  scroll.ref(null);
  const calls = scrollTo.mock.calls.length;
  await jest.advanceTimersByTimeAsync(400);
  await expect(going).resolves.toBe(true);
  expect(scrollTo.mock.calls.length).toBe(calls);
});
