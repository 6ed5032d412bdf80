import { type ValueResult, failed } from '../../core/api/action_result';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ChatConversation } from '../../core/models/chat/chat_conversation';
import { MerchantStoreScope, type MerchantStoreOption } from '../../core/services/biz/merchant_store_scope';
import { StoreChatsService, type StoreChats } from '../../core/services/biz/store_chats_gateway';
import { translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { ChatController } from '../chat/chat_controller';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { LatestRequest } from '../../core/utils/latest_request';

export const STORE_INBOX_TIMEOUT_MS = 8_000;

/** The conversations the store's inbox lists: store chats answered as the store, not archived, of that store (or of none). */
export function storeInbox(conversations: Iterable<ChatConversation>, storeId: number | null): ChatConversation[] {
  const kept: ChatConversation[] = [];
  for (const c of conversations) {
    if (!c.isStore || !c.isStoreSide || c.isArchived) continue;
    if (storeId !== null && c.companyId !== null && c.companyId !== storeId) continue;
    kept.push(c);
  }
  return kept;
}

/** The store's unread total for the dashboard badge; 0 for a store not approved or not the user's, null when it cannot tell. */
export function fetchStoreUnread(gateway: StoreChatsService = new StoreChatsService(), storeId: number | null = container.find(MerchantStoreScope).selected): Promise<number | null> {
  return gateway.unread(storeId);
}

class InboxTimeout extends Error {}

/**
 * The store chats inbox: the selected store's conversations from the chat API, shared with the chat
 * controller so the room can open them, and kept fresh from its list while open. A load's answer
 * applies only while it is the latest load for the same selected store.
 */
export class StoreInboxState {
  loading = true;
  failure: ValueResult<ChatConversation[]> | null = null;
  conversations: ChatConversation[] = [];
  notApproved = false;

  private readonly loads = new LatestRequest();
  private closed = false;
  private readonly disposers: (() => void)[] = [];
  readonly chat: ChatController;

  constructor(
    private readonly gateway: StoreChatsService = new StoreChatsService(),
    chat?: ChatController,
    private readonly scope: MerchantStoreScope = container.find(MerchantStoreScope),
  ) {
    this.chat = chat ?? StoreInboxState.chatController();
    makeAutoObservable<StoreInboxState, 'loads' | 'closed' | 'disposers' | 'gateway' | 'scope'>(this, {
      scope: false,
      loads: false,
      closed: false,
      disposers: false,
      gateway: false,
      chat: false,
    });
  }

  /** The registered chat controller, or one made and registered for the run. */
  private static chatController(): ChatController {
    const found = container.maybeFind(ChatController);
    if (found) return found;
    const made = new ChatController();
    container.put(ChatController, made, { permanent: true });
    return made;
  }

  /** Loads, then follows the chat controller's list and reloads for another selected store. */
  start(): void {
    void this.load();
    this.disposers.push(
      reaction(
        () => this.chat.conversations,
        () => this.refreshFromRoom(),
      ),
      reaction(
        () => this.scope.selected,
        () => void this.load(),
      ),
    );
  }

  close(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The selected store's option, when the scope's list holds it. */
  get picked(): MerchantStoreOption | null {
    const id = this.scope.selected;
    if (id === null) return null;
    return this.scope.stores.find((store) => store.id === id) ?? null;
  }

  private get knownStatus(): string | null {
    const status = this.picked?.status ?? null;
    if (status) return status;
    if (this.scope.selected !== null) return null;
    return container.maybeFind(MerchantSide)?.merchantStore.myStoreStatus ?? null;
  }

  get storeName(): string | null {
    const picked = this.picked?.name.trim();
    if (picked) return picked;
    const own = container.maybeFind(MerchantSide)?.merchantStore.myStoreName?.trim();
    if (own) return own;
    for (const c of this.conversations) {
      if (c.storeName) return c.storeName;
    }
    return null;
  }

  get storeLogo(): string | null {
    if (this.picked?.logoUrl) return this.picked.logoUrl;
    for (const c of this.conversations) {
      if (c.store?.logoUrl) return c.store.logoUrl;
    }
    return null;
  }

  async load(): Promise<void> {
    const generation = this.loads.start();
    const sameStore = this.scope.holdSelection();
    this.loading = true;
    this.failure = null;
    this.notApproved = false;
    const storeId = this.scope.selected;
    const status = this.knownStatus;
    if (status !== null && status !== 'approved') {
      this.loading = false;
      this.notApproved = true;
      this.conversations = [];
      return;
    }
    const fetched = await this.fetchWithin(storeId);
    // A later load, a store switch or a closed page makes this answer stale.
    if (this.closed || !this.loads.isLatest(generation) || !sameStore()) return;
    runInAction(() => {
      this.loading = false;
      if (fetched.notApproved) {
        this.notApproved = true;
        this.conversations = [];
      } else if (fetched.result.ok) {
        const rows = storeInbox(fetched.result.value ?? [], storeId);
        this.shareWithRoom(rows);
        this.conversations = rows;
      } else {
        this.failure = fetched.result;
        this.conversations = [];
      }
    });
  }

  private async fetchWithin(storeId: number | null): Promise<StoreChats> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      return await Promise.race([
        this.gateway.conversations(storeId),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new InboxTimeout()), STORE_INBOX_TIMEOUT_MS);
        }),
      ]);
    } catch {
      return { result: failed(translator.tr('bizch_timeout')), notApproved: false };
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  /** Puts conversations the chat controller does not hold yet into its list, so the room finds them. */
  shareWithRoom(rows: readonly ChatConversation[]): void {
    const known = new Set(this.chat.conversations.map((c) => c.id));
    const added = rows.filter((c) => !known.has(c.id) && known.add(c.id));
    if (added.length > 0) runInAction(() => (this.chat.conversations = [...this.chat.conversations, ...added]));
  }

  /** Rows follow the controller's copies (unread, last message, archived); none are added and the order stays. */
  private refreshFromRoom(): void {
    if (this.closed || this.conversations.length === 0) return;
    const byId = new Map(this.chat.conversations.map((c) => [c.id, c]));
    const rows = storeInbox(
      this.conversations.map((c) => byId.get(c.id) ?? c),
      this.scope.selected,
    );
    runInAction(() => (this.conversations = rows));
  }
}
