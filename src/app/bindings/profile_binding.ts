import { ProfileController } from '../../controllers/profile/profile_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The profile pages' controller, made on first use and gone with the route. */
export class ProfileBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(ProfileController, () => new ProfileController());
  }
}
