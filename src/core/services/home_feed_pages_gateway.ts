import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { objectCopies, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** The object entries of "data" as copies; anything but a list is an empty page. */
export function productRowsOf(answer: unknown): JsonObject[] {
  const data = valueAt(answer, 'data');
  return objectCopies(data);
}

/** The home feed's product pages: "for you" and the product search, each a page of product rows. */
export class HomeFeedApi extends ApiGateway {
  async forYou(limit: number, offset: number): Promise<JsonObject[]> {
    return productRowsOf(await this.http.get(ApiEndpoints.forYou(limit, offset)));
  }

  async search(query: Record<string, string>): Promise<JsonObject[]> {
    return productRowsOf(await this.http.get(ApiEndpoints.productsSearch, { queryParameters: query }));
  }
}
