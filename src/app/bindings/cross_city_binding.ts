import { CrossCityController } from '../../controllers/cross_city/cross_city_controller';
import { WalletController } from '../../controllers/wallet/wallet_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/**
 * The cross-city ordering pages' controller, built afresh after each removal, and the wallet the
 * checkout pays from: its wallet payment finds the wallet controller, also on a page opened by address.
 */
export class CrossCityBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(CrossCityController, () => new CrossCityController(), { fenix: true });
    scope.lazyPut(WalletController, () => new WalletController(), { fenix: true });
  }
}
