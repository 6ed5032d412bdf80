import { BankAccountController } from '../../controllers/wallet_funding/bank_account_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The bank accounts page's controller. */
export class BankAccountBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(BankAccountController, () => new BankAccountController());
  }
}
