/*
 * Gives the payment page its three controllers as factories, so none is built while the route is
 * being set up. The payment controller is registered without a check.
 */
import { PaymentController } from '../../controllers/shipment_escrow/payment_controller';
import { WalletController } from '../../controllers/wallet/wallet_controller';
import { WalletDepositController } from '../../controllers/wallet_funding/wallet_deposit_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The payment controller, then the wallet and deposit controllers unless registered. */
export class PaymentBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(PaymentController, () => new PaymentController());
    // A wallet or deposit controller that an earlier page registered stays in use, with the state
    // it holds.
    if (!scope.isRegistered(WalletController)) scope.lazyPut(WalletController, () => new WalletController());
    if (!scope.isRegistered(WalletDepositController)) scope.lazyPut(WalletDepositController, () => new WalletDepositController());
  }
}
