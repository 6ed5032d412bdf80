import { PaymentController } from '../../controllers/shipment_escrow/payment_controller';
import { WalletController } from '../../controllers/wallet/wallet_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The payment controller, and the wallet controller unless registered. */
export class PaymentBinding implements Binding {
  /** Registrations that come with their classes (the deposit page's controller comes with its own route). */
  static readonly pending: readonly string[] = ['WalletDepositController'];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(WalletController, () => new WalletController());
    scope.lazyPut(PaymentController, () => new PaymentController());
  }
}
