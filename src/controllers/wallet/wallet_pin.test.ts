/*
 * Exercises the PIN rules and the session lifetime through the assembled wallet controller, with a
 * mocked API and a clock the tests move by hand. Each case scripts the server's answers, runs a
 * PIN action, then checks what was sent and which lock state resulted. Mocked answers are consumed
 * in call order, so the order of the awaits matters.
 */
import { createHash } from 'crypto';

import { ApiException } from '../../core/api/api_exceptions';
import { sessionHeader, walletJson, walletSetup as setup, walletSuiteInEnglish } from './testing/wallet_fixture';

walletSuiteInEnglish();

/**
 * Computed with Node's own hash rather than `PinCrypto`, so a change in the app's hashing makes
 * the tests fail.
 */
const digest = (pin: string) => createHash('sha256').update(pin, 'utf8').digest('hex');

describe('the PIN and the wallet session', () => {
  test('the PIN goes out only as its digest; the session header lasts exactly 300 s', async () => {
    const { c, api, clock } = setup('syria');
    api.post.mockResolvedValue({ success: true, sessionToken: 'tok-1' });
    expect((await c.pin.setupPin('0479')).ok).toBe(true);
    expect(api.post.mock.calls[0]![1]).toEqual({ data: { pin: digest('0479') } });
    expect(JSON.stringify(c)).not.toContain('0479');

    api.get.mockResolvedValue({ data: [] });
    // Expiry is strict: 300000 > 300000 is false, so the token still goes out at this instant. The
    // one extra millisecond added later gives 300001 and ends the session.
    clock.t += 300_000;
    await c.history.fetchTransactions();
    c.balances.selectedWallet = null;
    await c.withdrawals.loadWithdrawalRequests();
    expect(sessionHeader(api, 0)).toBe('tok-1');
    clock.t += 1;
    await c.withdrawals.loadWithdrawalRequests();
    expect(sessionHeader(api, 1)).toBeUndefined();
    // No call locked the wallet explicitly: building the header options found the token too old
    // and cleared the session as a side effect.
    expect([c.pin.pinStatus, c.pin.isPinVerified]).toEqual(['needs_verify', false]);
  });

  test.each([
    ['4 ASCII digits', '0000', true],
    ['3 digits', '123', false],
    ['5 digits', '12345', false],
    ['a leading space', ' 123', false],
    ['Arabic-Indic digits', '١٢٣٤', false],
  ])('a PIN of %s is valid: %s (an invalid one is never sent)', async (_name, pin, valid) => {
    const { c, api } = setup();
    api.post.mockResolvedValue({ sessionToken: 't' });
    // An accepted PIN goes on to load the wallets, so the valid row needs an answer for those
    // reads too.
    api.get.mockResolvedValue({ data: [] });
    const result = await c.pin.verifyPin(pin);
    expect(result.ok).toBe(valid);
    expect(api.post.mock.calls.filter((call) => call[0] === '/api/wallet/pin/verify')).toHaveLength(valid ? 1 : 0);
    expect(result.message).toBe(valid ? null : 'PIN must be 4 digits');
  });

  test('a refused PIN carries the text for its code; the wallets load only after an accepted one', async () => {
    const { c, api } = setup();
    api.post.mockRejectedValueOnce(new ApiException('Wrong PIN', { statusCode: 401, code: 'INVALID_PIN' }));
    // The server's own text, "Wrong PIN", is replaced by the app's text for the code.
    expect(await c.pin.verifyPin('1234')).toMatchObject({ ok: false, code: 'INVALID_PIN', message: 'The PIN is incorrect.' });
    expect(api.get).not.toHaveBeenCalled();
    // A refusal leaves the PIN state untouched, so the initial value is still there.
    expect(c.pin.pinStatus).toBe('checking');

    api.post.mockResolvedValueOnce({ sessionToken: 'tok' });
    api.get.mockImplementation(async (path: string) => ({ data: path === '/api/country-wallet/wallets' ? [walletJson('SYR', 'SYP')] : [] }));
    expect((await c.pin.verifyPin('1234')).ok).toBe(true);
    expect(c.balances.wallets.map((w) => w.countryCode)).toEqual(['SYR']);
  });

  // Clearing needs a status of 401 or 403 together with either the session code or the
  // `requiresAuth` flag. The last two rows each satisfy only one half.
  test.each([
    ['403 WALLET_SESSION_REQUIRED', new ApiException('x', { statusCode: 403, code: 'WALLET_SESSION_REQUIRED' }), true],
    ['401 with requiresAuth', new ApiException('x', { statusCode: 401, details: { requiresAuth: true } }), true],
    ['403 with another code', new ApiException('x', { statusCode: 403, code: 'FORBIDDEN' }), false],
    ['500 with requiresAuth', new ApiException('x', { statusCode: 500, details: { requiresAuth: true } }), false],
  ])('%s clears the session: %s', async (_name, error, clears) => {
    const { c, api } = setup();
    api.post.mockResolvedValue({ sessionToken: 'tok' });
    await c.pin.setupPin('1234');
    // This call both answers and clears, so it has to come before the state checks below.
    expect(c.pin.isSessionExpired(error)).toBe(clears);
    expect(c.pin.hasSession).toBe(!clears);
    expect(c.pin.pinStatus).toBe(clears ? 'needs_verify' : 'unlocked');
  });

  test('a reset code check adopts nothing from its answer; the reset leaves no session', async () => {
    const { c, api } = setup();
    // The answer carries tokens on purpose, to show that the code check ignores them.
    api.post.mockResolvedValueOnce({ success: true, data: { token: 'other-account', refreshToken: 'r' } });
    expect((await c.pin.verifyForgotPinOtp('+963944100001', '123456')).ok).toBe(true);
    api.post.mockResolvedValueOnce({ success: true });
    expect((await c.pin.resetPin('2468')).ok).toBe(true);
    // Index 1 is the reset, as the code check was the first post. The single PIN entered fills
    // both fields.
    expect(api.post.mock.calls[1]![1]).toEqual({ data: { newPin: digest('2468'), confirmPin: digest('2468'), language: 'en' } });
    expect([c.pin.pinStatus, c.pin.hasSession, c.pin.isPinVerified]).toEqual(['needs_verify', false, false]);
  });
});
