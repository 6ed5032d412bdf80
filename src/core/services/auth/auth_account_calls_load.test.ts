/*
 * Checks what happens to calls made on `AuthService` before the module behind them has loaded. The
 * mock makes the load fail until `mockArrives` is set, so the first test sees the failure and the
 * second the retry.
 */
import { ApiEndpoints } from '../../api/api_endpoints';
import { closeSignInFixture, signInFixture, type SignInFixture } from '../../../controllers/testing/sign_in_fixture';
import { AUTH_SESSION_CHANGED } from './auth_service';

// The calls' chunk is offline until a test lets it arrive.
let mockArrives = false;
// The factory runs when the module is first imported, not when this file starts, so it reads the
// flag as it stands at that moment.
jest.mock('./auth_account_calls', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./auth_account_calls');
});

let f: SignInFixture;

beforeEach(async () => {
  f = await signInFixture();
});

afterEach(() => closeSignInFixture());

// In this order: the second test's calls are the next try after the failed fetch, made while the module loads.
test('a call whose module does not arrive fails with its error and sends nothing', async () => {
  await expect(f.auth.sendOtp('+963944100001', 'sms', 'ar')).rejects.toThrow('chunk failed');
  await expect(f.auth.verifyOtp('123456', 'ar', '+963944100001')).rejects.toThrow('chunk failed');
  expect(f.calls).toEqual([]);
});

test('the next calls ask again; made while the module loads, they run in the order made; a sign-in whose session changed meanwhile fails and posts nothing', async () => {
  mockArrives = true;
  const phones: unknown[] = [];
  f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, (body) => (phones.push(body?.phoneNumber), { success: true }));
  const first = f.auth.sendOtp('+963944100001', 'sms', 'ar');
  const signIn = f.auth.verifyOtp('123456', 'ar', '+963944100001');
  // Overtakes the epoch `verifyOtp` opened a line earlier, while its call is still queued. The two
  // `sendOtp` calls carry no epoch and go through.
  f.auth.newEpoch();
  const second = f.auth.sendOtp('+963944100002', 'sms', 'ar');
  await expect(signIn).rejects.toMatchObject({ code: AUTH_SESSION_CHANGED });
  await Promise.all([first, second]);
  expect(phones).toEqual(['+963944100001', '+963944100002']);
  // The epoch check in `verifyOtp` comes before its request, so the code is never posted.
  expect(f.calls).not.toContain(`POST ${ApiEndpoints.verifyCode}`);
});
