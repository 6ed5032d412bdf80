import { ApiEndpoints } from '../api/api_endpoints';
import { type FavouriteStore, favouriteStoreOf } from '../models/favourite_store';
import { MerchantProduct } from '../models/merchant_product';
import { intAt, isJsonObject, listAt, objectOrEmpty, readBool, readObjects, toInt, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** What the shopper reports: the reason's code, and the product and the shopper's words when given. */
export interface ContentReport {
  reasonCode: string;
  productId: number | null;
  /** Sent only when not blank. */
  details: string;
}

/**
 * The signed-in shopper's favourites, blocks and reports on the server: the one place that calls the
 * API for them and reads their wire names. Answers come back as records; a failed request throws the
 * API's exception, which the favourites store turns into its state or outcome.
 */
export class FavouritesGateway extends ApiGateway {
  /** Whether the product is a favourite now, as the server says; `assumed` when the answer does not say. */
  async toggleProduct(productId: number, assumed: boolean): Promise<boolean> {
    const data = valueAt(await this.http.post(ApiEndpoints.favoritesToggle, { data: { type: 'product', id: productId } }), 'data');
    return readBool(objectOrEmpty(data), ['favorited'], assumed);
  }

  async favouriteIds(): Promise<number[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.favoriteIds), 'data');
    return listAt(objectOrEmpty(data), 'ids')
      .map(toInt)
      .filter((id): id is number => id !== null);
  }

  /** One page of favourite products, and how many entries the server sent (readable or not), for the next offset. */
  async favouritesPage(offset: number, limit: number): Promise<{ products: MerchantProduct[]; sent: number }> {
    const items = listAt(
      await this.http.get(ApiEndpoints.favorites, {
        queryParameters: offset > 0 ? { limit: String(limit), offset: String(offset) } : { limit: String(limit) },
      }),
      'data',
    );
    return { products: readObjects(items, MerchantProduct.fromJson), sent: items.length };
  }

  /** The shopper's favourite stores from past orders, as the server describes them. */
  async favouriteStores(limit: number): Promise<FavouriteStore[]> {
    return readObjects(listAt(await this.http.get(ApiEndpoints.quickFavourites, { queryParameters: { limit: String(limit) } }), 'data'), favouriteStoreOf);
  }

  async blockedStoreIds(): Promise<number[]> {
    return listAt(await this.http.get(ApiEndpoints.safetyBlocks), 'data')
      .filter(isJsonObject)
      .map((item) => intAt(item, ['company_id']) ?? 0)
      .filter((id) => id >= 1);
  }

  async setStoreBlocked(companyId: number, blocked: boolean): Promise<void> {
    const path = ApiEndpoints.orderBlockMerchant(companyId);
    if (blocked) await this.http.post(path, { data: {} });
    else await this.http.delete(path);
  }

  /** Sends the report; the stored report's record as the answer sent it. */
  async report(companyId: number, { reasonCode, productId, details }: ContentReport): Promise<unknown> {
    const body: Record<string, unknown> = { reason_code: reasonCode };
    if (productId !== null) body.product_id = productId;
    const trimmed = details.trim();
    if (trimmed !== '') body.details = trimmed;
    return valueAt(await this.http.post(ApiEndpoints.orderReportMerchant(companyId), { data: body }), 'data');
  }
}
