import { StorageKeys } from '../../core/storage/storage_keys';
import { CartItem } from '../../core/models/cart_item';
import { FavoritesService } from '../../core/services/favorites_service';
import { LocationService } from '../../core/services/location_service';
import { DeliveryOrdersController } from '../../controllers/delivery_orders_controller';
import { harness, type Harness, product } from '../../controllers/delivery_orders/testing/controller_fixture';
import { container } from '../../platform/container';
import { BindingScope } from '../../platform/navigation/binding_scope';
import { RouteOwnership } from '../../platform/navigation/route_ownership';
import { DeliveryOrdersBinding } from './delivery_orders_binding';
import { InitialBinding } from './initial_binding';

let h: Harness;
let ownership: RouteOwnership;

afterEach(() => h.close());

/** Runs a binding as the route "r1" opening; `leave` is that route leaving the stack. */
function openRoute(binding: InitialBinding | DeliveryOrdersBinding, routeKey: string | null = 'r1') {
  ownership = new RouteOwnership(container, () => routeKey);
  binding.dependencies(new BindingScope(container, ownership, routeKey));
  return { leave: () => ownership.release('r1') };
}

test('the initial binding reads the favourite stores at once and builds the location service only when first asked', () => {
  h = harness({ [StorageKeys.favoriteMerchantIds]: [4, '5', 6.5, 7] });
  openRoute(new InitialBinding(), null);
  expect([...container.find(FavoritesService).favoriteIds]).toEqual([4, 7]);
  expect(container.isRegistered(LocationService)).toBe(true);
  const location = container.find(LocationService);
  expect(container.find(LocationService)).toBe(location);
  expect(container.delete(FavoritesService)).toBe(false);
});

test('a marketplace route makes the one controller, which reads the stored cart and stays after the route leaves', () => {
  const line = new CartItem(product(1, 3), 2).toJson();
  h = harness({ [StorageKeys.customerCart]: JSON.stringify([line]) });
  expect(container.maybeFind(DeliveryOrdersController)).toBeNull();
  const route = openRoute(new DeliveryOrdersBinding());
  const controller = container.find(DeliveryOrdersController);
  expect(controller.cart.map((l) => l.qty)).toEqual([2]);
  route.leave();
  openRoute(new DeliveryOrdersBinding());
  expect(container.find(DeliveryOrdersController)).toBe(controller);
});
