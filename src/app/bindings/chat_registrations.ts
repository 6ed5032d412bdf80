import { ChatController } from '../../controllers/chat/chat_controller';
import { ChatSocketService } from '../../core/services/chat/chat_socket_service';
import type { BindingScope } from '../../platform/navigation/binding_scope';

/** The chat socket, then the chat controller that finds it; both for the whole run. */
export function registerChat(scope: BindingScope): void {
  if (!scope.isRegistered(ChatSocketService)) scope.put(ChatSocketService, new ChatSocketService(), { permanent: true });
  if (!scope.isRegistered(ChatController)) scope.put(ChatController, new ChatController(), { permanent: true });
}
