import type { MerchantProduct } from '../../models/merchant_product';

/** What the listing kit asks of the shopper's side: the favourite marks and the quick add. */
export interface ShopperActions {
  /** Read inside a reaction: a change of the mark redraws its heart. */
  isFavorite(productId: number): boolean;
  /** True when the toggle was saved. */
  toggleFavorite(productId: number): Promise<boolean>;
  /** True when the product went into the cart. */
  quickAdd(product: MerchantProduct): Promise<boolean>;
}

let provided: ShopperActions | null = null;

/** Given once by the app (its shell, the kit's harness) before a card is drawn. */
export function provideShopperActions(actions: ShopperActions): void {
  provided = actions;
}

export function shopperActions(): ShopperActions {
  if (!provided) throw new Error('the shopper actions were not provided before the listing kit drew a card');
  return provided;
}
