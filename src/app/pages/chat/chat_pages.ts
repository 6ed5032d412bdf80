import { lazyPage } from '../../../routes/lazy_page';

// Each chat page is its own chunk, fetched when first shown.
export const ConversationsPage = lazyPage(() => import('./conversations_page').then((m) => m.ConversationsPage), 'ConversationsPage');
export const ArchivedConversationsPage = lazyPage(() => import('./archived_conversations_page').then((m) => m.ArchivedConversationsPage), 'ArchivedConversationsPage');
export const ChatRoomPage = lazyPage(() => import('./chat_room_page').then((m) => m.ChatRoomPage), 'ChatRoomPage');
