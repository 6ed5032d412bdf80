import { BankTransferController } from '../../controllers/wallet_funding/bank_transfer_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The bank transfers page's controller. */
export class BankTransferBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(BankTransferController, () => new BankTransferController());
  }
}
