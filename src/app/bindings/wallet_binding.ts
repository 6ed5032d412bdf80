import { WalletController } from '../../controllers/wallet/wallet_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The wallet pages' controllers. */
export class WalletBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['WalletDepositController', 'WalletWithdrawController', 'BankAccountController'];

  dependencies(scope: BindingScope): void {
    if (!scope.isRegistered(WalletController)) scope.lazyPut(WalletController, () => new WalletController());
  }
}
