import { firstPresent, textOrNull, type JsonObject } from '../utils/json_readers';
import { SessionState } from './session_state';

/** What the marketplace services need to know of whoever is signed in. */
export interface ShopperIdentitySource {
  /** Read from observable state, so reactive views follow sign-in and sign-out. */
  isSignedIn(): boolean;
  /** The signed-in user's record, or null for a guest. */
  currentUser(): JsonObject | null;
}

const fromSession: ShopperIdentitySource = {
  isSignedIn: () => SessionState.isSignedIn,
  currentUser: () => SessionState.currentUser as JsonObject | null,
};

let source: ShopperIdentitySource = fromSession;

/** The signed-in shopper as the marketplace services see it. */
export class ShopperIdentity {
  /** Replaces the session as the source (tests); null goes back to the session. */
  static install(next: ShopperIdentitySource | null): void {
    source = next ?? fromSession;
  }

  static get isSignedIn(): boolean {
    try {
      return source.isSignedIn();
    } catch {
      return false;
    }
  }

  /** The account's "userId", else its "id", as text; null for a guest or a record without either. */
  static get accountKey(): string | null {
    if (!ShopperIdentity.isSignedIn) return null;
    let user: JsonObject | null;
    try {
      user = source.currentUser();
    } catch {
      return null;
    }
    return textOrNull(firstPresent(user, ['userId', 'id']));
  }
}
