/*
 * Runs the navigation service on a real container and route table, with no screen rendered. A test
 * opens a location, the table resolves it through guards, the route's binding registers
 * controllers, and the assertions read the stack, the observer's event lines and how often each
 * controller was closed. The later groups put a hand-written native navigator, or a binding whose
 * module the test delivers, in the place of the real ones. The sign-in flag and the guard are
 * shared by the whole suite and put back before each test.
 */
import { Container } from '../container';
import { type Binding, bindingOf, lateBinding } from './binding_scope';
import { Navigation, type NativeRoute, type NavigatorHandle } from './navigation';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';
import type { RouteEntry } from './route_entry';
import { RouteTable } from './route_table';

const Page = () => null;

/**
 * A count rather than a flag, so a controller closed twice shows up as 2 instead of passing.
 */
class ListController {
  closed = 0;
  onClose(): void {
    this.closed++;
  }
}
/**
 * Classes of their own because the class is the container's key: each one gets a separate
 * registration, with its own lifetime to check.
 */
class DetailController extends ListController {}
class KeptController extends ListController {}
class LiveController extends ListController {}

let signedIn = false;
/**
 * Reads `signedIn` at the moment of the call, so a test can flip the flag halfway and the next
 * opening passes.
 */
const guard = { redirect: jest.fn(() => (signedIn ? null : { name: '/login' })) };

function setup() {
  const container = new Container();
  const entries: RouteEntry[] = [
    { name: '/home', page: Page },
    { name: '/login', page: Page },
    {
      name: '/list',
      page: Page,
      binding: bindingOf((scope) => {
        // Three lifetimes in one binding: a plain lazy one that goes with its route, one that can
        // be built again after removal, and a permanent one no route owns.
        scope.lazyPut(ListController, () => new ListController());
        scope.lazyPut(DetailController, () => new DetailController(), { fenix: true });
        // The binding runs at each opening of /list; the check keeps a second run from putting a
        // new instance over the permanent one.
        if (!scope.isRegistered(KeptController)) scope.put(KeptController, new KeptController(), { permanent: true });
      }),
    },
    {
      name: '/live',
      page: Page,
      binding: bindingOf((scope) => {
        // Without `permanent`, `put` claims the instance for the route being opened, so it leaves
        // with that route.
        if (!scope.isRegistered(LiveController)) scope.put(LiveController, new LiveController());
      }),
    },
    { name: '/detail', page: Page },
    { name: '/wallet', page: Page, middlewares: [guard], transition: 'slide', transitionDuration: 350 },
    { name: '/coupons/:code', page: Page },
    {
      name: '/broken',
      page: Page,
      binding: bindingOf((scope) => {
        // Registers before it throws, so there is something to take back when the opening fails.
        scope.put(LiveController, new LiveController());
        throw new Error('missing dependency');
      }),
    },
  ];
  const table = new RouteTable(entries, { name: '/not-found', page: Page });
  const navigation = new Navigation({ table, initialRoute: '/home', container });
  const events: string[] = [];
  // An overlay is reported as a route without a name, and a missing neighbour as null; the two
  // words keep them apart in the event lines.
  const label = (route: ObservedRoute | null) => (route ? (route.name ?? 'unnamed') : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
    didRemove: (route, previous) => events.push(`remove ${label(route)} above ${label(previous)}`),
  };
  // Added before `start`, so the first recorded event is the push of /home over none.
  navigation.addObserver(observer);
  navigation.start();
  return { container, navigation, events };
}

const names = (navigation: Navigation) => navigation.stack.map((record) => record.name);

beforeEach(() => {
  signedIn = false;
  // Clears the recorded calls only; the guard keeps its implementation.
  guard.redirect.mockClear();
});

