import fs from 'fs';
import path from 'path';

import { AppVersionInfo } from '../models/app_version_info';
import { ShipmentPayment } from '../models/shipment_payment';
import { Container, container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { AppRoutes } from './app_routes';
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { RouteContext } from '../../platform/navigation/route_context';
import { appRouteAddresses } from './route_addresses';
import { argsOfRecord, argsWithAddress, navigate, replaceRoute, resetTo, type RouteArgsOf, type RouteArgsReading, useRouteArgs } from './route_args';

const Page = () => null;

function appNavigation(): Navigation {
  const table = new RouteTable(
    [AppRoutes.splash, AppRoutes.assistant, AppRoutes.ordersCart, AppRoutes.ordersStorefronts].map((name) => ({ name, page: Page })),
    { name: AppRoutes.notFound, page: Page },
  );
  return new Navigation({ table, initialRoute: AppRoutes.splash, container: new Container() });
}

afterEach(() => container.reset());

test('navigate opens the route with its argument on the registered navigation', () => {
  const navigation = container.put(Navigation, appNavigation());
  void navigate(AppRoutes.assistant, { role: 'customer' });
  void navigate(AppRoutes.ordersCart);
  void navigation.offAllNamed(AppRoutes.ordersStorefronts, { initialTab: 'cart' });
  expect(navigation.stack.map((record) => [record.name, record.args])).toEqual([[AppRoutes.ordersStorefronts, { initialTab: 'cart' }]]);
});

test('replaceRoute takes the place of the page on top, resetTo of the whole history', () => {
  const navigation = container.put(Navigation, appNavigation());
  navigation.start();
  void navigate(AppRoutes.assistant, { role: 'customer' });
  void replaceRoute(AppRoutes.ordersCart);
  expect(navigation.stack.map((record) => record.name)).toEqual([AppRoutes.splash, AppRoutes.ordersCart]);
  void resetTo(AppRoutes.ordersStorefronts, { initialTab: 'cart' });
  expect(navigation.stack.map((record) => [record.name, record.args])).toEqual([[AppRoutes.ordersStorefronts, { initialTab: 'cart' }]]);
});

test('before a navigation is registered the calls do nothing', async () => {
  await expect(Promise.all([navigate(AppRoutes.ordersCart), replaceRoute(AppRoutes.ordersCart), resetTo(AppRoutes.ordersCart)])).resolves.toEqual([undefined, undefined, undefined]);
});

test('a shown route gives its argument only as a record of the route asked for', () => {
  const navigation = appNavigation();
  void navigation.toNamed(AppRoutes.assistant, { role: 'customer' });
  expect([argsOfRecord(navigation.current, AppRoutes.assistant), argsOfRecord(navigation.current, AppRoutes.ordersStorefronts), argsOfRecord(null, AppRoutes.assistant)]).toEqual([
    { role: 'customer' },
    undefined,
    undefined,
  ]);
});

describe("a page's argument with its address beneath", () => {
  const shipment = ShipmentPayment.fromJson({ shipment_id: 4, price: 10 });
  test.each<[string, unknown, Record<string, string>, unknown]>([
    [
      'a push: the argument wins, the fields its address adds stay',
      { order: 'o', viewerRole: 'customer' },
      { orderId: '12', viewerRole: 'driver' },
      { orderId: '12', order: 'o', viewerRole: 'customer' },
    ],
    ['a link or a reload: the parameters alone', undefined, { orders: 'A,B' }, { orders: 'A,B' }],
    ['null gives way to the parameters', null, { token: 't' }, { token: 't' }],
    ['a bare value gives way to the parameters', 12, { id: '12' }, { id: '12' }],
    ['a bare value without parameters', 'tok', {}, 'tok'],
    ['nothing at all', undefined, {}, undefined],
  ])('%s', (_, args, params, expected) => {
    expect(argsWithAddress(args, params)).toEqual(expected);
  });

  test('without parameters a record keeps its class', () => {
    expect(argsWithAddress(shipment, {})).toBe(shipment);
  });

  function shown(open: (navigation: Navigation) => void, reading?: RouteArgsReading): unknown {
    const table = new RouteTable(
      [AppRoutes.splash, AppRoutes.paymentSummary, AppRoutes.ordersCartShared].map((name) => ({ name, page: Page })),
      { name: AppRoutes.notFound, page: Page },
    );
    const navigation = new Navigation({ table, initialRoute: AppRoutes.splash, container: new Container(), addresses: appRouteAddresses });
    open(navigation);
    const value = navigation.current ?? null;
    const wrapper = ({ children }: { children: ReactNode }) => createElement(RouteContext.Provider, { value }, children);
    return renderHook(() => useRouteArgs(reading), { wrapper }).result.current;
  }

  test.each<[string, (navigation: Navigation) => void, unknown, unknown]>([
    ['a link to a page whose address keeps no argument', (n) => void n.openOutside({ location: '/payment/summary?shipment_id=4' }), undefined, { shipment_id: '4' }],
    ['a push of a record', (n) => void n.toNamed(AppRoutes.paymentSummary, shipment), shipment, shipment],
    ['a link with a query and an argument', (n) => void n.openOutside({ location: '/orders/cart/shared?token=t1', args: { from: 'push' } }), { from: 'push' }, { token: 't1', from: 'push' }],
    ['a reload rebuilt by the address book', (n) => void n.openOutside({ location: '/orders/cart/shared?token=t2' }), { token: 't2' }, { token: 't2' }],
  ])('%s', (_, open, plain, withAddress) => {
    expect([shown(open), shown(open, { address: true })]).toEqual([plain, withAddress]);
  });
});

// Opening by location takes what nobody checked: it is for outside input alone, so code that could
// name its route cannot drift to it.
test('only the readers of links, pushes and server addresses open pages by location', () => {
  const callers = sourceFiles(path.join(__dirname, '..', '..'))
    .filter((file) => fs.readFileSync(file, 'utf8').includes('.openOutside('))
    .map((file) =>
      path
        .relative(path.join(__dirname, '..', '..'), file)
        .split(path.sep)
        .join('/'),
    )
    .sort();
  expect(callers).toEqual(['app/pages/notifications/open_notification.tsx', 'core/services/links/link_routing.ts', 'core/services/notifications/open_target.ts', 'core/services/promo_target.ts']);
});

// Pages, controllers and services move with navigate, replaceRoute and resetTo; the service's own
// methods are for the navigation layer, the routes' functions and the few that are handed a navigation.
test('outside the navigation layer only the readers handed a navigation call its methods by name', () => {
  const src = path.join(__dirname, '..', '..');
  const callers = sourceFiles(src)
    .map((file) => path.relative(src, file).split(path.sep).join('/'))
    .filter((file) => !file.startsWith('platform/') && !file.startsWith('core/routes/'))
    .filter((file) => /\.(toNamed|offNamed|offAllNamed)\(/.test(fs.readFileSync(path.join(src, file), 'utf8')))
    .sort();
  expect(callers).toEqual(['app/pages/splash/splash_sequence.ts', 'app/pages/workspace/merchant_workspace_page.tsx', 'core/services/links/link_routing.ts', 'core/services/splash_replay_observer.ts']);
});

// A page reads its own argument with useRouteArgs, typed by its route's declaration; reading the shown
// record's args or params by hand is for the navigation layer and the two that walk the history's entries.
test('outside the navigation layer no page reads the args or params of a route record by hand', () => {
  const src = path.join(__dirname, '..', '..');
  const readers = sourceFiles(src)
    .map((file) => path.relative(src, file).split(path.sep).join('/'))
    .filter((file) => !file.startsWith('platform/') && !file.startsWith('core/routes/') && !file.startsWith('routes/'))
    .filter((file) => readsRecordByHand(fs.readFileSync(path.join(src, file), 'utf8')))
    .sort();
  expect(readers).toEqual(['app/pages/onboarding/continue_sign_in.ts', 'core/middleware/login_gate_observer.ts']);
});

test.each<[string, string, boolean]>([
  ['the shown route', 'const f = ShipmentInvoice.of(useRoute().args);', true],
  ['a record from the context', 'const r = useContext(RouteContext);\nclaim(r?.args);', true],
  ['a record named so', 'resolve(record?.args ?? { initialTab: record?.params.tab });', true],
  ['a hook of its own', 'const params = useRouteParams();', true],
  ['the declared argument', 'const args = useRouteArgs<typeof AppRoutes.x>();\nload(args?.id);', false],
  ['args of something else', 'const route = useRoute();\nnavigate(row.route, row.args);', false],
  ['taken apart', 'const { args: raw } = useRoute();\nopen(raw);', true],
  ['taken apart from the context', 'const { key, params } = useContext(RouteContext);', true],
  ['a record under a second name', 'const shown = useRoute();\nconst top = shown;\nclaim(top.args);', true],
  ['the key alone, taken apart', 'const { key } = useRoute();', false],
])('reading by hand: %s', (_case, text, found) => {
  expect(readsRecordByHand(text)).toBe(found);
});

/** Reads `.args` or `.params` off the shown route record, by the names the app gives one. */
function readsRecordByHand(text: string): boolean {
  if (/\buseRouteParams\(|\buseRoute\(\)\??\.(args|params)\b/.test(text)) return true;
  const names = new Set(['route', 'record', 'current']);
  for (const match of text.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*(?:useRoute\(\)|useContext\(RouteContext\))/g)) names.add(match[1]!);
  // A record taken apart for its args or params, or held under a second name.
  for (const match of text.matchAll(/\b(?:const|let)\s*\{([^}]*)\}\s*=\s*(useRoute\(\)|useContext\(RouteContext\)|\w+)/g)) {
    if ((names.has(match[2]!) || match[2]!.includes('(')) && /\b(args|params)\b/.test(match[1]!)) return true;
  }
  for (let grew = true; grew;) {
    grew = false;
    for (const match of text.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*(\w+)\s*;/g)) {
      if (!names.has(match[2]!) || names.has(match[1]!)) continue;
      names.add(match[1]!);
      grew = true;
    }
  }
  return [...names].some((name) => new RegExp(`\\b${name}\\??\\.(args|params)\\b`).test(text));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|webcheck)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Never run: the compiler checks these lines (npm run typecheck); each @ts-expect-error fails the
