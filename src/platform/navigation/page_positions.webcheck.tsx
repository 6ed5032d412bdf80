/*
 * Moves the browser history under a page's positions and compares what the page's `onMove` hears
 * with what a plain listener, standing in for the navigator, hears. Each case starts on an entry
 * with the id `entry-1`, and the outcome turns on whether a position was kept, which id is landed
 * on and whether the page is shown. The history and the installed listener are shared by the
 * cases, so each one stops its page before it ends.
 */
import { installPagePositions, openPagePositions } from './page_positions.web';

/** A move of the browser to an entry, as the browser reports it (jsdom moves only on its own clock). */
function popTo(state: unknown, address: string): void {
  // The address changes before the event is sent because the handler reads it from
  // `window.location`, not from the event.
  window.history.replaceState(state, '', address);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe("a page's positions in the browser history", () => {
  let navigatorHeard: string[];
  const navigatorListener = () => navigatorHeard.push(window.location.pathname + window.location.search);

  beforeAll(() => {
    installPagePositions();
    window.addEventListener('popstate', navigatorListener);
  });
  afterAll(() => window.removeEventListener('popstate', navigatorListener));
  beforeEach(() => {
    navigatorHeard = [];
    window.history.replaceState({ id: 'entry-1' }, '', '/orders/storefronts');
  });

  test.each([
    // [case, page shown, entry landed on, heard by the page, heard by the navigator]
    ['a move between the kept positions goes to the page only', true, 'entry-1', ['/orders/storefronts'], []],
    ['a move to another entry (a route popped) goes to the navigator', true, 'entry-2', [], ['/orders/storefronts']],
    ['while another route is on top, the navigator hears it', false, 'entry-1', [], ['/orders/storefronts']],
  ])('%s', (_case, shown, landed, pageHeard, navigator) => {
    const heard: string[] = [];
    const positions = openPagePositions(
      () => shown,
      (location) => heard.push(location),
    )!;
    positions.keep();
    window.history.replaceState({ id: 'entry-1' }, '', '/orders/storefronts?tab=cart');
    popTo({ id: landed }, '/orders/storefronts');
    positions.stop();
    expect([heard, navigatorHeard]).toEqual([pageHeard, navigator]);
  });

  test('keeping copies the entry under the same id, so the navigator still counts one entry', () => {
    const positions = openPagePositions(
      () => true,
      () => undefined,
    )!;
    const before = window.history.length;
    positions.keep();
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ id: 'entry-1' });
    positions.stop();
  });

  test('positions kept in a row with their addresses each keep their own, and back returns through them', async () => {
    const heard: string[] = [];
    const positions = openPagePositions(
      () => true,
      (location) => heard.push(location),
    )!;
    const before = window.history.length;
    positions.keep('/orders/cart?step=2');
    positions.keep('/orders/cart?step=3');
    expect([window.history.length - before, window.location.pathname + window.location.search, window.history.state]).toEqual([2, '/orders/cart?step=3', { id: 'entry-1' }]);
    // Each `back` is awaited because a page holds one waiting resolver at a time. From step 3 the
    // first lands on step 2, the second on the starting entry.
    await positions.back();
    await positions.back();
    positions.stop();
    expect([heard, navigatorHeard]).toEqual([['/orders/cart?step=2', '/orders/storefronts'], []]);
  });

  test('a page that never kept a position lets every move through', () => {
    const heard: string[] = [];
    const positions = openPagePositions(
      () => true,
      (location) => heard.push(location),
    )!;
    // The id matches and the page is shown, but without a `keep` the page has no entry to compare
    // with, so its handler declines.
    popTo({ id: 'entry-1' }, '/orders/storefronts');
    positions.stop();
    expect([heard, navigatorHeard]).toEqual([[], ['/orders/storefronts']]);
  });
});
