import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { tr } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" in local time; "" for none. */
export function clockTime(time: Date | null | undefined): string {
  return time ? Formatters.time(time) : '';
}

/** A conversation row's time: the time within a day, the weekday within a week, else "MM/dd". */
export function conversationTime(time: Date | null | undefined, now: Date = new Date()): string {
  if (!time) return '';
  const days = Math.trunc((now.getTime() - time.getTime()) / 86_400_000);
  if (days === 0) return clockTime(time);
  if (days >= 7) return `${two(time.getMonth() + 1)}/${two(time.getDate())}`;
  return Formatters.weekday(time);
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The day separator before `message`, or null when it continues its predecessor's day. */
export function daySeparator(message: ChatMessage, previous: ChatMessage | null, now: Date = new Date()): string | null {
  const at = message.createdAt;
  if (!at) return null;
  if (previous?.createdAt && sameDay(previous.createdAt, at)) return null;
  if (sameDay(at, now)) return tr('chat_today');
  if (sameDay(at, new Date(now.getTime() - 86_400_000))) return tr('chat_yesterday');
  return Formatters.date(at);
}

/** The label of a message without text, by its kind. */
export function typeLabel(messageType: string): string {
  if (messageType === 'image') return tr('chat_attach');
  if (messageType === 'audio' || messageType === 'voice') return tr('chat_voice_message');
  if (messageType === 'file' || messageType === 'document') return tr('chat_file_message');
  return tr('chat_unsupported_message');
}

/** A message as one line of text: its trimmed content, else the label of its kind. */
export function messageLine(message: ChatMessage): string {
  const content = message.content?.trim();
  return content ? content : typeLabel(message.messageType);
}

/** The reactions counted per emoji, in the order each first occurs: "👍 2", "❤️". */
export function reactionPills(message: ChatMessage): string[] {
  const counts = new Map<string, number>();
  for (const { emoji } of message.reactions) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  return [...counts].map(([emoji, count]) => (count > 1 ? `${emoji} ${count}` : emoji));
}

export type TickState = 'sent' | 'delivered' | 'read';

export function tickState(message: ChatMessage): TickState {
  if (message.readAt) return 'read';
  return message.deliveredAt ? 'delivered' : 'sent';
}

/** Whole kibibytes, rounded up: 1 byte is 1 KB, 1,536 bytes 2 KB. */
export function fileSizeLabel(bytes: number): string {
  return `${Math.ceil(bytes / 1024)} KB`;
}

/** Minutes (not capped) and seconds, each at least two digits: 75:03. */
export function minutesSeconds(totalSeconds: number): string {
  return `${two(Math.floor(totalSeconds / 60))}:${two(totalSeconds % 60)}`;
}

/** The quote of the message answered: unsent or missing reads as unsent; found ones tappable. */
export function quoteOf(replyToId: number, messages: readonly ChatMessage[]): { text: string; tappable: boolean } {
  const found = messages.find((m) => m.id === replyToId);
  if (!found) return { text: tr('chat_message_deleted'), tappable: false };
  if (found.deletedForEveryone) return { text: tr('chat_message_deleted'), tappable: true };
  return { text: messageLine(found), tappable: true };
}

const CALL_LABELS: Record<string, string> = {
  missed: 'call_line_missed',
  declined: 'call_line_declined',
  canceled: 'call_line_canceled',
  busy: 'call_line_busy',
  answered_elsewhere: 'call_line_elsewhere',
  failed: 'call_line_failed',
};

export function callLine(message: ChatMessage, myUserId: string): { label: string; missed: boolean; outgoing: boolean; length: string | null } {
  const reason = message.callEndReason ?? '';
  const outgoing = message.callWasMineFrom(myUserId);
  const key = CALL_LABELS[reason] ?? (outgoing ? 'call_line_outgoing' : 'call_line_incoming');
  const seconds = message.callDurationSeconds;
  return { label: tr(key), missed: reason === 'missed' || reason === 'declined', outgoing, length: seconds >= 1 ? minutesSeconds(seconds) : null };
}

/** What the message menu offers for a message, by its state and side. */
export function menuFlags(message: ChatMessage, own: boolean, myUserId: string) {
  const unsent = message.deletedForEveryone;
  return {
    reactions: !unsent,
    edit: own && message.messageType === 'text' && !unsent,
    unsend: own && !unsent,
    copy: !unsent && (message.content?.trim() ?? '') !== '',
    report: !own && !unsent,
    starred: message.starredBy.includes(myUserId),
    pinned: message.pinnedAt !== null,
  };
}

/** "99+" above 99. */
export function countBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The Maps search address of a shared point. */
export function mapSearchUrl(latitude: number, longitude: number, origin = 'https://www.google.com'): string {
  return `${origin}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/**
 * Whether a file bubble may open this address: only http(s) on the backend's own origin or the
 * media host's, so a message cannot hand the device a "javascript:", "file:" or foreign address.
 */
export function isOpenableMediaUrl(address: string, allowedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return allowedOrigins.some((origin) => {
    try {
      return new URL(origin).origin === url.origin;
    } catch {
      return false;
    }
  });
}
