import { WalletController } from '../../controllers/wallet/wallet_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The payment controller, and the wallet and deposit controllers unless registered. */
export class PaymentBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['PaymentController', 'WalletDepositController'];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(WalletController, () => new WalletController());
  }
}
