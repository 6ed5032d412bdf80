import { openGoogleSignIn } from './open_google_sign_in.native';

const settings = { webClientId: 'web.apps', platformClientId: 'ios.apps', standInOrigin: '' };

function library(answer: unknown) {
  const configure = jest.fn();
  return {
    configure,
    load: async () =>
      ({
        GoogleSignin: { configure, signIn: async () => answer },
        isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
      }) as never,
  };
}

test.each([
  ['a signed-in account', { type: 'success', data: { idToken: 'id-token-1' } }, { idToken: 'id-token-1' }],
  ['an account without an ID token', { type: 'success', data: { idToken: null } }, { idToken: null }],
  ['a closed sheet', { type: 'cancelled', data: null }, null],
])('%s', async (_name, answer, expected) => {
  const lib = library(answer);
  await expect(openGoogleSignIn(lib.load).signIn(settings)).resolves.toEqual(expected);
  // Holds for the closed sheet too, since configuring comes before the sheet opens.
  expect(lib.configure).toHaveBeenCalledWith({ webClientId: 'web.apps', iosClientId: 'ios.apps', offlineAccess: false });
});

test('a build without the native module fails as unavailable; other failures reach the caller', async () => {
  // Here loading itself fails, and the loader's message is replaced by the unavailable one.
  await expect(openGoogleSignIn(() => Promise.reject(new Error("'RNGoogleSignin' could not be found"))).signIn(settings)).rejects.toThrow('not available');
  const failing = {
    GoogleSignin: { configure: jest.fn(), signIn: () => Promise.reject(Object.assign(new Error('play services'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' })) },
    isCancelledResponse: () => false,
  };
  // The library did load, so its rejection passes through unchanged and the code stays readable to
  // the caller.
  await expect(openGoogleSignIn(async () => failing as never).signIn(settings)).rejects.toMatchObject({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
});
