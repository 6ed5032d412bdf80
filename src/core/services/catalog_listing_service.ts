import { ApiEndpoints } from '../api/api_endpoints';
import { MerchantProduct } from '../models/merchant_product';
import { isJsonObject, valueAt, type JsonObject } from '../models/model_readers';
import type { Visibility } from '../models/product_visibility';
import { BizApi } from './biz/biz_api';

const MAX_SLUG = 80;

/** Lower case; every run of characters that are neither letters nor digits becomes one "-". */
export function seoSlugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_SLUG)
    .replace(/-+$/, '');
}

/** A product's listing writes: who sees it, and its label, search texts and stock alert. */
export const CatalogListingService = {
  /** The updated product, or null when the answer holds none; failures throw `BizWriteError`. */
  async setVisibility(productId: number, visibility: Visibility): Promise<MerchantProduct | null> {
    const answer = await BizApi.put(ApiEndpoints.merchantProductVisibility(productId), { visibility });
    const data = valueAt(answer, 'data');
    return isJsonObject(data) ? MerchantProduct.fromJson(data) : null;
  },

  async setListing(productId: number, listing: JsonObject): Promise<void> {
    await BizApi.put(ApiEndpoints.merchantProductListing(productId), listing);
  },
};
