// No fixture here: the search's module is not in until the controller fetches it.
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { waitFor } from '../../testing/wait_for';

test('the search read before its module is in starts the fetch; once in, the controller makes one store', async () => {
  const market = new DeliveryOrdersController();
  expect(() => market.search).toThrow('before its module loaded');
  await waitFor(() => {
    expect(() => market.search).not.toThrow();
  });
  expect(market.search).toBe(market.search);
  expect(market.search.searchResults.length).toBe(0);
});
