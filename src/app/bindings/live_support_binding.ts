import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** A new live-support controller for each opening, unless one is registered; it leaves with the route. */
export class LiveSupportBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['LiveSupportController'];

  dependencies(_scope: BindingScope): void {}
}
