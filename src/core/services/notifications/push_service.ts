import { Platform } from 'react-native';

import { container, type Lifecycle } from '../../../platform/container';
import type { LocalNotifications } from '../../../platform/local_notifications/local_notifications';
import type { NotificationPermission } from '../../../platform/notification_permission/notification_permission';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../../platform/push/push_messaging';
import { NotificationsApi } from './notifications_gateway';
import { AppAudienceConfig } from '../../config/app_audience_config';
import { debugLog } from '../../utils/debug_log';
import { AppInfoService, kPushAppId } from '../../config/app_info_service';
import { SessionEvents } from '../auth/session_events';
import { MetaTrackingService } from '../meta_tracking_service';
import { SessionState } from '../session_state';
import { StorageService } from '../../storage/storage_service';
import { afterStartup, type StartupWaitClock, realClock } from '../links/startup_wait';
import { QueuedUntilLoaded } from '../../utils/queued_until_loaded';
import { onDemandModule } from '../../utils/on_demand_module';
import { CHAT_CHANNEL_FOREGROUND, CODES_CHANNEL, NOTIFICATION_ICON, ORDERS_CHANNEL } from './notification_channels';
import type { NotificationServiceLayers } from './notification_service';
import type { PushRouting } from './push_routing';

type PushRoutingModule = typeof import('./push_routing');

/** Where pushes and taps go: a chunk of its own, fetched with the first push or tap. */
const pushRoutingModule = onDemandModule(() => import('./push_routing'), 'push routing');

const DRIVERS_TOPIC = 'korvane_drivers';
const REGISTERED_PLATFORM = 'android';

/**
 * The work behind `NotificationService`: registers the token for the signed-in user or a guest, and
 * hands pushes that arrive in the foreground and taps to their routing, fetched with the first of
 * them. One that comes before it is in waits and is handled in order once it is: none is lost.
 */
export class PushService implements Lifecycle {
  private readonly push: PushMessaging;
  private readonly notifications: LocalNotifications;
  private readonly permission: NotificationPermission;
  private readonly clock: StartupWaitClock;
  private readonly platform: string;
  private tokenRefresh: Unsubscribe | null = null;
  private readonly listeners: Unsubscribe[] = [];
  /** Registrations run one at a time: two callers never post twice at once. */
  private registering: Promise<void> = Promise.resolve();
  private readonly routing = new QueuedUntilLoaded(pushRoutingModule, 'FCM');
  private router: PushRouting | null = null;

  constructor(layers: NotificationServiceLayers) {
    this.push = layers.push;
    this.notifications = layers.notifications;
    this.permission = layers.permission;
    this.clock = layers.clock ?? realClock;
    this.platform = layers.platform ?? Platform.OS;
  }

  private get storage(): StorageService | null {
    return container.maybeFind(StorageService);
  }

  private get pushEnabled(): boolean {
    return this.storage?.pushNotificationsEnabled() ?? true;
  }

  async init(): Promise<void> {
    await this.initLocalNotifications();
    if (this.storage?.onboardingSeen()) {
      await this.requestPermission();
      if (!SessionState.isSignedIn) void this.registerToken();
    }
    this.listeners.push(this.push.onMessage((message) => this.onForegroundMessage(message)));
    // Every kind of logout drops this device's token from the account before the session ends.
    this.listeners.push(SessionEvents.beforeSignOut(() => this.unregisterToken()));
    this.setupTapHandlers();
  }

  onClose(): void {
    this.tokenRefresh?.();
    this.tokenRefresh = null;
    for (const stop of this.listeners.splice(0)) stop();
  }

  registerToken(): Promise<void> {
    const next = this.registering.then(() => this.registerNow());
    this.registering = next.catch(() => undefined);
    return next;
  }

  private async registerNow(): Promise<void> {
    try {
      if (!this.pushEnabled) {
        debugLog('[FCM] Push notifications disabled in settings');
        return;
      }
      if (!SessionState.isSignedIn && AppAudienceConfig.isMerchantApp) {
        debugLog('[FCM] Not signed in — registration deferred to login');
        return;
      }
      this.tokenRefresh?.();
      this.tokenRefresh = this.push.onTokenRefresh((token) => this.onTokenRefreshed(token));
      const token = await this.push.getToken();
      if (!token) {
        debugLog('[FCM] WARNING: Token is null, cannot register');
        return;
      }
      if (SessionState.isSignedIn) await this.postToken(token);
      else await this.postGuestToken(token);
    } catch (error) {
      debugLog(`[FCM] Registration error: ${String(error)}`);
    }
  }

