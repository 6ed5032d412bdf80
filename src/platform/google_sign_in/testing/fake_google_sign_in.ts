import type { GoogleSignIn, GoogleSignInResult } from '../google_sign_in';

/** Answers each sign-in with the scripted result (or throws the scripted error). */
export class FakeGoogleSignIn implements GoogleSignIn {
  result: GoogleSignInResult | Error = { idToken: 'test-id-token' };
  calls = 0;

  async signIn(): Promise<GoogleSignInResult> {
    this.calls++;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
