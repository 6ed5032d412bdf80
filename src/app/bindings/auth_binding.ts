import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The sign-in page's controller (start-up normally registers it first). */
export class AuthBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['AuthController'];

  dependencies(_scope: BindingScope): void {}
}
