import { tr } from '../../core/translations/translator';
import { AuthController } from '../auth_controller';

// The flows' chunk does not arrive (offline at the first sign-in).
jest.mock('./sign_in_flows', () => {
  throw new Error('chunk failed');
});

test('a sign-in flow whose module does not arrive shows the usual error line and leaves nothing loading; the next try asks again', async () => {
  const session = new AuthController();
  session.setPhone('0944777888');
  expect(await session.sendOtp()).toBe(false);
  expect([session.errorMessage, session.isLoading]).toEqual([tr('error_unknown'), false]);
  session.setError(null);
  await session.verifyOtp();
  expect([session.errorMessage, session.isLoading]).toEqual([tr('error_unknown'), false]);
});
