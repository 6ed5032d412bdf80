/*
 * Holds one chat message as a frozen record, whether read from the server's JSON or made on the
 * device before sending. `fromPayload` unwraps a socket event and passes it to `fromJson`, while
 * `temporary` fills the gaps of a local message; these and `copyWith` all end in the private
 * constructor. A local message is told apart by its negative id, not by a flag. The kind getters
 * compare `messageType`, and extras for files, audio and calls are read from `metadata` on demand.
 */
import {
  isJsonObject,
  listOrEmpty,
  objectOrEmpty,
  objectOrNull,
  optionalLenientInt,
  readObjects,
  textOrEmpty,
  textOrNull,
  toDouble,
  toDoubleOrDefault,
  toInt,
  toIntOrDefault,
  toStringList,
  valueAt,
} from '../../utils/json_readers';
import { type ChatJson, flag } from './chat_readers';
import { parseDate } from '../../utils/json_dates';

/**
 * Keeps the emoji alone; other keys, such as the user who reacted, are dropped.
 */
export class ChatReaction {
  constructor(readonly emoji: string) {}

  static fromJson(json: ChatJson): ChatReaction {
    json = objectOrEmpty(json);
    return new ChatReaction(textOrEmpty(valueAt(json, 'emoji')));
  }
}

/**
 * `isUnsupported` goes by this set, while the kind getters compare their own strings. A new kind
 * needs an entry here as well as a getter, or it counts as unsupported even though its getter
 * matches.
 */
const KNOWN_KINDS = new Set(['text', 'image', 'location', 'system', 'audio', 'voice', 'file', 'document', 'video', 'call_event']);

interface MessageFields {
  id: number;
  messageUid: string;
  conversationId: number;
  senderId: string;
  messageType: string;
  content: string | null;
  mediaUrl: string | null;
  mediaThumbnailUrl: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  replyToMessageId: number | null;
  clientMessageId: string | null;
  contentTranslated: string | null;
  contentLang: string | null;
  translatedLang: string | null;
  metadata: Readonly<Record<string, unknown>> | null;
  audioDurationMs: number | null;
  reactions: readonly ChatReaction[];
  starredBy: readonly string[];
  editedAt: Date | null;
  pinnedAt: Date | null;
  pinnedBy: string | null;
  deletedForEveryone: boolean;
  sendFailed: boolean;
  deliveredAt: Date | null;
  readAt: Date | null;
  createdAt: Date | null;
}

/** The fields a temporary message is built from; the rest take their empty values. */
export type TemporaryMessageFields = Pick<MessageFields, 'id' | 'messageUid' | 'conversationId' | 'senderId' | 'messageType' | 'createdAt'> & Partial<MessageFields>;

/** One message; immutable, changed by `copyWith` or rebuilt from the server's object. */
export class ChatMessage {
  /**
   * Keep this list equal to `MessageFields`: because of the `!`, the compiler does not report a
   * field declared only here, and it would be undefined at run time.
   */
  readonly id!: number;
  readonly messageUid!: string;
  readonly conversationId!: number;
  readonly senderId!: string;
  readonly messageType!: string;
  readonly content!: string | null;
  readonly mediaUrl!: string | null;
  readonly mediaThumbnailUrl!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly address!: string | null;
  readonly replyToMessageId!: number | null;
  readonly clientMessageId!: string | null;
  readonly contentTranslated!: string | null;
  readonly contentLang!: string | null;
  readonly translatedLang!: string | null;
  readonly metadata!: Readonly<Record<string, unknown>> | null;
  readonly audioDurationMs!: number | null;
  readonly reactions!: readonly ChatReaction[];
  readonly starredBy!: readonly string[];
  readonly editedAt!: Date | null;
  readonly pinnedAt!: Date | null;
  readonly pinnedBy!: string | null;
  readonly deletedForEveryone!: boolean;
  readonly sendFailed!: boolean;
  readonly deliveredAt!: Date | null;
  readonly readAt!: Date | null;
  readonly createdAt!: Date | null;

