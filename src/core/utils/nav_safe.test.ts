/*
 * Checks where going back leads, using a real `Navigation` over a small route table. The stack
 * cases build their routes, call `NavSafe.back` and read the route it ends on.
 */
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { NavSafe } from './nav_safe';

const Page = () => null;

/**
 * The first name is the starting route; the others are opened above it in order, so the last one
 * is current. `NavSafe` looks navigation up in the container, so the result is put there.
 */
function navigationAt(...stack: string[]): Navigation {
  const table = new RouteTable(
    ['/home', '/orders/storefronts', '/detail', '/merchant/dashboard'].map((name) => ({ name, page: Page })),
    { name: '/not-found', page: Page },
  );
  const navigation = new Navigation({ table, initialRoute: stack[0]!, container });
  navigation.start();
  for (const name of stack.slice(1)) void navigation.openOutside({ location: name });
  container.put(Navigation, navigation);
  return navigation;
}

afterEach(() => container.reset());

describe('NavSafe.back', () => {
  test.each([
    ['pops when there is a route below', ['/orders/storefronts', '/detail'], undefined, '/orders/storefronts'],
    ['on the first route goes home', ['/detail'], undefined, '/home'],
    ['on the first route goes to the given fallback', ['/detail'], '/merchant/dashboard' as const, '/merchant/dashboard'],
  ])('%s', (_name, stack, fallback, expected) => {
    const navigation = navigationAt(...stack);
    NavSafe.back(fallback ? { fallback } : {});
    expect(navigation.currentRoute).toBe(expected);
  });

  // The container holds no `Navigation` here, so the lookup finds nothing and the optional call is
  // skipped.
  test('before navigation exists it does nothing', () => {
    expect(() => NavSafe.back()).not.toThrow();
  });
});
