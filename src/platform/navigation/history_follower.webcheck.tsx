// Runs under the jest-expo web preset only: the navigator's routes against the browser's history.
import { waitFor } from '../../testing/wait_for';
import { HistoryFollower } from './history_follower.web';
import type { NativeRoute } from './native_route';
import { navigatorLinking } from './navigator_linking.web';
import { historySettled, openPagePositions, type PagePositions } from './page_positions.web';
import { RouteTable } from './route_table';

const Page = () => null;
const table = new RouteTable(
  ['/splash', '/a', '/b', '/c'].map((name) => ({ name, page: Page })),
  { name: '/not-found', page: Page },
);

/** A route by its key and location ("b", or "b /b?tab=2"); its name is the location's path. */
function route(written: string): NativeRoute {
  // "b" gives the key b and the location /b, while "d /c" gives a new key at an address another
  // route may already have had. That pair is how a case tells a new route from a known address.
  const [key, location = `/${key}`] = written.split(' ') as [string, string?];
  return { key, name: location.split('?')[0]!, params: { location } };
}

const address = () => window.location.pathname + window.location.search;
const locationOf = (shown: NativeRoute) => (shown.params as { location: string }).location;
/** Routes the follower made itself get keys of its own: they are shown by location alone. */
const described = (routes: readonly NativeRoute[]) => routes.map((shown) => (shown.key.includes('-h') ? locationOf(shown) : `${shown.key} ${locationOf(shown)}`));

/**
 * Plays the navigator for the follower: `show` is a change of the navigator's own, `browser` a
 * move through the history, whose routes come back through `moved` and replace `routes`.
 */
class Harness {
  routes: readonly NativeRoute[];
  /** The routes the browser's moves showed, in order. */
  readonly moves: string[][] = [];
  /** The locations a page's positions heard. */
  readonly pageHeard: string[] = [];
  readonly follower: HistoryFollower;
  /**
   * Read before `start`, which only rewrites the current entry, so the later difference counts
   * just the entries pushed during the case.
   */
  readonly firstLength = window.history.length;
  private positions: PagePositions | null = null;

  constructor(first: readonly string[], base?: string) {
    this.routes = first.map(route);
    this.follower = new HistoryFollower(
      navigatorLinking({ table }, base),
      () => this.routes,
      (moved) => {
        // The array is kept as handed over, not copied: the follower compares routes by identity
        // and would take a copy for a change at the next `follow`.
        this.routes = moved;
        this.moves.push(described(moved));
      },
    );
    this.follower.start();
  }

  /** The navigator shows these routes; settles once the history has followed. */
  async show(...specs: string[]): Promise<void> {
    // `map` makes a new array at each call, so the follower sees a change even when the same
    // routes are written again.
    this.routes = specs.map(route);
    this.follower.follow();
    await settle();
  }

  async browser(move: 'back' | 'forward'): Promise<void> {
    // The wait is set up before the move, as the follower does in its own `go`, so the move cannot
    // land before it is being listened for.
    const heard = historySettled(Promise.resolve(), 1000);
    if (move === 'back') window.history.back();
    else window.history.forward();
    await heard;
    await settle();
  }

  /** The route on top keeps its position as a page does: a copy of its entry, then its own next location. */
  keepPosition(next: string): void {
    this.positions = openPagePositions(
      () => true,
      (location) => this.pageHeard.push(location),
    )!;
    this.positions.keep();
    const top = this.routes[this.routes.length - 1]!;
    // The top route keeps its key and only its location changes. With as many routes as before,
    // the follower rewrites the kept entry instead of pushing another.
    this.routes = [...this.routes.slice(0, -1), { ...top, params: { location: next } }];
    this.follower.follow();
  }

  stop(): void {
    this.follower.stop();
    this.positions?.stop();
  }
}

