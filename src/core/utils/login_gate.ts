import { action, makeObservable, observable } from 'mobx';

import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { AppRoutes } from '../routes/app_routes';
import { SessionState } from '../services/session_state';
import { tr } from '../translations/translator';
import { AppSnackbar } from './app_snackbar';
import { showLoginRequiredSheet } from '../widgets/login_required_sheet_opener';
import { navigate } from '../routes/route_args';

interface PendingGate {
  readonly promise: Promise<boolean>;
  resolve(value: boolean): void;
  done: boolean;
}

/**
 * The one pending login gate: an action waiting for the user to sign in. The login gate observer
 * completes it when navigation leaves the sign-in flow; a newer gate completes it with false.
 */
export class LoginGate {
  private pending: PendingGate | null = null;
  /** True while a gate waits (the sign-in flow then returns to the asking page). */
  isOpen = false;

  constructor() {
    makeObservable<LoginGate, 'sync'>(this, { isOpen: observable, sync: action });
  }

  /** Opens a new gate; an earlier one still open completes with false. */
  open(): PendingGate {
    this.complete(false);
    let resolve!: (value: boolean) => void;
    const promise = new Promise<boolean>((done) => {
      resolve = done;
    });
    const gate: PendingGate = { promise, resolve, done: false };
    this.pending = gate;
    this.sync();
    return gate;
  }

  /** Completes the open gate, if any, with the outcome of the login. */
  complete(signedIn: boolean): void {
    const gate = this.pending;
    if (!gate || gate.done) return;
    gate.done = true;
    gate.resolve(signedIn);
    this.sync();
  }

  /** Empties the slot when it still holds this gate. */
  release(gate: PendingGate): void {
    if (this.pending !== gate) return;
    this.pending = null;
    this.sync();
  }

  private sync(): void {
    this.isOpen = Boolean(this.pending && !this.pending.done);
  }
}

export const loginGate = new LoginGate();

/**
 * Resolves true when the user is signed in, at once or after logging in from the login-required
 * sheet (which shows the text of `reasonKey`); false when the guest keeps browsing or backs out.
 * Throws when the login page cannot be opened.
 */
export async function ensureLoggedIn(reasonKey: string): Promise<boolean> {
  if (SessionState.isSignedIn) return true;
  const wantsLogin = await showLoginRequiredSheet(reasonKey);
  if (wantsLogin !== true) return false;
  const navigation = container.find(Navigation);
  // A build without the sign-in pages says so and stays, instead of opening the launch page.
  if (navigation.table.resolve(AppRoutes.login).entry === navigation.table.notFound) {
    AppSnackbar.info(tr('nav_page_unavailable'));
    return false;
  }
  const gate = loginGate.open();
  try {
    // The push answers when the login page goes; a push that fails, now or later, ends the gate with its error.
    const pushFailed = navigate(AppRoutes.login).then(
      () => new Promise<never>(() => undefined),
      (error: unknown) => Promise.reject(error),
    );
    return await Promise.race([gate.promise, pushFailed]);
  } finally {
    loginGate.release(gate);
  }
}
