import { WalletController } from '../../controllers/wallet/wallet_controller';
import { BankAccountController } from '../../controllers/wallet_funding/bank_account_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The bank accounts page's controller, and the wallet core for its session. */
export class BankAccountBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    // The wallet session header comes from the wallet core, also when opened from outside the wallet.
    scope.lazyPut(WalletController, () => new WalletController());
    scope.lazyPut(BankAccountController, () => new BankAccountController());
  }
}
