import { ApiEndpoints } from '../../api/api_endpoints';
import { fieldOrSelf, isJsonObject, jsonWholeNumber, readObjects, toIntOrDefault } from '../../utils/json_readers';
import { ApiGateway } from '../api_gateway';
import { type InboxNotification, inboxNotificationOf } from '../../models/inbox_notification';

type JsonRecord = Record<string, unknown>;

/** The unread count of an answer: {"count"} or a bare number; null when it holds neither. */
function unreadOf(data: unknown): number | null {
  if (isJsonObject(data)) return toIntOrDefault(data.count);
  return jsonWholeNumber(data);
}

/** The notification inbox (its list, the unread count, and read, unread and delete per record) and the device's push token. */
export class NotificationsApi extends ApiGateway {
  /** The check of the client's session in force (a sign-out ends it); always true without a client. */
  holdSession(): () => boolean {
    return this.maybeHttp?.sessions.hold() ?? (() => true);
  }

  /** The list (null when the answer holds none) and the unread count (null likewise), asked together. */
  async inbox(limit: number): Promise<{ list: InboxNotification[] | null; unread: number | null }> {
    const [list, count] = await Promise.all([this.http.get(ApiEndpoints.notifications, { queryParameters: { limit } }), this.http.get(ApiEndpoints.notificationsUnreadCount)]);
    return { list: Array.isArray(list.data) ? readObjects(list.data, inboxNotificationOf) : null, unread: unreadOf(count.data) };
  }

  /** The unread count; 0 when the answer holds none that reads. */
  async unreadCount(): Promise<number> {
    const data = (await this.http.get(ApiEndpoints.notificationsUnreadCount)).data;
    return toIntOrDefault(fieldOrSelf(data, 'count'));
  }

  async markRead(id: string): Promise<void> {
    await this.http.post(ApiEndpoints.markNotificationRead(id));
  }

  async markUnread(id: string): Promise<void> {
    await this.http.post(ApiEndpoints.markNotificationUnread(id));
  }

  async remove(id: string): Promise<void> {
    await this.http.delete(ApiEndpoints.deleteNotification(id));
  }

  async registerPushToken(body: JsonRecord): Promise<void> {
    await this.http.post(ApiEndpoints.pushRegister, { data: body });
  }

  async registerGuestPushToken(body: JsonRecord): Promise<void> {
    await this.http.post(ApiEndpoints.pushRegisterGuest, { data: body });
  }

  async unregisterPushToken(token: string): Promise<void> {
    await this.http.post(ApiEndpoints.pushUnregister, { data: { token } });
  }
}
