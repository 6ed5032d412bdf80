/*
 * Mounts the real navigator with a home and a cart route, and checks that going back on the cart
 * walks its steps before the route is left. `setup` builds a small observable page in place of the
 * checkout controller, pushes the cart over home and returns the navigation, whose current route
 * the test reads.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import type { CheckoutStep } from '../../../../controllers/delivery_orders/checkout_steps';
import { Container } from '../../../../platform/container';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteTable } from '../../../../platform/navigation/route_table';
import { useCheckoutBack } from './checkout_back';

describe('the system back on the pushed cart route', () => {
  function setup(start: CheckoutStep) {
    // Observable, so that a changed `step` redraws `CartPage` and `useCheckoutBack` runs again
    // with the new value.
    const page = makeAutoObservable({
      step: start,
      goStep(step: CheckoutStep) {
        this.step = step;
      },
      backOneStep() {
        // False tells the caller that no step was left to undo.
        if (this.step === 0) return false;
        this.step = (this.step - 1) as CheckoutStep;
        return true;
      },
    });
    const CartPage = observer(function CartPage() {
      useCheckoutBack(page, true);
      const native = useNavigation();
      return (
        <Pressable onPress={() => native.goBack()}>
          <Text>{`step ${page.step}`}</Text>
        </Pressable>
      );
    });
    const Home = () => <Text>home</Text>;
    const table = new RouteTable(
      [
        { name: '/home', page: Home },
        { name: '/orders/cart', page: CartPage },
      ],
      { name: '/not-found', page: Home },
    );
    const navigation = new Navigation({ table, initialRoute: '/home', container: new Container() });
    render(<AppNavigator navigation={navigation} />);
    act(() => void navigation.toNamed('/orders/cart'));
    return navigation;
  }

  test('at the confirm step each back goes one step back, and the cart step leaves the page', () => {
    const navigation = setup(2);
    const trail: string[] = [];
    // Starting at step 2, the first two presses show steps 1 and 0. The third finds nothing to
    // hold it and pops the route, so the trail records the route name instead.
    for (let press = 0; press < 3; press++) {
      fireEvent.press(screen.getByText(/^step /));
      trail.push(navigation.currentRoute === '/orders/cart' ? screen.getByText(/^step /).props.children : navigation.currentRoute);
    }
    expect(trail).toEqual(['step 1', 'step 0', '/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
