import type { GoogleSignIn } from './google_sign_in';
import { openGoogleSignIn } from './open_google_sign_in';

let override: GoogleSignIn | null = null;

/** The injected layer in tests, else the platform's. */
export function googleSignIn(): GoogleSignIn {
  return override ?? openGoogleSignIn();
}

/** Injects a layer (tests inject `FakeGoogleSignIn`); null restores the platform's. */
export function installGoogleSignIn(next: GoogleSignIn | null): void {
  override = next;
}
