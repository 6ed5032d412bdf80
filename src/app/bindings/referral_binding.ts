import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The referral page's controller. */
export class ReferralBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['ReferralController'];

  dependencies(_scope: BindingScope): void {}
}
