import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The bank transfers page's controller. */
export class BankTransferBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['BankTransferController'];

  dependencies(_scope: BindingScope): void {}
}
