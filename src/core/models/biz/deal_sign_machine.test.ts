/*
 * Drives the signing machine through its public steps against a fixed clock, so the countdown
 * results don't depend on when the tests run. One shared machine, with consent given and a code
 * sent, is the start of most cases. It can be reused because each operation returns a machine
 * instead of changing its receiver.
 */
import { DealSignMachine, DealSignStep } from './deal_sign_machine';

describe('DealSignMachine', () => {
  const now = new Date('2026-01-01T10:00:00Z');
  const sent = DealSignMachine.initial().consent(true).requestStarted().codeSent('963•••002', now);

  test('a code request needs consent, and a sent code allows a resend 45 s later', () => {
    expect(DealSignMachine.initial().requestStarted().step).toBe(DealSignStep.idle);
    expect(sent.step).toBe(DealSignStep.codeSent);
    // After 0.8 s, 44.2 s remain and the fraction is dropped, giving 44.
    expect(sent.secondsLeft(new Date(now.getTime() + 800))).toBe(44);
    expect(sent.canResend(new Date(now.getTime() + 44_999))).toBe(false);
    expect(sent.canResend(new Date(now.getTime() + 45_000))).toBe(true);
  });

  test.each([
    ['12345', false],
    ['12a456', false],
    ['123456', true],
  ])('the code %p is ready: %p', (code, ready) => {
    expect(sent.verifyStarted(code).step === DealSignStep.verifying).toBe(ready);
  });

  // Each row gives a name, the machine before the failure, the server code, then the expected
  // step, error code and whether the resend time survives.
  test.each([
    ['a stale code while verifying', sent.verifyStarted('123456'), 'DEAL_ALREADY_SIGNED', DealSignStep.stale, 'DEAL_ALREADY_SIGNED', true],
    ['a cooldown on the first request', DealSignMachine.initial().consent(true).requestStarted(), 'deal_otp_cooldown', DealSignStep.idle, 'DEAL_OTP_COOLDOWN', false],
    ['a cooldown on a resend', sent.requestStarted(), 'DEAL_OTP_COOLDOWN', DealSignStep.codeSent, 'DEAL_OTP_COOLDOWN', true],
    ['an expired code', sent.verifyStarted('123456'), 'DEAL_OTP_EXPIRED', DealSignStep.idle, 'DEAL_OTP_EXPIRED', false],
    ['a wrong code', sent.verifyStarted('123456'), 'DEAL_OTP_INVALID', DealSignStep.codeSent, 'DEAL_OTP_INVALID', true],
    ['an error without a code', sent.verifyStarted('123456'), null, DealSignStep.codeSent, 'UNKNOWN', true],
  ])('%s', (_, machine, code, step, errorCode, keepsResendAt) => {
    const failed = machine.failed(code);
    // Consent and the masked phone must outlive every failure listed here, so the user need not
    // agree again.
    expect([failed.step, failed.errorCode, failed.resendAt !== null, failed.consented, failed.phoneMasked]).toEqual([step, errorCode, keepsResendAt, true, machine.phoneMasked]);
  });
});
