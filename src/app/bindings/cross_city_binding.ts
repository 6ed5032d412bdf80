import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The cross-city ordering pages' controller, built afresh after each removal. */
export class CrossCityBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['CrossCityController'];

  dependencies(_scope: BindingScope): void {}
}
