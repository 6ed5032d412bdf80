import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The profile pages' controller. */
export class ProfileBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['ProfileController'];

  dependencies(_scope: BindingScope): void {}
}
