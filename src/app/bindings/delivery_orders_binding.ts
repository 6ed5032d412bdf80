import type { CouponController } from '../../controllers/coupon_controller';
import { DeliveryOrdersController } from '../../controllers/delivery_orders_controller';
import type { WalletController } from '../../controllers/wallet/wallet_controller';
import type { OrderPaymentsController } from '../../controllers/order_payments/order_payments_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';
import { container } from '../../platform/container';

/**
 * The marketplace controller (permanent), and the coupon, wallet and order-payment controllers,
 * each unless registered. All but the first are registered by name: their modules come
 * with the pages that use them, not with the home.
 */
export class DeliveryOrdersBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    container.find(DeliveryOrdersController);
    scope.lazyPutNamed<typeof CouponController>('CouponController', (type) => new type(), { fenix: true });
    scope.lazyPutNamed<typeof WalletController>('WalletController', (type) => new type(), { fenix: true });
    scope.lazyPutNamed<typeof OrderPaymentsController>('OrderPaymentsController', (type) => new type(), { fenix: true });
  }
}
