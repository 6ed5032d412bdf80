/*
 * Drives the login gate end to end: a guest's action opens a sheet, accepting it leads to the
 * login page, and the observer watches navigation to decide when the waiting action resumes. The
 * result depends on two things, whether the user has left the sign-in flow and whether the session
 * is signed in at that moment. The navigation, session and container are real, while the gate and
 * the dialog store are shared module objects that are emptied after each test.
 */
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import type { RouteEntry } from '../../platform/navigation/route_entry';
import { RouteTable } from '../../platform/navigation/route_table';
import { AppRoutes } from '../routes/app_routes';
import { SessionState } from '../services/session_state';
import { translator } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';
import { ensureLoggedIn, loginGate } from '../utils/login_gate';
import { dialogStore } from '../widgets/dialog_store';
import { preloadLoginRequiredSheet } from '../widgets/login_required_sheet_opener';
import { LoginGateObserver } from './login_gate_observer';
import { waitFor } from '../../testing/wait_for';

const Page = () => null;
const shown = [AppRoutes.home, AppRoutes.ordersCart, AppRoutes.login, AppRoutes.otp, AppRoutes.completeProfile, AppRoutes.onboardingSelectCountry];

function setup(options: { signedIn?: boolean } = {}) {
  const entries: RouteEntry[] = shown.map((name) => ({ name, page: Page }));
  const navigation = new Navigation({
    table: new RouteTable(entries, { name: AppRoutes.notFound, page: Page }),
    initialRoute: AppRoutes.home,
  });
  navigation.addObserver(new LoginGateObserver());
  navigation.start();
  container.put(Navigation, navigation);
  const session = container.put(SessionState, new SessionState());
  session.setSignedIn(options.signedIn ?? false);
  return { navigation, session };
}

/** Lets the gate's pending callbacks run, for checks that it still waits. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Starts a gated action as a guest and answers its sheet. */
async function gated(answer: boolean): Promise<{ outcome: boolean | 'waiting' | Error }> {
  // Returned as an object because the outcome may arrive later: the test keeps the reference and
  // reads outcome again after more navigation. Returning the promise itself would make awaiting
  // gated() block until the gate completes.
  const state: { outcome: boolean | 'waiting' | Error } = { outcome: 'waiting' };
  ensureLoggedIn('login_required_reason_wallet').then(
    (value) => (state.outcome = value),
    (error: Error) => (state.outcome = error),
  );
  // Read with no await in between, so the sheet has to open synchronously. The preload in
  // beforeAll is there for this.
  const sheet = dialogStore.top!;
  expect(sheet.kind).toBe('sheet');
  dialogStore.close(sheet.id, answer);
  await settle();
  return state;
}

// The sheet's module is in before the first gate, as after a guest's first one.
beforeAll(() => preloadLoginRequiredSheet());

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  // A test may end with its gate still open; completing it here stops the next test from
  // inheriting the pending action.
  loginGate.complete(false);
  container.reset();
});

test('a signed-in user passes at once, without the sheet', async () => {
  setup({ signedIn: true });
  await expect(ensureLoggedIn('login_required_reason_checkout')).resolves.toBe(true);
  expect(dialogStore.requests).toHaveLength(0);
});

test('a guest who keeps browsing gets false; no login page, no gate', async () => {
  const { navigation } = setup();
  const call = await gated(false);
  expect(call.outcome).toBe(false);
  expect(navigation.currentRoute).toBe(AppRoutes.home);
  expect(loginGate.isOpen).toBe(false);
});

test('the waiting action resumes with true once the sign-in flow pops back to it', async () => {
  const { navigation, session } = setup();
  const call = await gated(true);
  expect(navigation.currentRoute).toBe(AppRoutes.login);
  expect(loginGate.isOpen).toBe(true);

  void navigation.toNamed(AppRoutes.otp);
  void navigation.toNamed(AppRoutes.completeProfile);
  // An overlay shown and closed inside the flow must not be taken for leaving the login pages.
  const picker = navigation.overlayShown();
  navigation.overlayClosed(picker);
  session.setSignedIn(true);
  // These two pops remove the complete-profile and OTP pages and land on login, which is still
  // part of the flow. Being signed in is not enough; the gate waits for the next pop.
  navigation.back();
  navigation.back();
  await settle();
  expect(call.outcome).toBe('waiting');
  expect(navigation.currentRoute).toBe(AppRoutes.login);

  navigation.back();
  await waitFor(() => call.outcome !== 'waiting');
  expect(call.outcome).toBe(true);
  expect(loginGate.isOpen).toBe(false);
});

