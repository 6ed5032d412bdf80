import { Container } from '../container';
import { Navigation } from './navigation';
import type { NavigatorObserver } from './navigator_observer';
import { RouteTable } from './route_table';

const Page = () => null;

function setup() {
  const table = new RouteTable(
    ['/home', '/product'].map((name) => ({ name, page: Page })),
    { name: '/not-found', page: Page },
  );
  const navigation = new Navigation({ table, initialRoute: '/home', container: new Container() });
  const removed: string[] = [];
  const observer: NavigatorObserver = { didRemove: (route) => void removed.push(route.key) };
  navigation.addObserver(observer);
  return { navigation, removed };
}

describe('removing a route below the top', () => {
  test('the pages above and below stay, the observers hear it, its caller gets nothing; the top is refused', async () => {
    const { navigation, removed } = setup();
    navigation.start();
    const results = ['/product', '/product', '/product'].map((name) => navigation.openOutside({ location: name }));
    const [first, second, top] = navigation.stack.slice(1);
    expect(navigation.remove(second!)).toBe(true);
    expect(navigation.stack.map((r) => r.key)).toEqual([navigation.stack[0]!.key, first!.key, top!.key]);
    expect(removed).toEqual([second!.key]);
    await expect(results[1]).resolves.toBeUndefined();
    expect(navigation.remove(top!)).toBe(false);
    expect(navigation.remove(second!)).toBe(false);
  });

  test('the first route can go while another stays above it; the last one left cannot', () => {
    const { navigation, removed } = setup();
    navigation.start();
    const home = navigation.stack[0]!;
    void navigation.openOutside({ location: '/product' });
    expect(navigation.remove(home)).toBe(true);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/product']);
    expect(removed).toEqual([home.key]);
    expect(navigation.remove(navigation.stack[0]!)).toBe(false);
    expect(navigation.back()).toBe(false);
  });
});
