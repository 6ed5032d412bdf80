import { ChatController } from '../../controllers/chat/chat_controller';
import { ApiClient } from '../../core/api/api_client';
import { ChatSocketService } from '../../core/services/chat/chat_socket_service';
import { SessionState } from '../../core/services/session_state';
import { StorageService } from '../../core/services/storage_service';
import { container } from '../../platform/container';
import type { BindingScope } from '../../platform/navigation/binding_scope';

/**
 * Until the sign-in service registers the session state, the account the device already holds (a
 * stored token and user record) counts as signed in, so the chat can speak for it.
 */
function restoreStoredSession(scope: BindingScope): void {
  if (scope.isRegistered(SessionState)) return;
  const state = new SessionState();
  scope.put(SessionState, state, { permanent: true });
  const api = container.maybeFind(ApiClient);
  const storage = container.maybeFind(StorageService);
  if (!api?.accessToken || !storage) return;
  void storage.getUserData().then((user) => {
    if (!user || !api.accessToken || container.maybeFind(SessionState) !== state) return;
    state.setUser(user);
    state.setSignedIn(true);
  });
}

/** The chat socket, then the chat controller that finds it; both for the whole run. */
export function registerChat(scope: BindingScope): void {
  restoreStoredSession(scope);
  if (!scope.isRegistered(ChatSocketService)) scope.put(ChatSocketService, new ChatSocketService(), { permanent: true });
  if (!scope.isRegistered(ChatController)) scope.put(ChatController, new ChatController(), { permanent: true });
}
