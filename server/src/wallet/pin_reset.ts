import type { FastifyRequest } from 'fastify';
import { OneTimeCodes } from '../auth/one_time_codes';
import { ApiError } from '../http/api_error';
import { OneTimeCodeRepository } from '../repositories/one_time_code_repository';
import type { ServerContext } from '../server_context';
import { PIN_RESET_PURPOSE, type WalletPins } from './wallet_pin';

/**
 * The reset-code check the app makes through the sign-in code route: for a signed-in caller with a
 * live reset code for their own phone, the code is checked as a reset code and grants one reset.
 * Such a check never starts a new sign-in session. Null hands the request to the sign-in check.
 */
export function pinResetCodeCheck({ db, devRoutes }: ServerContext, pins: WalletPins) {
  const codes = new OneTimeCodes(db, devRoutes);
  const stored = new OneTimeCodeRepository(db);
  return (request: FastifyRequest, phone: string, code: string): Record<string, unknown> | null => {
    const user = request.user;
    if (!user || user.phone !== phone || !stored.hasLive(phone, PIN_RESET_PURPOSE, Date.now())) return null;
    // Not a sign-in: the answer carries no session, and the caller's tokens are not rotated on it.
    request.accessClaims = null;
    const outcome = codes.check(phone, PIN_RESET_PURPOSE, code);
    if (outcome === 'locked') throw new ApiError(429, 'OTP_TOO_MANY_ATTEMPTS', 'Too many wrong codes; ask for a new one', { retryAfter: 60 });
    if (outcome === 'expired') throw new ApiError(400, 'OTP_EXPIRED', 'The code expired; ask for a new one');
    if (outcome === 'wrong') throw new ApiError(400, 'OTP_INVALID', 'The code is not valid');
    pins.grantReset(user.id);
    return { success: true, data: { verified: true, purpose: 'wallet_pin_reset' } };
  };
}
