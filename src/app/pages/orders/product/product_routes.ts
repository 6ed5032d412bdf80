import type { Binding } from '../../../../platform/navigation/binding_scope';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { lazyPage } from '../../../../routes/lazy_page';
import { route, slide } from '../../../../routes/route_kit';

const ProductPage = lazyPage(() => import('./product_page').then((m) => m.ProductPage), 'ProductPage');

/** The product page, opened from every card and by its address. */
export function productRoutes(binding: Binding) {
  return [route(AppRoutes.ordersProduct, ProductPage, { binding, ...slide })];
}
