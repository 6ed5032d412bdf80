import { ReferralController } from '../../controllers/referral/referral_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The referral page's controller, made on first use and gone with the route. */
export class ReferralBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(ReferralController, () => new ReferralController());
  }
}
