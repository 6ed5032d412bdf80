import { CouponController } from '../../controllers/coupon_controller';
import { DeliveryOrdersController } from '../../controllers/delivery_orders_controller';
import { WalletController } from '../../controllers/wallet/wallet_controller';
import { OrderPaymentsController } from '../../controllers/order_payments/order_payments_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The marketplace controller (permanent) and the coupon, wallet and order-payment controllers, each unless registered. */
export class DeliveryOrdersBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    DeliveryOrdersController.ensure();
    scope.lazyPut(CouponController, () => new CouponController(), { fenix: true });
    scope.lazyPut(WalletController, () => new WalletController(), { fenix: true });
    scope.lazyPut(OrderPaymentsController, () => new OrderPaymentsController(), { fenix: true });
  }
}