  /** A rotated token is registered like any other: never while the user has push switched off. */
  private onTokenRefreshed(token: string): void {
    const post = async () => {
      if (!this.pushEnabled || !token) return;
      if (SessionState.isSignedIn) await this.postToken(token);
      else if (!AppAudienceConfig.isMerchantApp) await this.postGuestToken(token);
    };
    const next = this.registering.then(post);
    this.registering = next.catch(() => undefined);
  }

  private registrationBody(token: string): Record<string, unknown> {
    const version = container.maybeFind(AppInfoService)?.versionForHeader ?? '';
    // The push backend files every token under one platform name, whatever the device.
    return { token, appId: kPushAppId(), platform: REGISTERED_PLATFORM, app_version: version === '' ? null : version };
  }

  private async postToken(token: string): Promise<void> {
    try {
      await new NotificationsApi().registerPushToken(this.registrationBody(token));
      debugLog(`[FCM] Token registered (${REGISTERED_PLATFORM})`);
    } catch (error) {
      debugLog(`[FCM] Token POST failed: ${String(error)}`);
    }
  }

  private async postGuestToken(token: string): Promise<void> {
    const deviceId = await container
      .find(MetaTrackingService)
      .trackingId()
      .catch(() => null);
    if (!deviceId) return;
    const { appId: _appId, ...body } = this.registrationBody(token);
    try {
      await new NotificationsApi().registerGuestPushToken({ ...body, deviceId });
      debugLog('[FCM] Guest token registered');
    } catch (error) {
      debugLog(`[FCM] Guest token POST failed: ${String(error)}`);
    }
  }

  async unregisterToken(): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (token) await new NotificationsApi().unregisterPushToken(token);
    } catch {
      // Unregistering is best effort: the backend drops tokens that stop answering.
    }
  }

  async requestPermissionNow(): Promise<void> {
    await this.requestPermission();
    void this.registerToken();
  }

  async hasNotificationPermission(): Promise<boolean> {
    const status = await this.push.authorizationStatus();
    return status === 'authorized' || status === 'provisional';
  }

  async unsubscribeFromDriversTopic(): Promise<void> {
    try {
      await this.push.unsubscribeFromTopic(DRIVERS_TOPIC);
    } catch (error) {
      debugLog(`[FCM] unsubscribeFromDriversTopic failed: ${String(error)}`);
    }
  }

  private async requestPermission(): Promise<void> {
    await this.push.requestPermission();
    if (this.platform === 'android') await this.permission.request();
  }

  private async initLocalNotifications(): Promise<void> {
    await this.notifications.initialize({ androidDefaultIcon: NOTIFICATION_ICON, onTap: (payload) => this.onNotificationTap(payload) });
    await this.notifications.createChannel(ORDERS_CHANNEL);
    await this.notifications.createChannel(CHAT_CHANNEL_FOREGROUND);
    await this.notifications.createChannel(CODES_CHANNEL);
  }

  /** Fetches the routing of pushes and taps (tests that answer at once). */
  static preloadRouting(): Promise<unknown> {
    return pushRoutingModule.load();
  }

  /** The routing, made once its chunk is in. */
  private routingOf(module: PushRoutingModule): PushRouting {
    this.router ??= new module.PushRouting({ notifications: this.notifications, pushEnabled: () => this.pushEnabled });
    return this.router;
  }

  /** Hands a push or tap to the routing: at once when it is in, else in order once it has arrived. */
  private route(work: (routing: PushRouting) => void): void {
    this.routing.run((module) => work(this.routingOf(module)));
  }

  refreshPointsSurfaces(type: string | null): void {
    this.route((routing) => routing.refreshPointsSurfaces(type));
  }

  /** A push while the app is in front: its data is refreshed first, then it may be shown. */
  onForegroundMessage(message: PushMessage): void {
    this.route((routing) => routing.onForegroundMessage(message));
  }

  /** A tap on a local notification: its payload alone says where to go. */
  onNotificationTap(payload: string | null): void {
    this.route((routing) => routing.onNotificationTap(payload));
  }

  private setupTapHandlers(): void {
    this.listeners.push(this.push.onNotificationOpenedApp((message) => this.handleFcmTap(message)));
    // The push that launched the app waits for start-up like an app link, so the splash cannot cover it.
    void this.push
      .getInitialNotification()
      .then((message) => {
        if (message) void afterStartup(() => this.handleFcmTap(message), this.clock);
      })
      .catch((error: unknown) => debugLog(`[FCM] initial message failed: ${String(error)}`));
  }

  handleFcmTap(message: PushMessage): void {
    this.route((routing) => routing.handleFcmTap(message));
  }
}
