import { DriverPresenceService } from '../../controllers/courier/driver_presence_service';
import { HomeController } from '../../controllers/courier/home_controller';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import type { BindingScope } from '../../platform/navigation/binding_scope';

/** The shipping home and the courier presence, made at first use; a notification tap is one such use. */
export function registerCourier(scope: BindingScope): void {
  scope.lazyPut(DriverPresenceService, () => new DriverPresenceService(), { fenix: true });
  scope.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  NotificationHooks.set({
    shippingHome: {
      mode: () => HomeController.find().currentMode,
      switchMode: (mode) => void HomeController.find().switchMode(mode),
    },
  });
}
