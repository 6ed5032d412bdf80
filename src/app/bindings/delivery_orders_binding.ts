import { DeliveryOrdersController } from '../../controllers/delivery_orders_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The marketplace controller (permanent) and the coupon, wallet and order-payment controllers, each unless registered. */
export class DeliveryOrdersBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['CouponController', 'WalletController', 'OrderPaymentsController'];

  dependencies(_scope: BindingScope): void {
    DeliveryOrdersController.ensure();
  }
}
