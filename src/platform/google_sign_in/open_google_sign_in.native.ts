import { type GoogleSignIn, googleSignInUnavailable } from './google_sign_in';

type SignInLibrary = Pick<typeof import('@react-native-google-signin/google-signin'), 'GoogleSignin' | 'isCancelledResponse'>;

/**
 * Over the provider's sign-in library, loaded at the first sign-in: a build without its native module
 * fails the sign-in as unavailable; a closed sheet answers null.
 */
export function openGoogleSignIn(load: () => Promise<SignInLibrary> = () => import('@react-native-google-signin/google-signin')): GoogleSignIn {
  return {
    async signIn(settings) {
      let library: SignInLibrary;
      try {
        library = await load();
      } catch {
        return googleSignInUnavailable.signIn(settings);
      }
      library.GoogleSignin.configure({ webClientId: settings.webClientId, iosClientId: settings.platformClientId, offlineAccess: false });
      const answer = await library.GoogleSignin.signIn();
      if (library.isCancelledResponse(answer)) return null;
      return { idToken: answer.data.idToken ?? null };
    },
  };
}
