import { failureOf, type ValueResult, withValue } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { ChatAccount } from '../../core/services/chat/chat_account';
import type { ChatApi, ChatTransport } from '../../core/services/chat/chat_gateway';
import type { ChatSocketService } from '../../core/services/chat/chat_socket_service';
import type { LatestRequest } from '../../core/utils/latest_request';

export const CHAT_LIST_TIMEOUT_MS = 8_000;
export const CHAT_PAGE_SIZE = 50;

export type ChatSocket = Pick<
  ChatSocketService,
  'connected' | 'joinConversation' | 'leaveConversation' | 'sendTypingStart' | 'sendTypingStop' | 'onMessageNew' | 'onMessageRead' | 'onMessageDelivered' | 'onTyping' | 'onConversationUpdated'
>;

/** What the chat's stores share with the controller that holds them. */
export interface ChatCore {
  /** The test's fake client; null: the app's. */
  readonly transport: ChatTransport | null;
  readonly socket: ChatSocket;
  readonly account: ChatAccount;
  /** Moved on by every sign-out and sign-in: answers of an older account are dropped. */
  readonly accountTurn: LatestRequest;
  /** The text the chat's pages show; null clears it. */
  setError(text: string | null): void;
  setUnreadTotal(total: number): void;
  refreshUnreadTotal(): Promise<void>;
}

/** The same with the chat's calls, as each store gets it. */
export interface ChatStoreContext extends ChatCore {
  readonly api: ChatApi;
}

/** How the server took a report it accepted: a new one, or one it held already. */
export enum MessageReportOutcome {
  sent = 'sent',
  alreadyReported = 'alreadyReported',
}

/** Work started without waiting: a fault in it is logged, not left as an unhandled rejection. */
export function background(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn('[Chat] background work failed', error));
}

/** The text of a network or API failure; anything else is passed on. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return ApiErrorMessages.offlineOrLocalized(error);
  throw error;
}

/** A network or API failure as the outcome, with its text; anything else is passed on. */
export function failureResult<T>(error: unknown): ValueResult<T> {
  const shown = failureText(error);
  return withValue<T>(failureOf(error as ApiException, shown));
}
