import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The bank accounts page's controller. */
export class BankAccountBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['BankAccountController'];

  dependencies(_scope: BindingScope): void {}
}
