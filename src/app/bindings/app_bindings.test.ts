/*
 * Checks what the route bindings register in the shared container, when the controllers are built,
 * and which of them go when a route leaves. Each test makes its harness first, then opens routes
 * through a helper that runs a binding under a route key and hands back a way to leave. All routes
 * of one test share one ownership record, so what was built under an earlier route is still known
 * when a later one opens. The harness is closed and that record dropped after each test.
 */
import { StorageKeys } from '../../core/storage/storage_keys';
import { StorageService } from '../../core/storage/storage_service';
import { CartItem } from '../../core/models/cart_item';
import { FavoritesService } from '../../core/services/favorites_service';
import { LocationService } from '../../core/services/location_service';
import { DeliveryOrdersController } from '../../controllers/delivery_orders_controller';
import { WalletController } from '../../controllers/wallet/wallet_controller';
import { harness, type Harness, product } from '../../controllers/delivery_orders/testing/controller_fixture';
import { container } from '../../platform/container';
import { BindingScope } from '../../platform/navigation/binding_scope';
import { RouteOwnership } from '../../platform/navigation/route_ownership';
import { DeliveryOrdersBinding } from './delivery_orders_binding';
import { InitialBinding } from './initial_binding';
import { WalletBinding } from './wallet_binding';
import { LiveSupportBinding } from './live_support_binding';
import { PaymentBinding } from './payment_binding';
import { LiveSupportController } from '../../controllers/live_support_controller';
import { PaymentController } from '../../controllers/shipment_escrow/payment_controller';
import { WalletDepositController } from '../../controllers/wallet_funding/wallet_deposit_controller';

let h: Harness;
let ownership: RouteOwnership;

afterEach(() => {
  h.close();
  // The helper makes a new record only when this is unset; without the reset, routes of one test
  // would still be owned in the next.
  ownership = undefined as unknown as RouteOwnership;
});

/** Runs a binding as the route "r1" opening; `leave` is that route leaving the stack. */
function openRoute(binding: { dependencies(scope: BindingScope): void }, routeKey: string | null = 'r1') {
  // The callback reads the variable when it is called, so it answers with the latest route opened
  // and not the one open when the record was made.
  ownership ??= new RouteOwnership(container, () => current);
  // Set before the binding runs, so a controller built during the binding already sees its own
  // route as the current one.
  current = routeKey;
  binding.dependencies(new BindingScope(container, ownership, routeKey));
  return { leave: () => ownership.release(routeKey ?? '') };
}
/**
 * Null means no route is open, as when the initial binding runs at start-up.
 */
let current: string | null = null;

test('the initial binding reads the favourite stores at once and builds the location service only when first asked', () => {
  h = harness({ [StorageKeys.favoriteMerchantIds]: [4, '5', 6.5, 7] });
  openRoute(new InitialBinding(), null);
  // Only whole numbers survive from the stored list: the text "5" and 6.5 are dropped, leaving 4
  // and 7.
  expect([...container.find(FavoritesService).favoriteIds]).toEqual([4, 7]);
  expect(container.isRegistered(LocationService)).toBe(true);
  const location = container.find(LocationService);
  expect(container.find(LocationService)).toBe(location);
  // False means the container refused: the favourites stay for the whole run.
  expect(container.delete(FavoritesService)).toBe(false);
});

test('a marketplace route makes the one controller, which reads the stored cart and stays after the route leaves', () => {
  const line = new CartItem(product(1, 3), 2).toJson();
  h = harness({ [StorageKeys.customerCart]: JSON.stringify([line]) });
  // Nothing is registered until the binding runs, so the controller found below comes from it.
  expect(container.maybeFind(DeliveryOrdersController)).toBeNull();
  const route = openRoute(new DeliveryOrdersBinding());
  const controller = container.find(DeliveryOrdersController);
  expect(controller.cart.lines.map((l) => l.qty)).toEqual([2]);
  route.leave();
  // Opening again must keep the controller that is there; a second one would lose the cart held in
  // memory.
  openRoute(new DeliveryOrdersBinding());
  expect(container.find(DeliveryOrdersController)).toBe(controller);
});

test('the wallet the marketplace registers by name is the one the wallet pages find by class, and leaves with the route it was built on', () => {
  h = harness();
  const home = openRoute(new DeliveryOrdersBinding(), 'home');
  expect(container.isRegistered(WalletController)).toBe(true);
  // This first find builds the controller while "home" is the current route, so it belongs to
  // home. The wallet route only finds it later, and leaving that route must not close it.
  const controller = container.find(WalletController);
  expect(controller).toBeInstanceOf(WalletController);
  const wallet = openRoute(new WalletBinding(), 'wallet');
  expect(container.find(WalletController)).toBe(controller);
  wallet.leave();
  expect(container.find(WalletController)).toBe(controller);
  // The spy goes on this very instance, and before the route leaves, or the closing call would be
  // missed.
  const closed = jest.spyOn(controller, 'onClose');
  home.leave();
  expect(closed).toHaveBeenCalled();
  // The marketplace's registration stays, to build a new one when next asked.
  expect(container.isRegistered(WalletController)).toBe(true);
});

test('the payment binding adds the deposit controller, and keeps a wallet controller the marketplace registered', () => {
  h = harness();
  openRoute(new DeliveryOrdersBinding(), 'home');
  // Found before the payment route opens, so a replaced registration would show up below as a
  // different object.
  const wallet = container.find(WalletController);
  openRoute(new PaymentBinding(), 'payment');
  expect(container.find(WalletController)).toBe(wallet);
  expect(container.isRegistered(WalletDepositController)).toBe(true);
  expect(container.find(PaymentController)).toBeInstanceOf(PaymentController);
});

test('live support: its controller is built as the route opens, closed as it leaves, and built anew on the next opening', async () => {
  h = harness();
  // Awaited before the route opens, because this binding builds its controller at once and has no
  // later moment to wait for storage.
  if (!container.isRegistered(StorageService)) await container.putAsync(StorageService, () => new StorageService().init());
  // No instance exists yet, so the spy sits on the prototype; the real method still runs.
  const started = jest.spyOn(LiveSupportController.prototype, 'onInit');
  const first = openRoute(new LiveSupportBinding(), 'support-1');
  // Before any page asked for it.
  expect(started).toHaveBeenCalledTimes(1);
  const controller = container.maybeFind(LiveSupportController);
  expect(controller).toBeInstanceOf(LiveSupportController);
  const closed = jest.spyOn(controller!, 'onClose');
  first.leave();
  expect(closed).toHaveBeenCalled();
  // Unlike the marketplace's wallet, the registration itself goes too, so the next opening has to
  // register and build again.
  expect(container.isRegistered(LiveSupportController)).toBe(false);
  // A second key makes this a new opening, not the first route returning.
  openRoute(new LiveSupportBinding(), 'support-2');
  expect(container.find(LiveSupportController)).not.toBe(controller);
});
