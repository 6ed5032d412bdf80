import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { BrandInfo } from '../models/brand_info';
import { Market } from '../models/market_records';
import { MerchantProduct } from '../models/merchant_product';
import { isJsonObject, listOrEmpty, objectOrEmpty, readObjects, valueAt } from '../utils/json_readers';
import { Storefront } from '../models/storefront';
import { ApiGateway } from './api_gateway';

/** A brand with the products sold under it; the brand is null when the answer names none. */
export interface BrandProducts {
  brand: BrandInfo | null;
  products: MerchantProduct[];
}

/** The public pages of stores, brands and markets. */
export class StorefrontApi extends ApiGateway {
  /** The store's record; an answer without one fails. */
  async storefront(id: number, queryParameters: Record<string, string> | undefined): Promise<Storefront> {
    const data = valueAt(await this.http.get(ApiEndpoints.orderStorefrontById(id), { queryParameters }), 'data');
    if (!isJsonObject(data)) throw new TypeError('store record is not an object');
    return Storefront.fromJson(data);
  }

  /** A GET of the path with the query, for lookups that build their own path. */
  getAt(path: string, queryParameters: Record<string, string> | undefined): Promise<JsonObject> {
    return this.http.get(path, { queryParameters });
  }

  /** The brands the store sells; entries that do not read are left out. */
  async storefrontBrands(id: number): Promise<BrandInfo[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontBrands(id)), 'data');
    return readObjects(listOrEmpty(data), BrandInfo.fromJson).filter((b): b is BrandInfo => b !== null);
  }

  async brandProducts(slug: string): Promise<BrandProducts> {
    const data = valueAt(await this.http.get(ApiEndpoints.brandProducts(slug)), 'data');
    const body = objectOrEmpty(data);
    const brandJson = valueAt(body, 'brand');
    const list = valueAt(body, 'products');
    return {
      brand: isJsonObject(brandJson) ? BrandInfo.fromJson(brandJson) : null,
      products: readObjects(listOrEmpty(list), MerchantProduct.fromJson),
    };
  }

  /** Every market with its shops; an answer that is not a list fails. */
  async markets(): Promise<Market[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.markets, { queryParameters: { withShops: '1', limit: '200' } }), 'data') ?? [];
    if (!Array.isArray(data)) throw new TypeError('markets are not a list');
    return readObjects(data, Market.fromJson);
  }

  /** One market's record, or null when the answer holds none. */
  async market(id: number): Promise<Market | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.marketById(id)), 'data');
    return isJsonObject(data) ? Market.fromJson(data) : null;
  }
}
