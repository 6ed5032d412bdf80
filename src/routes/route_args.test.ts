import { AppVersionInfo } from '../core/models/app_version_info';
import { Container, container } from '../platform/container';
import { Navigation } from '../platform/navigation/navigation';
import { RouteTable } from '../platform/navigation/route_table';
import { AppRoutes } from './app_routes';
import { navigate, type RouteArgsOf, typedNavigation, useRouteArgs } from './route_args';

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
  void typedNavigation(navigation).offAllNamed(AppRoutes.ordersStorefronts, { initialTab: 'cart' });
  expect(navigation.stack.map((record) => [record.name, record.args])).toEqual([[AppRoutes.ordersStorefronts, { initialTab: 'cart' }]]);
});

test('before a navigation is registered navigate does nothing', async () => {
  await expect(navigate(AppRoutes.ordersCart)).resolves.toBeUndefined();
});

// Never run: the compiler checks these lines (npm run typecheck); each @ts-expect-error fails the
// check when the line it marks stops being an error.
export function compileTimeChecks(navigation: Navigation): void {
  const nav = typedNavigation(navigation);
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
  void [update, role, strict, cart, none];
  return null;
}
