import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';

/** Discovery's reads, fetched with the first of them (discovery_reads.ts): the browsing history, the personal and related lists, the home blocks and shared carts. */
export class DiscoveryReadsGateway extends ApiGateway {
  browsingHistory(offset: number, filters: { categoryId: number | null; fast: boolean; priceDrop: boolean }): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.browsingHistory(offset, filters));
  }

  recentlyViewed(offset: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.recentlyViewed(offset));
  }

  forYou(limit: number, offset: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.forYou(limit, offset));
  }

  similar(productId: number, limit: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.similarProducts(productId, limit));
  }

  alsoViewed(productId: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.alsoViewed(productId));
  }

  previouslyAdded(limit: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.cartPreviouslyAdded, { queryParameters: { limit } });
  }

  homeBlocks(page: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.homeBlocks(page));
  }

  /** Fails with `UnsafePathSegmentError` for a token that cannot name a cart. */
  async sharedCart(token: string): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.cartShared(token));
  }

  shareCart(items: readonly unknown[]): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.cartShare, { data: { items } });
  }
}
