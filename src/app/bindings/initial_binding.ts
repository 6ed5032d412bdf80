import { LocationService } from '../../core/services/location_service';
import { FavoritesService } from '../../core/services/favorites_service';
import { CustomerLocationService } from '../../core/services/customer_location_service';
import { SavedAddressService } from '../../core/services/saved_address_service';
import type { Binding, BindingScope } from '../../platform/navigation/binding_scope';

/** The app-wide services and controllers, registered once when the root view starts. */
export class InitialBinding implements Binding {
  /** Registrations that come with their classes. */
  static readonly pending: readonly string[] = ['DriverPresenceService', 'HomeController', 'NotificationController', 'SupportController', 'ChatSocketService', 'ChatController', 'BiometricAuthService', 'BiometricLoginService'];

  dependencies(scope: BindingScope): void {
    scope.lazyPut(LocationService, () => new LocationService(), { service: true });
    // Permanent at once: the favourite store ids are read from the device as it registers.
    scope.put(FavoritesService, new FavoritesService(), { permanent: true });
    // The customer point follows the selected address, so the book registers first.
    scope.put(SavedAddressService, new SavedAddressService(), { permanent: true });
    scope.put(CustomerLocationService, new CustomerLocationService(), { permanent: true });
  }
}
