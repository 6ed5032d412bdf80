/*
 * Plays a biometric login against a scripted server: the prompt, the trade of the stored
 * quick-login credential for a session, and what happens when the trade is refused, abandoned or
 * followed by a lost connection. Quick login is enabled for one phone before each test, a flow is
 * opened on it, and the fixture's device answers the prompt. `run` stays pending until then, so
 * tests hold its promise, answer, and await it afterwards.
 */
import type { JsonObject } from '../core/api/api_client';
import { ApiEndpoints } from '../core/api/api_endpoints';
import { AuthException, NetworkException } from '../core/api/api_exceptions';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { translator } from '../core/translations/translator';
import { AppRoutes } from '../core/routes/app_routes';
import { FakeHaptics } from '../platform/haptics/haptics';
import { injectHaptics } from '../platform/haptics/haptics_provider';
import { waitFor } from '../testing/wait_for';
import { BiometricLoginFlow } from './biometric_login_flow';
import { closeSignInFixture, signInFixture, type SignInFixture } from './testing/sign_in_fixture';

const PHONE = '+963944100001';
const RECORD = { userId: 1, firstName: 'Sara', phoneNumber: PHONE };

let f: SignInFixture;

beforeEach(async () => {
  f = await signInFixture();
  // Enabled under the locally typed form and looked up later as `+963944100001`, so both spellings
  // must lead to one entry.
  await f.logins.enable('0944100001', 'quick-1', RECORD);
  void f.navigation.offAllNamed(AppRoutes.biometricLogin);
});

beforeAll(() => translator.setLocale('en'));

afterEach(() => {
  AppSnackbar.close();
  jest.useRealTimers();
  injectHaptics(null);
  closeSignInFixture();
});

async function openedFlow(): Promise<BiometricLoginFlow> {
  const flow = new BiometricLoginFlow(f.logins, f.biometrics);
  await flow.bootstrap();
  return flow;
}

test('two quick taps open one prompt; a pass trades the stored credential, rotates it and goes home', async () => {
  f.routes.set(`POST ${ApiEndpoints.quickLogin}`, () => ({ data: { token: 'a-2', refreshToken: 'r-2', quickLoginToken: 'quick-2', user: RECORD } }));
  const played = new FakeHaptics();
  injectHaptics(played);
  const flow = await openedFlow();
  expect([flow.phone, flow.firstName, flow.state]).toEqual([PHONE, 'Sara', 'idle']);
  const first = flow.run();
  // Called before the first run's prompt is answered, which is when a second tap has to be
  // ignored.
  const second = flow.run();
  expect(f.device.openPrompts).toBe(1);
  expect(played.played).toEqual([]);
  f.device.answer(true);
  await Promise.all([first, second]);
  // One light tap as the trade starts, none for the prompt or the taps ignored.
  expect(played.played).toEqual(['lightImpact']);
  expect(f.device.prompts).toHaveLength(1);
  expect(await f.logins.getRefreshTokenFor(PHONE)).toBe('quick-2');
  expect([f.auth.signedIn, flow.state, f.navigation.currentRoute]).toEqual([true, 'success', AppRoutes.launch]);
});

test('a refused prompt fails and may be retried', async () => {
  const flow = await openedFlow();
  const run = flow.run();
  f.device.answer(false);
  await run;
  expect(flow.state).toBe('failed');
  // Left unawaited because its prompt is never answered.
  void flow.run();
  expect(f.device.openPrompts).toBe(1);
});

