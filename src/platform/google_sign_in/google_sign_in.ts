/** The result of the provider's sign-in sheet: its ID token, or null when the user closed it. */
export type GoogleSignInResult = { idToken: string | null } | null;

export interface GoogleSignInSettings {
  webClientId: string;
  platformClientId: string;
  /** Origin of the backend whose dev route the browser's stand-in asks; the phone SDK ignores it. */
  standInOrigin: string;
}

/** The provider's account picker, giving an ID token the backend checks. */
export interface GoogleSignIn {
  signIn(settings: GoogleSignInSettings): Promise<GoogleSignInResult>;
}

export const googleSignInUnavailable: GoogleSignIn = {
  signIn: async () => {
    throw new Error('Google sign-in is not available on this platform');
  },
};
