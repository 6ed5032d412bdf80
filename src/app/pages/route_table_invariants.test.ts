/*
 * Holds the page table to its sources: the route builders of six areas, the names in AppRoutes,
 * and the resolver that turns an address into an entry. The first two tests compare names and
 * resolved entries. The guarded group then picks the entries that carry an AuthGuard and runs
 * their redirects, once signed out and once signed in, against one SessionState placed in the
 * container.
 */
import { accountRoutes } from './account/account_routes';
import { merchantRoutes } from './merchant/merchant_routes';
import { onboardingRoutes } from './onboarding/onboarding_routes';
import { ordersRoutes } from './orders/orders_routes';
import { vehiclesRoutes } from './vehicles/vehicles_routes';
import { walletRoutes } from './wallet/wallet_routes';
import { AuthGuard } from '../../core/middleware/auth_guard';
import { SessionState } from '../../core/services/session_state';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container } from '../../platform/container';
import { AppPages } from './app_pages';
import { AppRoutes } from '../../core/routes/app_routes';
import { AuthFlowRoutes } from '../../core/routes/auth_flow_routes';

const pages = AppPages.pages;
const areas = { onboardingRoutes, walletRoutes, accountRoutes, ordersRoutes, merchantRoutes, vehiclesRoutes };
/** A concrete address for a name with a ":param" segment. */
const addressOf = (name: string) => name.replace(/:[^/]+/g, 'X');
/**
 * An entry without a middleware list counts as unguarded.
 */
const isGuarded = (entry: (typeof pages)[number]) => entry.middlewares?.some((m) => m instanceof AuthGuard) ?? false;

test('every catalogue name but /not-found sits in exactly one area, and the areas hold no other name', () => {
  const byArea = Object.entries(areas).flatMap(([area, build]) => build().map((entry) => [entry.name, area] as const));
  const names = byArea.map(([name]) => name);
  // A name is kept when its first position is not its own: in ['/a', '/b', '/a'] the last '/a'
  // sits at 2 but is first found at 0, so it is reported. The set comparison that follows would
  // hide such a repeat.
  expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
  expect(new Set(names)).toEqual(new Set(Object.values(AppRoutes).filter((name) => name !== AppRoutes.notFound)));
  expect(pages.map((entry) => entry.name).sort()).toEqual([...names].sort());
});

test('every name resolves to its own page, or to /not-found while its page is pending', () => {
  const wrong = pages.flatMap((entry) => {
    // A name with a parameter has to be filled in before it can be resolved: '/a/:id/b' is asked
    // for as '/a/X/b'.
    const landed = AppPages.table.resolve(addressOf(entry.name)).entry;
    const expected = entry.page ? entry : AppPages.notFound;
    // Compared by identity, so a name caught by another entry's pattern shows up as "own name →
    // name it landed on".
    return landed === expected ? [] : [`${entry.name} → ${landed.name}`];
  });
  expect(wrong).toEqual([]);
  expect(AppPages.table.resolve('/no/such/page').entry).toBe(AppPages.notFound);
});

describe('guarded routes', () => {
  let warning: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => {});
  });
  afterEach(() => {
    // Pending timers have to run while the fake clock is still installed, so the real clock comes
    // back last.
    jest.runOnlyPendingTimers();
    container.reset();
    warning.mockRestore();
    jest.useRealTimers();
  });

  const guarded = pages.filter(isGuarded);

  test('each needs sign-in: signed out it sends to /login, signed in it lets the request through', () => {
    const session = container.put(SessionState, new SessionState());
    // Returns the offenders, so an empty list is a pass. Signed out, that is an entry with no
    // redirect to /login; signed in, one with any redirect that is not null.
    const answers = (signedIn: boolean) => {
      session.setSignedIn(signedIn);
      return guarded.filter((entry) => {
        const redirects = (entry.middlewares ?? []).map((m) => m.redirect(addressOf(entry.name)));
        return signedIn ? redirects.some((r) => r !== null) : !redirects.some((r) => r?.name === AppRoutes.login);
      });
    };
    // With no guarded entry both lists below would be empty and the test would pass without
    // checking anything.
    expect(guarded.length).toBeGreaterThan(0);
    expect(answers(false).map((entry) => entry.name)).toEqual([]);
    expect(answers(true).map((entry) => entry.name)).toEqual([]);
  });

  test('none is a screen reached before signing in (the sign-in flow, the splash, onboarding, the launch page)', () => {
    const open = [AppRoutes.splash, AppRoutes.launch, AppRoutes.home, AppRoutes.forceUpdate, AppRoutes.onboarding, AppRoutes.login];
    expect(guarded.filter((entry) => open.includes(entry.name as (typeof open)[number]) || AuthFlowRoutes.isAuthFlowRoute(entry.name))).toEqual([]);
    // The not-found entry is not among the pages, as the first test pins, so the filter above
    // cannot cover it.
    expect(AppPages.notFound.middlewares ?? []).toEqual([]);
  });
});
