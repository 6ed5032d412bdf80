import { provideShopperActions, type ShopperActions } from '../core/widgets/listing/shopper_actions';
import { DeliveryOrdersController } from './delivery_orders_controller';
import { quickAddToCart } from './quick_add';

/** The listing kit's hearts and add buttons, served by the marketplace controller and the quick add. */
export const shopperListingActions: ShopperActions = {
  isFavorite: (productId) => DeliveryOrdersController.ensure().isFavorite(productId),
  toggleFavorite: (productId) => DeliveryOrdersController.ensure().favouritesAndBlocks.toggleFavorite(productId),
  quickAdd: (product) => quickAddToCart(product),
};

export function provideShopperListingActions(): void {
  provideShopperActions(shopperListingActions);
}
