import { tr } from '../../translations/translator';
import { type ChatJson, field, flag, isJsonMap, lenientDate, lenientInt, looseInt, optionalLenientInt, text } from './chat_readers';
import { objectOrEmpty } from '../../utils/json_readers';

export class ChatCounterpart {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: ChatJson): ChatCounterpart {
    json = objectOrEmpty(json);
    return new ChatCounterpart(text(field(json, 'first_name')), text(field(json, 'last_name')), text(field(json, 'avatar_url')));
  }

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
    return new ChatStore(text(field(json, 'name')) ?? '', text(field(json, 'logo_url')));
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

  private constructor(fields: ConversationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: ChatJson): ChatConversation {
    json = objectOrEmpty(json);
    const counterpart = field(json, 'counterpart');
    const store = field(json, 'store');
    const company = field(json, 'company_id');
    return new ChatConversation({
      id: lenientInt(field(json, 'id')),
      conversationUid: text(field(json, 'conversation_uid')) ?? '',
      conversationType: text(field(json, 'conversation_type')) ?? 'p2p',
      counterpartId: text(field(json, 'counterpart_id')) ?? '',
      counterpart: isJsonMap(counterpart) ? ChatCounterpart.fromJson(counterpart) : null,
      // Null reads as the empty text, which does not parse: none.
      companyId: looseInt(company === null ? '' : company),
      customerId: text(field(json, 'customer_id')),
      viewerSide: text(field(json, 'viewer_side')),
      store: isJsonMap(store) ? ChatStore.fromJson(store) : null,
      shipmentId: optionalLenientInt(field(json, 'shipment_id')),
      tripId: optionalLenientInt(field(json, 'trip_id')),
      status: text(field(json, 'status')) ?? 'active',
      lastMessageAt: lenientDate(field(json, 'last_message_at')),
      lastMessagePreview: text(field(json, 'last_message_preview')),
      lastMessageSenderId: text(field(json, 'last_message_sender_id')),
      lastMessageType: text(field(json, 'last_message_type')),
      unreadCount: lenientInt(field(json, 'unread_count')),
      isArchived: flag(field(json, 'is_archived')),
      isPinned: flag(field(json, 'is_pinned')),
      isMuted: flag(field(json, 'is_muted')),
      // A Date is an instant: local time is how it is shown, no conversion needed beyond parsing.
      mutedUntil: lenientDate(field(json, 'muted_until')),
      counterpartLocale: text(field(json, 'counterpart_locale')),
      createdAt: lenientDate(field(json, 'created_at')),
      updatedAt: lenientDate(field(json, 'updated_at')),
    });
  }

  copyWith(changes: ConversationChanges): ChatConversation {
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
    if (this.isStoreSide) return counterpartName || tr('chat_customer_unnamed');
    if (this.store && this.store.name !== '') return this.store.name;
    return counterpartName || this.counterpartId;
  }

  get counterpartAvatarUrl(): string | null {
    if (!this.isStoreSide && this.store && this.store.logoUrl !== null) return this.store.logoUrl;
    return this.counterpart?.avatarUrl ?? null;
  }
}
