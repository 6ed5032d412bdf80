import { ChatController } from '../../../controllers/chat/chat_controller';
import { lazyPage } from '../../../routes/lazy_page';

/** The page once the chat's stores are in too: it never draws an empty list before they are. */
const withChatStores = <P>(page: P): Promise<P> => ChatController.preload().then(() => page);

// Each chat page is its own chunk, fetched when first shown.
export const ConversationsPage = lazyPage(() => import('./conversations_page').then((m) => withChatStores(m.ConversationsPage)), 'ConversationsPage');
export const ArchivedConversationsPage = lazyPage(() => import('./archived_conversations_page').then((m) => withChatStores(m.ArchivedConversationsPage)), 'ArchivedConversationsPage');
export const ChatRoomPage = lazyPage(() => import('./chat_room_page').then((m) => withChatStores(m.ChatRoomPage)), 'ChatRoomPage');