describe('operations and what observers are told', () => {
  test('push, pop with a result, replace, remove everything, pop until', async () => {
    const { navigation, events } = setup();
    const result = navigation.openOutside({ location: '/detail', args: { id: 7 } });
    expect(navigation.currentRoute).toBe('/detail');
    expect(navigation.arguments).toEqual({ id: 7 });
    expect(navigation.previousRoute).toBe('/home');
    expect(navigation.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    // After a pop this is the route just left, not the one below the current page: /home is
    // current and /detail previous.
    expect(navigation.previousRoute).toBe('/detail');

    const replaced = navigation.openOutside({ location: '/detail' });
    void navigation.openOutside({ location: '/coupons/X1' }, 'replace');
    // The caller of a replaced page is not left waiting: its promise resolves with no result.
    await expect(replaced).resolves.toBeUndefined();
    void navigation.openOutside({ location: '/detail' });
    void navigation.openOutside({ location: '/detail' });
    // The name compared is the table's pattern, not the opened /coupons/X1. Both /detail pages
    // above it are popped one by one, each with an event of its own.
    navigation.until((route) => route.name === '/coupons/:code');
    expect(names(navigation)).toEqual(['/home', '/coupons/:code']);
    // The new page is reported first, over the old top, and then the old routes are removed from
    // the top down: /coupons/:code above /home, then /home above none.
    void navigation.offAllNamed('/login');
    expect(names(navigation)).toEqual(['/login']);
    // A single route is left, so there is nothing to go back to and the call says so.
    expect(navigation.back()).toBe(false);

    expect(events).toEqual([
      'push /home over none',
      'push /detail over /home',
      'pop /detail to /home',
      'push /detail over /home',
      'replace /detail by /coupons/:code',
      'push /detail over /coupons/:code',
      'push /detail over /detail',
      'pop /detail to /detail',
      'pop /detail to /coupons/:code',
      'push /login over /coupons/:code',
      'remove /coupons/:code above /home',
      'remove /home above none',
    ]);
  });

  test('dialogs are unnamed routes over the current page', () => {
    const { navigation, events } = setup();
    const overlay = navigation.overlayShown();
    navigation.overlayClosed(overlay);
    // The slice drops the push of /home made at the start.
    expect(events.slice(1)).toEqual(['push unnamed over /home', 'pop unnamed to /home']);
    expect(navigation.currentRoute).toBe('/home');
  });

  test('a failing observer does not stop the others or the navigation', () => {
    const { navigation, events } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    navigation.addObserver({
      didPush: () => {
        throw new Error('observer bug');
      },
    });
    const late: string[] = [];
    // Added after the failing observer, so hearing the push proves that the round went on past the
    // error.
    navigation.addObserver({ didPush: (route) => late.push(route.name ?? '') });
    void navigation.openOutside({ location: '/detail' });
    expect(late).toEqual(['/detail']);
    expect(events).toContain('push /detail over /home');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('resolving requests', () => {
  test('unknown names land on /not-found with the request kept; path and query parameters reach the page', () => {
    const { navigation } = setup();
    // The page is the table's fallback, but location and argument stay those of the request, so
    // the page can tell what was asked for.
    void navigation.openOutside({ location: '/orders/misspelt?x=1', args: { keep: true } });
    expect(navigation.current).toMatchObject({ name: '/not-found', location: '/orders/misspelt?x=1', args: { keep: true } });
    void navigation.openOutside({ location: '/coupons/SUMMER?ref=mail' });
    // Path and query parameters come in one object: `code` from the pattern, `ref` from the query.
    expect(navigation.parameters).toEqual({ code: 'SUMMER', ref: 'mail' });
  });

  test('a guard redirect runs before anything else and forgets the request', () => {
    const { navigation, events } = setup();
    void navigation.openOutside({ location: '/wallet', args: { amount: 5 } });
    expect(guard.redirect).toHaveBeenCalledWith('/wallet');
    // The redirect replaces the whole request: /login gets its own location, and the amount meant
    // for /wallet is not passed on.
    expect(navigation.current).toMatchObject({ name: '/login', location: '/login', args: undefined });
    expect(events).toContain('push /login over /home');
    signedIn = true;
    void navigation.toNamed('/wallet');
    expect(navigation.currentRoute).toBe('/wallet');
    expect(navigation.transitionOf(navigation.current!.entry)).toEqual({ transition: 'slide', duration: 350 });
    // /home declares no transition, so it gets the default of fadeIn over 400, whereas /wallet has
    // its own slide over 350.
    expect(navigation.transitionOf(navigation.stack[0]!.entry)).toEqual({ transition: 'fadeIn', duration: 400 });
  });

  test('a redirect loop is reported instead of spinning', () => {
    const container = new Container();
    const loop = { redirect: () => ({ name: '/a' }) };
    const table = new RouteTable([{ name: '/a', page: Page, middlewares: [loop] }], { name: '/not-found', page: Page });
    const navigation = new Navigation({ table, initialRoute: '/not-found', container });
    // The error is thrown from the call itself, not through the returned promise, hence the
    // wrapping function.
    expect(() => navigation.openOutside({ location: '/a' })).toThrow('redirects without end');
  });
});

describe('what bindings register leaves with the route', () => {
  test('lazy controllers are closed when their route is removed; re-creatable ones come back fresh; permanent stay', () => {
    const { container, navigation } = setup();
    void navigation.openOutside({ location: '/list' });
    // Lazy instances are built here, while /list is current, which makes that route their owner.
    const list = container.find(ListController);
    const detail = container.find(DetailController);
    const kept = container.find(KeptController);
    // The second opening finds the registrations in place and shares them instead of making new
    // ones. The first back therefore closes nothing, and the second, which removes the last
    // holder, closes both.
    void navigation.openOutside({ location: '/list' });
    expect(container.find(ListController)).toBe(list);
    navigation.back();
    expect(list.closed).toBe(0);
    navigation.back();
    expect([list.closed, detail.closed, kept.closed]).toEqual([1, 1, 0]);
    expect(container.isRegistered(ListController)).toBe(false);
    expect(container.find(KeptController)).toBe(kept);
    // Built again while /home is current, so it now belongs to /home; opening and leaving /detail
    // afterwards must not close it.
    const revived = container.find(DetailController);
    expect(revived).not.toBe(detail);
    void navigation.openOutside({ location: '/detail' });
    navigation.back();
    expect(revived.closed).toBe(0);
  });

  test('a page that replaces the one whose binding made a registration keeps it; it leaves with the last of them', () => {
    const { container, navigation } = setup();
    void navigation.openOutside({ location: '/list' });
    const list = container.find(ListController);
    // The new page takes its share in the registration before the replaced one gives its own up,
    // so the instance lives on without a close.
    void navigation.openOutside({ location: '/list' }, 'replace');
    expect([container.find(ListController), list.closed]).toEqual([list, 0]);
    void navigation.openOutside({ location: '/list' });
    navigation.back();
    expect(list.closed).toBe(0);
    // The last of the routes sharing the registration goes, and only now is the instance closed
    // and the registration removed.
    navigation.back();
    expect([list.closed, container.isRegistered(ListController)]).toEqual([1, false]);
  });

  test('an instance built later belongs to the route current when it was built', () => {
    const { container, navigation } = setup();
    void navigation.openOutside({ location: '/list' });
    void navigation.openOutside({ location: '/detail' });
    // /list made the registration, but /detail is on top when the instance is built, so ownership
    // passes to /detail. Going back closes it although /list is still on the stack.
    const list = container.find(ListController);
    navigation.back();
    expect(list.closed).toBe(1);
    expect(navigation.currentRoute).toBe('/list');
  });

  test('a never-built lazy registration goes with its route', () => {
    const { container, navigation } = setup();
    void navigation.openOutside({ location: '/list' }, 'replace');
    // Nothing was ever built, so there is nothing to close; the claim made for the opened route is
    // what takes the registration away.
    void navigation.offAllNamed('/home');
    expect(container.isRegistered(ListController)).toBe(false);
  });

  test('an immediate registration is closed with its route and built anew on the next opening', () => {
    const { container, navigation } = setup();
    void navigation.openOutside({ location: '/live' });
    const first = container.find(LiveController);
    void navigation.openOutside({ location: '/detail' }, 'replace');
    expect(first.closed).toBe(1);
    // The old instance was removed with its route, so the binding's check finds no registration
    // and puts a new one.
    void navigation.openOutside({ location: '/live' });
    expect(container.find(LiveController)).not.toBe(first);
  });

  test('a failing binding opens nothing and leaves nothing registered', () => {
    const { container, navigation } = setup();
    // A failed binding undoes the opening as a whole: the stack stays at /home and the controller
    // put before the throw is gone.
    expect(() => navigation.openOutside({ location: '/broken' })).toThrow('missing dependency');
    expect(navigation.currentRoute).toBe('/home');
    expect(container.isRegistered(LiveController)).toBe(false);
  });

  test('a shown page keeps its registrations until its screen lets go', () => {
    const { container, navigation } = setup();
    void navigation.openOutside({ location: '/list' });
    const record = navigation.current!;
    const list = container.find(ListController);
    // From here the record has a screen. Going back takes it off the stack, but its controllers
    // wait for the unmount, so a page still moving out keeps them. The other tests mount no
    // screen, so removal there closes at once.
    navigation.screenMounted(record);
    navigation.back();
    expect(list.closed).toBe(0);
    navigation.screenUnmounted(record);
    expect(list.closed).toBe(1);
  });
});

describe('changes made by the native navigator', () => {
  // A navigator held in one variable: `show` is the service driving it, `fromNative` the navigator
  // changing by itself. It has no `history`, so the service does not treat it as following a
  // browser.
  function attached() {
    const setupResult = setup();
    let shown: NativeRoute[] = setupResult.navigation.nativeRoutes();
    const handle: NavigatorHandle = {
      routes: () => shown,
      show: jest.fn((routes: readonly NativeRoute[]) => {
        shown = [...routes];
      }),
    };
    setupResult.navigation.attach(handle);
    const fromNative = (routes: NativeRoute[]) => {
      // The handle must already report the new routes when the service syncs, since the service
      // compares what it wants with what `routes()` returns before it calls `show`.
      shown = routes;
      setupResult.navigation.syncFromNavigator(routes);
    };
    return { ...setupResult, handle, fromNative, shown: () => shown };
  }

  test('the back key pops: the caller gets nothing back and the controllers go', async () => {
    const { container, navigation, events, fromNative, shown } = attached();
    const result = navigation.openOutside({ location: '/list' });
    const list = container.find(ListController);
    expect(shown().map((route) => route.name)).toEqual(['/home', '/list']);
    // Keeps the bottom route only, as the system back key would leave it.
    fromNative(shown().slice(0, 1));
    await expect(result).resolves.toBeUndefined();
    expect(list.closed).toBe(1);
    expect(events.at(-1)).toBe('pop /list to /home');
  });

  test('a route the browser brings back is opened through its guard', () => {
    const { navigation, events, fromNative, shown, handle } = attached();
    fromNative([...shown(), { key: 'w-1', name: '/wallet', params: { location: '/wallet?tab=2' } }]);
    expect(navigation.current).toMatchObject({ name: '/login' });
    // The service corrects the navigator: the route it brought in is taken out and /login shown in
    // its place, with the location of the redirect.
    expect(handle.show).toHaveBeenLastCalledWith([expect.objectContaining({ name: '/home' }), expect.objectContaining({ name: '/login', params: { location: '/login' } })]);
    expect(events.at(-1)).toBe('push /login over /home');

    signedIn = true;
    fromNative([...shown(), { key: 'w-2', name: '/wallet', params: { location: '/wallet?tab=2' } }]);
    // Once the guard lets it through, the record takes the navigator's own key w-2, so both sides
    // go on naming the same route. The query is read from the location.
    expect(navigation.current).toMatchObject({ key: 'w-2', name: '/wallet', params: { tab: '2' } });
  });

  test('a reset that drops routes below the top reports removals', () => {
    const { navigation, events, fromNative, shown } = attached();
    void navigation.openOutside({ location: '/detail' });
    // Only /detail remains, and it was the top already. Nothing was popped, so /home is reported
    // as removed.
    fromNative([shown()[1]!]);
    expect(names(navigation)).toEqual(['/detail']);
    expect(events.at(-1)).toBe('remove /home above none');
  });
});

describe('a binding whose module comes later', () => {
  function lateSetup() {
    const container = new Container();
    // Each fetch leaves its resolvers here in order, so a test decides when a module arrives and
    // whether it fails: index 0 is the first request, 1 the retry.
    const arrivals: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const fetch = jest.fn(
      () =>
        new Promise<Binding>((resolve, reject) =>
          arrivals.push({
            resolve: () => resolve(bindingOf((scope) => scope.lazyPut(ListController, () => new ListController()))),
            reject,
          }),
        ),
    );
    const table = new RouteTable(
      [
        { name: '/home', page: Page },
        { name: '/late', page: Page, binding: lateBinding(fetch) },
      ],
      { name: '/not-found', page: Page },
    );
    const navigation = new Navigation({ table, initialRoute: '/home', container });
    navigation.start();
    return { container, navigation, fetch, arrivals };
  }

  test('the route opens at once and registers when the module arrives; the next opening binds at once', async () => {
    const { container, navigation, fetch, arrivals } = lateSetup();
    void navigation.openOutside({ location: '/late' });
    const record = navigation.current!;
    // The page is current before its module is in; until then the route counts as unbound and the
    // container holds nothing of it.
    expect([navigation.currentRoute, record.isBound, container.isRegistered(ListController)]).toEqual(['/late', false, false]);
    arrivals[0]!.resolve();
    // Waits for the registration as well as the module, so the container can be checked right
    // after it.
    await record.whenBound();
    expect([record.isBound, container.isRegistered(ListController)]).toEqual([true, true]);
    const list = container.find(ListController);
    navigation.back();
    expect([list.closed, container.isRegistered(ListController)]).toEqual([1, false]);

    void navigation.openOutside({ location: '/late' });
    // The module is kept after the first load, so this opening binds within the call, with no wait
    // and still a single fetch.
    expect([navigation.current!.isBound, container.isRegistered(ListController), fetch.mock.calls.length]).toEqual([true, true, 1]);
  });

  test('a route that left before its module arrived registers nothing', async () => {
    const { container, navigation, arrivals } = lateSetup();
    void navigation.openOutside({ location: '/late' });
    // Held before going back, as the record is no longer `current` afterwards.
    const record = navigation.current!;
    navigation.back();
    arrivals[0]!.resolve();
    // The wait still ends for a route that has left, but its binding is not run: no route would be
    // there to own and later remove the registration.
    await record.whenBound();
    expect(container.isRegistered(ListController)).toBe(false);
  });

  test('a module that failed to arrive is asked for again on the next wait', async () => {
    const { container, navigation, fetch, arrivals } = lateSetup();
    void navigation.openOutside({ location: '/late' });
    const record = navigation.current!;
    arrivals[0]!.reject(new Error('chunk lost'));
    await expect(record.whenBound()).rejects.toThrow('chunk lost');
    expect(record.isBound).toBe(false);
    // The failed load was forgotten, so this wait starts a second fetch at once, before anything
    // is awaited, and the count of 2 can be checked directly.
    const again = record.whenBound();
    expect(fetch).toHaveBeenCalledTimes(2);
    arrivals[1]!.resolve();
    await again;
    expect(container.isRegistered(ListController)).toBe(true);
  });
});
