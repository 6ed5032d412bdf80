import type { PushData } from './route_target';

/** What the chat area tells the push side: it syncs on a chat push, and which room is open. */
export interface ChatPushHook {
  handleChatPush(data: PushData): void | Promise<void>;
  /** The conversation of the open chat room; null when no room is open. */
  openConversationId(): number | null;
}

/**
 * Areas a push refreshes or opens that live outside the notifications (the chat, points and
 * referral, the product page). Each area sets its entry when it starts; a missing one is skipped.
 */
export interface NotificationHookSet {
  chat?: ChatPushHook | null;
  refreshNotifications?: (() => Promise<void>) | null;
  refreshPoints?: (() => Promise<void>) | null;
  refreshReferral?: (() => Promise<void>) | null;
  openProduct?: ((storeId: number, productId: number) => Promise<void>) | null;
}

let hooks: NotificationHookSet = {};
/** Chat pushes that came before the chat set its entry, in order. */
let waitingForChat: ((chat: ChatPushHook) => void)[] = [];

export const NotificationHooks = {
  get current(): NotificationHookSet {
    return hooks;
  },
  /** Merges entries in; null removes one. */
  set(entries: NotificationHookSet): void {
    hooks = { ...hooks, ...entries };
    const chat = hooks.chat;
    if (chat) for (const work of waitingForChat.splice(0)) work(chat);
  },
  /** Runs `work` with the chat's entry: at once when it is set, else once the chat sets it (a push in the first moments of the run). */
  withChat(work: (chat: ChatPushHook) => void): void {
    if (hooks.chat) work(hooks.chat);
    else waitingForChat.push(work);
  },
  reset(): void {
    hooks = {};
    waitingForChat = [];
  },
};
