/*
 * Runs the guard against the real session state and container, with only the snackbar replaced.
 * Fake timers hold back the guard's deferred warning, so each test can look at the redirect first
 * and release the warning afterwards.
 */
import { container } from '../../platform/container';
import { SessionState } from '../services/session_state';
import { translator } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';
import { AuthGuard } from './auth_guard';

let warning: jest.SpyInstance;

beforeAll(() => translator.setLocale('en'));

beforeEach(() => {
  jest.useFakeTimers();
  warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  warning.mockRestore();
  jest.useRealTimers();
});

test.each([
  ['no session state registered', null],
  ['signed out', false],
])('%s: sent to /login, and warned once the navigation is under way', (_case, signedIn) => {
  // With null nothing is registered at all, and the guard must treat that like a signed-out
  // session instead of failing.
  if (signedIn !== null) container.put(SessionState, new SessionState());
  expect(new AuthGuard().redirect('/wallet/deposit?amount=5')).toEqual({ name: '/login' });
  expect(warning).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(warning).toHaveBeenCalledWith('You need to log in before continuing — taking you to the login screen now.', {
    title: 'Login required',
    duration: 4000,
  });
});

test('a signed-in user goes on, unwarned', () => {
  container.put(SessionState, new SessionState()).setSignedIn(true);
  expect(new AuthGuard().redirect('/wallet')).toBeNull();
  jest.runAllTimers();
  expect(warning).not.toHaveBeenCalled();
});
