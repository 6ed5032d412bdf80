import { DeliveryOrdersController } from '../../controllers/delivery_orders_controller';
import type { MerchantProduct } from '../models/merchant_product';
import { AppRoutes } from '../../routes/app_routes';
import { navigate } from '../../routes/route_args';
import { tr } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';

/** The product page of a product, reached through its store's page (the page the table gives for it). */
export function openProductPage(product: MerchantProduct): void {
  void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: product.companyId, productId: product.id });
}

/**
 * One tap's add: a product that takes choices opens its page instead (false); otherwise the
 * controller's confirmed add, which may refuse with its own notice, announced on success.
 */
export async function quickAddToCart(product: MerchantProduct, { announce = true, qty = 1 }: { announce?: boolean; qty?: number } = {}): Promise<boolean> {
  if (product.hasCustomizations) {
    openProductPage(product);
    return false;
  }
  const added = await DeliveryOrdersController.ensure().addToCartConfirmed(product, qty);
  if (added && announce) AppSnackbar.success(product.displayName, { title: tr('added_to_cart'), duration: 1000 });
  return added;
}
