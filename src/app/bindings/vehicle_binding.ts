import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The vehicle pages' controller, unless registered. */
export class VehicleBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['VehicleController'];

  dependencies(_scope: BindingScope): void {}
}
