import { decodeBase64, decodeUtf8 } from './utf8_text';
import { isJsonObject } from '../../utils/json_readers';

/** A token with this many whole seconds left, or fewer, is refreshed before it is sent. */
export const REFRESH_AHEAD_SECONDS = 60;

/**
 * Whether a JSON Web Token expires within a minute (an expired one included). Anything that is not a
 * three-part token with an integer "exp" answers false: the server then decides with a 401.
 */
export function isTokenExpiringSoon(token: string, nowMs: number = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  try {
    let payload = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
    if (payload.length % 4 === 2) payload += '==';
    else if (payload.length % 4 === 3) payload += '=';
    const claims: unknown = JSON.parse(decodeUtf8(decodeBase64(payload)));
    if (!isJsonObject(claims)) return false;
    const exp = claims.exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
    const secondsLeft = Math.trunc((exp * 1000 - nowMs) / 1000);
    return secondsLeft <= REFRESH_AHEAD_SECONDS;
  } catch {
    return false;
  }
}
