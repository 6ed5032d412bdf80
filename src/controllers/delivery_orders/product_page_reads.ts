import type { MerchantProduct } from '../../core/models/merchant_product';
import { ProductPageGateway } from '../../core/services/product_page_gateway';

/**
 * A product read by ids for a link, push or share: the store is looked up when the link names only
 * the product. Fails when the record is missing or belongs to another product.
 */
export async function loadProductByIds(storeId: number | null, productId: number): Promise<MerchantProduct> {
  const gateway = new ProductPageGateway();
  let store = storeId;
  if (store === null || store <= 0) {
    store = await gateway.linkedStore(productId);
    if (store === null || store <= 0) throw new TypeError('The product names no store');
  }
  return gateway.product(store, productId);
}
