import { ApiEndpoints } from '../api/api_endpoints';
import { DeliveryOrder } from '../models/delivery_order';
import { MerchantProduct } from '../models/merchant_product';
import { readObjects, valueAt, listOrEmpty, objectCopies } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/**
 * The signed-in customer's orders and the reorder suggestions on the server, the start's part: the list
 * the home's strip shows. The actions on an order and its payments are customer_order_actions_gateway.ts.
 * Answers come back as records; a failed request throws the API's exception, which the customer's
 * orders store turns into its outcome.
 */
export class CustomerOrdersGateway extends ApiGateway {
  async orders(limit: number): Promise<DeliveryOrder[]> {
    return objectCopies(valueAt(await this.http.get(ApiEndpoints.quickOrders, { queryParameters: { limit: String(limit), offset: '0' } }), 'data')).map(DeliveryOrder.fromJson);
  }

  async reorderSuggestions(companyId: number): Promise<MerchantProduct[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.orderStorefrontReorderSuggestions(companyId)), 'data');
    return readObjects(listOrEmpty(data), MerchantProduct.fromJson);
  }
}