// check when the line it marks stops being an error.
export function compileTimeChecks(nav: Navigation): void {
  void nav.toNamed(AppRoutes.forceUpdate, new AppVersionInfo('2.0.0', null, null, '', true, false));
  void nav.offAllNamed(AppRoutes.onboardingSelectCountry, { mode: 'settings' });
  void navigate(AppRoutes.ordersCart);
  // @ts-expect-error the assistant needs the caller's role
  void navigate(AppRoutes.assistant, { rol: 'customer' });
  // @ts-expect-error a wrong kind of tab reference
  void nav.toNamed(AppRoutes.ordersStorefronts, { initialTab: true });
  // @ts-expect-error the cart takes no argument
  void navigate(AppRoutes.ordersCart, { id: 1 });
  // @ts-expect-error only names from the catalogue
  void navigate('/orders/kart');
  // @ts-expect-error the update page is opened with the version information, not a map
  void nav.offAllNamed(AppRoutes.forceUpdate, { required: true });
  void nav.toNamed(AppRoutes.chatRoom, { conversationId: 4, orderCode: 'MRD-1' });
  // @ts-expect-error a misspelt field of the room's argument
  void nav.toNamed(AppRoutes.chatRoom, { conversationID: 4 });
  // @ts-expect-error a misspelt field, on a replace
  void nav.offNamed(AppRoutes.ordersDetail, { orderID: 5 });
  // @ts-expect-error a misspelt field, through the call from anywhere
  void navigate(AppRoutes.merchantCatalogImportJob, { jobID: 3 });
  // @ts-expect-error a misspelt field, on a replace from anywhere
  void replaceRoute(AppRoutes.ordersDetail, { orderID: 5 });
  // @ts-expect-error a route that takes none is given one, on a reset from anywhere
  void resetTo(AppRoutes.wallet, {});
  // @ts-expect-error a route that takes none is given one
  void nav.offAllNamed(AppRoutes.wallet, {});
  // @ts-expect-error a typed text is no route name
  void nav.toNamed('/orders/storefronts?tab=cart');
  const someName: string = AppRoutes.wallet;
  // @ts-expect-error nor is any text
  void nav.toNamed(someName);
  // Outside input has its own door, by location.
  void nav.openOutside({ location: '/orders/page?slug=summer' }, 'replace');
}

export function TypedArgsPage(): null {
  const update: AppVersionInfo | undefined = useRouteArgs<typeof AppRoutes.forceUpdate>();
  const role: string | undefined = useRouteArgs<typeof AppRoutes.assistant>()?.role;
  // @ts-expect-error the country page's argument has no such field
  void useRouteArgs<typeof AppRoutes.onboardingSelectCountry>()?.country;
  // @ts-expect-error a route with an argument may still be opened without one (a typed address)
  const strict: { role: string } = useRouteArgs<typeof AppRoutes.assistant>();
  const cart: undefined = useRouteArgs<typeof AppRoutes.ordersCart>();
  const none: RouteArgsOf<typeof AppRoutes.ordersCart> = undefined;
  const tab: string | number | undefined = argsOfRecord(null, AppRoutes.ordersStorefronts)?.initialTab;
  // @ts-expect-error a record's argument is read as its route declares it
  void argsOfRecord(null, AppRoutes.chatRoom)?.conversationID;
  void [update, role, strict, cart, none, tab];
  return null;
}
