import type { CartItem } from '../../../../core/models/cart_item';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import type { RouteEntry } from '../../../../platform/navigation/route_entry';
import type { Binding } from '../../../../platform/navigation/binding_scope';
import { AppRoutes } from '../../../../routes/app_routes';
import { lazyPage } from '../../../../routes/lazy_page';
import { route, slide } from '../../../../routes/route_kit';

declare module '../../../../routes/route_args' {
  interface AppRouteArgs {
    /** A product, or its store and id for the page to load; a reload reads "store" and "product" from the query. */
    '/orders/product': {
      product?: MerchantProduct;
      companyId?: number;
      productId?: number;
      editLine?: CartItem | null;
      addBlockedReason?: string | null;
      showStorefrontLink?: boolean;
    };
  }
}

const ProductPage = lazyPage(() => import('./product_page').then((m) => m.ProductPage), 'ProductPage');

/** The product page, and the share link that opens it by the product's id alone. */
export function productRoutes(binding: Binding): RouteEntry[] {
  return [route(AppRoutes.ordersProduct, ProductPage, { binding, ...slide }), route(AppRoutes.productShareLink, ProductPage, { binding, ...slide })];
}
