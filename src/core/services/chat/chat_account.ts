import { SessionState } from '../session_state';

/** Who the chat speaks for: the signed-in flag (observable) and the user's id as text ("" signed out). */
export interface ChatAccount {
  readonly signedIn: boolean;
  readonly userId: string;
}

/** The signed-in account as the session state holds it. */
export const sessionChatAccount: ChatAccount = {
  get signedIn() {
    return SessionState.isSignedIn;
  },
  get userId() {
    const user = SessionState.currentUser;
    const raw = user?.userId;
    if (raw === null || raw === undefined) return '';
    return typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  },
};