// The last column both sets the session before leaving and is the expected outcome, since a gate
// left behind yields whether the user is signed in. The country page counts as outside the flow
// when opened with mode 'settings'; without it the next test expects the gate to stay open.
test.each([
  ['backing out of the login page', (n: Navigation) => n.back(), false],
  ['replacing the login page while still signed out', (n: Navigation) => void n.offNamed(AppRoutes.ordersCart), false],
  ['the country page opened from the settings', (n: Navigation) => void n.toNamed(AppRoutes.onboardingSelectCountry, { mode: 'settings' }), false],
  ['a page outside the flow after signing in', (n: Navigation) => void n.toNamed(AppRoutes.ordersCart), true],
  ['the whole history replaced after signing in', (n: Navigation) => void n.offAllNamed(AppRoutes.home), true],
])('%s completes the gate', async (_case, leave, signedInFirst) => {
  const { navigation, session } = setup();
  const call = await gated(true);
  if (signedInFirst) session.setSignedIn(true);
  leave(navigation);
  await waitFor(() => call.outcome !== 'waiting');
  expect(call.outcome).toBe(signedInFirst);
});

test('the country page opened during login, and unnamed pushes, leave the gate open', async () => {
  const { navigation } = setup();
  const call = await gated(true);
  void navigation.toNamed(AppRoutes.onboardingSelectCountry);
  navigation.overlayShown();
  await settle();
  expect(call.outcome).toBe('waiting');
  expect(loginGate.isOpen).toBe(true);
});

test('a second gate completes the first with false and waits for its own login', async () => {
  const { navigation, session } = setup();
  const first = await gated(true);
  // The first action's gate is still open here. Only one can wait at a time, so accepting the
  // second sheet ends the first with false.
  const second = await gated(true);
  expect(first.outcome).toBe(false);
  expect(second.outcome).toBe('waiting');
  session.setSignedIn(true);
  navigation.until((route) => route.name === AppRoutes.home);
  await waitFor(() => second.outcome !== 'waiting');
  expect(second.outcome).toBe(true);
});

test('with no gate pending navigation changes nothing', () => {
  const { navigation } = setup();
  const complete = jest.spyOn(loginGate, 'complete');
  void navigation.toNamed(AppRoutes.ordersCart);
  navigation.back();
  expect(complete).not.toHaveBeenCalled();
});

test('when the login page cannot be opened the caller gets the error and the slot is empty', async () => {
  setup();
  // Taking Navigation away makes opening the login page fail after the sheet is accepted. The gate
  // must be cleared as well, or it would stay open for an action that has already failed.
  container.delete(Navigation);
  const call = await gated(true);
  expect(call.outcome).toBeInstanceOf(Error);
  expect(loginGate.isOpen).toBe(false);
});

test('a build without the login page says so and stays where it is', async () => {
  // This table has no login entry, so the gate ends with false and a notice instead of landing on
  // the not-found page.
  const navigation = new Navigation({
    table: new RouteTable([{ name: AppRoutes.home, page: Page }], { name: AppRoutes.notFound, page: Page }),
    initialRoute: AppRoutes.home,
  });
  navigation.start();
  container.put(Navigation, navigation);
  container.put(SessionState, new SessionState());
  translator.setLocale('en');
  const call = await gated(true);
  expect(call.outcome).toBe(false);
  expect([navigation.currentRoute, loginGate.isOpen]).toEqual([AppRoutes.home, false]);
  expect(AppSnackbar.current).toMatchObject({ kind: 'info', message: 'This page isn’t available yet' });
  AppSnackbar.close();
  translator.setLocale(null);
});
