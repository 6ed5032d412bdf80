import { ApiEndpoints } from '../api/api_endpoints';
import { valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** The shopper's preferences on the server. */
export class ShopperPrefsGateway extends ApiGateway {
  /** Sends only the keys given. */
  async update(body: Record<string, unknown>): Promise<void> {
    await this.http.patch(ApiEndpoints.shopperPrefs, body);
  }

  /** The "data" of the preferences answer. */
  async load(): Promise<unknown> {
    return valueAt(await this.http.get(ApiEndpoints.shopperPrefs), 'data');
  }
}
