import { LocationService } from '../../core/services/location_service';
import { FavoritesService } from '../../core/services/favorites_service';
import { NotificationController } from '../../controllers/notifications/notification_controller';
import { BiometricAuthService } from '../../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../../core/services/auth/biometric_login_service';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';
import { registerChat } from './chat_registrations';

/** The app-wide services and controllers, registered once when the root view starts. */
export class InitialBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['DriverPresenceService', 'HomeController', 'SupportController', 'SavedAddressService', 'CustomerLocationService'];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(LocationService, () => new LocationService(), { service: true });
    // Permanent at once: the favourite store ids are read from the device as it registers.
    scope.put(FavoritesService, new FavoritesService(), { permanent: true });
    scope.put(NotificationController, new NotificationController(), { permanent: true });
    registerChat(scope);
    scope.put(BiometricAuthService, new BiometricAuthService(), { permanent: true });
    scope.put(BiometricLoginService, new BiometricLoginService(), { permanent: true });
  }
}
