import type { SessionUser } from '../session_state';

/** What happened to the device's session: a sign-in adopted, or the session ended (lock or logout). */
export type SessionEvent = { kind: 'signedIn'; user: SessionUser | null } | { kind: 'signedOut' };

type Listener = (event: SessionEvent) => void;

/** Which logout is starting: the soft lock, removing the account from this device, or every device's. */
export type SignOutKind = 'lock' | 'removeAccount' | 'allDevices';

type SignOutWork = (kind: SignOutKind) => Promise<unknown>;

const listeners = new Set<Listener>();
const beforeSignOut = new Set<SignOutWork>();

/**
 * Sign-in and sign-out as events, for work that follows the account (push registration, sockets).
 * A listener's failure is its own and never stops the sign-in flow. Returns the unsubscribe call.
 */
export const SessionEvents = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Work that needs the session still open when a logout starts (unregistering the push token): all
   * of it is awaited together, for at most the logout's limit, and its failures are ignored.
   */
  beforeSignOut(work: SignOutWork): () => void {
    beforeSignOut.add(work);
    return () => beforeSignOut.delete(work);
  },

  runBeforeSignOut(limitMs: number, kind: SignOutKind): Promise<void> {
    const all = Promise.allSettled([...beforeSignOut].map((work) => Promise.resolve().then(() => work(kind))));
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      void all.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },

  emit(event: SessionEvent): void {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // A listener that throws must not stop the others or the sign-in.
      }
    }
  },
};
