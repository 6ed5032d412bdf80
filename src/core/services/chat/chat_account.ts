import { SessionState } from '../session_state';
import { textOrNumberText } from '../../utils/json_readers';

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
    return textOrNumberText(SessionState.currentUser?.userId);
  },
};
