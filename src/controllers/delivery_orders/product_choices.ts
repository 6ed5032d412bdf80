import type { MerchantProduct } from '../../core/models/merchant_product';
import { ProductPageGateway } from '../../core/services/product_page_gateway';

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
    const offered = await ProductPageGateway.current().offeredVariants(product.companyId, product.id);
    return offered === null || offered.hasAxes || offered.listed > 0;
  } catch {
    return true;
  }
}
