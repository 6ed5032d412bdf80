import type { ApiException } from '../../core/api/api_exceptions';

const NOT_A_MERCHANT = 'not a merchant';

/** The code a creation's outcome carries when the server refused it for want of a store. */
export const NO_MERCHANT_STORE = 'NO_MERCHANT_STORE';

/** The server refused because the account has no store: a 403 that says so by code or message. */
export function isNoMerchantStoreError(error: ApiException): boolean {
  if (error.statusCode !== 403) return false;
  const code = (error.code ?? '').trim();
  if (code.toUpperCase() === 'NOT_A_MERCHANT' || code.toUpperCase() === 'NOT_MERCHANT') return true;
  return code.toLowerCase().includes(NOT_A_MERCHANT) || (error.message ?? '').toLowerCase().includes(NOT_A_MERCHANT);
}
