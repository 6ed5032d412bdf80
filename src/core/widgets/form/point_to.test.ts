/*
 * Checks how a view is brought to a given fraction of the scroll views around it, first the offset
 * arithmetic alone, then whole scrolls. Scroll controllers are fed fixed boxes and sizes in place
 * of a real layout, and the `scrollTo` mocks record where each would move. Animated cases run on
 * fake timers and are started without awaiting, so that the clock can be advanced meanwhile.
 */
import { FormScrollController } from '../../utils/form_validation_helper';
import { PointTo } from './point_to';
import { alignedOffset } from './view_box';

/**
 * The box stays put however far a scroll view has moved, so the effect of an inner scroll on an
 * outer one has to come from calculation, not from measuring again.
 */
const at = (y: number, height: number, width = 375) => ({
  measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, y, width, height),
});

/**
 * The defaults give offsets from 0 to 2000 − 600 = 1400.
 */
function scrollView(scrollTo: jest.Mock, { top = 100, height = 600, content = 2000 } = {}) {
  const scroll = new FormScrollController();
  scroll.ref({ ...at(top, height), scrollTo });
  scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } } as never);
  scroll.onContentSizeChange(375, content);
  return scroll;
}

const lastY = (scrollTo: jest.Mock) => (scrollTo.mock.calls.at(-1)![0] as { y: number }).y;

afterEach(() => jest.useRealTimers());

// The offset is boxTop − (600 − 80) × alignment, held within 0 to 1400. For 0.5 that is 800 − 260
// = 540; 1800 − 182 = 1618 is cut to 1400, and −100 − 182 is raised to 0.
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
  void PointTo.context(at(900, 80), [scroll], 0.35, { animate: true }).then((ok) => (done = ok));
  await jest.advanceTimersByTimeAsync(349);
  expect(done).toBe(false);
  // The extra 50 ms leave room for a last frame that falls shortly after 350 ms.
  await jest.advanceTimersByTimeAsync(50);
  expect(done).toBe(true);
  const ys = scrollTo.mock.calls.map(([options]) => (options as { y: number }).y);
  expect(ys[ys.length - 1]).toBe(618);
  // Easing out means the first step recorded is longer than the last.
  expect(ys[1]! - ys[0]!).toBeGreaterThan(ys[ys.length - 1]! - ys[ys.length - 2]!);
});

test('a view that cannot be measured is not scrolled to; a page that goes away stops the scroll', async () => {
  jest.useFakeTimers();
  const scrollTo = jest.fn();
  const scroll = scrollView(scrollTo);
  // A box of zero width and height counts as not measurable: the answer is false and nothing
  // scrolls.
  await expect(PointTo.context(at(0, 0, 0), [scroll], 0.35, { animate: false })).resolves.toBe(false);
  expect(scrollTo).not.toHaveBeenCalled();

  const going = PointTo.context(at(900, 80), [scroll], 0.35, { animate: true });
  await jest.advanceTimersByTimeAsync(100);
  // Detaching the scroll view partway ends the movement, yet the promise still resolves to true,
  // so a caller awaiting it is not left hanging.
  scroll.ref(null);
  const calls = scrollTo.mock.calls.length;
  await jest.advanceTimersByTimeAsync(400);
  await expect(going).resolves.toBe(true);
  expect(scrollTo.mock.calls.length).toBe(calls);
});

test('every enclosing scroll view moves, together, each outer one counting the move of those inside it', async () => {
  jest.useFakeTimers();
  const innerTo = jest.fn();
  const outerTo = jest.fn();
  const inner = scrollView(innerTo);
  // Its offsets run to 1800 − 800 = 1000, so neither 30 nor the wrong 648 would be clamped and the
  // two can be told apart.
  const outer = scrollView(outerTo, { top: 0, height: 800, content: 1800 });
  let done = false;
  void PointTo.context(at(900, 80), [inner, outer], 0.35, { animate: true }).then((ok) => (done = ok));
  await jest.advanceTimersByTimeAsync(399);
  expect(done).toBe(true);
  // Inner: 800 below its top less 35 % of the room left, 618. The field is then at 282 on screen,
  // so the outer view moves 282 − (800 − 80) × 0.35 = 30 (not 648, as if the inner had not moved).
  expect(lastY(innerTo)).toBe(618);
  expect(lastY(outerTo)).toBeCloseTo(30, 6);
  expect(inner.offset).toBe(618);
  expect(outer.offset).toBeCloseTo(30, 6);
});

test('a scroll view not laid out is passed over; with none around the view nothing moves and the answer is true', async () => {
  const innerTo = jest.fn();
  const outerTo = jest.fn();
  const hidden = new FormScrollController();
  hidden.ref({ ...at(0, 0, 0), scrollTo: innerTo });
  const outer = scrollView(outerTo, { top: 0, height: 800, content: 1800 });
  await expect(PointTo.context(at(900, 80), [hidden, outer], 0.35, { animate: false })).resolves.toBe(true);
  expect(innerTo).not.toHaveBeenCalled();
  // The hidden view adds no movement: 900 − (800 − 80) × 0.35 = 648, the same as with the outer
  // view alone.
  expect(outerTo).toHaveBeenCalledWith({ y: 648, animated: false });
  await expect(PointTo.context(at(900, 80), [], 0.35, { animate: false })).resolves.toBe(true);
});
