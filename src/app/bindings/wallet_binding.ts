/*
 * Registers the wallet pages' four controllers as factories on the route's scope. Each pairs a
 * class, which serves as the lookup key, with a function that builds it.
 */
import { WalletController } from '../../controllers/wallet/wallet_controller';
import { BankAccountController } from '../../controllers/wallet_funding/bank_account_controller';
import { WalletDepositController } from '../../controllers/wallet_funding/wallet_deposit_controller';
import { WalletWithdrawController } from '../../controllers/wallet_funding/wallet_withdraw_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The wallet pages' controllers. */
export class WalletBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    // No fenix option is passed, unlike in the cross-city binding, so this registration does not
    // ask to be rebuilt after a removal.
    scope.lazyPut(WalletController, () => new WalletController());
    scope.lazyPut(WalletDepositController, () => new WalletDepositController());
    scope.lazyPut(WalletWithdrawController, () => new WalletWithdrawController());
    scope.lazyPut(BankAccountController, () => new BankAccountController());
  }
}