/** Long enough for a move through the history to land and be handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('the history the navigator follows', () => {
  let harness: Harness | null = null;

  beforeEach(() => {
    // A fresh entry of its own: entries left ahead by an earlier case are dropped.
    window.history.pushState(null, '', '/start');
  });
  // Every case shares one window, so a follower left listening would go on answering the moves of
  // the next case.
  afterEach(() => harness?.stop());

  // `address` and `routes` are the state at the end, `moves` the routes shown by the browser's
  // moves alone, and `grown` how many entries the history gained since the harness was made.
  type Case = [name: string, run: () => Promise<Harness>, address: string, routes: string[], moves: string[][], grown: number];
  const cases: Case[] = [
    [
      'a push adds an entry',
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        return h;
      },
      '/b',
      ['a /a', 'b /b'],
      [],
      1,
    ],
    [
      'a pop goes back to the entry below',
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        await h.show('a', 'b', 'c');
        // The address /b is found one entry below, so the follower goes back by one. Going back
        // drops nothing from the browser's history: the entry of c stays ahead, and the growth
        // stays 2.
        await h.show('a', 'b');
        return h;
      },
      '/b',
      ['a /a', 'b /b'],
      [],
      2,
    ],
    [
      'a reset of one route replaces its entry',
      async () => {
        const h = new Harness(['a']);
        await h.show('c');
        return h;
      },
      '/c',
      ['c /c'],
      [],
      0,
    ],
    [
      'a reset of a deeper stack goes back to the first entry and writes it',
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        await h.show('a', 'b', 'c');
        // No entry below the current one has the address /c, since c's own entry is the current
        // one. The follower therefore goes back by the two routes lost, from index 2 to 0, and
        // writes /c over /a.
        await h.show('d /c');
        return h;
      },
      '/c',
      ['d /c'],
      [],
      2,
    ],
    [
      "the browser's back takes the top route off, the routes below as they are now",
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        // Same length and same top route, so only the entry of b is rewritten; the entry below
        // still holds the old /a. The back that follows must show a with x=1, taken from the
        // routes shown now.
        await h.show('a /a?x=1', 'b');
        await h.browser('back');
        return h;
      },
      '/a?x=1',
      ['a /a?x=1'],
      [['a /a?x=1']],
      1,
    ],
    [
      "the browser's forward restores the stack it left",
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        await h.show('a', 'b', 'c');
        await h.browser('back');
        await h.browser('back');
        // Going forward is not one step back off the top, so the routes come from the entry as it
        // was stored, with their first keys.
        await h.browser('forward');
        await h.browser('forward');
        return h;
      },
      '/c',
      ['a /a', 'b /b', 'c /c'],
      [['a /a', 'b /b'], ['a /a'], ['a /a', 'b /b'], ['a /a', 'b /b', 'c /c']],
      2,
    ],
    [
      'forward to an entry at an address the navigator did not write there pushes its route',
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        // A page rewrote the address of its entry itself.
        window.history.replaceState(window.history.state, '', '/b?tab=2');
        await h.show('a');
        // The entry's id is known, but its stored path /b differs from the address /b?tab=2. The
        // routes are then read from the address, and the top one is put over a under a key the
        // follower makes.
        await h.browser('forward');
        return h;
      },
      '/b?tab=2',
      ['a /a', '/b?tab=2'],
      [['a /a', '/b?tab=2']],
      1,
    ],
    [
      'an entry of an earlier page life opens the routes of its address',
      async () => {
        // Gives the entry below an id this follower has not written, then adds a fresh entry for
        // the harness to start on.
        window.history.replaceState({ id: 'earlier-life' }, '', '/c?from=before');
        window.history.pushState(null, '', '/start');
        const h = new Harness(['a']);
        await h.show('a', 'b');
        await h.browser('back');
        // The first back reaches the entry of a, the second the foreign one. Its id is not among
        // the known entries, so the stack is opened from its address alone.
        await h.browser('back');
        return h;
      },
      '/c?from=before',
      ['/c?from=before'],
      [['a /a'], ['/c?from=before']],
      1,
    ],
    [
      "a page's kept positions count as its one entry: a move between them is the page's, and a pop goes back past them",
      async () => {
        const h = new Harness(['a']);
        await h.show('a', 'b');
        h.keepPosition('/b?tab=2');
        await settle();
        await h.browser('back');
        // The page moves back to the location it heard.
        await h.show('a', 'b');
        // Both browser entries of b carry one id and count as one entry for the follower. The move
        // between them left the browser on the lower one, so one step back reaches a; the growth
        // of 2 is b and its copy.
        await h.show('a');
        return h;
      },
      '/a',
      ['a /a'],
      [],
      2,
    ],
    [
      'a first address deep in the app takes the first routes; back to it from an entry pushed later shows them',
      async () => {
        window.history.replaceState(null, '', '/c?id=7');
        const h = new Harness(['s /splash']);
        // Taken before the next push, because the comparison at the end sees only the last state.
        const first = [address(), window.history.state !== null];
        await h.show('s /splash', 'a');
        await h.browser('back');
        expect(first).toEqual(['/splash', true]);
        return h;
      },
      '/splash',
      ['s /splash'],
      [['s /splash']],
      1,
    ],
    [
      "the edition's folder is written before every address and read off again",
      async () => {
        window.history.replaceState({ id: 'earlier-life' }, '', '/business/c');
        window.history.pushState(null, '', '/business/start');
        const h = new Harness(['a'], '/business');
        await h.show('a', 'b');
        const pushed = address();
        await h.browser('back');
        // Leaves the harness's entries for /business/c, which has to open the route /c with the
        // folder taken off.
        await h.browser('back');
        expect(pushed).toBe('/business/b');
        return h;
      },
      '/business/c',
      ['/c'],
      [['a /a'], ['/c']],
      1,
    ],
  ];

  test.each(cases)('%s', async (_name, run, wantAddress, wantRoutes, wantMoves, grown) => {
    harness = await run();
    // A timeout here is swallowed on purpose: the comparison below then fails with the address,
    // routes, moves and growth side by side, which says more than the wait's own error.
    await waitFor(() => address() === wantAddress).catch(() => undefined);
    expect({ address: address(), routes: described(harness.routes), moves: harness.moves, grown: window.history.length - harness.firstLength }).toEqual({
      address: wantAddress,
      routes: wantRoutes,
      moves: wantMoves,
      grown,
    });
    // Each entry it writes carries its id, which a page's positions copy.
    expect(typeof (window.history.state as { id?: unknown } | null)?.id).toBe('string');
  });

  test("a page's positions are heard before the navigator: the follower hears no move between them", async () => {
    harness = new Harness(['a']);
    await harness.show('a', 'b');
    harness.keepPosition('/b?tab=2');
    await settle();
    await harness.browser('back');
    await harness.browser('forward');
    // The page hears one location for each move, /b going back and /b?tab=2 going forward, while
    // `moves` stays empty.
    expect([harness.pageHeard, harness.moves, address()]).toEqual([['/b', '/b?tab=2'], [], '/b?tab=2']);
  });
});
