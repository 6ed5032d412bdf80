/*
 * Exercises `AuthService` against scripted server routes and an in-memory vault, from adopting a
 * login to ending the session. A test sets the answers it needs in `f.routes`, usually signs in
 * through `signIn`, and then looks at the session state, the stored entries or the list of
 * requests in `f.calls`. Restarts are played by building a second `AuthService` and calling
 * `init`, which reads back what the first one stored.
 */
import { ApiEndpoints } from '../../api/api_endpoints';
import { NetworkException } from '../../api/api_exceptions';
import { closeSignInFixture, loginAnswer, signInFixture, type SignInFixture } from '../../../controllers/testing/sign_in_fixture';
import { AUTH_SESSION_CHANGED, AuthService } from './auth_service';

let f: SignInFixture;

beforeEach(async () => {
  f = await signInFixture();
});

afterEach(() => closeSignInFixture());

/**
 * Signs in through the one-time code. Without `tokens` the fixture's usual login answer is used;
 * with them the answer holds just those fields. Passing null for `user` leaves the record out,
 * while omitting the argument gives Sara.
 */
async function signIn(user: Record<string, unknown> | null = { userId: 5, firstName: 'Sara' }, tokens?: { token?: string; accessToken?: string; refreshToken?: string }) {
  f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => (tokens ? { data: { ...tokens, ...(user ? { user } : {}) } } : loginAnswer(user)));
  return f.auth.verifyOtp('123456', 'ar', '+963944100005');
}

describe('adopting a login answer', () => {
  test('the session, the record and both tokens are kept, in memory and stored', async () => {
    await signIn();
    expect([f.auth.signedIn, f.auth.currentUser?.userId, f.api.refreshToken]).toEqual([true, 5, 'refresh-1']);
    await f.storage.auth.getAccessToken();
    expect([f.vault.entries.get('access_token'), f.vault.entries.get('refresh_token')]).toEqual(['access-1', 'refresh-1']);
    expect(JSON.parse(f.vault.entries.get('user_data')!)).toEqual({ userId: 5, firstName: 'Sara' });
  });

  // The second answer has no refresh token, so `hydrateLogin` passes null to both saves. Null must
  // mean "keep the one held", or a renewed access token would cost the session its refresh token.
  test('an answer with "accessToken" and no refresh token keeps the refresh token held before', async () => {
    await signIn();
    await signIn({ userId: 5 }, { accessToken: 'access-2' });
    expect(f.api.refreshToken).toBe('refresh-1');
    await f.storage.auth.getAccessToken();
    expect([f.vault.entries.get('access_token'), f.vault.entries.get('refresh_token')]).toEqual(['access-2', 'refresh-1']);
  });

  test.each([
    ['no data', { success: true }],
    ['an empty token', { data: { token: '', refreshToken: 'r' } }],
  ])('%s changes nothing', async (_, answer) => {
    f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => answer);
    // The call resolves even though nothing was adopted, because `verifyOtp` returns the answer
    // whatever `hydrateLogin` says. The state is therefore what has to be checked.
    await f.auth.verifyOtp('123456', 'ar', '+963944100005');
    expect([f.auth.signedIn, f.auth.currentUser, f.api.refreshToken]).toEqual([false, null, null]);
  });

  test('an answer without a user reads the profile; "data" holding the fields directly is the user', async () => {
    f.routes.set(`GET ${ApiEndpoints.authMe}`, () => ({ success: true, data: { userId: 6, firstName: 'Omar' } }));
    // `hydrateLogin` waits for the profile read when the login brought no user, so the record is
    // already there when this returns.
    await signIn(null);
    expect(f.auth.currentUser).toEqual({ userId: 6, firstName: 'Omar' });
  });
});

