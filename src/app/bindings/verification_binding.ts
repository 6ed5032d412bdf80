import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The identity verification controller. */
export class VerificationBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['VerificationController'];

  dependencies(_scope: BindingScope): void {}
}
