/*
 * Opens the app's routes through Navigation instances and checks that addresses and page arguments
 * agree in both directions. The round trip opens a route with its sample, takes the location that
 * results, and opens that location alone in a second navigation. Later tables cover addresses
 * spelled from whole records, addresses that fall back to a parent, and a forward step that must
 * restore the original argument. The audience is shared state which the tests set before opening
 * anything and which is put back to customer after each one.
 */
import { AppAudienceConfig, type AppAudience } from '../config/app_audience_config';
import { parseAppLink } from '../services/links/app_link';
import { decideAppLink } from '../services/links/app_link_table';
import { Container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { AppPages } from '../../app/pages/app_pages';
import { AppRoutes } from './app_routes';
import { appRouteAddresses, ROUTE_ADDRESSES } from './route_addresses';

const Page = () => null;

/** The app's route names without their guards and bindings: only the addresses are under test. */
function navigationOverTable(): Navigation {
  // Entries without a page are left out here and in shownNames, so the names under test are the
  // names this table holds.
  const table = new RouteTable(
    AppPages.pages.filter((entry) => entry.page).map((entry) => ({ name: entry.name, page: Page })),
    { name: AppRoutes.notFound, page: Page },
  );
  // A new Navigation and Container on each call let the reload test open an address in an instance
  // that was never handed the argument.
  return new Navigation({ table, initialRoute: AppRoutes.splash, addresses: appRouteAddresses, container: new Container() });
}

/** What each route is opened with, each field one its address carries: a reload must give it back as it was. */
const SAMPLES: Readonly<Record<string, unknown>> = {
  '/merchant/claim-search': { prefill: 'بقالة الشام' },
  '/merchant/claim/otp': { companyId: 4, name: 'Al Noor & Sons' },
  '/onboarding/select-country': { mode: 'settings' },
  '/assistant': { role: 'customer', productId: 12 },
  '/live-support': { source: 'help' },
  '/support': { orderId: 'MRD-1A2B3C4D' },
  '/orders/storefronts/detail': { companyId: 3, productId: 9, crossCity: true },
  '/orders/product': { companyId: 3, productId: 41 },
  '/orders/rate': { orderId: 7, trackingToken: 'ab12cd34ef56ab12cd34ef56' },
  '/merchant/reviews': { tab: 'replied' },
  '/merchant/orders': { filter: 'preparing' },
  '/orders/personal': { kind: 'forYou' },
  '/merchant/customers/detail': { id: 15 },
  '/chat/room': { conversationId: 8, orderCode: 'MRD-00AA11BB' },
  '/wallet/deposit': { currency: 'SYP' },
  '/merchant/catalog/product': undefined,
  '/merchant/catalog': { gap: 'no_photo' },
  '/merchant/catalog/import/job': { jobId: 9 },
  '/merchant/coupons/create': { preset: 'welcome' },
  '/merchant/offers/edit': { kind: 'bundle' },
  '/merchant/coupons/edit': undefined,
  '/merchant/coupons/stats': undefined,
  '/merchant/catalog/product/wholesale': { productId: 5, productName: 'Olive oil 1 l', unit: 'box' },
  '/merchant/catalog/product/customizations': { productId: 5, productName: 'Cake', currency: 'SYP' },
  '/merchant/catalog/product/variants': { productId: 5, productName: 'T-shirt', productPrice: 12.5, categoryId: 3 },
  '/orders/page': { slug: 'summer-sale' },
  '/orders/vertical': { mainCategoryCode: 'food', discoveryTag: 'fresh', initialSubCode: 'veg', title: 'Food & drink' },
  '/notifications': { tab: 1 },
  '/orders/detail': { orderId: 42, viewerRole: 'merchant' },
  '/orders/search': { q: 'zaatar 100% أصلي', categoryId: 2, wholesale: true, alternatives: ['zatar', 'thyme'] },
  '/orders/brand': { slug: 'acme-co' },
  '/orders/cart/shared': { token: 'Tok123' },
  '/staff-invite': { token: 'a'.repeat(20) },
  '/tracking': { tracking_number: 'DMR-2024-AB1' },
  '/orders/markets/detail': { id: 'old-souk' },
  '/orders/category': { categoryCode: 'fresh_food', titleKey: 'cat_fresh' },
  '/orders/payment': undefined,
  '/orders/cross-city/sham-cash-ref': { orderId: 3 },
  '/orders/cross-city/detail': { orderId: 3 },
  '/vehicles/edit': undefined,
  '/deals/agreement': { agreementId: 6, role: 'buyer' },
  '/orders/gift-cards': { shelf: 'games' },
  '/orders/gift-cards/brand': { id: 11 },
};

/** Routes opened by an address alone: its path parameters, or codes the page reads itself. */
const BY_ADDRESS: Readonly<Record<string, string>> = {
  '/coupons/:code': '/coupons/SUMMER10',
  '/orders/payment': '/orders/payment?orders=MRD-A1,MRD-B2',
};
/**
 * A pattern cannot be opened as declared, so '/coupons/:code' is opened as '/coupons/SUMMER10'; a
 * name not listed is its own address.
 */
const concrete = (name: string) => BY_ADDRESS[name] ?? name;
/**
 * Taken from the page list itself, so a newly added page joins the round trip without an edit
 * here.
 */
const shownNames = AppPages.pages.filter((entry) => entry.page).map((entry) => entry.name);

// Tests further down that set no audience rely on this reset; otherwise they would run under
// whichever edition came last.
afterEach(() => AppAudienceConfig.set('customer'));

describe.each<AppAudience>(['customer', 'merchant'])('every route of the %s edition', (audience) => {
  beforeEach(() => AppAudienceConfig.set(audience));

  test.each(shownNames)('%s: its address reopens it with the same argument, and is no tracking link', (name) => {
    const first = navigationOverTable();
    // A name without a sample is opened with undefined, and the reload must then end with no
    // argument as well.
    void first.openOutside({ location: concrete(name), args: SAMPLES[name] });
    const location = first.current!.location;
    // Had the first opening already fallen to a parent page, the reload below would be comparing
    // the wrong page's address.
    expect(first.currentRoute).toBe(name);

    // A reload: a fresh navigation with the address alone.
    const reloaded = navigationOverTable();
    void reloaded.openOutside({ location: location });
    // The address must also survive unchanged: 'Al Noor & Sons' has to leave in encoded form and
    // return as the same text, without its ampersand starting a new parameter.
    expect([reloaded.currentRoute, reloaded.current!.location, reloaded.arguments]).toEqual([name, location, SAMPLES[name]]);

    // The same location is now read as a link from outside. A decision that opens a page must
    // resolve to this very route; any other decision becomes null and passes.
    const decision = decideAppLink(parseAppLink(`https://mirdane.test${location}`)!, audience).action;
    const opens = decision?.kind === 'open' ? AppPages.table.resolve(decision.page.name).entry.name : null;
    expect(opens === null || opens === name).toBe(true);
  });
});

test('every route with an address has a sample above', () => {
  // The test is for the key and not its value, so a route with nothing to carry, such as
  // '/vehicles/edit', must still be listed with undefined.
  expect(Object.keys(ROUTE_ADDRESSES).filter((name) => !(name in SAMPLES))).toEqual([]);
});

describe('addresses spelled from what a page was opened with', () => {
  const product = { id: 41, companyId: 3, name: 'Pistachios' };
  // The arguments hold more than an address can carry. The product gives companyId=3 and
  // productId=41 while editLine is left out, a bare 15 is taken as an id, and the empty sort
  // writes no pair. In 'a&b=c' the signs are encoded so that the text stays one value.
  test.each<[string, unknown, string]>([
    ['/orders/product', { product, editLine: { qty: 2 } }, '/orders/product?companyId=3&productId=41'],
    ['/orders/storefronts/detail', { storefront: { id: 9, name: 'Souk' } }, '/orders/storefronts/detail?companyId=9'],
    ['/orders/detail', { order: { id: 5 }, justPlaced: true }, '/orders/detail?orderId=5'],
    ['/orders/payment', { orders: [{ publicCode: 'MRD-A1' }, { publicCode: 'MRD-B2' }] }, '/orders/payment?orders=MRD-A1,MRD-B2'],
    ['/merchant/customers/detail', 15, '/merchant/customers/detail?id=15'],
    ['/merchant/coupons/edit', { id: 3, code: 'SUMMER' }, '/merchant/coupons/edit?id=3'],
    ['/orders/search', { q: 'a&b=c', sort: '' }, '/orders/search?q=a%26b%3Dc'],
    ['/orders/storefronts', { initialTab: 'cart', quickAdd: true }, '/orders/storefronts'],
  ])('%s', (name, args, address) => {
    const navigation = navigationOverTable();
    void navigation.openOutside({ location: name, args: args });
    expect(navigation.current!.location).toBe(address);
    // Identity is compared, not content: the page gets the caller's own object, including the
    // parts its address leaves out.
    expect(navigation.arguments).toBe(args);
  });
});

describe('an address that cannot rebuild its page opens the parent', () => {
  // A row falls back for one of two reasons. Either a needed field is absent or unreadable, as
  // 'abc' is for a numeric orderId, or the address names an existing record that must be handed
  // over whole, as '/merchant/coupons/edit?id=3' does.
  test.each<[AppAudience, string, string]>([
    ['customer', '/orders/detail', '/orders/my'],
    ['merchant', '/orders/detail', '/merchant/orders'],
    ['customer', '/orders/detail?orderId=abc', '/orders/my'],
    ['customer', '/orders/storefronts/detail', '/home'],
    ['customer', '/orders/product?companyId=3', '/home'],
    ['customer', '/chat/room', '/chat'],
    ['merchant', '/merchant/coupons/edit?id=3', '/merchant/coupons'],
    ['merchant', '/merchant/catalog/product?productId=5', '/merchant/catalog'],
    ['merchant', '/merchant/catalog/product/variants', '/merchant/catalog'],
    ['merchant', '/merchant/catalog/import/job', '/merchant/catalog/import'],
    ['customer', '/orders/payment', '/orders/my'],
    ['customer', '/vehicles/edit?id=4', '/vehicles/my'],
  ])('%s %s → %s', (audience, address, parent) => {
    // Must come before the opening, because the parent is chosen during it: '/orders/detail' leads
    // to '/orders/my' for a customer and to '/merchant/orders' for a merchant.
    AppAudienceConfig.set(audience);
    const navigation = navigationOverTable();
    void navigation.openOutside({ location: address });
    expect(navigation.currentRoute).toBe(parent);
  });

  // Unlike the routes above, this one has no fallback; an empty token reads as absent, so both
  // spellings behave alike.
  test.each(['/staff-invite', '/staff-invite?token='])('an invitation link without a token, %s, opens the invitation page itself', (address) => {
    AppAudienceConfig.set('merchant');
    const navigation = navigationOverTable();
    void navigation.openOutside({ location: address });
    expect(navigation.currentRoute).toBe('/staff-invite');
  });

  // The counterpart of '?productId=5' above: that id sends the visitor to the catalog, while its
  // absence means a new product and keeps the editor open.
  test('a new record needs nothing: the bare editor opens as itself', () => {
    const navigation = navigationOverTable();
    void navigation.toNamed('/merchant/catalog/product');
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/merchant/catalog/product', undefined]);
  });

  test('the codes of placed orders stay in the address for the page to read', () => {
    const navigation = navigationOverTable();
    void navigation.openOutside({ location: '/orders/payment?orders=MRD-A1,MRD-B2' });
    // The codes stay in the parameters as one raw text, commas included, and are not turned into
    // an argument; this is the `readsParams` case of `argsOf`.
    expect([navigation.currentRoute, navigation.parameters.orders, navigation.arguments]).toEqual(['/orders/payment', 'MRD-A1,MRD-B2', undefined]);
  });
});

test('back and forward bring a page back with everything it was opened with, not only its address', () => {
  const navigation = navigationOverTable();
  const storefront = { id: 9, name: 'Souk', hours: [] };
  void navigation.openOutside({ location: '/orders/storefronts/detail', args: { storefront, companyId: 9 } });
  const location = navigation.current!.location;
  navigation.back();
  // The browser's forward: the navigator adds a route of its own with the address only.
  const forward = { key: 'forward-1', name: '/orders/storefronts/detail', params: { location } };
  // The added entry has an unfamiliar key and carries only its location, so the storefront can
  // come back only from what the navigation kept when it went back.
  navigation.syncFromNavigator([...navigation.nativeRoutes(), forward]);
  expect(navigation.current!.args).toEqual({ storefront, companyId: 9 });
  // The equality above would also accept a rebuilt copy; this requires the same object.
  expect((navigation.current!.args as { storefront: unknown }).storefront).toBe(storefront);
});
