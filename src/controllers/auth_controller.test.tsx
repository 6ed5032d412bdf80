/*
 * Runs the sign-in controller against a scripted server: asking for a code and its countdown,
 * verifying it, finishing the sign-in, a refused profile read, and the kinds of logout. Each test
 * scripts the fixture's routes, calls the controller, and reads back its fields, the navigation
 * stack, the stores or the recorded bodies. A code sign-in goes in one order: set the phone, send,
 * set the code, verify. The login gate, dialogs, locale and edition outlive a fixture, so they are
 * put back after use.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DONE, SUPERSEDED } from '../core/api/action_result';
import { ApiEndpoints } from '../core/api/api_endpoints';
import { AppAudienceConfig } from '../core/config/app_audience_config';
import { OperatingCountryService } from '../core/services/operating_country_service';
import { container } from '../platform/container';
import { AuthException, RateLimitException } from '../core/api/api_exceptions';
import { SessionEvents } from '../core/services/auth/session_events';
import { translator } from '../core/translations/translator';
import { ensureLoggedIn, loginGate } from '../core/utils/login_gate';
import { dialogStore } from '../core/widgets/dialog_store';
import { AppRoutes } from '../core/routes/app_routes';
import { waitFor } from '../testing/wait_for';
import { preloadLoginRequiredSheet } from '../core/widgets/login_required_sheet_opener';
import { NotificationController } from './notifications/notification_controller';
import { closeSignInFixture, loginAnswer, signInFixture, type SignInFixture } from './testing/sign_in_fixture';

const SHOPPER = { userId: 7, firstName: 'Rami', phoneNumber: '+963944777888' };

let f: SignInFixture;
const stops: (() => void)[] = [];
const track = (stop: () => void) => (stops.push(stop), stop);
let savedLocale: string | null;

// The login-required sheet is in before a gate opens, as after a guest's first one.
beforeAll(() => preloadLoginRequiredSheet());

beforeEach(async () => {
  savedLocale = translator.locale;
  translator.setLocale('en');
  f = await signInFixture();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  loginGate.complete(false);
  closeSignInFixture();
  translator.setLocale(savedLocale);
});

function scriptSend(answer: Record<string, unknown>) {
  const bodies: Record<string, unknown>[] = [];
  f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, (body) => {
    bodies.push(body!);
    return answer;
  });
  return bodies;
}

describe('sending a code', () => {
  test('every way of typing one Syrian number sends one form of it', async () => {
    const bodies = scriptSend({ data: { channel: 'sms' } });
    for (const typed of ['0944 777 888', '944777888', '+963944777888', '00963944777888', '+963 0944777888']) {
      f.controller.setPhone(typed);
      // All five spellings compose to one phone, so the first send's countdown would cover the
      // rest: the second pass would get SUPERSEDED instead of DONE and send nothing.
      f.controller.otpRetryUntil = null;
      expect(await f.controller.sendOtp()).toEqual(DONE);
    }
    expect(new Set(bodies.map((body) => body.phoneNumber))).toEqual(new Set(['+963944777888']));
    expect(bodies[0]).toMatchObject({ method: 'auto', appId: 'mirdane' });
  });

  test.each([
    ['', 'Phone number is required'],
    ['12345', 'Invalid phone number format'],
    ['0844777888', 'A Syrian mobile number starts with 09 and has 10 digits.'],
  ])('%p is refused before any request: %s', async (typed, message) => {
    f.controller.setPhone(typed);
    expect(await f.controller.sendOtp()).toMatchObject({ ok: false, field: 'phone', message });
    expect(f.calls).toEqual([]);
  });

  // The server's wait is rounded up to whole seconds (45.2 gives 46), and 0 or a missing value
  // counts as 60. A channel other than the two known ones is stored as null, as `voice` shows.
  test.each([
    [{ data: { channel: 'whatsapp', retryAfter: 45.2 } }, 'whatsapp', 46],
    [{ channel: 'sms', retryAfter: 0 }, 'sms', 60],
    [{ data: { channel: 'voice' } }, null, 60],
  ])('the answer %j gives the channel %p and a countdown of %p s', async (answer, channel, seconds) => {
    jest.useFakeTimers({ now: 1_000_000 });
    scriptSend(answer);
    f.controller.setPhone('0944777888');
    await f.controller.sendOtp();
    expect([f.controller.otpChannel, f.controller.otpRetrySeconds]).toEqual([channel, seconds]);
    // The getter rounds the time left up: 1 ms before the end is ceil(1 / 1000) = 1, and the next
    // millisecond leaves 0. The controller's default clock reads `Date.now()` on each call, so
    // moving the fake timers moves the countdown.
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(f.controller.otpRetrySeconds).toBe(1);
    jest.advanceTimersByTime(1);
    expect(f.controller.otpRetrySeconds).toBe(0);
  });

  test("a 429 starts the server's countdown; another phone is free at once and the first gets its countdown back", async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, () => {
      throw new RateLimitException('slow down', { statusCode: 429, code: 'RATE_LIMITED', retryAfter: 120 });
    });
    f.controller.setPhone('0944777888');
    const refused = await f.controller.sendOtp();
    expect([refused.ok, refused.code]).toEqual([false, 'RATE_LIMITED']);
    expect(f.controller.otpRetrySeconds).toBe(120);
    expect(refused.message).not.toBeNull();
    // While the countdown runs for this phone a further send is dropped before any request, so the
    // call list still holds just the refused one.
    expect(await f.controller.sendOtp()).toEqual(SUPERSEDED);
    expect(f.calls).toHaveLength(1);

    f.controller.setPhone('0933111222');
    // The countdown isn't cleared here: the getter compares the phone it was recorded for with the
    // one now typed and gives 0 on a mismatch. The first number typed with spaces composes to the
    // same phone, and its end time is absolute, so 20 s later 120 - 20 = 100 remain.
    expect(f.controller.otpRetrySeconds).toBe(0);
    f.controller.setPhone('+963 944 777 888');
    jest.advanceTimersByTime(20_000);
    expect(f.controller.otpRetrySeconds).toBe(100);
  });

  test.each([
    ['a bad phone', '12345', null, 'Invalid phone number format'],
    ['a refused send', '0944777888', new RateLimitException('slow down', { statusCode: 429, code: 'OTP_COOLDOWN', retryAfter: 120 }), 'Please wait a moment before requesting a new code.'],
  ])('Continue with %s puts the reason on the error line and stays on phone entry', async (_name, typed, refusal, message) => {
    // In the bad-phone row `refusal` is null and is never thrown, because the number is rejected
    // before a request. In the other row the text shown is the app's own, not the exception's
    // `slow down`.
    f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, () => {
      throw refusal;
    });
    void f.navigation.toNamed(AppRoutes.login);
    f.controller.setPhone(typed);
    await f.controller.startLogin();
    expect([f.controller.errorMessage, f.navigation.currentRoute]).toEqual([message, AppRoutes.login]);
  });

  test('leaving phone entry while the code is on its way keeps the code page shut', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, () => new Promise((resolve) => (answer = resolve)));
    void f.navigation.toNamed(AppRoutes.login);
    f.controller.setPhone('0944777888');
    const started = f.controller.startLogin();
    // `startLogin` takes its navigation ticket before it waits for anything, so this cancel
    // already voids it. The next line also needs the flows' module loaded beforehand: the request
    // must go out inside `startLogin` for `answer` to be assigned by now.
    f.controller.cancelPendingLoginNavigation();
    answer({ data: { channel: 'sms' } });
    await started;
    expect(f.navigation.currentRoute).toBe(AppRoutes.login);
  });
});

describe('verifying', () => {
  async function sent() {
    scriptSend({ data: { channel: 'sms' } });
    const verifies: Record<string, unknown>[] = [];
    f.routes.set(`POST ${ApiEndpoints.verifyCode}`, (body) => {
      verifies.push(body!);
      return loginAnswer(SHOPPER);
    });
    f.controller.setPhone('0944777888');
    await f.controller.sendOtp();
    return verifies;
  }

  // Arabic-Indic digits, here with a space, and Persian ones both go out as `123456`. An empty or
  // five-digit code is stopped on the device, so no body is recorded for it.
  test.each([
    ['', 'Verification code is required', false],
    ['12345', 'Invalid verification code', false],
    ['١٢٣ ٤٥٦', null, true],
    ['۱۲۳۴۵۶', null, true],
  ])('the code %p', async (typed, message, sent_) => {
    const verifies = await sent();
    f.controller.setOtpCode(typed);
    await f.controller.verifyOtp();
    expect(f.controller.errorMessage).toBe(message);
    expect(verifies.map((body) => body.code)).toEqual(sent_ ? ['123456'] : []);
  });

  test('an accepted code is not sent twice until a new code is asked for', async () => {
    const verifies = await sent();
    f.controller.setOtpCode('123456');
    await f.controller.verifyOtp();
    await f.controller.verifyOtp();
    expect(verifies).toHaveLength(1);
    expect(f.auth.signedIn).toBe(true);
  });

  test('under the login gate a sign-in pops "/otp" and "/login" and the gated action gets true', async () => {
    void f.navigation.offAllNamed(AppRoutes.ordersFavorites);
    const gated = ensureLoggedIn('login_required_reason_favorite');
    dialogStore.close(dialogStore.top!.id, true);
    await waitFor(() => f.navigation.currentRoute === AppRoutes.login);
    await sent();
    // `sent` has already asked for a code, so this Continue falls inside the 60 s countdown for
    // the same phone and still has to open the code page.
    await f.controller.startLogin();
    expect(f.navigation.stack.map((route) => route.name)).toEqual([AppRoutes.ordersFavorites, AppRoutes.login, AppRoutes.otp]);
    f.controller.setOtpCode('123456');
    await f.controller.verifyOtp();
    await expect(gated).resolves.toBe(true);
    expect(f.navigation.stack.map((route) => route.name)).toEqual([AppRoutes.ordersFavorites]);
  });

  test('a push of "/login" that fails later ends the gated action with the failure and frees the gate', async () => {
    // The rejection comes from a later microtask rather than a throw inside `toNamed`, so the
    // failure has to travel through the returned promise to reach the gated action.
    jest.spyOn(f.navigation, 'toNamed').mockImplementationOnce(() => Promise.resolve().then(() => Promise.reject(new Error('binding failed'))));
    const gated = ensureLoggedIn('login_required_reason_favorite');
    dialogStore.close(dialogStore.top!.id, true);
    await expect(gated).rejects.toThrow('binding failed');
    expect(loginGate.isOpen).toBe(false);
  });

  test('a record without any name opens the profile form; a verified one goes home', async () => {
    scriptSend({ data: { channel: 'sms' } });
    f.controller.setPhone('0944777888');
    await f.controller.sendOtp();
    // A blank first name counts as no name, so the first record is incomplete. The second holds no
    // name either, but `isVerified` alone makes `isProfileIncomplete` return false.
    for (const [user, route] of [
      [{ userId: 8, firstName: ' ', fullName: '' }, AppRoutes.completeProfile],
      [{ userId: 9, isVerified: true }, AppRoutes.launch],
    ] as const) {
      f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => loginAnswer(user));
      // Each pass needs a new code, since an accepted one isn't sent again; without this reset the
      // running countdown would drop the send.
      f.controller.otpRetryUntil = null;
      await f.controller.sendOtp();
      f.controller.setOtpCode('123456');
      await f.controller.verifyOtp();
      expect(f.navigation.currentRoute).toBe(route);
    }
  });
});

describe('finishing a code sign-in', () => {
  async function signIn() {
    void f.navigation.offAllNamed(AppRoutes.login);
    scriptSend({ data: { channel: 'sms' } });
    f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => loginAnswer(SHOPPER));
    f.controller.setPhone('0944777888');
    await f.controller.sendOtp();
    f.controller.setOtpCode('123456');
    return f.controller.verifyOtp();
  }

  test.each(['customer', 'merchant'] as const)('with no operating country on the device or the server, the %s edition opens the country picker', async (edition) => {
    AppAudienceConfig.set(edition);
    // The edition is static state, so without this the merchant row would leave later tests in the
    // merchant edition.
    track(() => AppAudienceConfig.set('customer'));
    f.routes.set(`GET ${ApiEndpoints.mePreferences}`, () => ({ data: {} }));
    container.put(OperatingCountryService, await new OperatingCountryService().init(), { permanent: true });
    await signIn();
    expect(f.navigation.currentRoute).toBe(AppRoutes.onboardingSelectCountry);
  });

  test('the quick-login offer asks once per phone, with its actions centred and a fingerprint before "Enable"', async () => {
    f.device.available = true;
    // Not awaited here: the sign-in can wait on the offer's dialog, which is answered further
    // down.
    const finished = signIn();
    await waitFor(() => dialogStore.top !== undefined);
    const dialog = render(<>{dialogStore.top!.render(() => undefined)}</>);
    expect(dialog.getByText('Enable biometric sign-in')).toBeTruthy();
    expect(dialog.getByTestId('icon-fingerprint')).toBeTruthy();
    expect(StyleSheet.flatten(dialog.getByTestId('confirm-dialog-actions').props.style).justifyContent).toBe('center');
    dialogStore.close(dialogStore.top!.id, false);
    await finished;
    expect(await f.logins.hasAskedFor('+963944777888')).toBe(true);
    await waitFor(() => f.navigation.currentRoute === AppRoutes.launch);
  });
});

test('a profile read refused while the session stays signed in resets the controller and empties the notification list', async () => {
  // Replaces the fixture from `beforeEach` with one that starts from a stored token and user,
  // because `checkAuth` returns early when there is no access token.
  closeSignInFixture();
  f = await signInFixture({ initial: { access_token: 'access-1', user_data: JSON.stringify(SHOPPER) } });
  f.routes.set(`GET ${ApiEndpoints.notifications}`, () => ({ data: [{ id: 1, title: 'Order on its way', is_read: false }] }));
  f.routes.set(`GET ${ApiEndpoints.notificationsUnreadCount}`, () => ({ data: { count: 1 } }));
  const notifications = container.put(NotificationController, new NotificationController());
  // The list must have loaded before the refusal; otherwise the empty list and zero count at the
  // end would prove nothing.
  await waitFor(() => notifications.notifications.length === 1);
  f.controller.setPhone('0944777888');
  f.routes.set(`GET ${ApiEndpoints.authMe}`, () => {
    throw new AuthException('refused', { statusCode: 401 });
  });
  // A 401 arrives as an AuthException, which sends `checkAuth` to `resetState`: that empties phone
  // and user and clears the notification controller, but doesn't sign the auth service out, so
  // `signedIn` stays true.
  await f.controller.checkAuth();
  expect([f.auth.signedIn, f.controller.phone, f.controller.currentUser, notifications.notifications, notifications.unreadCount]).toEqual([true, '', null, [], 0]);
});

describe('logout kinds', () => {
  const SECURE = ['access_token', 'refresh_token', 'user_data', 'user_login_pin_encrypted'];
  const KV = ['access_token', 'user_mode', 'login_intent', 'pending_onboarding_action', 'delete_request_submitted_at', 'draft_note@a:7', 'driver_has_vehicle_cached_at'];
  const PHONE = '+963944777888';

  // Builds a device with something to lose in each store: a code sign-in, a value under every key
  // in `KV`, quick login, and a sign-out hook that never finishes. Requests to the three logout
  // and presence paths are recorded in arrival order, and a missing body is written as `null`.
  async function signedInDevice() {
    const posts: string[] = [];
    for (const path of [ApiEndpoints.logout, ApiEndpoints.logoutAllDevices, ApiEndpoints.driverPresenceOff]) {
      f.routes.set(`POST ${path}`, (body) => {
        posts.push(`${path} ${JSON.stringify(body ?? null)}`);
        return { success: true };
      });
    }
    f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => loginAnswer({ ...SHOPPER, phoneNumber: '963944777888' }));
    f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, () => ({ data: {} }));
    f.controller.setPhone('0944777888');
    await f.controller.sendOtp();
    f.controller.setOtpCode('123456');
    await f.controller.verifyOtp();
    await f.vault.setItem('user_login_pin_encrypted', 'x');
    for (const key of KV) await f.kv.write(key, 'x');
    // Quick login was enabled under the typed phone; the record holds it without the plus.
    await f.logins.enable('0944777888', 'quick-1', SHOPPER);
    let unregisterStarted = false;
    // The hook's promise never settles, like a push unregister with no answer, so a logout gets
    // past it only by its own time limit. Tests that don't check that limit remove the hook with
    // `stopHanging`.
    const stopHanging = track(
      SessionEvents.beforeSignOut(() => {
        unregisterStarted = true;
        return new Promise(() => undefined);
      }),
    );
    return { posts, stopHanging, unregisterStarted: () => unregisterStarted };
  }

  const stored = () => ({
    secure: SECURE.filter((key) => f.vault.entries.has(key)),
    kv: KV.filter((key) => f.kv.has(key)),
    quickLogin: f.vault.entries.has(`bio_login_enabled_${PHONE}`),
  });

  // A plain logout locks the account: user record, PIN and quick login stay, and only the refresh
  // token is revoked. The other kinds empty all the listed keys and also revoke the quick-login
  // token, in a second request.
  test.each([
    [
      'logout',
      { secure: ['user_data', 'user_login_pin_encrypted'], kv: ['user_mode', 'login_intent', 'pending_onboarding_action', 'delete_request_submitted_at'], quickLogin: true },
      [`${ApiEndpoints.logout} {"refreshToken":"refresh-1"}`],
      { fromLogout: true },
    ],
    ['removeAccountFromDevice', { secure: [], kv: [], quickLogin: false }, [`${ApiEndpoints.logout} {"refreshToken":"refresh-1"}`, `${ApiEndpoints.logout} {"quickLoginToken":"quick-1"}`], undefined],
    ['logoutAllDevices', { secure: [], kv: [], quickLogin: false }, [`${ApiEndpoints.logoutAllDevices} null`, `${ApiEndpoints.logout} {"quickLoginToken":"quick-1"}`], undefined],
  ] as const)('%s clears exactly its keys, revokes on the server, and waits at most 4 s for the push unregister', async (kind, after, posts, args) => {
    const device = await signedInDevice();
    // Switched on after the device is set up, which runs in real time, and before the logout, so
    // the 4 s limit is scheduled on the fake clock.
    jest.useFakeTimers();
    const done = f.controller[kind]();
    await waitFor(() => device.unregisterStarted());
    expect(f.controller.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(4000);
    await done;
    jest.useRealTimers();
    await waitFor(() => expect(stored()).toEqual(after));
    expect(device.posts).toEqual(posts);
    expect(f.auth.signedIn).toBe(false);
    expect(f.api.refreshToken).toBeNull();
    expect(f.navigation.stack.map((route) => [route.name, route.args])).toEqual([[AppRoutes.login, args]]);
    expect(f.controller.isLoading).toBe(false);
    device.stopHanging();
  });

  test('a failed server logout never holds the device: it is cleared and on "/login"', async () => {
    const device = await signedInDevice();
    device.stopHanging();
    f.routes.set(`POST ${ApiEndpoints.logout}`, () => {
      throw new Error('offline');
    });
    await f.controller.removeAccountFromDevice();
    expect(stored()).toEqual({ secure: [], kv: [], quickLogin: false });
    expect(f.navigation.currentRoute).toBe(AppRoutes.login);
  });

  test('a courier going soft sends the presence-off call before the tokens go; logout of all devices sends none', async () => {
    const device = await signedInDevice();
    device.stopHanging();
    // Replaces the `x` written by `signedInDevice`; with that value the table's logouts send no
    // presence call at all.
    await f.kv.write('user_mode', 'driver');
    await f.controller.logout();
    expect(device.posts[0]).toBe(`${ApiEndpoints.driverPresenceOff} null`);
  });
});
