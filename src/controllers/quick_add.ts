import { DeliveryOrdersController } from './delivery_orders_controller';
import { needsChoices } from './delivery_orders/product_choices';
import type { CartItem } from '../core/models/cart_item';
import type { MerchantProduct } from '../core/models/merchant_product';
import { AppRoutes } from '../core/routes/app_routes';
import { navigate } from '../core/routes/route_args';
import { tr } from '../core/translations/translator';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { container } from '../platform/container';

export interface ProductSheetArgs {
  addBlockedReason?: string | null;
  editLine?: CartItem | null;
  showStorefrontLink?: boolean;
}

/** Opens the product's page; completes when it closes. */
export function showProductDetailSheet(product: MerchantProduct, args: ProductSheetArgs = {}): Promise<unknown> {
  return navigate(AppRoutes.ordersProduct, { product, ...args });
}

export { showProductDetailSheetFromMap } from '../core/services/links/open_product';

/** A product by its store and id (a push, an order line, live support): the page loads it. */
export function openProductById(storeId: number, productId: number): Promise<unknown> {
  return navigate(AppRoutes.ordersProduct, { companyId: storeId, productId });
}

/** The product page of a card's product: what every card, tile and banner tap opens. */
export function openProductPage(product: MerchantProduct): void {
  void showProductDetailSheet(product);
}

/**
 * One tap's add: a product with option groups opens its page instead and gives false; otherwise the
 * controller's confirmed add as a plain line, which may refuse with its own notice.
 */
export async function quickAddToCart(
  product: MerchantProduct,
  { announce = true, qty = 1, showStorefrontLink = true }: { announce?: boolean; qty?: number; showStorefrontLink?: boolean } = {},
): Promise<boolean> {
  if (needsChoices(product)) {
    await showProductDetailSheet(product, { showStorefrontLink });
    return false;
  }
  const added = await container.find(DeliveryOrdersController).cartEdits.addToCartConfirmed(product, qty);
  if (added && announce) AppSnackbar.success(product.displayName, { title: tr('added_to_cart'), duration: 1000 });
  return added;
}
