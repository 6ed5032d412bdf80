import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { debugLog } from '../../utils/debug_log';
import { navigate } from '../../../routes/route_args';

/**
 * Opens one product of a store: loaded first so a product that is gone opens its store instead.
 * The store page shows the product named in its arguments.
 */
export async function openProductById(storeId: number, productId: number): Promise<void> {
  try {
    await container.find(ApiClient).get(ApiEndpoints.storefrontProduct(storeId, productId));
    await navigate('/orders/storefronts/detail', { companyId: storeId, productId });
  } catch (error) {
    debugLog(`[product] ${productId}: ${String(error)}`);
    await navigate('/orders/storefronts/detail', { companyId: storeId });
  }
}
