import { WalletController } from '../../controllers/wallet/wallet_controller';
import { BankTransferController } from '../../controllers/wallet_funding/bank_transfer_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The bank transfers page's controller, and the wallet core for its session. */
export class BankTransferBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    // The wallet session header comes from the wallet core, also when opened from outside the wallet.
    scope.lazyPut(WalletController, () => new WalletController());
    scope.lazyPut(BankTransferController, () => new BankTransferController());
  }
}
