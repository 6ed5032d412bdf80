import { ApiEndpoints } from '../../api/api_endpoints';
import { closeSignInFixture, loginAnswer, signInFixture, type SignInFixture } from '../../../controllers/testing/sign_in_fixture';

// The session ends' chunk is offline until a test lets it arrive.
let mockArrives = false;
jest.mock('./session_end', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./session_end');
});

let f: SignInFixture;

beforeEach(async () => {
  f = await signInFixture();
  f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => loginAnswer({ userId: 5 }));
  f.routes.set(`POST ${ApiEndpoints.logout}`, (body) => ({ success: true, body }));
  await f.auth.verifyOtp('123456', 'ar', '+963944100005');
});

afterEach(() => closeSignInFixture());

// In this order: the second test's ends are the next try after the failed fetch.
test('an end whose module does not arrive fails with its error, yet leaves no session on the device', async () => {
  await expect(f.auth.lockSession()).rejects.toThrow('chunk failed');
  expect([f.auth.signedIn, f.api.refreshToken, await f.storage.auth.getRefreshToken()]).toEqual([false, null, null]);

  await f.auth.verifyOtp('123456', 'ar', '+963944100005');
  await expect(f.auth.logout()).rejects.toThrow('chunk failed');
  expect([f.auth.signedIn, f.api.refreshToken, await f.storage.auth.getRefreshToken()]).toEqual([false, null, null]);
  // The server revoke waits for a later end.
  expect(f.calls.includes(`POST ${ApiEndpoints.logout}`)).toBe(false);
});

test('the next end asks again and, made while the module loads, runs once it arrives', async () => {
  mockArrives = true;
  await f.auth.logout();
  expect([f.auth.signedIn, f.api.refreshToken, f.calls.filter((call) => call === `POST ${ApiEndpoints.logout}`)]).toEqual([false, null, [`POST ${ApiEndpoints.logout}`]]);
});
