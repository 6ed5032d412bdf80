import { Platform } from 'react-native';

import { container, type Lifecycle } from '../../../platform/container';
import type { LocalNotifications, NotificationChannel } from '../../../platform/local_notifications/local_notifications';
import type { NotificationPermission } from '../../../platform/notification_permission/notification_permission';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../../platform/push/push_messaging';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { AppAudienceConfig } from '../../config/app_audience_config';
import { tr } from '../../translations/translator';
import { debugLog } from '../../utils/debug_log';
import { AppInfoService, kPushAppId } from '../../config/app_info_service';
import { SessionEvents } from '../auth/session_events';
import { MetaTrackingService } from '../meta_tracking_service';
import { SessionState } from '../session_state';
import { StorageService } from '../../storage/storage_service';
import { openProductById } from '../links/open_product';
import { afterStartup, type StartupWaitClock, realClock } from '../links/startup_wait';
import { resolveLocalNotificationPayload, resolveLocalNotificationTap } from './local_payload';
import { NotificationHooks } from './notification_hooks';
import { openRouteTarget } from './open_target';
import { resolveFcmTap } from './push_tap_routes';
import { forAudience, type PushData, pushInt, pushText, type RouteTarget } from './route_target';

export const DRIVERS_TOPIC = 'korvane_drivers';
const ICON = '@mipmap/ic_launcher';
const REGISTERED_PLATFORM = 'android';

const channel = (id: string, name: string, description: string, lockscreen: 'public' | 'private'): NotificationChannel => ({
  id,
  name,
  description,
  importance: 'max',
  sound: null,
  vibration: true,
  badge: true,
  lights: false,
  lockscreen,
});

export const ORDERS_CHANNEL = channel('mirdane_orders_v1', 'إشعارات الطلبات', 'تحديثات الطلبات والتوصيل', 'public');
export const CHAT_CHANNEL_FOREGROUND = channel('mirdane_chat_v1', 'رسائل الدردشة', 'رسائل المحادثات', 'private');
/** One-time codes get a channel of their own: Android sets lock-screen visibility per channel. */
export const CODES_CHANNEL = channel('mirdane_codes_v1', 'رموز التحقق', 'رموز التحقق لمرة واحدة', 'private');

/** Pushes whose text must not show on the lock screen: chat and one-time codes. */
function isPrivateType(type: string | null): 'chat' | 'code' | null {
  if (type === 'chat_message') return 'chat';
  if (type !== null && /(^|_)otp($|_)|one_time_code|verification_code/.test(type)) return 'code';
  return null;
}

export interface NotificationServiceLayers {
  push: PushMessaging;
  notifications: LocalNotifications;
  permission: NotificationPermission;
  clock?: StartupWaitClock;
  /** "android", "ios" or "web": the device, which decides whether the runtime notification permission is asked. */
  platform?: string;
}

const POINTS_TYPES = new Set(['points_awarded', 'points_redemption_approved', 'points_redemption_rejected']);
const REFERRAL_TYPES = new Set(['referral_applied', 'referral_completed']);

