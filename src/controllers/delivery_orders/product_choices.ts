import type { MerchantProduct } from '../../core/models/merchant_product';

// Kept apart from the product sheet, which comes with the product page: a card's quick add asks
// this before anything of the sheet is needed.

/**
 * Whether a one-tap add must open the page instead: the product has option groups. Its variants play
 * no part: a product with variants and no options goes into the cart as a plain line.
 */
export function needsChoices(product: MerchantProduct): boolean {
  return product.hasCustomizations;
}
