/*
 * Turns a conversation's JSON into a frozen record and derives from it the name and picture to
 * show and which messages are the viewer's own. `fromJson` and `copyWith` both hand a full set of
 * fields to the private constructor, so a change yields a new object. Name and picture depend on
 * `viewerSide`: the store side sees the customer, any other side sees the store when there is one.
 */
import { tr } from '../../translations/translator';
import { type ChatJson, flag } from './chat_readers';
import { isJsonObject, objectOrEmpty, optionalLenientInt, textOrEmpty, textOrNull, toInt, toIntOrDefault, valueAt } from '../../utils/json_readers';
import { parseDate } from '../../utils/json_dates';

export class ChatCounterpart {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: ChatJson): ChatCounterpart {
    json = objectOrEmpty(json);
    return new ChatCounterpart(textOrNull(valueAt(json, 'first_name')), textOrNull(valueAt(json, 'last_name')), textOrNull(valueAt(json, 'avatar_url')));
  }

  /**
   * A missing part leaves a stray space that `trim` removes: 'Sara' and null give 'Sara'. With
   * both missing the result is '', which `displayName` relies on to move to its next choice.
   */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
  }
}

export class ChatStore {
  constructor(
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: ChatJson): ChatStore {
    json = objectOrEmpty(json);
    return new ChatStore(textOrEmpty(valueAt(json, 'name')), textOrNull(valueAt(json, 'logo_url')));
  }
}

interface ConversationFields {
  id: number;
  conversationUid: string;
  conversationType: string;
  counterpartId: string;
  counterpart: ChatCounterpart | null;
  companyId: number | null;
  customerId: string | null;
  viewerSide: string | null;
  store: ChatStore | null;
  shipmentId: number | null;
  tripId: number | null;
  status: string;
  lastMessageAt: Date | null;
  lastMessagePreview: string | null;
  lastMessageSenderId: string | null;
  lastMessageType: string | null;
  unreadCount: number;
  isArchived: boolean;
  isPinned: boolean;
  isMuted: boolean;
  mutedUntil: Date | null;
  counterpartLocale: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * Null here means the same as leaving the key out: the current value stays. There is no key for
 * the mute's end, as `copyWith` derives it from `isMuted`.
 */
export interface ConversationChanges {
  lastMessageAt?: Date | null;
  lastMessagePreview?: string | null;
  lastMessageSenderId?: string | null;
  lastMessageType?: string | null;
  unreadCount?: number;
  isArchived?: boolean;
  isPinned?: boolean;
  isMuted?: boolean;
}

/** One conversation as the viewer sees it; immutable, changed by `copyWith`. */
export class ChatConversation {
  /**
   * The `!` is needed because `Object.assign` fills these fields, which the compiler can't see. A
   * field declared here but not in `ConversationFields` would compile and stay undefined, so add
   * new ones to both.
   */
  readonly id!: number;
  readonly conversationUid!: string;
  readonly conversationType!: string;
  readonly counterpartId!: string;
  readonly counterpart!: ChatCounterpart | null;
  readonly companyId!: number | null;
  readonly customerId!: string | null;
  readonly viewerSide!: string | null;
  readonly store!: ChatStore | null;
  readonly shipmentId!: number | null;
  readonly tripId!: number | null;
  readonly status!: string;
  readonly lastMessageAt!: Date | null;
  readonly lastMessagePreview!: string | null;
  readonly lastMessageSenderId!: string | null;
  readonly lastMessageType!: string | null;
  readonly unreadCount!: number;
  readonly isArchived!: boolean;
  readonly isPinned!: boolean;
  readonly isMuted!: boolean;
  readonly mutedUntil!: Date | null;
  readonly counterpartLocale!: string | null;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;

