import { provideShopperActions, type ShopperActions } from '../core/widgets/listing/shopper_actions';
import { DeliveryOrdersController } from './delivery_orders_controller';
import { quickAddToCart } from './quick_add';
import { container } from '../platform/container';

/** The listing kit's hearts and add buttons, served by the marketplace controller and the quick add. */
export const shopperListingActions: ShopperActions = {
  isFavorite: (productId) => container.find(DeliveryOrdersController).isFavorite(productId),
  toggleFavorite: (productId) => container.find(DeliveryOrdersController).favouritesAndBlocks.toggleFavorite(productId),
  quickAdd: (product) => quickAddToCart(product),
};

export function provideShopperListingActions(): void {
  provideShopperActions(shopperListingActions);
}
