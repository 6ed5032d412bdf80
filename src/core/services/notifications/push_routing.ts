import type { LocalNotifications } from '../../../platform/local_notifications/local_notifications';
import type { PushMessage } from '../../../platform/push/push_messaging';
import { AppAudienceConfig } from '../../config/app_audience_config';
import { tr } from '../../translations/translator';
import { debugLog } from '../../utils/debug_log';
import { openProductById } from '../links/open_product';
import { resolveLocalNotificationPayload, resolveLocalNotificationTap } from './local_payload';
import { CHAT_CHANNEL_FOREGROUND, CODES_CHANNEL, NOTIFICATION_ICON, ORDERS_CHANNEL } from './notification_channels';
import { NotificationHooks } from './notification_hooks';
import { openRouteTarget } from './open_target';
import { resolveFcmTap } from './push_tap_routes';
import { forAudience, type PushData, pushInt, pushText, type RouteTarget } from './route_target';
import { storedJsonObject } from '../../utils/json_readers';

const POINTS_TYPES = new Set(['points_awarded', 'points_redemption_approved', 'points_redemption_rejected']);
const REFERRAL_TYPES = new Set(['referral_applied', 'referral_completed']);

/** Pushes whose text must not show on the lock screen: chat and one-time codes. */
function isPrivateType(type: string | null): 'chat' | 'code' | null {
  if (type === 'chat_message') return 'chat';
  if (type !== null && /(^|_)otp($|_)|one_time_code|verification_code/.test(type)) return 'code';
  return null;
}

/** An integer per message: one notification never replaces another's. */
function messageNumber(message: PushMessage): number {
  const source = `${message.messageId ?? ''}|${JSON.stringify(message.data)}|${Date.now()}|${Math.random()}`;
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export interface PushRoutingLayers {
  notifications: LocalNotifications;
  /** The user's push switch. */
  pushEnabled: () => boolean;
}

/**
 * Where pushes go, fetched with the first push: one in the foreground refreshes what it is about and
 * may show as a local notification; a tapped one (or its local notification) opens its page.
 */
export class PushRouting {
  constructor(private readonly layers: PushRoutingLayers) {}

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
    if (type === 'chat_message') {
      // A chat push in the first moments of the run waits for the chat to set its entry.
      NotificationHooks.withChat((chat) => void chat.handleChatPush(data));
    } else {
      void NotificationHooks.current.refreshNotifications?.();
      this.refreshPointsSurfaces(type);
    }
    if (!this.layers.pushEnabled()) return;
    if (type === 'chat_message') {
      const conversation = pushInt(data, 'conversation_id');
      if (conversation !== null && NotificationHooks.current.chat?.openConversationId() === conversation) return;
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
      await this.layers.notifications.show({
        id: messageNumber(message),
        title,
        body,
        payload: resolveLocalNotificationPayload(copy),
        channel: privacy === 'chat' ? CHAT_CHANNEL_FOREGROUND : privacy === 'code' ? CODES_CHANNEL : ORDERS_CHANNEL,
        smallIcon: NOTIFICATION_ICON,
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
        const object = storedJsonObject(payload.slice('marketing:'.length));
        if (object && this.openMarketingProduct(object)) return;
      } catch {
        // Falls through to the payload's own route.
      }
    }
    const found = resolveLocalNotificationTap(payload, AppAudienceConfig.audience);
    if (found) this.navigate(found);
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
