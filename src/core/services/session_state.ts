import { action, makeObservable, observable } from 'mobx';

import { container } from '../../platform/container';

/**
 * Whether a user is signed in, for the parts that only need to know that (the route guard, the
 * login gate). The sign-in service keeps it current.
 */
export class SessionState {
  signedIn = false;

  constructor() {
    makeObservable(this, { signedIn: observable, setSignedIn: action });
  }

  setSignedIn(value: boolean): void {
    this.signedIn = value;
  }

  /** False while no session state is registered. */
  static get isSignedIn(): boolean {
    return container.maybeFind(SessionState)?.signedIn ?? false;
  }
}
