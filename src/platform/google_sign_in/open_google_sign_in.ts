/*
 * Offers a sign-in layer whose every attempt rejects as unavailable.
 */
import { type GoogleSignIn, googleSignInUnavailable } from './google_sign_in';

export function openGoogleSignIn(): GoogleSignIn {
  return googleSignInUnavailable;
}