  /**
   * Assignment has to come before the freeze, since writing to a frozen object throws. The freeze
   * is shallow: the Date objects inside are shared between copies and must not be mutated.
   */
  private constructor(fields: ConversationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: ChatJson): ChatConversation {
    json = objectOrEmpty(json);
    const counterpart = valueAt(json, 'counterpart');
    const store = valueAt(json, 'store');
    // Fallbacks differ by field: company id 'abc' becomes null and 12.7 becomes 12, but an
    // unreadable shipment id becomes 0, with null kept for an absent one. Unread '7.5' counts as
    // 0, and a flag sent as 1 or 'true' reads as false.
    return new ChatConversation({
      id: toIntOrDefault(valueAt(json, 'id')),
      conversationUid: textOrEmpty(valueAt(json, 'conversation_uid')),
      conversationType: textOrNull(valueAt(json, 'conversation_type')) ?? 'p2p',
      counterpartId: textOrEmpty(valueAt(json, 'counterpart_id')),
      counterpart: isJsonObject(counterpart) ? ChatCounterpart.fromJson(counterpart) : null,
      companyId: toInt(valueAt(json, 'company_id')),
      customerId: textOrNull(valueAt(json, 'customer_id')),
      viewerSide: textOrNull(valueAt(json, 'viewer_side')),
      store: isJsonObject(store) ? ChatStore.fromJson(store) : null,
      shipmentId: optionalLenientInt(valueAt(json, 'shipment_id')),
      tripId: optionalLenientInt(valueAt(json, 'trip_id')),
      status: textOrNull(valueAt(json, 'status')) ?? 'active',
      lastMessageAt: parseDate(valueAt(json, 'last_message_at')),
      lastMessagePreview: textOrNull(valueAt(json, 'last_message_preview')),
      lastMessageSenderId: textOrNull(valueAt(json, 'last_message_sender_id')),
      lastMessageType: textOrNull(valueAt(json, 'last_message_type')),
      unreadCount: toIntOrDefault(valueAt(json, 'unread_count')),
      isArchived: flag(valueAt(json, 'is_archived')),
      isPinned: flag(valueAt(json, 'is_pinned')),
      isMuted: flag(valueAt(json, 'is_muted')),
      // A Date is an instant: local time is how it is shown, no conversion needed beyond parsing.
      mutedUntil: parseDate(valueAt(json, 'muted_until')),
      counterpartLocale: textOrNull(valueAt(json, 'counterpart_locale')),
      createdAt: parseDate(valueAt(json, 'created_at')),
      updatedAt: parseDate(valueAt(json, 'updated_at')),
    });
  }

  /**
   * Unmuting is the one change that touches another field: `isMuted: false` clears `mutedUntil`,
   * while true or no value keeps the old end.
   */
  copyWith(changes: ConversationChanges): ChatConversation {
    // Tests for null and undefined rather than falsiness, so 0, false and '' do replace:
    // `unreadCount: 0` resets a count of 3. A nullable field such as the preview can't be set back
    // to null this way.
    const given = <T>(value: T | null | undefined, current: T): T => (value === null || value === undefined ? current : value);
    const fields: ConversationFields = { ...this };
    return new ChatConversation({
      ...fields,
      lastMessageAt: given(changes.lastMessageAt, this.lastMessageAt),
      lastMessagePreview: given(changes.lastMessagePreview, this.lastMessagePreview),
      lastMessageSenderId: given(changes.lastMessageSenderId, this.lastMessageSenderId),
      lastMessageType: given(changes.lastMessageType, this.lastMessageType),
      unreadCount: given(changes.unreadCount, this.unreadCount),
      isArchived: given(changes.isArchived, this.isArchived),
      isPinned: given(changes.isPinned, this.isPinned),
      isMuted: given(changes.isMuted, this.isMuted),
      mutedUntil: changes.isMuted === false ? null : this.mutedUntil,
    });
  }

  /**
   * Whether a message from `senderId` is on the viewer's side. With the customer and the viewer's side
   * known, on the store side every message not from the customer is the viewer's, whichever staff sent it.
   */
  isMine(senderId: string, myUserId: string): boolean {
    // With customer '1' and viewer '10' on the store side, a message from '15' is not from '1', so
    // it is the viewer's. `myUserId` plays no part here, and a known side other than 'customer' is
    // treated as the store's.
    if (this.customerId !== null && this.viewerSide !== null) {
      const fromCustomer = senderId === this.customerId;
      return this.viewerSide === 'customer' ? fromCustomer : !fromCustomer;
    }
    return senderId === myUserId;
  }

  get isStoreSide(): boolean {
    return this.viewerSide === 'store';
  }

  get isStore(): boolean {
    return this.conversationType === 'store';
  }

  get storeName(): string | null {
    const name = this.store?.name.trim();
    return name ? name : null;
  }

  get displayName(): string {
    const counterpartName = this.counterpart?.fullName ?? '';
    // This has to come before the store check, or staff would see their own store's name instead
    // of the customer's.
    if (this.isStoreSide) return counterpartName || tr('chat_customer_unnamed');
    // The name is returned as sent, spaces included, unlike `storeName`.
    if (this.store && this.store.name !== '') return this.store.name;
    return counterpartName || this.counterpartId;
  }

  get counterpartAvatarUrl(): string | null {
    // Only a null logo falls through to the counterpart's avatar; an empty string is returned as
    // it is.
    if (!this.isStoreSide && this.store && this.store.logoUrl !== null) return this.store.logoUrl;
    return this.counterpart?.avatarUrl ?? null;
  }
}
