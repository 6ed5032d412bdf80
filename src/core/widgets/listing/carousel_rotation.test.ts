/*
 * Drives BannerPager with fake timers and no view, checking its seed page, turning, pausing,
 * dragging and settling. The pagerOf helper attaches a scroller that records its calls at a page
 * width of 100, so an offset divided by 100 is the page. Tests move the clock and report offsets
 * as a list would, then read the page or the k/n counter.
 */
import { BannerPager, bannerIndexOf, CAROUSEL_MOVE_MS, CAROUSEL_PERIOD_MS, DRAWN_CAROUSEL_PAGES, SCROLL_PAUSE_MS, seedFor } from './carousel_rotation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The seed is 100,000 less its remainder: for 7 banners that is 5, giving 99,995. A count of 0 is
// treated as 1.
test.each([
  [1, 100_000],
  [2, 100_000],
  [3, 99_999],
  [7, 99_995],
  [0, 100_000],
])('%d banners seed page %d, which shows the first banner', (count, seed) => {
  expect(seedFor(count)).toBe(seed);
  expect(bannerIndexOf(seed, Math.max(1, count))).toBe(0);
});

/** The counter k/n the carousel shows. */
const counter = (pager: BannerPager, n: number) => `${bannerIndexOf(pager.index, n) + 1}/${n}`;

function pagerOf(count: number) {
  const pager = new BannerPager(count);
  const scrolls: [number, boolean][] = [];
  pager.attach((offset, animated) => scrolls.push([offset, animated]), 100);
  // This call starts the first period; neither the constructor nor attach does.
  pager.setReducedMotion(false);
  return { pager, scrolls };
}

test('two banners turn forward every 3 s after the page settled, the counter reading 1/2, 2/2, 1/2', () => {
  const { pager, scrolls } = pagerOf(2);
  expect(counter(pager, 2)).toBe('1/2');
  jest.advanceTimersByTime(CAROUSEL_PERIOD_MS);
  expect(counter(pager, 2)).toBe('2/2');
  expect(scrolls.at(-1)).toEqual([(seedFor(2) + 1) * 100, true]);
  // The move takes 450 ms and the period starts after it, so the second turn comes at 6450 ms;
  // this stops at 6449.
  jest.advanceTimersByTime(CAROUSEL_MOVE_MS + CAROUSEL_PERIOD_MS - 1);
  expect(counter(pager, 2)).toBe('2/2');
  jest.advanceTimersByTime(1);
  expect(counter(pager, 2)).toBe('1/2');
  pager.dispose();
});

test('a drag stops the turning, letting go restarts the period; paused, a drag and release keep it paused', () => {
  const { pager } = pagerOf(3);
  jest.advanceTimersByTime(2000);
  pager.rotation.dragStarted();
  jest.advanceTimersByTime(10_000);
  expect(counter(pager, 3)).toBe('1/3');
  // Page 100,000 leaves remainder 1 with three banners, hence 2/3. Settling starts a full period,
  // not the second left over when the drag began.
  pager.settledAt((seedFor(3) + 1) * 100);
  expect(counter(pager, 3)).toBe('2/3');
  jest.advanceTimersByTime(CAROUSEL_PERIOD_MS);
  expect(counter(pager, 3)).toBe('3/3');

  expect(pager.rotation.togglePause()).toBe(true);
  pager.rotation.dragStarted();
  pager.settledAt(pager.index * 100);
  // The last turn's 450 ms timer also ends in this span and asks for a new period; being paused
  // refuses it.
  jest.advanceTimersByTime(30_000);
  expect(counter(pager, 3)).toBe('3/3');
  expect(pager.rotation.togglePause()).toBe(false);
  jest.advanceTimersByTime(CAROUSEL_PERIOD_MS);
  expect(counter(pager, 3)).toBe('1/3');
  pager.dispose();
});

test('where only touches and scrolls are told (the browser), a scroll under a finger is a drag and a pause after it settles the page', () => {
  const { pager } = pagerOf(3);
  const seed = seedFor(3);
  jest.advanceTimersByTime(1000);
  // A tap that scrolls nothing leaves the turning alone.
  pager.touchStarted();
  pager.touchEnded();
  pager.touchStarted();
  // The finger is down, so this scroll cancels the turn, and the pause that follows it does not
  // settle the page.
  pager.scrolled(seed * 100 + 30);
  jest.advanceTimersByTime(10_000);
  expect(counter(pager, 3)).toBe('1/3');
  expect(pager.rotation.running).toBe(false);
  pager.touchEnded();
  pager.scrolled(seed * 100 + 80);
  // Each scroll restarts the 150 ms wait, so only this last offset is settled.
  pager.scrolled((seed + 1) * 100);
  jest.advanceTimersByTime(SCROLL_PAUSE_MS);
  expect(counter(pager, 3)).toBe('2/3');
  jest.advanceTimersByTime(CAROUSEL_PERIOD_MS);
  expect(counter(pager, 3)).toBe('3/3');
  pager.dispose();
});

test.each([
  ['one banner', 1, false],
  ['reduced motion', 2, true],
])('%s never turns by itself', (_case, count, reduced) => {
  const { pager } = pagerOf(count);
  // For two banners a period is already running; setting reduced motion cancels it before refusing
  // a new one.
  pager.setReducedMotion(reduced);
  jest.advanceTimersByTime(20_000);
  expect(pager.index).toBe(seedFor(count));
  expect(pager.rotation.running).toBe(false);
  pager.dispose();
});

test('a new banner count jumps back to the first banner; the same count keeps the page', () => {
  const { pager, scrolls } = pagerOf(3);
  jest.advanceTimersByTime(CAROUSEL_PERIOD_MS);
  expect(counter(pager, 3)).toBe('2/3');
  pager.setCount(3);
  expect(counter(pager, 3)).toBe('2/3');
  pager.setCount(4);
  expect(pager.index).toBe(seedFor(4));
  // The jump is not animated, as the old page number means nothing for the new count.
  expect(scrolls.at(-1)).toEqual([seedFor(4) * 100, false]);
  pager.dispose();
  // Both the period and the move's timer were pending; had dispose left either, the page would
  // have turned.
  jest.advanceTimersByTime(20_000);
  expect(pager.index).toBe(seedFor(4));
});

test('the drawn pager seeds the same way within its 20,000 pages, and stays inside them', () => {
  expect(seedFor(3, DRAWN_CAROUSEL_PAGES)).toBe(9999);
  const pager = new BannerPager(3, DRAWN_CAROUSEL_PAGES);
  pager.attach(() => undefined, 100);
  expect(pager.index).toBe(9999);
  // This offset works out to page 20,005, past the last page 19,999, so the index stays put.
  pager.settledAt(DRAWN_CAROUSEL_PAGES * 100 + 500);
  expect(pager.index).toBe(9999);
  pager.dispose();
});
