import type { DriverPresenceService } from '../../controllers/courier/driver_presence_service';
import type { HomeController } from '../../controllers/courier/home_controller';
import type { BindingScope } from '../../platform/navigation/binding_scope';

/**
 * The shipping home and the courier presence, made at first use; registered by name, so their modules
 * come with their first users (the shipping modes page, a tapped notification) and not with the start.
 */
export function registerCourier(scope: BindingScope): void {
  scope.lazyPutNamed<typeof DriverPresenceService>('DriverPresenceService', (type) => new type(), { fenix: true });
  scope.lazyPutNamed<typeof HomeController>('HomeController', (type) => new type(), { fenix: true });
}
