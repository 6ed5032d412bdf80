/*
 * Checks where the launch router sends a user, given the edition, the stored role, the sign-in
 * state and the merchant's store. Most cases go through setup, which replaces the router's
 * dependencies with recorders and keeps the role in an in-memory store, so a test compares both
 * the recorded events and the role left behind. The last two groups run the real store probe
 * against a stubbed API and the role clearing against a real navigation.
 */
import { container } from '../../../platform/container';
import { installKeyValueStore, openDefaultStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { harness, type Harness } from '../../../controllers/delivery_orders/testing/controller_fixture';
import { MerchantSide } from '../../../controllers/delivery_orders/merchant_side';
import { NetworkException } from '../../../core/api/api_exceptions';
import { OrdersRole } from '../../../core/services/orders_role';
import { AppRoutes } from '../../../core/routes/app_routes';
import { LaunchRouter } from './launch_router';
import { checkMerchantStore } from './merchant_store_probe';
import { failed, okWith, type ValueResult } from '../../../core/api/action_result';

interface Options {
  /**
   * Left out, the store starts without a role, as on a fresh install.
   */
  role?: string;
  merchantApp?: boolean;
  signedIn?: boolean;
  /**
   * The fixed answer of the store check; ignored when check is given.
   */
  store?: ValueResult<boolean>;
  /**
   * Replaces the whole store check, for a test that has to decide when the answer arrives.
   */
  check?: () => Promise<ValueResult<boolean>>;
}

/**
 * The defaults describe a signed-in user of the customer edition who has a store, so each case
 * names only what differs.
 */
function setup({ role, merchantApp = false, signedIn = true, store = okWith(true), check }: Options = {}) {
  installKeyValueStore(new MemoryKeyValueStore(role === undefined ? {} : { orders_role: role }));
  // Homes, notices and the topic call share one list, so their relative order can be checked too.
  const events: string[] = [];
  // An object rather than a plain flag: isShown reads it on each call, so a test can remove the
  // page in the middle of routing.
  const state = { shown: true };
  const router = new LaunchRouter({
    isMerchantApp: () => merchantApp,
    isSignedIn: () => signedIn,
    checkMerchantStore: check ?? (async () => store),
    openHome: (route) => events.push(route),
    isShown: () => state.shown,
    showCourierNotice: () => events.push('courier notice'),
    showPicker: () => events.push('picker'),
    unsubscribeFromDriversTopic: async () => void events.push('left drivers topic'),
  });
  // The role is read from storage by its key and not through OrdersRole, so the tests see what was
  // really stored.
  return { router, events, state, role: () => openDefaultStore().read('orders_role') };
}

// Each row gives the case, the setup, the route arguments, the expected events and the role left
// afterwards. The customer who asks for the picker still goes home, as the picker is shown only
// when no role is stored. For the string 'forcePicker' no such field is found, so it counts as no
// request.
test.each<[string, Options, unknown, string[], string | undefined]>([
  ['a fresh install', {}, undefined, [AppRoutes.ordersStorefronts], 'customer'],
  ['a customer asked for the picker', { role: 'customer' }, { forcePicker: true }, [AppRoutes.ordersStorefronts], 'customer'],
  ['no role, asked for the picker', {}, { forcePicker: true }, ['picker'], undefined],
  ['a picker request that is not a map', {}, 'forcePicker', [AppRoutes.ordersStorefronts], 'customer'],
  ['the former courier role', { role: 'quick_orders_driver' }, undefined, ['courier notice', AppRoutes.ordersStorefronts], 'customer'],
  ['a role the app never writes', { role: 'captain' }, undefined, [AppRoutes.ordersStorefronts], 'customer'],
  ['a merchant role in the customer edition', { role: 'merchant' }, undefined, [AppRoutes.merchantDashboard], 'merchant'],
])('customer edition, %s', async (_case, options, args, events, role) => {
  const t = setup(options);
  await t.router.route(args);
  expect(t.events).toEqual(events);
  expect(t.role()).toBe(role);
});

// Only an answer that says there is no store leads to registration and drops the role. A failed
// check opens the dashboard and keeps it, so a lost connection does not make a merchant register
// again.
test.each<[string, Options, string, string | undefined]>([
  ['signed in with a store', { store: okWith(true) }, AppRoutes.merchantDashboard, 'merchant'],
  ['signed in, the store could not be loaded', { store: failed('No connection') }, AppRoutes.merchantDashboard, 'merchant'],
  ['signed in without a store', { store: okWith(false) }, AppRoutes.merchantRegister, undefined],
  ['signed out', { signedIn: false }, AppRoutes.merchantWelcome, undefined],
])('merchant edition, %s', async (_case, options, target, role) => {
  // The role and the edition come after the spread, so they win over the row. Every case starts as
  // a merchant, and an undefined role at the end means it was cleared.
  const t = setup({ ...options, role: 'merchant', merchantApp: true });
  await t.router.route(undefined);
  expect(t.events).toEqual([target]);
  expect(t.role()).toBe(role);
});

// The picker leaves the role unset. pickCustomer then starts leaving the topic, stores the role
// and routes again without arguments, which now finds a customer and opens the storefronts.
test("the picker's customer card stores the role and opens the customer workspace", async () => {
  const t = setup();
  await t.router.route({ forcePicker: true });
  await t.router.pickCustomer();
  expect(t.events).toEqual(['picker', 'left drivers topic', AppRoutes.ordersStorefronts]);
  expect(t.role()).toBe('customer');
});

test('a launch page removed while it waits navigates nowhere', async () => {
  // Assigned when the router calls check, which happens synchronously inside route, so it is set
  // before the test uses it.
  let answer!: (check: ValueResult<boolean>) => void;
  const t = setup({ role: 'merchant', merchantApp: true, check: () => new Promise((resolve) => (answer = resolve)) });
  const routing = t.router.route(undefined);
  // The page goes before the answer arrives. Without the check after the wait, the answer "no
  // store" would clear the role and open registration.
  t.state.shown = false;
  answer(okWith(false));
  await routing;
  expect(t.events).toEqual([]);
  expect(t.role()).toBe('merchant');
});

describe('the merchant store check', () => {
  let h: Harness;
  afterEach(() => h.close());

  // The third column is matched partially, so the failed request can accept any message while the
  // other failures fix theirs.
  test.each<[string, () => unknown, Partial<ValueResult<boolean>>]>([
    ['a store', () => ({ data: { profile: { company_id: 4 }, company: { id: 4 } } }), okWith(true)],
    ['no store', () => ({ data: { profile: null, company: null } }), okWith(false)],
    ['an answer without data', () => ({ success: true }), { ok: false, message: 'An unexpected error occurred', value: null }],
    ['a profile that is not an object', () => ({ data: { profile: 'yes' } }), { ok: false, message: 'An unexpected error occurred', value: null }],
    ['a failed request', () => Promise.reject(new NetworkException('offline')), { ok: false, message: expect.any(String), value: null }],
  ])('%s: the controller loads the store profile; an unreadable answer is a failure, not "no store"', async (_case, answer, expected) => {
    h = harness();
    // The answer is registered before the harness starts, so a request made during the start would
    // meet it too.
    h.api.on('GET', ApiEndpoints.merchantMe, answer);
    h.start();
    await expect(checkMerchantStore()).resolves.toMatchObject(expected);
    // The probe must also leave the profile in the merchant store: company 4 for the first row and
    // nothing for the others.
    expect(container.find(MerchantSide).merchantStore.myMerchant?.companyId ?? null).toBe(expected.value === true ? 4 : null);
    // Exactly one request shows that the probe and the controller do not each load the profile.
    expect(h.api.callsTo('GET', ApiEndpoints.merchantMe)).toHaveLength(1);
  });
});

// Opens /b over /a. The first call finds a page to go back to and keeps the role; after going
// back, /a is the first page and the second call clears it.
test('backing out of a gate page forgets the role only on the first page', async () => {
  installKeyValueStore(new MemoryKeyValueStore({ orders_role: 'merchant' }));
  const Page = () => null;
  const navigation = new Navigation({
    table: new RouteTable(
      [
        { name: '/a', page: Page },
        { name: '/b', page: Page },
      ],
      { name: AppRoutes.notFound, page: Page },
    ),
    initialRoute: '/a',
  });
  navigation.start();
  container.put(Navigation, navigation);
  void navigation.openOutside({ location: '/b' });
  await OrdersRole.clearIfBackingOutOfGate();
  expect(OrdersRole.current).toBe('merchant');
  navigation.back();
  await OrdersRole.clearIfBackingOutOfGate();
  expect(OrdersRole.current).toBeNull();
  // Removes the navigation registered above, so it does not leak into a later test.
  container.reset();
});
