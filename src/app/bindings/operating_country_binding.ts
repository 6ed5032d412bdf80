import { OperatingCountryController } from '../../controllers/operating_country_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The country selection page's controller, built when the page first reads it and gone with the route. */
export class OperatingCountryBinding implements Binding {
  dependencies(scope: BindingScope): void {
    scope.lazyPut(OperatingCountryController, () => new OperatingCountryController());
  }
}
