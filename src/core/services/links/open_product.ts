import { MerchantProduct } from '../../models/merchant_product';
import { debugLog } from '../../utils/debug_log';
import { dataOrSelf, isJsonObject, valueAt, type JsonObject } from '../../utils/json_readers';
import { navigate } from '../../routes/route_args';
import { storefrontProductAnswer } from '../promo_products_gateway';
import { AppRoutes } from '../../routes/app_routes';

/**
 * The product page of a product record as the server sent it; a record that cannot be read opens its
 * store (when it names one) instead. Settles when the page closes.
 */
export async function showProductDetailSheetFromMap(map: JsonObject): Promise<void> {
  let product: MerchantProduct;
  try {
    product = MerchantProduct.fromJson(map);
  } catch (error) {
    debugLog(`[product] unreadable record: ${String(error)}`);
    const storeId = valueAt(map, 'company_id');
    if (typeof storeId === 'number' && Number.isSafeInteger(storeId)) await navigate(AppRoutes.ordersStorefrontsDetail, { companyId: storeId });
    return;
  }
  await navigate(AppRoutes.ordersProduct, { product });
}

/**
 * Opens one product of a store from a link, a push or an order line: loaded first, then its page over
 * the page it came from; a product that cannot be loaded opens its store instead. Nothing opens once
 * the asking view is gone (`shown` false after the wait).
 */
export async function openProductById(storeId: number, productId: number, shown: () => boolean = () => true): Promise<void> {
  try {
    const answer = await storefrontProductAnswer(storeId, productId);
    if (!shown()) return;
    const map = dataOrSelf(answer);
    if (!isJsonObject(map)) throw new TypeError('the product answer is no object');
    await showProductDetailSheetFromMap(map);
  } catch (error) {
    debugLog(`[product] ${productId}: ${String(error)}`);
    if (shown()) await navigate(AppRoutes.ordersStorefrontsDetail, { companyId: storeId });
  }
}
