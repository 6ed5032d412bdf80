import type { Lifecycle } from '../../../platform/container';
import type { LocalNotifications } from '../../../platform/local_notifications/local_notifications';
import type { NotificationPermission } from '../../../platform/notification_permission/notification_permission';
import type { PushMessage, PushMessaging } from '../../../platform/push/push_messaging';
import { debugLog } from '../../utils/debug_log';
import { onDemandModule } from '../../utils/on_demand_module';
import { QueuedUntilLoaded } from '../../utils/queued_until_loaded';
import type { StartupWaitClock } from '../links/startup_wait';
import type { PushService } from './push_service';

type PushServiceModule = typeof import('./push_service');

/** The service's work: a chunk of its own, fetched as the service starts (on the web push never comes up). */
const pushServiceModule = onDemandModule(() => import('./push_service'), 'push service', { texts: false });

export interface NotificationServiceLayers {
  push: PushMessaging;
  notifications: LocalNotifications;
  permission: NotificationPermission;
  clock?: StartupWaitClock;
  /** "android", "ios" or "web": the device, which decides whether the runtime notification permission is asked. */
  platform?: string;
}

/**
 * The device's push service: registers the token for the signed-in user or a guest, and hands pushes
 * that arrive in the foreground and taps to their routing. Its work (`PushService`) comes in a chunk
 * of its own; a push, tap or call that comes before it is in waits and is handled in order once it
 * is: none is lost. Registered only when push came up at start-up.
 */
export class NotificationService implements Lifecycle {
  private readonly work = new QueuedUntilLoaded(pushServiceModule, 'FCM');
  private made: PushService | null = null;

  constructor(private readonly layers: NotificationServiceLayers) {}

  /** The work, made once its chunk is in. */
  private serviceOf(module: PushServiceModule): PushService {
    this.made ??= new module.PushService(this.layers);
    return this.made;
  }

  /** A call that answers once the work is in; one whose chunk cannot come is logged and answers `fallback`. */
  private ask<R>(call: (service: PushService) => R | Promise<R>, fallback: R): Promise<R> {
    return this.work.ask(
      (module) => call(this.serviceOf(module)),
      (error) => {
        debugLog(`[FCM] push service did not load: ${String(error)}`);
        return fallback;
      },
    );
  }

  private send(call: (service: PushService) => void): void {
    this.work.run((module) => call(this.serviceOf(module)));
  }

  async init(): Promise<NotificationService> {
    await this.serviceOf(await pushServiceModule.load()).init();
    return this;
  }

  onClose(): void {
    this.made?.onClose();
  }

  registerToken(): Promise<void> {
    return this.ask((service) => service.registerToken(), undefined);
  }

  unregisterToken(): Promise<void> {
    return this.ask((service) => service.unregisterToken(), undefined);
  }

  requestPermissionNow(): Promise<void> {
    return this.ask((service) => service.requestPermissionNow(), undefined);
  }

  hasNotificationPermission(): Promise<boolean> {
    return this.ask((service) => service.hasNotificationPermission(), false);
  }

  unsubscribeFromDriversTopic(): Promise<void> {
    return this.ask((service) => service.unsubscribeFromDriversTopic(), undefined);
  }

  /** Fetches the service's work and the routing of pushes and taps (tests that answer at once). */
  static async preloadRouting(): Promise<unknown> {
    return (await pushServiceModule.load()).PushService.preloadRouting();
  }

  refreshPointsSurfaces(type: string | null): void {
    this.send((service) => service.refreshPointsSurfaces(type));
  }

  /** A push while the app is in front: its data is refreshed first, then it may be shown. */
  onForegroundMessage(message: PushMessage): void {
    this.send((service) => service.onForegroundMessage(message));
  }

  /** A tap on a local notification: its payload alone says where to go. */
  onNotificationTap(payload: string | null): void {
    this.send((service) => service.onNotificationTap(payload));
  }

  handleFcmTap(message: PushMessage): void {
    this.send((service) => service.handleFcmTap(message));
  }
}
