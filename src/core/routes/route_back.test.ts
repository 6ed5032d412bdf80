/*
 * Runs `backOr` and `canGoBack` against a real `Navigation` registered in the shared container,
 * because both look it up there at call time. A test builds a stack with `navigationAt`, makes the
 * call and compares what is left on the stack. The container is shared by the tests, so it is
 * reset after each of them; the case with no navigation depends on that.
 */
import { Container, container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { AppRoutes, type AppRouteName } from './app_routes';
import { backOr, type BackOptions, canGoBack } from './route_back';

const Page = () => null;
/**
 * The table is built from these names alone, plus the not-found page, so a route used in a new
 * case has to be added here.
 */
const ROUTES: readonly AppRouteName[] = [
  AppRoutes.splash,
  AppRoutes.home,
  AppRoutes.ordersStorefronts,
  AppRoutes.ordersCart,
  AppRoutes.merchantDashboard,
  AppRoutes.merchantCoupons,
  AppRoutes.merchantCatalog,
];

/** The registered navigation with `stack` opened from the first name up. */
function navigationAt(...stack: AppRouteName[]): Navigation {
  const table = new RouteTable(
    ROUTES.map((name) => ({ name, page: Page })),
    { name: AppRoutes.notFound, page: Page },
  );
  // Needs at least one name. The navigation gets a container of its own; the shared one only holds
  // the navigation itself, put there once the stack is built.
  const navigation = new Navigation({ table, initialRoute: stack[0]!, container: new Container() });
  navigation.start();
  // Not awaited: the cases read the stack straight after, so each page has to be on it as soon as
  // the call returns.
  for (const name of stack.slice(1)) void navigation.openOutside({ location: name });
  return container.put(Navigation, navigation);
}

/**
 * A record without an argument shows as its bare name, one with an argument as a pair, so a case
 * also fails when an argument is lost or added unasked.
 */
const shown = (navigation: Navigation) => navigation.stack.map((record) => (record.args === undefined ? record.name : [record.name, record.args]));

afterEach(() => container.reset());

describe('backOr', () => {
  // Title, stack from the bottom up, fallback, options, and the stack expected afterwards.
  type Case = [string, AppRouteName[], AppRouteName | null, BackOptions<AppRouteName>, unknown[]];
  // A stack of one name has nothing to pop, so the fallback decides: merchantCatalog alone with
  // "push" ends as two pages, and without a mode as the fallback only. With two or more names one
  // page is popped and the fallback is not read.
  test.each<Case>([
    ['with a page below it goes back to it', [AppRoutes.ordersStorefronts, AppRoutes.ordersCart], AppRoutes.home, {}, [AppRoutes.ordersStorefronts]],
    [
      'with a page below the fallback and its mode are unused',
      [AppRoutes.merchantDashboard, AppRoutes.merchantCoupons, AppRoutes.merchantCatalog],
      AppRoutes.home,
      { mode: 'push' },
      [AppRoutes.merchantDashboard, AppRoutes.merchantCoupons],
    ],
    ['opened first it starts a fresh history at the fallback', [AppRoutes.merchantCoupons], AppRoutes.merchantDashboard, {}, [AppRoutes.merchantDashboard]],
    ['opened first, "push" opens the fallback above it', [AppRoutes.merchantCatalog], AppRoutes.home, { mode: 'push' }, [AppRoutes.merchantCatalog, AppRoutes.home]],
    ['opened first the fallback gets its argument', [AppRoutes.ordersCart], AppRoutes.merchantDashboard, { args: { initialTab: 'orders' } }, [[AppRoutes.merchantDashboard, { initialTab: 'orders' }]]],
    ['opened first with no fallback it stays', [AppRoutes.ordersCart], null, {}, [AppRoutes.ordersCart]],
    ['at the customer root it resets to its fallback', [AppRoutes.ordersStorefronts], AppRoutes.home, {}, [AppRoutes.home]],
    ['at the merchant root it resets to its fallback', [AppRoutes.merchantDashboard], AppRoutes.merchantDashboard, {}, [AppRoutes.merchantDashboard]],
    ['at the root a result has no opener and the fallback opens', [AppRoutes.merchantCatalog], AppRoutes.home, { result: true }, [AppRoutes.home]],
  ])('%s', (_case, stack, fallback, options, expected) => {
    const navigation = navigationAt(...stack);
    // Taken before the call, as the check below compares the record itself: at the merchant root
    // the name is the same before and after.
    const first = navigation.stack[0];
    backOr(fallback, options);
    expect(shown(navigation)).toEqual(expected);
    // A reset gives a new page even when the fallback is the page that was shown.
    if (stack.length === 1 && fallback !== null && options.mode !== 'push') expect(navigation.stack[0]).not.toBe(first);
  });

  test.each([
    ['a result', { result: { saved: 3 } }, { saved: 3 }],
    ['no result', {}, undefined],
  ])('going back hands the opener %s', async (_case, options, expected) => {
    const navigation = navigationAt(AppRoutes.merchantCatalog);
    // Kept without awaiting, since the promise settles only when the page is popped, which
    // `backOr` does on the next line.
    const opened = navigation.toNamed(AppRoutes.merchantCoupons);
    backOr(AppRoutes.home, options);
    await expect(opened).resolves.toEqual(expected);
    expect(shown(navigation)).toEqual([AppRoutes.merchantCatalog]);
  });

  test('before a navigation is registered it does nothing', () => {
    // No `navigationAt` here, so the lookup finds nothing: `backOr` returns before it reads the
    // mode, and `canGoBack` falls to false.
    expect(() => backOr(AppRoutes.home, { mode: 'push' })).not.toThrow();
    expect(canGoBack()).toBe(false);
  });

  test('canGoBack tells whether a page is below', () => {
    const navigation = navigationAt(AppRoutes.ordersStorefronts);
    expect(canGoBack()).toBe(false);
    void navigation.toNamed(AppRoutes.ordersCart);
    expect(canGoBack()).toBe(true);
  });
});
