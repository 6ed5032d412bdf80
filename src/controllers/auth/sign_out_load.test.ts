/*
 * Drives two logouts while a mock decides whether the dynamically imported sign-out module can
 * load. Each test gets a new fixture already signed in by code, but the mock's flag lives at file
 * level and stays true once the second test sets it.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { AppRoutes } from '../../core/routes/app_routes';
import { tr } from '../../core/translations/translator';
import { closeSignInFixture, loginAnswer, signInFixture, type SignInFixture } from '../testing/sign_in_fixture';

// The logout kinds' chunk is offline until a test lets it arrive.
let mockArrives = false;
// jest hoists this call above the imports and rejects a factory that reads this file's variables
// unless their names begin with `mock`, so the flag's name matters. The throw makes the
// controller's `import()` reject.
jest.mock('./sign_out', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./sign_out');
});

let f: SignInFixture;

beforeEach(async () => {
  f = await signInFixture();
  f.routes.set(`POST ${ApiEndpoints.verifyCode}`, () => loginAnswer({ userId: 5 }));
  f.routes.set(`POST ${ApiEndpoints.logout}`, () => ({ success: true }));
  await f.auth.verifyOtp('123456', 'ar', '+963944100005');
});

afterEach(() => closeSignInFixture());

// In this order: the second test's logouts are the next try after the failed fetch.
test('a logout whose module does not arrive shows the usual error line and keeps the session', async () => {
  await f.controller.logout();
  expect([f.controller.errorMessage, f.controller.isLoading, f.auth.signedIn, f.navigation.currentRoute]).toEqual([tr('error_unknown'), false, true, AppRoutes.home]);
});

test('the next logout asks again; one asked while the module loads signs out and opens the login', async () => {
  mockArrives = true;
  await f.controller.removeAccountFromDevice();
  expect([f.auth.signedIn, f.calls.includes(`POST ${ApiEndpoints.logout}`), f.navigation.currentRoute]).toEqual([false, true, AppRoutes.login]);
});
