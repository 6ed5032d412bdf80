import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The country selection page's controller. */
export class OperatingCountryBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['OperatingCountryController'];

  dependencies(_scope: BindingScope): void {}
}
