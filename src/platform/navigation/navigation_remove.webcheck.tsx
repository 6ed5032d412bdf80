// Runs under the jest-expo web preset only: the browser's history after routes were taken from under others.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppTransitions } from '../../core/theme/app_transitions';
import { waitFor } from '../../testing/wait_for';
import { Container } from '../container';
import { FakeReducedMotion, injectReducedMotion } from '../reduced_motion/reduced_motion';
import { AppNavigator } from './app_navigator';
import { Navigation } from './navigation';
import { useRoute } from './route_context';
import type { RouteRecord } from './route_record';
import { RouteTable } from './route_table';

/** Locations whose page was drawn, in order. */
let mounts: string[] = [];

function Show() {
  const route = useRoute();
  // Keyed on the route, so a redraw with the same route adds nothing, while a page mounted anew is
  // logged again. `void` drops the number `push` returns, since an effect may return only a
  // cleanup function.
  useEffect(() => void mounts.push(route.location), [route]);
  return <Text>{route.location}</Text>;
}

beforeAll(() => injectReducedMotion(new FakeReducedMotion(false)));
afterAll(() => injectReducedMotion(null));

const address = () => window.location.pathname + window.location.search;
const locations = (navigation: Navigation) => navigation.stack.map((record) => record.location);
/**
 * Runs `work` inside `act`, then waits until `caughtUp` holds, because browser history moves land
 * after the call that starts them has returned.
 */
const step = (work: () => void, caughtUp: () => boolean) =>
  act(async () => {
    work();
    // A bare timeout would not say where the browser stopped, so the address is added to the
    // error.
    await waitFor(caughtUp).catch((error: unknown) => {
      throw new Error(`${String(error)}: the address is ${address()}`);
    });
  });
/** Long enough for a late move of the browser or the navigator to land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

const product = (id: number) => `/product?id=${id}`;

// Both tests run twice: once with no transition effects passed to the navigator, once with slide
// and fade effects.
describe.each([
  ['the pages move at once', false],
  ['the pages play their transitions', true],
])('after the oldest of six product pages left the stack (%s)', (_case, transitions) => {
  let navigation: Navigation;

  beforeEach(async () => {
    mounts = [];
    // The window's history outlives each test, so the current entry is set back to '/' before a
    // new navigator reads the address.
    window.history.replaceState(null, '', '/');
    const table = new RouteTable(
      [
        { name: '/home', page: Show, transition: 'fade' },
        { name: '/product', page: Show, transition: 'slide', transitionDuration: 300 },
      ],
      { name: '/not-found', page: Show },
    );
    navigation = new Navigation({ table, initialRoute: '/home', container: new Container() });
    render(
      <AppNavigator navigation={navigation} transitionEffects={transitions ? (kind) => (kind === 'slide' || kind === 'fade' ? AppTransitions.effects(kind, { rtl: false }) : null) : undefined} />,
    );
    // No work to do here: this only waits until the navigator has written the initial route into
    // the address bar.
    await step(
      () => {},
      () => address() === '/home',
    );
    // Each product opened from the one before; past four, the oldest leaves the stack.
    const open: RouteRecord[] = [];
    for (let id = 1; id <= 6; id++) {
      await step(
        () => void navigation.openOutside({ location: product(id) }),
        () => address() === product(id),
      );
      open.push(navigation.current!);
      // The fifth product takes out product 1 and the sixth takes out product 2, which leaves home
      // and products 3 to 6.
      if (open.length > 4) {
        // `remove` refuses the route on top and returns false; the oldest product always has four
        // others above it here, so true is expected.
        act(() => void expect(navigation.remove(open.shift()!)).toBe(true));
        await settle();
      }
    }
    expect([address(), locations(navigation)]).toEqual([product(6), ['/home', product(3), product(4), product(5), product(6)]]);
    // Products 1 and 2 were drawn during the setup; clearing the log leaves only what the moves of
    // a test draw.
    mounts = [];
  });

  const moves: [move: 'back' | 'forward', to: string][] = [
    ['back', product(5)],
    ['back', product(4)],
    ['back', product(3)],
    // Past the two entries of the pages that left.
    ['back', '/home'],
    ['forward', product(3)],
    ['forward', product(4)],
    ['back', product(3)],
    ['back', '/home'],
  ];

  test("the browser's back and forward walk the stack as the app's back does, never bringing back the pages that left", async () => {
    for (const [move, to] of moves) {
      // Read before the move, since the expected length is counted from it: five routes become
      // four after the first back, and one becomes two after the first forward from home.
      const before = navigation.stack.length;
      // Address and stack are both awaited, as the browser changes its address first and the stack
      // follows.
      await step(
        () => (move === 'back' ? window.history.back() : window.history.forward()),
        () => navigation.current?.location === to && address() === to,
      );
      // A wrong extra move could still come after the expected state was reached, so the checks
      // wait for it.
      await settle();
      const stack = locations(navigation);
      // The move and its target stand on both sides only so that a failure shows which step of the
      // list broke.
      expect([move, to, address(), stack[stack.length - 1]]).toEqual([move, to, to, to]);
      // Back pops the top; forward brings one page back.
      expect(stack.length).toBe(to === '/home' ? 1 : before + (move === 'back' ? -1 : 1));
    }
    expect(mounts.filter((location) => location === product(1) || location === product(2))).toEqual([]);
  });

  test("the app's own back leaves the address on the page below; the browser's back then goes on from there", async () => {
    await step(
      () => navigation.back(),
      () => address() === product(5),
    );
    await step(
      () => navigation.back(),
      () => address() === product(4),
    );
    // Mixes the two kinds of back: after two pops by the app, from 6 to 4, the browser's own back
    // must land on product 3.
    await step(
      () => window.history.back(),
      () => address() === product(3) && navigation.current?.location === product(3),
    );
    // From product 3 the app's back has to pass the places of products 1 and 2 and end on home.
    await step(
      () => navigation.back(),
      () => address() === '/home',
    );
    await settle();
    expect([address(), locations(navigation)]).toEqual(['/home', ['/home']]);
    // Forward from home must skip those same two places and open product 3 again, directly above
    // home.
    await step(
      () => window.history.forward(),
      () => navigation.current?.location === product(3),
    );
    await settle();
    expect([address(), locations(navigation)]).toEqual([product(3), ['/home', product(3)]]);
  });
});
