import { DONE } from '../../core/api/action_result';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { tr } from '../../core/translations/translator';
import { waitFor } from '../../testing/wait_for';
import { AuthController } from '../auth_controller';
import { closeSignInFixture, signInFixture } from '../testing/sign_in_fixture';

// The flows' chunk is offline (the first sign-in) until a test lets it arrive.
let mockArrives = false;
jest.mock('./sign_in_flows', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./sign_in_flows');
});

// In this order: the second test's flows are the next try after the failed fetch.
test('a sign-in flow whose module does not arrive shows the usual error line and leaves nothing loading; the next try asks again', async () => {
  const session = new AuthController();
  session.setPhone('0944777888');
  expect((await session.sendOtp()).ok).toBe(false);
  expect([session.errorMessage, session.isLoading]).toEqual([tr('error_unknown'), false]);
  session.setError(null);
  await session.verifyOtp();
  expect([session.errorMessage, session.isLoading]).toEqual([tr('error_unknown'), false]);
});

test('a flow asked while its module loads is answered once it arrives', async () => {
  mockArrives = true;
  const f = await signInFixture();
  try {
    f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, () => ({ data: { channel: 'whatsapp' } }));
    // The start's session check first.
    await waitFor(() => !f.controller.isLoading);
    f.controller.setPhone('0944777888');
    expect(await f.controller.sendOtp()).toEqual(DONE);
    expect([f.calls, f.controller.otpChannel, f.controller.errorMessage]).toEqual([[`POST ${ApiEndpoints.sendVerificationCode}`], 'whatsapp', null]);
  } finally {
    closeSignInFixture();
  }
});
