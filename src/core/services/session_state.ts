import { action, computed, makeObservable, observable } from 'mobx';

import { container } from '../../platform/container';
import { readUserProfile, type UserProfile } from '../models/user_record';
import { firstPresent, trimmedNonBlank } from '../utils/json_readers';

export type SessionUser = Readonly<Record<string, unknown>>;

/**
 * Who is signed in: the flag the route guard and the login gate read, and the user's record as
 * last received. The sign-in service keeps it current; every area that needs the signed-in
 * account (drafts, the checkout journal, the home cache) reads it here.
 */
export class SessionState {
  signedIn = false;
  user: SessionUser | null = null;

  constructor() {
    makeObservable(this, { signedIn: observable, user: observable.ref, userProfile: computed, setSignedIn: action, setUser: action });
  }

  /** The record as last received, read through the model; null without one. */
  get userProfile(): UserProfile | null {
    return readUserProfile(this.user);
  }

  setSignedIn(value: boolean): void {
    this.signedIn = value;
    if (!value) this.user = null;
  }

  setUser(user: SessionUser | null): void {
    this.user = user;
  }

  /** False while no session state is registered. */
  static get isSignedIn(): boolean {
    return container.maybeFind(SessionState)?.signedIn ?? false;
  }

  /** The signed-in user's record; null for a guest or while none is registered. */
  static get currentUser(): SessionUser | null {
    const state = container.maybeFind(SessionState);
    return state?.signedIn ? state.user : null;
  }

  /** The account's "userId", else its "id", as text; null for a guest or a record without either. */
  static get accountId(): string | null {
    const user = SessionState.currentUser;
    const raw = firstPresent(user, ['userId', 'id']);
    if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
    return trimmedNonBlank(raw);
  }
}
