import { LocationService } from '../../core/services/location_service';
import { FavoritesService } from '../../core/services/favorites_service';
import { NotificationController } from '../../controllers/notifications/notification_controller';
import { BiometricAuthService } from '../../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../../core/services/auth/biometric_login_service';
import { CustomerLocationService } from '../../core/services/customer_location_service';
import { SavedAddressService } from '../../core/services/saved_address_service';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';
import { registerChat } from './chat_registrations';
import { registerCourier } from './courier_registrations';

/** The app-wide services and controllers, registered once when the root view starts. */
export class InitialBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = [];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(LocationService, () => new LocationService(), { service: true });
    registerCourier(scope);
    scope.put(NotificationController, new NotificationController(), { permanent: true });
    // The chat controller finds the socket as it is built.
    registerChat(scope);
    scope.put(BiometricAuthService, new BiometricAuthService(), { permanent: true });
    scope.put(BiometricLoginService, new BiometricLoginService(), { permanent: true });
    // The customer point follows the selected address, so the book registers first.
    scope.put(SavedAddressService, new SavedAddressService(), { permanent: true });
    scope.put(CustomerLocationService, new CustomerLocationService(), { permanent: true });
    // The favourite store ids are read from the device as it registers.
    scope.put(FavoritesService, new FavoritesService(), { permanent: true });
  }
}
