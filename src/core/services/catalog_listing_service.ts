import { mapValue, type ValueResult } from '../api/action_result';
import { ApiEndpoints } from '../api/api_endpoints';
import { BulkOutcome, bulkPayload, deletedAtOf, type BulkAction } from '../models/biz/listing';
import { MerchantProduct } from '../models/merchant_product';
import { isJsonObject, valueAt, type JsonObject } from '../utils/json_readers';
import type { Visibility } from '../models/product_visibility';
import { BizApi } from './biz/biz_gateway';
import { container } from '../../platform/container';
import { ApiGateway } from './api_gateway';

export { seoSlugify } from '../models/biz/listing';

/** The listing details to change; an absent one stays as it is. */
export interface ListingChange {
  badge?: string | null;
  seo?: { title: string; description: string; slug: string };
  lowStockAlert?: number | null;
}

export function listingBody(change: ListingChange): JsonObject {
  const body: Record<string, unknown> = {};
  if (change.badge !== undefined) body.badge = change.badge;
  if (change.seo !== undefined) body.seo = { ...change.seo };
  if (change.lowStockAlert !== undefined) body.low_stock_threshold = change.lowStockAlert;
  return body;
}

/** A product's listing writes: who sees it, its label, search texts and stock alert; bulk actions and the trash. */
export class CatalogListingService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  /** The updated product; a success's value is null when the answer holds none. */
  async setVisibility(productId: number, visibility: Visibility): Promise<ValueResult<MerchantProduct>> {
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantProductVisibility(productId), { visibility }), (answer) => {
      const data = valueAt(answer, 'data');
      return isJsonObject(data) ? MerchantProduct.fromJson(data) : null;
    });
  }

  /** Sends only the details the change holds; a null alert limit clears it. */
  setListing(productId: number, listing: ListingChange): Promise<ValueResult<JsonObject>> {
    return this.biz.tryPut(ApiEndpoints.merchantProductListing(productId), listingBody(listing));
  }

  /** One bulk request (at most 200 ids; callers slice); `extra` carries keys such as a price's currency. */
  async bulk(ids: readonly number[], action: BulkAction, value?: unknown, extra: JsonObject = {}): Promise<ValueResult<BulkOutcome>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantProductsBulk, { data: bulkPayload(ids, action, value, extra) }), BulkOutcome.fromBody);
  }

  /** The trash: only products whose deletion time reads as a date. */
  trash(): Promise<ValueResult<MerchantProduct[]>> {
    return this.biz.read(
      ApiEndpoints.merchantProducts,
      (answer) => {
        const data = valueAt(answer, 'data');
        const items = Array.isArray(data) ? data.filter(isJsonObject) : [];
        return items.map((item) => MerchantProduct.fromJson(item)).filter((p) => deletedAtOf(p.metadata) !== null);
      },
      { query: { trash: '1', limit: '200' } },
    );
  }

  restore(productId: number): Promise<ValueResult<JsonObject>> {
    return this.biz.tryPost(ApiEndpoints.merchantProductRestore(productId));
  }

  /** Deletes a product of the trash for good. */
  purge(productId: number): Promise<ValueResult<JsonObject>> {
    return this.biz.tryDelete(`${ApiEndpoints.merchantProductById(productId)}?hard=1`);
  }
}

container.byDefault(CatalogListingService, () => new CatalogListingService(), { permanent: true });
