import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The wallet pages' controllers. */
export class WalletBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['WalletController', 'WalletDepositController', 'WalletWithdrawController', 'BankAccountController'];

  dependencies(_scope: BindingScope): void {}
}
