/*
 * Pins down the app's route table: names, guards, bindings, transitions and pages. For each area a
 * test states the usual value and lists only the routes that depart from it, so a route added with
 * the usual settings needs no new row. Small reader functions turn an entry into a short string,
 * and departures compares those strings with the usual one. The area functions supply only route
 * names; the values come from the assembled table. Late bindings are loaded once beforehand,
 * because their class names cannot be read until then.
 */
import { accountRoutes } from './account/account_routes';
import { merchantRoutes } from './merchant/merchant_routes';
import { onboardingRoutes } from './onboarding/onboarding_routes';
import { ordersRoutes } from './orders/orders_routes';
import { vehiclesRoutes } from './vehicles/vehicles_routes';
import { walletRoutes } from './wallet/wallet_routes';
import { AuthGuard } from '../../core/middleware/auth_guard';
import { isLateBinding } from '../../platform/navigation/binding_scope';
import { AppPages } from './app_pages';
import { AppRoutes } from '../../core/routes/app_routes';
import { OrdersLaunchPage } from './shared_pages';

const pages = AppPages.pages;

type Entry = (typeof pages)[number];

/**
 * The keys are the area names used in the test rows, so a misspelled area fails to compile.
 */
const areas = { onboardingRoutes, walletRoutes, accountRoutes, ordersRoutes, merchantRoutes, vehiclesRoutes };
/**
 * Only an AuthGuard counts as 'sign-in'. A route with no middleware, or with some other one, reads
 * as 'open'.
 */
const guard = (entry: Entry) => (entry.middlewares?.some((m) => m instanceof AuthGuard) ? 'sign-in' : 'open');
// A late binding is named by the binding its module gives (all of them are fetched before the tests).
const binding = (entry: Entry) => {
  // Gives 'none' without a binding, otherwise the class name, or 'not loaded' for a late binding
  // that has not been fetched.
  const own = entry.binding;
  if (!own) return 'none';
  return (isLateBinding(own) ? own.loaded : own)?.constructor.name ?? 'not loaded';
};
/**
 * An unset part gets a word of its own: a slide with no duration reads 'slide default', and an
 * entry with neither reads 'none default'.
 */
const transition = (entry: Entry) => `${entry.transition ?? 'none'} ${entry.transitionDuration ?? 'default'}`;

/** The routes of an area that differ from the area's usual value, with their own (read from the one table). */
function departures(area: keyof typeof areas, value: (entry: Entry) => string, usual: string): Record<string, string> {
  // Names link the two sources: the area says which routes belong to it, the table says how they
  // are set up. For walletRoutes with guard and 'sign-in', the result is '/payment/invoice' mapped
  // to 'open'.
  const names = new Set<string>(areas[area]().map((entry) => entry.name));
  return Object.fromEntries(pages.filter((entry) => names.has(entry.name) && value(entry) !== usual).map((entry) => [entry.name, value(entry)]));
}

beforeAll(async () => {
  // Entries without a late binding contribute null. A fetch that fails rejects the whole wait, so
  // the setup fails and not just one row.
  await Promise.all(pages.map((entry) => (entry.binding && isLateBinding(entry.binding) ? entry.binding.load() : null)));
});