  private constructor(fields: MessageFields) {
    // Copying must precede freezing, or the writes would throw. Only the record itself is frozen,
    // so copies share the same reactions, metadata and Date objects.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The message of a socket's "message:new" payload; none when it is missing or unreadable. */
  static fromPayload(payload: unknown): ChatMessage | null {
    const message = valueAt(payload, 'message');
    if (!isJsonObject(message)) return null;
    // A read that throws ends as null too, so a caller has one result to test for and needs no
    // error handling of its own.
    try {
      return ChatMessage.fromJson(message);
    } catch {
      return null;
    }
  }

  static fromJson(json: ChatJson): ChatMessage {
    json = objectOrEmpty(json);
    const metadata = valueAt(json, 'metadata');
    const reactions = valueAt(json, 'reactions');
    const starred = valueAt(json, 'starred_by');
    // An absent reply id stays null but an unreadable 'x' gives 0, so the two can be told apart;
    // latitude '33.51' reads as 33.51 and 'north' as null. `sendFailed` is not taken from the
    // JSON: a message read from the server starts as not failed.
    return new ChatMessage({
      id: toIntOrDefault(valueAt(json, 'id')),
      messageUid: textOrEmpty(valueAt(json, 'message_uid')),
      conversationId: toIntOrDefault(valueAt(json, 'conversation_id')),
      senderId: textOrEmpty(valueAt(json, 'sender_id')),
      messageType: textOrNull(valueAt(json, 'message_type')) ?? 'text',
      content: textOrNull(valueAt(json, 'content')),
      mediaUrl: textOrNull(valueAt(json, 'media_url')),
      mediaThumbnailUrl: textOrNull(valueAt(json, 'media_thumbnail_url')),
      latitude: toDouble(valueAt(json, 'latitude')),
      longitude: toDouble(valueAt(json, 'longitude')),
      address: textOrNull(valueAt(json, 'address')),
      replyToMessageId: optionalLenientInt(valueAt(json, 'reply_to_message_id')),
      clientMessageId: textOrNull(valueAt(json, 'client_message_id')),
      contentTranslated: textOrNull(valueAt(json, 'content_translated')),
      contentLang: textOrNull(valueAt(json, 'content_lang')),
      translatedLang: textOrNull(valueAt(json, 'translated_lang')),
      metadata: objectOrNull(metadata),
      audioDurationMs: optionalLenientInt(valueAt(json, 'audio_duration_ms')),
      reactions: readObjects(listOrEmpty(reactions), (r) => ChatReaction.fromJson(r)),
      starredBy: toStringList(starred),
      editedAt: parseDate(valueAt(json, 'edited_at')),
      pinnedAt: parseDate(valueAt(json, 'pinned_at')),
      pinnedBy: textOrNull(valueAt(json, 'pinned_by')),
      deletedForEveryone: flag(valueAt(json, 'deleted_for_everyone')),
      sendFailed: false,
      deliveredAt: parseDate(valueAt(json, 'delivered_at')),
      readAt: parseDate(valueAt(json, 'read_at')),
      createdAt: parseDate(valueAt(json, 'created_at')),
    });
  }

  /** A message made on the device for a send in flight. */
  static temporary(fields: TemporaryMessageFields): ChatMessage {
    // `fields` is spread last so that given values win over these defaults. A key passed as
    // undefined would win as well, so leave out what is not known. The id is taken as given and
    // must be below 0 for `isTemporary` to hold.
    return new ChatMessage({
      content: null,
      mediaUrl: null,
      mediaThumbnailUrl: null,
      latitude: null,
      longitude: null,
      address: null,
      replyToMessageId: null,
      clientMessageId: null,
      contentTranslated: null,
      contentLang: null,
      translatedLang: null,
      metadata: null,
      audioDurationMs: null,
      reactions: [],
      starredBy: [],
      editedAt: null,
      pinnedAt: null,
      pinnedBy: null,
      deletedForEveryone: false,
      sendFailed: false,
      deliveredAt: null,
      readAt: null,
      ...fields,
    });
  }

  /**
   * Omitted changes keep the current value, and `sendFailed: false` does take effect because `??`
   * passes over only null and undefined. Delivery and read times can be set but not cleared; the
   * pin can be cleared, date and user together, but not set.
   */
  copyWith(changes: { deliveredAt?: Date; readAt?: Date; sendFailed?: boolean; clearPin?: boolean }): ChatMessage {
    const fields: MessageFields = { ...this };
    return new ChatMessage({
      ...fields,
      deliveredAt: changes.deliveredAt ?? this.deliveredAt,
      readAt: changes.readAt ?? this.readAt,
      sendFailed: changes.sendFailed ?? this.sendFailed,
      pinnedAt: changes.clearPin ? null : this.pinnedAt,
      pinnedBy: changes.clearPin ? null : this.pinnedBy,
    });
  }

  /**
   * Compares the sender alone, so a colleague's message is not counted here, unlike in the
   * conversation's `isMine` on the store side.
   */
  isFromMe(userId: string): boolean {
    return this.senderId === userId;
  }

  /** Made on the device and not confirmed by the server yet. */
  get isTemporary(): boolean {
    // A missing id reads as 0 and so does not count as temporary.
    return this.id < 0;
  }

  get isText(): boolean {
    return this.messageType === 'text';
  }
  get isImage(): boolean {
    return this.messageType === 'image';
  }
  get isLocation(): boolean {
    return this.messageType === 'location';
  }
  get isAudio(): boolean {
    return this.messageType === 'audio' || this.messageType === 'voice';
  }
  get isFile(): boolean {
    return this.messageType === 'file' || this.messageType === 'document';
  }
  get isVideo(): boolean {
    return this.messageType === 'video';
  }
  get isSystem(): boolean {
    return this.messageType === 'system';
  }
  get isCallEvent(): boolean {
    return this.messageType === 'call_event';
  }
  get isUnsupported(): boolean {
    // A missing type was read as 'text' and is therefore supported; an unlisted one such as
    // 'sticker' is not.
    return !KNOWN_KINDS.has(this.messageType);
  }

  /**
   * The extras live only in `metadata`, which `copyWith` carries over, so they need no fields of
   * their own.
   */
  private meta(key: string): unknown {
    return valueAt(this.metadata, key);
  }

  get fileName(): string | null {
    return textOrNull(this.meta('fileName'));
  }

  get fileSize(): number | null {
    return toInt(this.meta('fileSize'));
  }

  get audioPeaks(): number[] {
    const peaks = this.meta('peaks');
    if (!Array.isArray(peaks)) return [];
    // Unreadable peaks become 0 rather than being removed, so positions hold: [0.2, '0.5', 2, -1,
    // 'loud'] gives [0.2, 0.5, 1, 0, 0].
    return peaks.map((peak) => Math.min(1, Math.max(0, toDoubleOrDefault(peak))));
  }

  get callDurationSeconds(): number {
    // Fractions are cut, not rounded: 59.9 gives 59.
    return toIntOrDefault(this.meta('durationSeconds'));
  }

  get callEndReason(): string | null {
    return textOrNull(this.meta('endReason'));
  }

  callWasMineFrom(userId: string): boolean {
    // Read as text, so a caller id sent as the number 3 matches '3'; without a caller the answer
    // is false.
    const caller = textOrNull(this.meta('callerId'));
    return caller !== null && caller === userId;
  }
}
