import { container } from '../../../platform/container';
import { ApiClient } from '../../../core/api/api_client';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../../core/api/api_error_messages';
import { ApiException } from '../../../core/api/api_exceptions';
import { MerchantProfile } from '../../../core/models/merchant_profile';
import { isJsonObject } from '../../../core/models/model_readers';
import { debugLog } from '../../../core/utils/debug_log';

/** What launch routing needs of the merchant's own store: whether there is one, or why it could not tell. */
export interface MerchantStoreCheck {
  hasStore: boolean;
  /** The localised failure; null when the answer was read. */
  error: string | null;
}

/**
 * Asks the server for the signed-in merchant's store. Never throws: a failure, or an answer that
 * cannot be read, comes back as an error, so a merchant is never sent to registration by mistake.
 */
export async function checkMerchantStore(api: ApiClient = container.find(ApiClient)): Promise<MerchantStoreCheck> {
  try {
    const answer = await api.get(ApiEndpoints.merchantMe);
    const data = answer.data;
    if (!isJsonObject(data)) throw new TypeError('merchant answer without a data object');
    const profile = data.profile;
    if (profile === null || profile === undefined) return { hasStore: false, error: null };
    if (!isJsonObject(profile)) throw new TypeError('merchant profile is not an object');
    MerchantProfile.fromJson(profile);
    return { hasStore: true, error: null };
  } catch (error) {
    debugLog(`[OrdersLaunch] merchant store check failed: ${String(error)}`);
    const text = error instanceof ApiException ? ApiErrorMessages.localize(error) : String(error);
    return { hasStore: false, error: text };
  }
}
