import { VehicleController } from '../../controllers/vehicles/vehicle_controller';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The vehicle pages' controller, unless registered: a form opened from the list works on the list's instance. */
export class VehicleBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    if (!scope.isRegistered(VehicleController)) scope.lazyPut(VehicleController, () => new VehicleController());
  }
}
