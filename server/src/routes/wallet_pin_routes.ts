/*
 * Registers the endpoints by which a signed-in user sets, checks, changes and resets the wallet
 * PIN; WalletPins keeps PIN state and sessions, and OneTimeCodes sends codes. Setting or verifying
 * a PIN answers with a wallet session token, which the wallet routes then ask for in a header. A
 * forgotten PIN takes three calls in order: forgot sends a code, the code is checked at another
 * endpoint, and reset spends the grant which that check left.
 */
import { Type } from 'typebox';

import { OneTimeCodes } from '../auth/one_time_codes';
import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';
import { MAX_PIN_ATTEMPTS, PIN_RESET_PURPOSE, WALLET_SESSION_SECONDS, WalletPins } from '../wallet/wallet_pin';

/** The digest the app sends in place of a PIN: SHA-256 in lower-case hex. */
const Digest = Type.String({ pattern: '^[0-9a-f]{64}$' });
const Language = Type.Optional(Type.String({ maxLength: 5 }));

function lockedError(): ApiError {
  return new ApiError(403, 'PIN_LOCKED', 'Wallet locked after too many wrong PINs; reset it with a code');
}

/**
 * The wallet PIN: status, first set, verify (each wrong one counts; the fifth locks), change, and a
 * reset allowed only after a reset code was checked for the same account within ten minutes.
 */
export function walletPinRoutes({ app, db, devRoutes }: ServerContext): void {
  const pins = new WalletPins(db);
  const codes = new OneTimeCodes(db, devRoutes);

  // Opens a new session at each call, so it must run only after the PIN was set or found right.
  const sessionAnswer = (userId: number) => ({ success: true, sessionToken: pins.openSession(userId), expiresIn: WALLET_SESSION_SECONDS });

  app.get('/api/wallet/pin/status', async (request) => {
    const user = requireUser(request);
    return { success: true, data: { ...pins.status(user.id), maxAttempts: MAX_PIN_ATTEMPTS } };
  });

  app.post('/api/wallet/pin/set', { schema: { body: Type.Object({ pin: Digest }) } }, async (request) => {
    const user = requireUser(request);
    // Without this check a caller could replace an existing PIN without knowing it; replacing goes
    // through change or reset.
    if (pins.status(user.id).hasPin) throw new ApiError(409, 'PIN_ALREADY_SET', 'A wallet PIN is already set');
    pins.set(user.id, request.body.pin);
    return sessionAnswer(user.id);
  });

  app.post('/api/wallet/pin/verify', { schema: { body: Type.Object({ pin: Digest }) } }, async (request) => {
    const user = requireUser(request);
    const outcome = pins.check(user.id, request.body.pin);
    if (outcome === 'none') throw new ApiError(409, 'PIN_NOT_SET', 'Set a wallet PIN first');
    if (outcome === 'locked') throw lockedError();
    // Read after the check, so the number already takes in this wrong try.
    if (outcome === 'wrong') throw new ApiError(400, 'INVALID_PIN', 'Wrong PIN', { extra: { reason: `${pins.attemptsLeft(user.id)} attempts left` } });
    return sessionAnswer(user.id);
  });

  app.post('/api/wallet/pin/change', { schema: { body: Type.Object({ oldPin: Digest, newPin: Digest }) } }, async (request) => {
    const user = requireUser(request);
    const outcome = pins.check(user.id, request.body.oldPin);
    if (outcome === 'none') throw new ApiError(409, 'PIN_NOT_SET', 'Set a wallet PIN first');
    if (outcome === 'locked') throw lockedError();
    if (outcome === 'wrong') throw new ApiError(400, 'INVALID_PIN', 'Wrong PIN');
    pins.set(user.id, request.body.newPin);
    return { success: true };
  });

  app.post('/api/wallet/pin/forgot', { schema: { body: Type.Object({ language: Language }) } }, async (request) => {
    const user = requireUser(request);
    // The code goes to the phone of the signed-in account, and the body cannot name another
    // number.
    const sent = codes.send(user.phone, PIN_RESET_PURPOSE, 'whatsapp');
    if (!sent.ok) throw new ApiError(429, sent.cooldown ? 'OTP_COOLDOWN' : 'RATE_LIMITED', 'Too many codes asked for', { retryAfter: sent.retryAfter });
    return { success: true, data: { channel: sent.channel, retryAfter: sent.retryAfter } };
  });

  app.post('/api/wallet/pin/reset', { schema: { body: Type.Object({ newPin: Digest, confirmPin: Digest, language: Language }) } }, async (request) => {
    const user = requireUser(request);
    if (request.body.newPin !== request.body.confirmPin) throw new ApiError(400, 'PIN_MISMATCH', 'The two PINs differ');
    // Taking the grant uses it up, so the two PINs are compared first and a typing slip does not
    // cost the user a new code.
    if (!pins.takeResetGrant(user.id)) throw new ApiError(403, 'PIN_RESET_NOT_VERIFIED', 'Check the reset code first');
    pins.set(user.id, request.body.newPin);
    // Sessions opened under the old PIN end here, and as this answer carries no token, the user
    // must verify the new PIN to get one.
    pins.endSessions(user.id);
    return { success: true };
  });
}
