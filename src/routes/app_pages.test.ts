/*
 * Checks the route table as a whole instead of screen by screen: how many entries there are, their
 * order, and how guards, bindings and transitions are spread over them. A few sample routes are
 * then checked one by one, and the last test lists the names that have no page and resolves each
 * through the table. The numbers are exact, so adding, removing or re-guarding a route means
 * changing them here as well.
 */
import { AuthGuard } from '../core/middleware/auth_guard';
import { AppPages } from './app_pages';
import { AppRoutes } from './app_routes';

/**
 * Reading the getter here builds the list once, while the file loads; the tests share it and only
 * read it.
 */
const pages = AppPages.pages;

describe('the route table', () => {
  test('135 distinct names from the one catalogue, and /not-found outside it', () => {
    expect(pages).toHaveLength(135);
    // A Set drops repeats, so two entries with one name would give 134 here while the length above
    // stayed 135.
    expect(new Set(pages.map((entry) => entry.name)).size).toBe(135);
    const catalogue = Object.values(AppRoutes);
    // One more than the table has entries: the extra name is the one for not found, which is kept
    // outside the list.
    expect(catalogue).toHaveLength(136);
    // toEqual compares position by position, so the entries must follow the order of the catalogue
    // as well as hold the same names.
    expect(pages.map((entry) => entry.name)).toEqual(catalogue.filter((name) => name !== AppRoutes.notFound));
    expect(AppPages.notFound).toMatchObject({ name: '/not-found' });
    // The chain yields the first of the three that is set, so it is undefined only when binding,
    // middlewares and transition are all missing.
    expect(AppPages.notFound.binding ?? AppPages.notFound.middlewares ?? AppPages.notFound.transition).toBeUndefined();
  });

  test('guards, bindings and transitions add up', () => {
    // Tallies the entries by the key given; an entry whose key is null is left out of the tally.
    const count = (key: (entry: (typeof pages)[number]) => string | null) => {
      const counts: Record<string, number> = {};
      for (const entry of pages) {
        const value = key(entry);
        if (value !== null) counts[value] = (counts[value] ?? 0) + 1;
      }
      return counts;
    };
    // Entries are counted by the class of the middleware, so it does not matter whether they share
    // one guard instance.
    expect(pages.filter((entry) => entry.middlewares?.some((m) => m instanceof AuthGuard))).toHaveLength(75);
    // With at most one middleware per entry, a guarded entry carries the guard and nothing else.
    expect(pages.every((entry) => (entry.middlewares?.length ?? 0) <= 1)).toBe(true);
    // The keys are class names read at run time, so renaming a binding class changes them. The
    // counts add up to 93, which leaves 42 of the 135 entries without a binding.
    expect(count((entry) => entry.binding?.constructor.name ?? null)).toEqual({
      DeliveryOrdersBinding: 64,
      WalletBinding: 8,
      CrossCityBinding: 6,
      VehicleBinding: 3,
      PaymentBinding: 2,
      ProfileBinding: 2,
      AuthBinding: 1,
      OperatingCountryBinding: 1,
      BankAccountBinding: 1,
      BankTransferBinding: 1,
      ReferralBinding: 1,
      PointsBinding: 1,
      VerificationBinding: 1,
      LiveSupportBinding: 1,
    });
    // This key is never null, so the counts must add up to 135: 4 + 5 + 1 + 40 + 84 + 1. A missing
    // kind or duration is written as "default".
    expect(count((entry) => `${entry.transition ?? 'default'} ${entry.transitionDuration ?? 'default'}`)).toEqual({
      'default default': 4,
      'fade 400': 5,
      'zoom 400': 1,
      'slide 350': 40,
      'slide 400': 84,
      'slide default': 1,
    });
  });

  // One sample per combination of kind and duration, apart from the common 400 ms slide. An
  // undefined value means that the entry leaves that setting out.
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

test('the pages still to land, which open /not-found until then', () => {
  // The filter keeps table order, so the names below must stand in that order too.
  const waiting = pages.filter((entry) => entry.page === null).map((entry) => entry.name);
  expect(waiting).toEqual([
    '/payment/method', '/payment/summary', '/payment/invoice',
    '/pay', '/wallet', '/wallet/deposit', '/wallet/withdraw', '/wallet/transactions',
    '/wallet/pending-confirmations', '/wallet/withdrawal-requests', '/wallet/notifications',
    '/wallet/bank-accounts', '/wallet/pay-cards', '/wallet/bank-transfers', '/chat', '/chat/room',
    '/chat/archived', '/profile/edit', '/settings', '/settings/notifications', '/notifications',
    '/support', '/assistant', '/live-support', '/profile/delete-account', '/coupons',
    '/coupons/:code', '/referral', '/points/my', '/help', '/prohibited-items', '/privacy-policy',
    '/terms-of-service', '/about', '/orders/vertical',
    '/orders/category', '/orders/page', '/orders/search', '/orders/visual-search', '/orders/gift-cards',
    '/orders/gift-cards/brand', '/orders/all-categories', '/orders/storefronts/detail', '/orders/brand',
    '/orders/categories-browse', '/orders/favorites', '/orders/browsing-history', '/orders/cart/shared',
    '/orders/cart', '/orders/cross-city', '/orders/cross-city/storefronts', '/orders/cross-city/checkout',
    '/orders/cross-city/sham-cash-ref', '/orders/cross-city/detail', '/orders/cross-city/my', '/orders/detail',
    '/orders/payment', '/orders/statement', '/orders/rate', '/tracking', '/orders/my', '/orders/addresses',
    '/orders/addresses/new', '/merchant/welcome', '/merchant/claim-search',
    '/merchant/register', '/merchant/catalog/product',
    '/merchant/catalog/product/customizations', '/merchant/catalog/product/variants',
    '/merchant/catalog/product/wholesale', '/merchant/catalog/provisional', '/merchant/categories',
    '/merchant/claim/otp', '/merchant/reports', '/merchant/account', '/merchant/customers',
    '/merchant/customers/detail', '/merchant/reviews', '/merchant/auto-messages', '/merchant/chats',
    '/merchant/marketing', '/merchant/offers/edit', '/merchant/occasions', '/merchant/analytics',
    '/merchant/staff/activity', '/merchant/stock', '/merchant/shipping', '/merchant/payout-account',
    '/merchant/affiliate', '/merchant/catalog/trash', '/merchant/rfq', '/merchant/wholesale-terms',
    '/deals/agreement', '/merchant/catalog/import', '/merchant/plan', '/merchant/stores', '/merchant/api-keys',
    '/staff-invite', '/merchant/orders/new', '/merchant/orders', '/merchant/settings',
    '/merchant/settings/hours', '/merchant/settings/location', '/merchant/settings/branding', '/merchant/staff',
    '/merchant/promos', '/merchant/coupons', '/merchant/coupons/create', '/merchant/coupons/edit',
    '/merchant/coupons/stats', '/merchant/design', '/merchant/money', '/vehicles/my', '/vehicles/add',
    '/vehicles/edit', '/profile/trader', '/quotes',
  ]);
  // The pattern needs a real segment in place of its parameter: "/coupons/:code" is looked up as
  // "/coupons/X". Names without a parameter pass through replace unchanged.
  for (const name of waiting) expect(AppPages.table.resolve(name.replace(':code', 'X')).entry.name).toBe('/not-found');
});
