import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The points page's controller. */
export class PointsBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['PointsController'];

  dependencies(_scope: BindingScope): void {}
}