/** An integer per message: one notification never replaces another's. */
function messageNumber(message: PushMessage): number {
  const source = `${message.messageId ?? ''}|${JSON.stringify(message.data)}|${Date.now()}|${Math.random()}`;
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * The device's push service: registers the token for the signed-in user or a guest, shows pushes that
 * arrive in the foreground as local notifications, and opens what a tapped push is about. Registered
 * only when push came up at start-up.
 */
export class NotificationService implements Lifecycle {
  private readonly push: PushMessaging;
  private readonly notifications: LocalNotifications;
  private readonly permission: NotificationPermission;
  private readonly clock: StartupWaitClock;
  private readonly platform: string;
  private tokenRefresh: Unsubscribe | null = null;
  private readonly listeners: Unsubscribe[] = [];
  /** Registrations run one at a time: two callers never post twice at once. */
  private registering: Promise<void> = Promise.resolve();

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

  async init(): Promise<NotificationService> {
    await this.initLocalNotifications();
    if (this.storage?.onboardingSeen()) {
      await this.requestPermission();
      if (!SessionState.isSignedIn) void this.registerToken();
    }
    this.listeners.push(this.push.onMessage((message) => this.onForegroundMessage(message)));
    // Every kind of logout drops this device's token from the account before the session ends.
    this.listeners.push(SessionEvents.beforeSignOut(() => this.unregisterToken()));
    this.setupTapHandlers();
    return this;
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
      await container.find(ApiClient).post(ApiEndpoints.pushRegister, { data: this.registrationBody(token) });
      debugLog(`[FCM] Token registered (${REGISTERED_PLATFORM})`);
    } catch (error) {
      debugLog(`[FCM] Token POST failed: ${String(error)}`);
    }
  }

  private async postGuestToken(token: string): Promise<void> {
    const deviceId = await MetaTrackingService.to.trackingId().catch(() => null);
    if (!deviceId) return;
    const { appId: _appId, ...body } = this.registrationBody(token);
    try {
      await container.find(ApiClient).post(ApiEndpoints.pushRegisterGuest, { data: { ...body, deviceId } });
      debugLog('[FCM] Guest token registered');
    } catch (error) {
      debugLog(`[FCM] Guest token POST failed: ${String(error)}`);
    }
  }

  async unregisterToken(): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (token) await container.find(ApiClient).post(ApiEndpoints.pushUnregister, { data: { token } });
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
    await this.notifications.initialize({ androidDefaultIcon: ICON, onTap: (payload) => this.onNotificationTap(payload) });
    await this.notifications.createChannel(ORDERS_CHANNEL);
    await this.notifications.createChannel(CHAT_CHANNEL_FOREGROUND);
    await this.notifications.createChannel(CODES_CHANNEL);
  }

  refreshPointsSurfaces(type: string | null): void {
    if (type === null) return;
    const hooks = NotificationHooks.current;
    if (POINTS_TYPES.has(type)) void hooks.refreshPoints?.();
    else if (REFERRAL_TYPES.has(type))
      void (async () => {
        await hooks.refreshPoints?.();
        await hooks.refreshReferral?.();
      })();
  }

  /** A push while the app is in front: its data is refreshed first, then it may be shown. */
  onForegroundMessage(message: PushMessage): void {
    const data: PushData = message.data ?? {};
    const type = pushText(data, 'type');
    const hooks = NotificationHooks.current;
    if (type === 'chat_message') {
      void hooks.chat?.handleChatPush(data);
    } else {
      void hooks.refreshNotifications?.();
      this.refreshPointsSurfaces(type);
    }
    if (!this.pushEnabled) return;
    if (type === 'chat_message') {
      const conversation = pushInt(data, 'conversation_id');
      if (conversation !== null && hooks.chat?.openConversationId() === conversation) return;
    }
    void this.showLocalNotification(message, type);
  }

  private async showLocalNotification(message: PushMessage, type: string | null): Promise<void> {
    const data = message.data ?? {};
    const title = message.notification?.title || pushText(data, 'title') || (type === 'chat_message' ? tr('chat_new_message') : 'Mirdane');
    const body = message.notification?.body || pushText(data, 'body') || '';
    if (!title && !body) return;
    // A title of our own is only a fallback: with no text anywhere nothing is shown.
    if (!message.notification?.title && !pushText(data, 'title') && !body) return;
    const copy: Record<string, unknown> = { ...data };
    if (title) copy.title = title;
    if (body) copy.body = body;
    const privacy = isPrivateType(type);
    try {
      await this.notifications.show({
        id: messageNumber(message),
        title,
        body,
        payload: resolveLocalNotificationPayload(copy),
        channel: privacy === 'chat' ? CHAT_CHANNEL_FOREGROUND : privacy === 'code' ? CODES_CHANNEL : ORDERS_CHANNEL,
        smallIcon: ICON,
        ticker: 'Mirdane',
        visibility: privacy ? 'private' : 'public',
      });
    } catch (error) {
      debugLog(`[FCM] show notification failed: ${String(error)}`);
    }
  }

  /** A tap on a local notification: its payload alone says where to go. */
  onNotificationTap(payload: string | null): void {
    if (payload?.startsWith('marketing:')) {
      try {
        const object: unknown = JSON.parse(payload.slice('marketing:'.length));
        if (object && typeof object === 'object' && !Array.isArray(object) && this.openMarketingProduct(object as PushData)) return;
      } catch {
        // Falls through to the payload's own route.
      }
    }
    const found = resolveLocalNotificationTap(payload, AppAudienceConfig.audience);
    if (found) this.navigate(found);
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
    const data: Record<string, unknown> = { ...(message.data ?? {}) };
    if (message.notification?.title && !pushText(data, 'title')) data.title = message.notification.title;
    if (message.notification?.body && !pushText(data, 'body')) data.body = message.notification.body;
    if (this.openMarketingProduct(data)) return;
    const found = resolveFcmTap(data, AppAudienceConfig.audience);
    if (found) this.navigate(found);
  }

  /** A marketing push about one product opens it directly (customer edition only). */
  private openMarketingProduct(data: PushData): boolean {
    if (AppAudienceConfig.isMerchantApp) return false;
    if (pushText(data, 'type') !== 'marketing' || pushText(data, 'entity_type') !== 'product') return false;
    const productId = pushInt(data, 'entity_id');
    const storeId = pushInt(data, 'company_id');
    if (productId === null || storeId === null || productId < 1 || storeId < 1) return false;
    const open = NotificationHooks.current.openProduct ?? openProductById;
    void open(storeId, productId).catch((error: unknown) => debugLog(`[FCM] product not opened: ${String(error)}`));
    return true;
  }

  private navigate(found: RouteTarget): void {
    openRouteTarget(forAudience(found, AppAudienceConfig.audience));
  }
}