describe('the profile read', () => {
  test('two reads in one epoch share one request; a new epoch starts another', async () => {
    await signIn();
    f.routes.set(`GET ${ApiEndpoints.authMe}`, () => ({ data: { user: { userId: 5, firstName: 'Sara' } } }));
    await Promise.all([f.auth.getMe(), f.auth.getMe()]);
    f.auth.newEpoch();
    await f.auth.getMe();
    // The pair made together counts as one and the read after the new epoch as the second. The
    // sign-in adds none, since its answer carried a user.
    expect(f.calls.filter((call) => call === `GET ${ApiEndpoints.authMe}`)).toHaveLength(2);
  });

  test('a logout while the read is on the wire fails it as a changed session and leaves no user', async () => {
    await signIn();
    let answer!: (value: Record<string, unknown>) => void;
    // Holds the answer open until the test calls `answer`, so the logout can finish while the read
    // is still waiting.
    f.routes.set(`GET ${ApiEndpoints.authMe}`, () => new Promise((resolve) => (answer = resolve)));
    f.routes.set(`POST ${ApiEndpoints.logout}`, () => ({ success: true }));
    const read = f.auth.getMe();
    await f.auth.logout();
    // The late record must not bring the user back: `readProfile` checks its epoch between
    // receiving an answer and setting the record.
    answer({ data: { user: { userId: 5, firstName: 'Late' } } });
    await expect(read).rejects.toMatchObject({ code: AUTH_SESSION_CHANGED });
    expect([f.auth.signedIn, f.auth.currentUser]).toEqual([false, null]);
  });

  test('a customer record never asks the server', async () => {
    await signIn({ userId: 'korvane-c-9', userType: 'customer' });
    // `readProfile` builds this answer from the record in memory. This user meets both of its
    // conditions, the "customer" type and the id prefix; either one would be enough.
    await expect(f.auth.getMe()).resolves.toEqual({ success: true, data: { user: { userId: 'korvane-c-9', userType: 'customer' } } });
    expect(f.calls).not.toContain(`GET ${ApiEndpoints.authMe}`);
  });

  test('offline at start-up, the stored record stands and start-up does not fail', async () => {
    await signIn();
    f.routes.set(`GET ${ApiEndpoints.authMe}`, () => {
      throw new NetworkException('offline');
    });
    // A new service starts with its own empty `SessionState`, so the record can only come from
    // storage. `init` does not wait for the profile read and swallows its failure.
    const restarted = await new AuthService().init();
    expect([restarted.signedIn, restarted.currentUser?.firstName]).toEqual([true, 'Sara']);
  });

  test('a stored record with the photo under another key loads as stored and reads through the model', async () => {
    const stored = { userId: 5, firstName: 'Sara', phone: '+963944', profile_photo: '/uploads/avatars/p.png' };
    await signIn(stored);
    f.routes.set(`GET ${ApiEndpoints.authMe}`, () => {
      throw new NetworkException('offline');
    });
    const restarted = await new AuthService().init();
    expect(restarted.currentUser).toEqual(stored);
    // The record stays as stored and the model does the mapping: the number 5 becomes the text
    // '5', `profile_photo` becomes `avatarUrl`, and the first name alone serves as the display
    // name.
    expect(restarted.userProfile).toMatchObject({ id: '5', displayName: 'Sara', phone: '+963944', avatarUrl: '/uploads/avatars/p.png' });
    expect(JSON.parse(f.vault.entries.get('user_data')!)).toEqual(stored);
    restarted.currentUser = null;
    expect(restarted.userProfile).toBeNull();
  });
});

test.each([
  [{ firstName: '  Sara ', lastName: '' }, 'Sara'],
  [{ firstName: 'Sara', lastName: 'Khoury' }, 'Sara Khoury'],
  [{ verifiedName: ' Sara K. ' }, 'Sara K.'],
  [{ companyName: ' Khoury Foods ' }, 'Khoury Foods'],
  [null, ''],
])('displayName of %j is %p', (user, name) => {
  // Setting the record directly needs no sign-in, because `displayName` is worked out from the
  // current record at each read.
  f.auth.currentUser = user;
  expect(f.auth.displayName).toBe(name);
});

describe('the e-mail codes and the end of a session', () => {
  test('both kinds of sign-out give live support a new device id', async () => {
    await signIn();
    f.routes.set(`POST ${ApiEndpoints.logout}`, () => ({ success: true }));
    const first = f.storage.ensureLiveChatDeviceId();
    await f.auth.lockSession();
    const second = f.storage.ensureLiveChatDeviceId();
    await signIn();
    await f.auth.logout();
    // One id from the first session, one after the lock and one after the logout: three distinct
    // values show that neither way of signing out kept the old id.
    expect(new Set([first, second, f.storage.ensureLiveChatDeviceId()]).size).toBe(3);
  });

  test('an accepted e-mail code adopts the answer; without a phone nothing is sent', async () => {
    await signIn({ userId: 5, phoneNumber: '+963944100005' });
    f.routes.set(`POST ${ApiEndpoints.verifyEmailCode}`, () => loginAnswer({ userId: 5, phoneNumber: '+963944100005', email: 'sara@example.com' }));
    await f.auth.verifyEmailCode('123456', ' Sara@Example.com ');
    expect(f.auth.currentUser).toMatchObject({ email: 'sara@example.com' });
    // A record without a phone makes `phoneForEmail` throw before the gateway is called, so the
    // request count taken next must not move.
    f.auth.currentUser = { userId: 5 };
    const sent = f.calls.length;
    await expect(f.auth.sendEmailVerification('a@b.co', 'en')).rejects.toMatchObject({ code: 'AUTH_TOKEN_MISSING' });
    expect(f.calls).toHaveLength(sent);
  });
});

describe('the profile save', () => {
  // Each case pairs the profile as the app holds it with the body the server receives, where the
  // name keys change to snake case.
  test.each([
    [
      { firstName: 'Sara', lastName: 'Khoury', email: 'sara@example.com' },
      { first_name: 'Sara', last_name: 'Khoury', email: 'sara@example.com' },
    ],
    [
      { firstName: 'Sara', lastName: 'Khoury' },
      { first_name: 'Sara', last_name: 'Khoury' },
    ],
  ])("%j is sent as %j; the answer's record becomes the current one", async (save, body) => {
    await signIn();
    const sent: unknown[] = [];
    f.routes.set(`PUT ${ApiEndpoints.userProfile}`, (received) => {
      sent.push(received);
      return { data: { user: { userId: 5, firstName: 'Sara', lastName: 'Khoury' } } };
    });
    await f.auth.saveProfile(save);
    expect(sent).toEqual([body]);
    // The sign-in record had only the first name, so the surname here proves that the record came
    // from the save's answer.
    expect(f.auth.displayName).toBe('Sara Khoury');
  });
});
