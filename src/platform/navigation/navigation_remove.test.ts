/*
 * Checks what removing a route does to the stack, to observers and to the list of native routes,
 * without rendering any page. `setup` builds a `Navigation` over a two-route table and records the
 * removed keys. The first group works on the stack with no navigator attached. The second attaches
 * a fake one, so changes run both ways: the stack reaches it through `show`, and `land` reports
 * its own moves back through `syncFromNavigator`. Routes are compared by key, because several of
 * them share the name `/product`.
 */
import { Container } from '../container';
import { type NativeRoute, Navigation, type NavigatorHandle } from './navigation';
import type { NavigatorObserver } from './navigator_observer';
import { RouteTable } from './route_table';

const Page = () => null;

function setup() {
  const table = new RouteTable(
    ['/home', '/product'].map((name) => ({ name, page: Page })),
    { name: '/not-found', page: Page },
  );
  // The stack stays empty until `start` pushes the initial route, so each test calls that first
  // and can then count on home at index 0.
  const navigation = new Navigation({ table, initialRoute: '/home', container: new Container() });
  const removed: string[] = [];
  const observer: NavigatorObserver = { didRemove: (route) => void removed.push(route.key) };
  navigation.addObserver(observer);
  return { navigation, removed };
}

describe('removing a route below the top', () => {
  test('the pages above and below stay, the observers hear it, its caller gets nothing; the top is refused', async () => {
    const { navigation, removed } = setup();
    navigation.start();
    const results = ['/product', '/product', '/product'].map((name) => navigation.openOutside({ location: name }));
    // Skipping home lines the records up with `results`: `second` is the route whose promise is
    // `results[1]`.
    const [first, second, top] = navigation.stack.slice(1);
    expect(navigation.remove(second!)).toBe(true);
    expect(navigation.stack.map((r) => r.key)).toEqual([navigation.stack[0]!.key, first!.key, top!.key]);
    expect(removed).toEqual([second!.key]);
    await expect(results[1]).resolves.toBeUndefined();
    expect(navigation.remove(top!)).toBe(false);
    // The record has already left the stack, so removing it again is refused as well.
    expect(navigation.remove(second!)).toBe(false);
  });

  test('the first route can go while another stays above it; the last one left cannot', () => {
    const { navigation, removed } = setup();
    navigation.start();
    const home = navigation.stack[0]!;
    void navigation.openOutside({ location: '/product' });
    expect(navigation.remove(home)).toBe(true);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/product']);
    expect(removed).toEqual([home.key]);
    // The last route left is also the top one, so the same refusal keeps the stack from becoming
    // empty.
    expect(navigation.remove(navigation.stack[0]!)).toBe(false);
    expect(navigation.back()).toBe(false);
  });
});

