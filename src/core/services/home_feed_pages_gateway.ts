import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';

/** The home feed's product pages: "for you" and the product search. */
export class HomeFeedApi extends ApiGateway {
  forYou(limit: number, offset: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.forYou(limit, offset));
  }

  search(query: Record<string, string>): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.productsSearch, { queryParameters: query });
  }

  /** A page at a path the feed names (with its query, when it has one). */
  page(path: string, query?: Record<string, string>): Promise<JsonObject> {
    return this.http.get(path, query ? { queryParameters: query } : undefined);
  }
}
