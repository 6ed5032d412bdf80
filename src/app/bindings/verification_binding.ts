import { VerificationController } from '../../controllers/verification/verification_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The identity verification wizard's controller, made on first use and gone with the route. */
export class VerificationBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(VerificationController, () => new VerificationController());
  }
}
