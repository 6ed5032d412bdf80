/*
 * Drives the code page against scripted server answers and a fake clock. Tests go through sentBy,
 * which sends a code through the controller and only then renders the page, so the page opens with
 * a countdown already running. They then move time by hand, type or press, and read the screen or
 * the request bodies collected by a replaced handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeSignInFixture, loginAnswer, signInFixture, type SignInFixture } from '../../../controllers/testing/sign_in_fixture';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { RateLimitException } from '../../../core/api/api_exceptions';
import { translator } from '../../../core/translations/translator';
import { phoneCountries } from '../../../core/widgets/pickers/phone_countries';
import { OtpPage } from './otp_page';

let f: SignInFixture;

beforeAll(() => translator.setLocale('en'));
beforeEach(async () => {
  // Fake timers go in before the fixture, so timers started by it or by the page are under the
  // test's control.
  jest.useFakeTimers({ now: 1_000_000 });
  f = await signInFixture();
});
afterEach(() => {
  jest.useRealTimers();
  closeSignInFixture();
});

async function sentBy(channel: string, phone: string, iso = 'SY') {
  f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, () => ({ data: { channel, retryAfter: 3 } }));
  f.controller.setCountry(phoneCountries.find((country) => country.iso === iso)!);
  f.controller.setPhone(phone);
  expect((await f.controller.sendOtp()).ok).toBe(true);
  render(<OtpPage />);
}

test('the countdown ticks each second and gives way to "resend"; the channel line and the switch follow the channel', async () => {
  await sentBy('sms', '0944777888');
  expect(screen.getByText('Resend in 3 seconds')).toBeTruthy();
  expect(screen.getByText('Sent by SMS')).toBeTruthy();
  expect(screen.getByText("Didn't get it? Send it on WhatsApp")).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Resend in 2 seconds')).toBeTruthy();
  // Together with the second above this makes 3 s, the whole retryAfter, so the resend button
  // takes the countdown's place.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('otp-resend')).toBeTruthy();
});

// Where there is a switch, it offers the channel not used for the last send. A null label means no
// switch at all, as for the TR number reached by WhatsApp.
test.each([
  ['whatsapp', '0532 123 45 67', 'TR', null],
  ['sms', '0532 123 45 67', 'TR', "Didn't get it? Send it on WhatsApp"],
  ['whatsapp', '0944777888', 'SY', "Didn't get it? Send it by SMS"],
])('after %s to %p (%s) the switch reads %p', async (channel, phone, iso, label) => {
  await sentBy(channel, phone, iso);
  if (label) expect(screen.getByText(label)).toBeTruthy();
  else expect(screen.queryByTestId('otp-switch')).toBeNull();
});

test('the sixth digit, typed in Arabic-Indic, verifies', async () => {
  await sentBy('sms', '0944777888');
  const verifies: unknown[] = [];
  f.routes.set(`POST ${ApiEndpoints.verifyCode}`, (body) => {
    verifies.push(body?.code);
    return loginAnswer({ userId: 3, firstName: 'Layla' });
  });
  // All six digits arrive in one change and no button is pressed, so the request must come from
  // the input itself, with the digits already in ASCII.
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '١٢٣٤٥٦'));
  expect(verifies).toEqual(['123456']);
});

test("a refused resend shows the server's reason on the error line; the switch sends on the other channel", async () => {
  await sentBy('sms', '0944777888');
  await act(async () => jest.advanceTimersByTime(3000));
  const methods: unknown[] = [];
  f.routes.set(`POST ${ApiEndpoints.sendVerificationCode}`, (body) => {
    methods.push(body?.method);
    // The throw comes after the method is recorded, so refused requests are collected too. The
    // screen shows the app's own wording, not the text 'slow down'.
    throw new RateLimitException('slow down', { statusCode: 429, code: 'OTP_COOLDOWN' });
  });
  await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
  expect(screen.getByTestId('otp-error')).toHaveTextContent('Please wait a moment before requesting a new code.');
  await act(async () => fireEvent.press(screen.getByTestId('otp-switch')));
  // A plain resend asks for 'auto', while the switch names whatsapp because the first code went by
  // sms.
  expect(methods).toEqual(['auto', 'whatsapp']);
});
