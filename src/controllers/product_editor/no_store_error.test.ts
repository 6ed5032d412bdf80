/*
 * Runs isNoMerchantStoreError over a table: a 403 matches by a trimmed code or by the phrase in
 * code or message, whatever the letter case, while the same words under a 401 do not.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { isNoMerchantStoreError } from './no_store_error';

test.each([
  [403, 'not_a_merchant', 'Forbidden', true],
  [403, ' NOT_MERCHANT ', '', true],
  [403, 'user is not a merchant', '', true],
  [403, 'PERMISSION_DENIED', 'You are Not A Merchant yet', true],
  [403, null, 'not a merchant', true],
  [403, 'PERMISSION_DENIED', 'Your role does not cover this', false],
  [401, 'NOT_A_MERCHANT', 'not a merchant', false],
])('status %s, code %j, message %j → %s', (statusCode, code, message, expected) => {
  expect(isNoMerchantStoreError(new ApiException(message, { statusCode, code }))).toBe(expected);
});