describe('the route table', () => {
  test("each edition keeps the other's workspace: the merchant workspace is not the launch page, which would route to it again", () => {
    const pageOf = (name: string) => pages.find((entry) => entry.name === name)?.page;
    expect([AppRoutes.merchantDashboard, AppRoutes.ordersStorefronts].map((name) => pageOf(name) === OrdersLaunchPage)).toEqual([false, false]);
  });

  test('distinct names from the one catalogue, and /not-found outside it', () => {
    const names = pages.map((entry) => entry.name);
    // indexOf gives the first position of a name, so only repeats pass the filter: '/a', '/b',
    // '/a' would leave '/a'. A failure thus names the duplicates.
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
    // Array equality checks the order as well, so a new route must take the same place in the
    // table as in AppRoutes.
    expect(names).toEqual(Object.values(AppRoutes).filter((name) => name !== AppRoutes.notFound));
    expect(AppPages.notFound).toMatchObject({ name: '/not-found' });
    // The chain gives the first of the three that is set, so one assertion covers binding,
    // middlewares and transition.
    expect(AppPages.notFound.binding ?? AppPages.notFound.middlewares ?? AppPages.notFound.transition).toBeUndefined();
    // With at most one middleware per route, 'sign-in' in the guard rows means that the AuthGuard
    // is the only one there.
    expect(pages.every((entry) => (entry.middlewares?.length ?? 0) <= 1)).toBe(true);
  });

  // Each area has a usual guard, binding and transition; the routes that depart from it are named.
  test.each([
    ['onboardingRoutes', 'open', {}],
    ['walletRoutes', 'sign-in', { '/payment/invoice': 'open' }],
    ['accountRoutes', 'open', { '/settings/notifications': 'sign-in', '/profile/delete-account': 'sign-in', '/profile/check': 'sign-in', '/coupons': 'sign-in', '/coupons/:code': 'sign-in' }],
    [
      'ordersRoutes',
      'open',
      {
        '/orders/cross-city/sham-cash-ref': 'sign-in',
        '/orders/cross-city/detail': 'sign-in',
        '/orders/cross-city/my': 'sign-in',
        '/orders/payment': 'sign-in',
        '/orders/statement': 'sign-in',
        '/orders/rate': 'sign-in',
      },
    ],
    [
      'merchantRoutes',
      'sign-in',
      {
        '/merchant/welcome': 'open',
        '/merchant/claim-search': 'open',
        '/merchant/register': 'open',
        '/merchant/claim/otp': 'open',
        '/staff-invite': 'open',
      },
    ],
    ['vehiclesRoutes', 'sign-in', {}],
  ] as const)('the guards of %s: usually %s', (area, usual, expected) => {
    // Equality works both ways: an unlisted departure fails, and so does a listed route that has
    // gone back to the usual value. An empty object means that no route of the area departs.
    expect(departures(area, guard, usual)).toEqual(expected);
  });

  // Bindings are compared by class name, so renaming a binding class means changing its strings
  // here.
  test.each([
    ['onboardingRoutes', 'none', { '/login': 'AuthBinding', '/onboarding/select-country': 'OperatingCountryBinding' }],
    [
      'walletRoutes',
      'WalletBinding',
      {
        '/payment/method': 'PaymentBinding',
        '/payment/summary': 'PaymentBinding',
        '/payment/invoice': 'none',
        '/wallet/bank-accounts': 'BankAccountBinding',
        '/wallet/pay-cards': 'none',
        '/wallet/bank-transfers': 'BankTransferBinding',
      },
    ],
    [
      'accountRoutes',
      'none',
      {
        '/profile/edit': 'ProfileBinding',
        '/live-support': 'LiveSupportBinding',
        '/profile/delete-account': 'ProfileBinding',
        '/coupons': 'DeliveryOrdersBinding',
        '/coupons/:code': 'DeliveryOrdersBinding',
        '/referral': 'ReferralBinding',
        '/points/my': 'PointsBinding',
        '/verification': 'VerificationBinding',
      },
    ],
    [
      'ordersRoutes',
      'DeliveryOrdersBinding',
      {
        '/orders/page': 'none',
        '/orders/gift-cards': 'none',
        '/orders/gift-cards/brand': 'none',
        '/orders/cross-city': 'CrossCityBinding',
        '/orders/cross-city/storefronts': 'CrossCityBinding',
        '/orders/cross-city/checkout': 'CrossCityBinding',
        '/orders/cross-city/sham-cash-ref': 'CrossCityBinding',
        '/orders/cross-city/detail': 'CrossCityBinding',
        '/orders/cross-city/my': 'CrossCityBinding',
        '/orders/account': 'none',
        '/orders/addresses': 'none',
        '/orders/addresses/new': 'none',
      },
    ],
    [
      'merchantRoutes',
      'DeliveryOrdersBinding',
      {
        '/merchant/welcome': 'none',
        '/merchant/catalog': 'none',
        '/merchant/catalog/product/customizations': 'none',
        '/merchant/catalog/product/variants': 'none',
        '/merchant/catalog/product/wholesale': 'none',
        '/merchant/claim/otp': 'none',
        '/merchant/account': 'none',
        '/staff-invite': 'none',
        '/merchant/more': 'none',
      },
    ],
    ['vehiclesRoutes', 'VehicleBinding', { '/profile/trader': 'none', '/quotes': 'none' }],
  ] as const)('the bindings of %s: usually %s', (area, usual, expected) => {
    // A late binding left unfetched would appear as 'not loaded', which no row expects.
    expect(departures(area, binding, usual)).toEqual(expected);
  });

  // Each value is the transition and its milliseconds, as one string.
  test.each([
    [
      'onboardingRoutes',
      'fade 400',
      {
        '/splash': 'none default',
        '/launch': 'none default',
        '/home': 'none default',
        '/force-update': 'none default',
        '/otp': 'slide 350',
        '/complete-profile': 'slide 350',
      },
    ],
    ['walletRoutes', 'slide 350', { '/payment/invoice': 'zoom 400' }],
    ['accountRoutes', 'slide 350', { '/about': 'fade 400' }],
    ['ordersRoutes', 'slide 400', { '/orders/page': 'slide 350', '/orders/search': 'slide 350', '/orders/visual-search': 'slide 350' }],
    ['merchantRoutes', 'slide 400', { '/merchant/welcome': 'slide default' }],
    ['vehiclesRoutes', 'slide 400', {}],
  ] as const)('the transitions of %s: usually %s', (area, usual, expected) => {
    expect(departures(area, transition, usual)).toEqual(expected);
  });

  // Reads the raw fields of a few routes, where undefined means that the entry leaves the setting
  // out.
  test.each([
    [AppRoutes.paymentInvoice, 'zoom', 400],
    [AppRoutes.about, 'fade', 400],
    [AppRoutes.otp, 'slide', 350],
    [AppRoutes.merchantWelcome, 'slide', undefined],
    [AppRoutes.splash, undefined, undefined],
  ])('%s enters with %s for %s ms', (name, transition, duration) => {
    const entry = pages.find((candidate) => candidate.name === name)!;
    expect([entry.transition, entry.transitionDuration]).toEqual([transition, duration]);
  });
});

test('a route whose binding comes later shows a page loaded on demand, which waits for it', () => {
  const late = pages.filter((entry) => entry.binding && isLateBinding(entry.binding));
  // Without this, an empty list would let the next check pass without testing anything.
  expect(late.length).toBeGreaterThan(0);
  // A page counts as loaded on demand when it has a preload member. The missing page is tested
  // first because the "in" operator throws on null or undefined.
  expect(late.filter((entry) => !entry.page || !('preload' in entry.page)).map((entry) => entry.name)).toEqual([]);
});

test('no page is still to land: every route opens a page of its own, not /not-found', () => {
  expect(pages.filter((entry) => entry.page === null).map((entry) => entry.name)).toEqual([]);
  // Parameters are filled with a sample before resolving: '/coupons/:code' becomes '/coupons/X'
  // and must lead back to the entry named '/coupons/:code'. A path caught by another route's
  // pattern fails here as well.
  for (const entry of pages) expect(AppPages.table.resolve(entry.name.replace(/:\w+/g, 'X')).entry.name).toBe(entry.name);
});