test.each([
  ['while the page is shown', false, AppRoutes.login],
  ['after the page closed', true, AppRoutes.biometricLogin],
])('a credential the server refuses %s ends quick login for the phone and drops the tokens', async (_, closeFirst, route) => {
  jest.useFakeTimers();
  let refuse: (error: Error) => void = () => undefined;
  f.routes.set(`POST ${ApiEndpoints.quickLogin}`, () => new Promise((_, reject) => (refuse = reject)));
  // Gives the fixture tokens to drop, so a null refresh token at the end means they were removed.
  f.api.saveTokens('access-old', 'refresh-old');
  const flow = await openedFlow();
  const run = flow.run();
  f.device.answer(true);
  await waitFor(() => flow.state === 'refreshing');
  if (closeFirst) flow.close();
  refuse(new AuthException('expired', { statusCode: 401, code: 'QUICK_LOGIN_EXPIRED' }));
  // Timers are fake here, so any pause in the flow before it leaves the page needs the clock moved
  // by hand before `run` is awaited.
  await jest.advanceTimersByTimeAsync(900);
  await run;
  expect([await f.logins.isEnabledFor(PHONE), f.api.refreshToken, f.navigation.currentRoute]).toEqual([false, null, route]);
  // The login page tells why, at the bottom with rounded corners; a closed page tells nothing.
  expect(AppSnackbar.current).toEqual(closeFirst ? null : expect.objectContaining({ message: 'Session expired — please sign in again', title: 'Mirdane', position: 'bottom', cornerRadius: 12 }));
});

test.each([
  ['the page closes', false, 'quick-2'],
  ['"use a different number" leaves it', true, null],
])('when %s while the credential is traded, nobody is signed in', async (_, otherNumber, stored) => {
  let answer: (value: JsonObject) => void = () => undefined;
  f.routes.set(`POST ${ApiEndpoints.quickLogin}`, () => new Promise((resolve) => (answer = resolve)));
  const flow = await openedFlow();
  const run = flow.run();
  f.device.answer(true);
  await waitFor(() => flow.state === 'refreshing');
  // Quick login is switched off before the server answers, so the late `quick-2` must not be
  // stored and turn it on again; in the other row the phone stays enabled and keeps it.
  if (otherNumber) await flow.useDifferentNumber();
  flow.close();
  answer({ data: { token: 'a-2', refreshToken: 'r-2', quickLoginToken: 'quick-2', user: RECORD } });
  await run;
  // The tokens in the answer may stay in neither the API client nor the vault, though the trade
  // itself succeeded.
  expect([f.auth.signedIn, f.auth.currentUser, f.api.accessToken, f.vault.entries.get('access_token') ?? null, f.vault.entries.get('refresh_token') ?? null]).toEqual([false, null, null, null, null]);
  // The credential traded is spent: the next one is kept while quick login stays on for the phone.
  expect(await f.logins.getRefreshTokenFor(PHONE)).toBe(stored);
  expect(f.navigation.currentRoute).toBe(otherNumber ? AppRoutes.login : AppRoutes.biometricLogin);
});

test('offline after the exchange, the stored record stands: an existing account is not sent to the profile form', async () => {
  // This answer carries no user, so the flow depends on the profile read, which fails. The record
  // stored by `enable` then stands in; with none, `isProfileIncomplete(null)` is true and the
  // route would be the profile form.
  f.routes.set(`POST ${ApiEndpoints.quickLogin}`, () => ({ data: { token: 'a-2', refreshToken: 'r-2', quickLoginToken: 'quick-2' } }));
  f.routes.set(`GET ${ApiEndpoints.authMe}`, () => {
    throw new NetworkException('offline');
  });
  const flow = await openedFlow();
  const run = flow.run();
  f.device.answer(true);
  await run;
  expect(f.auth.currentUser).toEqual(RECORD);
  expect(f.navigation.currentRoute).toBe(AppRoutes.launch);
});

test('"use a different number" disables the phone and opens the login page', async () => {
  const flow = await openedFlow();
  await flow.useDifferentNumber();
  // Disabling keeps the phone's asked mark, so dropping quick login doesn't make it look like a
  // phone that was never offered it.
  expect([await f.logins.hasAnyEnabled(), await f.logins.hasAskedFor(PHONE), f.navigation.currentRoute]).toEqual([false, true, AppRoutes.login]);
});
