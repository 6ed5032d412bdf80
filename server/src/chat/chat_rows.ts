// The chat's rows as the repository reads them, and a message as a sender hands it in.

export type ChatSide = 'customer' | 'store';

/**
 * The last_message_ fields carry the latest sent message for the list; ChatStore.send refreshes
 * them through touch right after it adds the message.
 */
export interface ConversationRow {
  id: number;
  conversation_uid: string;
  customer_id: number;
  store_id: number;
  last_message_at: string | null;
  last_message_preview: string | null;
  last_message_sender_id: number | null;
  last_message_type: string | null;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  message_uid: string;
  conversation_id: number;
  sender_id: number;
  /**
   * Set at sending from the side the caller passes; unread counts and the read and delivered marks
   * are requested by sender side.
   */
  sender_side: ChatSide;
  message_type: string;
  content: string | null;
  media_url: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  reply_to_message_id: number | null;
  /**
   * JSON text, parsed on the way out by messageJson; text that does not parse goes out as null.
   */
  metadata: string | null;
  audio_duration_ms: number | null;
  content_translated: string | null;
  translated_lang: string | null;
  edited_at: string | null;
  pinned_at: string | null;
  pinned_by: number | null;
  deleted_for_everyone: number;
  delivered_at: string | null;
  read_at: string | null;
  created_at: string;
}

/**
 * A field left out and a field set to null are the same to send: both are stored as null.
 */
export interface NewMessage {
  messageType: string;
  content?: string | null;
  mediaUrl?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  replyToMessageId?: number | null;
  metadata?: Record<string, unknown> | null;
  audioDurationMs?: number | null;
  contentTranslated?: string | null;
  translatedLang?: string | null;
}
