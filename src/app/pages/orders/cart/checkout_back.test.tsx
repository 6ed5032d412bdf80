import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import type { CheckoutStep } from '../../../../controllers/delivery_orders/checkout_page_state';
import { Container } from '../../../../platform/container';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteTable } from '../../../../platform/navigation/route_table';
import { StepEntries, type StepMove, useCheckoutBack } from './checkout_back';

describe("the checkout's steps in the browser's history", () => {
  type Action = ['to', number] | ['arrived', number];
  test.each<[string, Action[], StepMove[]]>([
    [
      'forward one step at a time, then back by the bar: each back returns to its entry',
      [
        ['to', 1],
        ['to', 2],
        ['to', 1],
        ['to', 0],
      ],
      [{ kind: 'keep' }, { kind: 'keep' }, { kind: 'back', count: 1 }, { kind: 'back', count: 1 }],
    ],
    [
      'straight to the confirm step: the skipped step takes over its entry',
      [
        ['to', 2],
        ['to', 1],
        ['to', 0],
      ],
      [{ kind: 'keep' }, { kind: 'replace' }, { kind: 'back', count: 1 }],
    ],
    [
      'the stepper from the confirm step to the cart goes back over both entries',
      [
        ['to', 1],
        ['to', 2],
        ['to', 0],
      ],
      [{ kind: 'keep' }, { kind: 'keep' }, { kind: 'back', count: 2 }],
    ],
    [
      "after the browser's back, a step forward is a new entry and the one ahead is gone",
      [
        ['to', 1],
        ['to', 2],
        ['arrived', 1],
        ['arrived', 0],
        ['to', 2],
        ['to', 0],
      ],
      [{ kind: 'keep' }, { kind: 'keep' }, { kind: 'keep' }, { kind: 'back', count: 1 }],
    ],
    [
      "the browser's forward lands on the step left, and back from there returns",
      [
        ['to', 1],
        ['arrived', 0],
        ['arrived', 1],
        ['to', 0],
      ],
      [{ kind: 'keep' }, { kind: 'back', count: 1 }],
    ],
  ])('%s', (_case, actions, moves) => {
    const entries = new StepEntries(0);
    const seen: StepMove[] = [];
    for (const [kind, step] of actions) {
      if (kind === 'to') seen.push(entries.moveTo(step));
      else entries.arrived(step);
    }
    expect(seen).toEqual(moves);
  });
});

describe('the system back on the pushed cart route', () => {
  function setup(start: CheckoutStep) {
    const page = makeAutoObservable({
      step: start,
      goStep(step: CheckoutStep) {
        this.step = step;
      },
      backOneStep() {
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
    for (let press = 0; press < 3; press++) {
      fireEvent.press(screen.getByText(/^step /));
      trail.push(navigation.currentRoute === '/orders/cart' ? screen.getByText(/^step /).props.children : navigation.currentRoute);
    }
    expect(trail).toEqual(['step 1', 'step 0', '/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
