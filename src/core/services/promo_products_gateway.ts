import { container } from '../../platform/container';
import { ApiClient, type JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { MerchantProduct } from '../models/merchant_product';
import { isJsonObject, valueAt, textOrEmpty } from '../utils/json_readers';

/** A banner's product as text parses to an id of at least 1, else none. */
export function bannerIdOf(value: unknown): number | null {
  const text = textOrEmpty(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The "data" of a product's link answer: the store it is sold by. */
export async function productLinkData(productId: number): Promise<unknown> {
  return valueAt(await container.find(ApiClient).get(ApiEndpoints.productLink(productId)), 'data');
}

/** A store's product as the server answers it. */
export function storefrontProductAnswer(storeId: number, productId: number): Promise<JsonObject> {
  return container.find(ApiClient).get(ApiEndpoints.storefrontProduct(storeId, productId));
}

/** Why a banner's product could not be had. */
export class PromoProductError extends Error {
  constructor(readonly code: 'NO_COMPANY' | 'NO_PRODUCT') {
    super(code);
    this.name = 'PromoProductError';
  }
}

/**
 * The record of a product a banner names, for its add button: the store comes with the banner, or
 * from the product's link; the product from that store's catalogue. API failures pass on.
 */
export async function promoProduct(productId: number, companyId: number | null): Promise<MerchantProduct> {
  let store = companyId;
  if (store === null) {
    const link = await productLinkData(productId);
    store = isJsonObject(link) ? bannerIdOf(valueAt(link, 'companyId')) : null;
  }
  if (store === null) throw new PromoProductError('NO_COMPANY');
  const data = valueAt(await storefrontProductAnswer(store, productId), 'data');
  if (!isJsonObject(data)) throw new PromoProductError('NO_PRODUCT');
  return MerchantProduct.fromJson(data);
}