describe('removing a route while the navigator follows a browser history', () => {
  // Whether the handle has a `history` decides if a removed route leaves a gap or disappears from
  // the native list.
  function attached(history: boolean) {
    const { navigation } = setup();
    navigation.start();
    let shown: readonly NativeRoute[] = navigation.nativeRoutes();
    const forward = jest.fn();
    const back = jest.fn();
    const handle: NavigatorHandle = {
      routes: () => shown,
      show: jest.fn((routes: readonly NativeRoute[]) => void (shown = routes)),
      ...(history ? { history: { back, forward } } : {}),
    };
    navigation.attach(handle);
    for (let i = 0; i < 3; i++) void navigation.openOutside({ location: '/product' });
    /** The navigator shows these routes of its own, as after a move through the history. */
    const land = (routes: readonly NativeRoute[]) => {
      // Set before the sync, since a real navigator has already moved when it reports a change.
      shown = routes;
      navigation.syncFromNavigator(routes);
    };
    return { navigation, handle, back, forward, land, shown: () => shown.map((route) => route.key) };
  }

  test('the place stays in the navigator as a gap, shown nothing; on a phone the route simply goes', () => {
    for (const history of [true, false]) {
      const { navigation, handle, shown } = attached(history);
      const [home, first, second, top] = navigation.stack;
      // Counted after attaching and the three pushes, so the comparison below sees only the calls
      // that `remove` causes.
      const showing = (handle.show as jest.Mock).mock.calls.length;
      navigation.remove(first!);
      expect(navigation.stack).toEqual([home, second, top]);
      expect([shown(), navigation.isGap(first!.key)]).toEqual(history ? [[home!.key, first!.key, second!.key, top!.key], true] : [[home!.key, second!.key, top!.key], false]);
      expect((handle.show as jest.Mock).mock.calls.length).toBe(showing + (history ? 0 : 1));
    }
  });

  // Places: 0 home, 1 the removed product's gap, 2 the second product, 3 the top.
  test.each<[move: string, fromHome: boolean, landOn: number[], stack: number[], shown: number[], forward: number]>([
    ['back onto the page above the gap', false, [0, 1, 2], [0, 2], [0, 1, 2], 0],
    ['back onto the gap: it is dropped at once and the history follows down to home', false, [0, 1], [0], [0], 0],
    ['forward onto the gap from home: the browser goes on to the next entry', true, [0, 1], [0], [0, 1], 1],
  ])('%s', (move, fromHome, landOn, stack, shownAfter, forwards) => {
    const { navigation, handle, forward, land, shown } = attached(true);
    // Taken before the removal, so place 1 still names the removed route when results are mapped
    // back to indexes.
    const keys = navigation.stack.map((record) => record.key);
    navigation.remove(navigation.stack[1]!);
    // Leaves only home shown, so landing on two routes is longer than the one before and counts as
    // forward. Without this step four routes are shown, and the same landing counts as back.
    if (fromHome) navigation.until((route) => route.name === '/home');
    land(landOn.map((place) => ({ key: keys[place]!, name: place === 0 ? '/home' : '/product', params: { location: place === 0 ? '/home' : '/product' } })));
    expect(navigation.stack.map((record) => keys.indexOf(record.key))).toEqual(stack);
    expect(shown().map((key) => keys.indexOf(key))).toEqual(shownAfter);
    expect(forward).toHaveBeenCalledTimes(forwards);
    // Applies only to the row that drops the gap: two routes landed on, one left. The `true` is
    // the `still` argument.
    if (shownAfter.length < landOn.length) expect(handle.show).toHaveBeenLastCalledWith([expect.objectContaining({ key: keys[0] })], true);
  });

  test('landing on gaps alone, the first route gone too, goes on back; forward again comes back to the page', () => {
    const { navigation, back, forward, land } = attached(true);
    const [home, , , top] = navigation.stack;
    navigation.remove(navigation.stack[1]!);
    // Index 1 again, because the second product moved down into it; with home removed too, three
    // gaps lie under the top.
    navigation.remove(navigation.stack[1]!);
    navigation.remove(home!);
    expect(navigation.stack).toEqual([top]);
    const routes = navigation.nativeRoutes();
    // Three gaps and no page leave nothing to show, so the sync returns before changing the stack
    // and asks the browser to go back. The two-gap landing does the same, making two calls.
    land(routes.slice(0, 3));
    land(routes.slice(0, 2));
    expect([navigation.stack, back.mock.calls.length, forward.mock.calls.length]).toEqual([[top], 2, 0]);
    // Nothing further back: the browser comes forward again, past the gaps, to the page.
    land(routes.slice(0, 3));
    // The page is on top again, so this landing adds no call: `forward` ran once, for the move
    // from two gaps to three.
    land(routes);
    expect([navigation.stack, back.mock.calls.length, forward.mock.calls.length]).toEqual([[top], 2, 1]);
    // The gaps outlast the whole trip, so the native list still matches the browser's entries.
    expect(navigation.nativeRoutes()).toEqual(routes);
  });
});
