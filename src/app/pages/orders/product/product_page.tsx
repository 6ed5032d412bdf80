import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { MerchantProduct } from '../../../../core/models/merchant_product';
import { loadProductByIds } from '../../../../controllers/delivery_orders/product_page_reads';
import { AppColors } from '../../../../core/theme/app_colors';
import { debugLog } from '../../../../core/utils/debug_log';
import { stringOrNull, toInt } from '../../../../core/utils/json_readers';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { useRoute } from '../../../../platform/navigation/route_context';
import { backOr } from '../../../../core/routes/route_back';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { tr } from '../../../../core/translations/translator';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs, replaceRoute } from '../../../../core/routes/route_args';
import { ProductSheetView } from './product_sheet_view';

/**
 * The product page. Opened with a product from a card, or with ids (a link, a push, a reload of the
 * browser's address), in which case it loads the product first and falls back to the store's page.
 */
export const ProductPage = observer(function ProductPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.ordersProduct>({ address: true });
  const route = useRoute();
  const given = args?.product instanceof MerchantProduct ? args.product : null;
  const [product, setProduct] = useState<MerchantProduct | null>(given);

  useEffect(() => {
    if (product) return;
    // A link of the older form names the ids "?store=…&product=…": texts beneath the argument.
    const storeId = args?.companyId ?? toInt(args?.store);
    const productId = args?.productId ?? toInt(stringOrNull(args?.product));
    let shown = true;
    // A product that cannot be opened says so and leaves for its store, else the page before (or the home).
    const fallBack = () => {
      if (!shown) return;
      AppSnackbar.error(tr('product_open_failed'));
      if (storeId !== null && storeId > 0) void replaceRoute(AppRoutes.ordersStorefrontsDetail, { companyId: storeId });
      else backOr(AppRoutes.home);
    };
    if (productId === null || productId <= 0) {
      fallBack();
      return;
    }
    loadProductByIds(storeId, productId).then(
      (loaded) => shown && setProduct(loaded),
      (error: unknown) => {
        debugLog(`[product] ${productId}: ${String(error)}`);
        fallBack();
      },
    );
    return () => {
      shown = false;
    };
    // The page reads its arguments once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!product) {
    return (
      <View style={{ flex: 1, backgroundColor: AppColors.background }} testID="product-page-loading">
        <AppLoading />
      </View>
    );
  }
  return (
    <ProductSheetView
      key={route.key}
      product={product}
      options={{ addBlockedReason: args?.addBlockedReason ?? null, editLine: args?.editLine ?? null, showStorefrontLink: args?.showStorefrontLink ?? true }}
    />
  );
});
