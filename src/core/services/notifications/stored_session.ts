import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { SessionState } from '../session_state';
import { StorageService } from '../storage_service';

/**
 * The session state as the stored tokens leave it, for the services that follow the signed-in
 * account (the notification socket and controller). The sign-in service registers its own session
 * state when it comes; until then a stored session counts as signed in. An existing one is kept.
 */
export async function restoreStoredSession(): Promise<SessionState> {
  const existing = container.maybeFind(SessionState);
  if (existing) return existing;
  const session = new SessionState();
  if (container.maybeFind(ApiClient)?.accessToken) {
    const user = (await container.maybeFind(StorageService)?.getUserData()) ?? null;
    session.setSignedIn(true);
    session.setUser(user);
  }
  return session;
}
