/*
 * Checks the e-mail verification state against a real ProfileController whose send and verify
 * methods are spied on, so the tests decide each outcome. The harness builds both objects and
 * registers the state for disposal after the test. From there the tests drive the state as a card
 * would: set an address, send, type a code, then compare the observable fields. The countdown test
 * swaps in fake timers before the state exists, so its interval runs on the fake clock.
 */
import { runInAction } from 'mobx';

import { ProfileController } from '../../../controllers/profile/profile_controller';
import { type ActionResult, DONE, failed } from '../../../core/api/action_result';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { AuthService } from '../../../core/services/auth/auth_service';
import { StorageService } from '../../../core/storage/storage_service';
import { tr, translator } from '../../../core/translations/translator';
import { MemoryFileBytes } from '../../../platform/file_bytes/testing/memory_file_bytes';
import { EMAIL_PATTERN, EmailVerificationState, RESEND_SECONDS } from './email_verification_state';
import { pendingSettled } from '../../../testing/wait_for';
import { AccountApi } from '../../../core/services/account_gateway';

/**
 * The profile is filled before the state is built, because the constructor reads the address to
 * decide whether it starts verified. Sending succeeds by default and checking a code is refused,
 * so a test that needs another answer replaces the spy's implementation.
 */
function harness(email = '') {
  const profile = new ProfileController(new AccountApi(new FakeApiClient()), new AuthService(), new StorageService(), new MemoryFileBytes());
  runInAction(() => (profile.profile = email ? { email } : {}));
  const send = jest.spyOn(profile, 'sendEmailVerification').mockResolvedValue(DONE);
  const verify = jest.spyOn(profile, 'verifyEmailCode').mockResolvedValue(failed(null));
  const state = new EmailVerificationState(profile);
  opened.push(state);
  return { state, profile, send, verify };
}

const opened: EmailVerificationState[] = [];
beforeEach(() => translator.setLocale('en'));
afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so no state is disposed twice.
  // Disposal comes before real timers return, so an interval is cleared on the clock that created
  // it.
  for (const state of opened.splice(0)) state.dispose();
  jest.useRealTimers();
});

test.each([
  ['a.b+c-d@mail.co', true],
  ['Sara@Example.COM', true],
  ['user@mail.example.com', false],
  ['user@mailcom', false],
  ['user@mail.c', false],
  ['us er@mail.com', false],
  ['user@@mail.com', false],
])('e-mail %p passes: %p', (text, ok) => {
  expect(EMAIL_PATTERN.test(text)).toBe(ok);
});

test('an address already held opens verified and locked', () => {
  const { state } = harness('sara@example.com');
  expect([state.verified, state.email]).toEqual([true, 'sara@example.com']);
});

test('a bad address sends nothing; blanks around a good one are ignored', async () => {
  const { state, send } = harness();
  state.setEmail('user@mailcom');
  await state.send();
  expect([state.errorText, send.mock.calls.length]).toEqual([tr('invalid_email'), 0]);
  state.setEmail('  user@mail.com ');
  await state.send();
  expect(send).toHaveBeenCalledWith('user@mail.com');
  expect([state.codeStep, state.infoText, state.resendSeconds]).toEqual([true, tr('email_code_sent'), RESEND_SECONDS]);
});

test('five digits never check; the sixth checks once, against the address now in the field', async () => {
  const { state, verify } = harness();
  state.setEmail('a@b.co');
  await state.send();
  state.setEmail('c@d.co');
  state.setCode('12345');
  expect(verify).not.toHaveBeenCalled();
  // The promise is left open so that the second setCode arrives while the first check is still
  // running. Both inputs become 123456, yet one call is recorded.
  let accept!: (value: ActionResult) => void;
  verify.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
  state.setCode('١٢٣٤٥٦');
  state.setCode('123456');
  expect(verify.mock.calls).toEqual([['c@d.co', '123456']]);
  accept(DONE);
  await pendingSettled();
  expect([state.verified, state.codeStep, state.infoText, state.resendSeconds]).toEqual([true, false, tr('email_verified_success'), 0]);
});

test('the countdown runs 60 to 0; a wrong code keeps it, TOO_MANY_ATTEMPTS ends it at once', async () => {
  jest.useFakeTimers();
  const { state, verify } = harness();
  state.setEmail('a@b.co');
  await state.send();
  // 59 ticks take 60 down to 1; the sixtieth sets 0 and stops the interval.
  jest.advanceTimersByTime(59_000);
  expect(state.resendSeconds).toBe(1);
  jest.advanceTimersByTime(1_000);
  expect(state.resendSeconds).toBe(0);

  await state.send();
  verify.mockImplementation(async () => failed('Invalid verification code', { code: 'INVALID_OTP' }));
  state.setCode('111111');
  await jest.advanceTimersByTimeAsync(1_000);
  expect([state.code, state.errorText, state.resendSeconds]).toEqual(['', 'Invalid verification code', 59]);
  verify.mockImplementation(async () => failed(null, { code: 'TOO_MANY_ATTEMPTS' }));
  state.setCode('222222');
  // Advancing by 0 ms settles the promises without a tick, so the drop from 59 to 0 comes from the
  // refusal code alone.
  await jest.advanceTimersByTimeAsync(0);
  expect(state.resendSeconds).toBe(0);
});
