import { act, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { DeliveryOrder } from '../../../../core/models/delivery_order';
import { ShopperIdentity } from '../../../../core/services/shopper_identity';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { MyOrdersPage } from './my_orders_page';

/** The marketplace controller as far as the list reads it; each fetch waits for the test. */
function marketplace() {
  // Resolvers in call order; running one completes that fetch.
  const answers: (() => void)[] = [];
  // The ref annotation keeps the orders array as given, and false leaves the fetch a plain
  // function.
  const customerOrders = observable(
    {
      myQuickOrders: [DeliveryOrder.fromJson({ id: 1, public_code: 'MRD-1', status: 'delivered', rating_for_merchant: 4, rating_for_driver: 5 })],
      quickOrdersLoading: false,
      status: { error: null },
      fetchMyQuickOrders: () => new Promise<void>((resolve) => answers.push(resolve)),
    },
    { myQuickOrders: observable.ref, fetchMyQuickOrders: false },
  );
  const controller = { customerOrders };
  container.put(DeliveryOrdersController, controller as unknown as DeliveryOrdersController);
  return answers;
}

// English is set because a test compares translated text.
beforeEach(() => {
  translator.setLocale('en');
  ShopperIdentity.install({ isSignedIn: () => true, currentUser: () => ({ id: 1 }) });
});
// Identity, container and locale are shared globals, so each is put back for the next test.
afterEach(() => {
  ShopperIdentity.install(null);
  container.reset();
  translator.setLocale(null);
});

test('a pull keeps its indicator until the fetch has answered', async () => {
  const answers = marketplace();
  render(<MyOrdersPage />);
  const refreshing = () => screen.getByTestId('my-orders-list').props.refreshControl.props.refreshing as boolean;
  expect(refreshing()).toBe(false);
  act(() => screen.getByTestId('my-orders-list').props.refreshControl.props.onRefresh());
  expect(refreshing()).toBe(true);
  // The page also fetches on its own after mounting, so the pull's resolver is taken from the end,
  // not by a fixed index.
  await act(async () => answers.at(-1)!());
  expect(refreshing()).toBe(false);
});

test("a delivered card's stars are the delivery's rating", () => {
  marketplace();
  render(<MyOrdersPage />);
  const stars = screen.getAllByTestId('my-order-star 1').map((star) => star.props.accessibilityState?.selected === true);
  // The order has 4 for the merchant and 5 for the driver, so a fifth filled star proves the
  // driver's rating is used.
  expect(stars).toEqual([true, true, true, true, true]);
  expect(screen.getByTestId('my-order-rated 1').props.children).toBe('Thanks for rating');
});
