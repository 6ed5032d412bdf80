import { ChatApi } from '../../core/services/chat/chat_gateway';
import type { ChatCore } from './chat_core';
import { ChatListStore } from './chat_list_store';
import { ChatMessageActions } from './chat_message_actions';
import { ChatRoomStore } from './chat_room_store';
import { ChatSendStore } from './chat_send_store';

/** The chat past its unread total, fetched with its first use: the list, the open room, its sends and the actions on messages. */
export class ChatStores {
  readonly list: ChatListStore;
  readonly room: ChatRoomStore;
  readonly sends: ChatSendStore;
  readonly actions: ChatMessageActions;

  constructor(core: ChatCore) {
    const context = { ...core, api: new ChatApi(core.transport) };
    this.room = new ChatRoomStore(context, () => this.list);
    this.list = new ChatListStore(context, this.room);
    this.sends = new ChatSendStore(context, this.room);
    this.actions = new ChatMessageActions(context, this.room);
  }

  /** A sign-out: nothing of the account is kept. */
  clear(): void {
    this.room.clear();
    this.list.clear();
    this.sends.clear();
  }

  close(): void {
    this.room.close();
  }
}
