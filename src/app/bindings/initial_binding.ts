import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The app-wide services and controllers, registered once when the root view starts. */
export class InitialBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['LocationService', 'DriverPresenceService', 'HomeController', 'NotificationController', 'SupportController', 'ChatSocketService', 'ChatController', 'BiometricAuthService', 'BiometricLoginService', 'SavedAddressService', 'CustomerLocationService', 'FavoritesService'];

  dependencies(_scope: BindingScope): void {}
}
