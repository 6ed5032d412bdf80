import { TurboModuleRegistry } from 'react-native';

import { type GoogleSignIn, googleSignInUnavailable } from './google_sign_in';

/** The calls of the provider's native sign-in module that this layer makes. */
interface NativeGoogleSignIn {
  configure(options: Record<string, unknown>): void | Promise<void>;
  signIn(options: Record<string, unknown>): Promise<{ type?: string; data?: { idToken?: string | null } | null; idToken?: string | null } | null>;
}

const CANCELLED = new Set(['12501', 'SIGN_IN_CANCELLED', 'cancelled']);

/**
 * Over the provider's sign-in SDK, linked into the phone build as a native module. A build without
 * it fails the sign-in as unavailable; a cancelled sheet answers null.
 */
export function openGoogleSignIn(): GoogleSignIn {
  const native = TurboModuleRegistry.get('RNGoogleSignin') as unknown as NativeGoogleSignIn | null;
  if (!native) return googleSignInUnavailable;
  return {
    async signIn({ webClientId, platformClientId }) {
      await native.configure({ webClientId, iosClientId: platformClientId, offlineAccess: false });
      try {
        const answer = await native.signIn({});
        if (!answer || answer.type === 'cancelled') return null;
        return { idToken: answer.data?.idToken ?? answer.idToken ?? null };
      } catch (error) {
        const code = String((error as { code?: unknown }).code ?? '');
        if (CANCELLED.has(code)) return null;
        throw error;
      }
    },
  };
}
