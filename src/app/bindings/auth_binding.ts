import { AuthController } from '../../controllers/auth_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The sign-in page's controller: start-up registers it for good; this covers a run without it. */
export class AuthBinding implements Binding {
  dependencies(scope: BindingScope): void {
    if (!scope.isRegistered(AuthController)) scope.put(AuthController, new AuthController(), { permanent: true });
  }
}
