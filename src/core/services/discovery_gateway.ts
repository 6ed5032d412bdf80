import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';

/** Discovery's calls the start may make: the browsing signals, clearing the history and counting a shared cart's adds. */
export class DiscoveryGateway extends ApiGateway {
  async trackEvents(events: readonly Record<string, unknown>[]): Promise<void> {
    await this.http.post(ApiEndpoints.trackEvents, { data: { events } });
  }

  async recordView(productId: number): Promise<void> {
    await this.http.post(ApiEndpoints.productView(productId));
  }

  /** Clears the whole history, or one product of it. */
  clearBrowsingHistory(productId: number | null): Promise<JsonObject> {
    return this.http.delete(productId === null ? ApiEndpoints.recentlyViewedBase : ApiEndpoints.browsingHistoryRemove(productId));
  }

  async sharedCartAdded(token: string): Promise<void> {
    await this.http.post(ApiEndpoints.cartSharedAdded(token));
  }
}
