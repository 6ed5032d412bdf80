import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { isJsonObject, valueAt } from '../../core/utils/json_readers';
import { container } from '../../platform/container';

// Kept apart from the product sheet, which comes with the product page: a card's quick add asks
// this before anything of the sheet is needed.

/**
 * Whether a one-tap add must open the page instead: the product has option groups, or a variant grid
 * to choose from (read from the server, since listings do not say). A failed read opens the page too,
 * which explains and retries.
 */
export async function needsChoices(product: MerchantProduct): Promise<boolean> {
  if (product.hasCustomizations) return true;
  try {
    const data = valueAt(await container.find(ApiClient).get(ApiEndpoints.storefrontProductVariants(product.companyId, product.id)), 'data');
    if (!isJsonObject(data)) return true;
    return data.hasAxes === true || (Array.isArray(data.variants) && data.variants.length > 0);
  } catch {
    return true;
  }
}
