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

export const NotificationHooks = {
  get current(): NotificationHookSet {
    return hooks;
  },
  /** Merges entries in; null removes one. */
  set(entries: NotificationHookSet): void {
    hooks = { ...hooks, ...entries };
  },
  reset(): void {
    hooks = {};
  },
};
