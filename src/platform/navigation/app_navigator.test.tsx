/*
 * Renders the phone's `AppNavigator` over a real `Navigation`, `RouteTable` and `Container`, and
 * checks that the screen and the service's stack agree. `setup` builds a fresh set for each test.
 * Moves then come from two sides: calls on the service, and a "native back" button that calls
 * React Navigation's own `goBack`. The second side shows whether the service hears of a change it
 * did not start.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Container } from '../container';
import { AppNavigator } from './app_navigator';
import { bindingOf } from './binding_scope';
import { useHoldSystemBack } from './hold_back';
import { Navigation } from './navigation';
import { useRoute } from './route_context';
import { RouteTable } from './route_table';

class CartController {
  closed = 0;
  onClose(): void {
    this.closed++;
  }
}

function setup() {
  const container = new Container();
  const held = { refused: 0 };
  function HeldPage() {
    useHoldSystemBack(true, () => held.refused++);
    return <CartPage />;
  }
  function ShowRoute() {
    // Absent arguments are printed as `null`; without the fallback the text would read
    // "undefined".
    const route = useRoute();
    return <Text>{`${route.name} ${JSON.stringify(route.args ?? null)} ${JSON.stringify(route.params)}`}</Text>;
  }
  function CartPage() {
    // `HeldPage` draws this page too, under a route without a binding, so the controller is looked
    // up only on the cart route. The lookup is also what makes the lazy registration build it.
    if (useRoute().name === '/orders/cart') container.find(CartController);
    const native = useNavigation();
    return (
      <View>
        <ShowRoute />
        <Pressable onPress={() => native.goBack()}>
          <Text>native back</Text>
        </Pressable>
      </View>
    );
  }
  const table = new RouteTable(
    [
      { name: '/home', page: ShowRoute },
      {
        name: '/orders/cart',
        page: CartPage,
        binding: bindingOf((scope) => scope.lazyPut(CartController, () => new CartController())),
      },
      { name: '/coupons/:code', page: ShowRoute },
      { name: '/held', page: HeldPage },
    ],
    { name: '/not-found', page: ShowRoute },
  );
  const navigation = new Navigation({ table, initialRoute: '/home', container });
  render(<AppNavigator navigation={navigation} wrapPage={(page, route) => <View testID={`wrapped ${route.name}`}>{page}</View>} />);
  return { container, navigation, held };
}

test('pages show their route, arguments and parameters, wrapped, as the stack changes', () => {
  const { navigation } = setup();
  expect(screen.getByText('/home null {}')).toBeTruthy();
  expect(screen.getByTestId('wrapped /home')).toBeTruthy();

  // `ref` comes from the query and `code` from the path, and both end up in the parameters. The
  // `void` keeps `act` synchronous by not handing it the promise.
  act(() => void navigation.openOutside({ location: '/coupons/SPRING?ref=push', args: { from: 'test' } }));
  expect(screen.getByText('/coupons/:code {"from":"test"} {"ref":"push","code":"SPRING"}')).toBeTruthy();

  act(() => void navigation.openOutside({ location: '/nowhere' }, 'replace'));
  expect(screen.getByText('/not-found null {}')).toBeTruthy();
  expect(screen.queryByText(/\/coupons/)).toBeNull();

  act(() => void navigation.openOutside({ location: '/home', args: { again: true } }, 'reset'));
  expect(screen.getByText('/home {"again":true} {}')).toBeTruthy();
  // Two pages were on the stack before, so a length of one shows that the reset dropped both.
  expect(navigation.stack).toHaveLength(1);
});

test('the native back closes the page: the caller gets nothing, the controller is closed once the page is gone', async () => {
  const { container, navigation } = setup();
  // Starting from 'unset' makes the `undefined` below proof that the navigation's own promise
  // settled with nothing.
  let result: Promise<unknown> = Promise.resolve('unset');
  act(() => {
    result = navigation.toNamed('/orders/cart');
  });
  // Taken while the page is open: once it has closed, the container no longer has the
  // registration.
  const cart = container.find(CartController);
  fireEvent.press(screen.getByText('native back'));
  await expect(result).resolves.toBeUndefined();
  expect(navigation.currentRoute).toBe('/home');
  expect(screen.queryByText('native back')).toBeNull();
  expect(cart.closed).toBe(1);
  expect(container.isRegistered(CartController)).toBe(false);
});

test("a page holding the system back stays on a native back, and still leaves by the app's own navigation", async () => {
  const { navigation, held } = setup();
  let result: Promise<unknown> = Promise.resolve('unset');
  act(() => {
    result = navigation.openOutside({ location: '/held' });
  });
  fireEvent.press(screen.getByText('native back'));
  expect(navigation.currentRoute).toBe('/held');
  expect(screen.getByText('native back')).toBeTruthy();
  // The page hears of the way back it held (a selection ends there, say).
  expect(held.refused).toBe(1);

  // The hold applies to the system's way back, not to the service's: this call closes the page,
  // hands 'done' to the opener and leaves the refused count at 1.
  act(() => void navigation.back('done'));
  await expect(result).resolves.toBe('done');
  expect(held.refused).toBe(1);
  expect(navigation.currentRoute).toBe('/home');
  expect(screen.queryByText('native back')).toBeNull();

  act(() => void navigation.openOutside({ location: '/held' }));
  // A reset has to remove a holding page as well, without asking it.
  act(() => void navigation.openOutside({ location: '/coupons/X' }, 'reset'));
  expect(navigation.stack.map((r) => r.name)).toEqual(['/coupons/:code']);
  expect(screen.queryByText('native back')).toBeNull();
});
