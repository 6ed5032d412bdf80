import { type JsonObject, textOrNull, valueAt } from '../utils/json_readers';

/** A notification of the inbox as the centre lists and opens it. */
export interface InboxNotification {
  /** The id as text, the one way records are compared; "" without one. */
  readonly id: string;
  readonly type: string | null;
  readonly title: string;
  /** "message", else "body"; "" without either. */
  readonly body: string;
  /** None for an absent or empty address. */
  readonly imageUrl: string | null;
  /** The time as sent. */
  readonly createdAt: string | null;
  /** Only the JSON value true counts as read. */
  readonly isRead: boolean;
  /** What the notification is about ("trip", "cargo_delivery_order" …) and that entity's id. */
  readonly entityType: string | null;
  readonly entityId: string | null;
  /** The app it was sent for; none when it names none. */
  readonly appSource: string | null;
}

const textAt = (json: JsonObject, key: string): string | null => textOrNull(valueAt(json, key));

export function inboxNotificationOf(json: JsonObject): InboxNotification {
  return {
    id: textAt(json, 'id') ?? '',
    type: textAt(json, 'type'),
    title: textAt(json, 'title') ?? '',
    body: textAt(json, 'message') ?? textAt(json, 'body') ?? '',
    imageUrl: textAt(json, 'image_url') || null,
    createdAt: textAt(json, 'created_at'),
    isRead: valueAt(json, 'is_read') === true,
    entityType: textAt(json, 'related_entity_type'),
    entityId: textAt(json, 'related_entity_id'),
    appSource: textAt(json, 'app_source'),
  };
}

/** The same notification read or unread. */
export function withRead(note: InboxNotification, read: boolean): InboxNotification {
  return note.isRead === read ? note : { ...note, isRead: read };
}

/** A read-all or cleared event: the app it is for, none when it names none. */
export interface InboxEvent {
  readonly appSource: string | null;
}

export function inboxEventOf(payload: JsonObject | null): InboxEvent {
  return { appSource: payload ? textAt(payload, 'app_source') : null };
}
