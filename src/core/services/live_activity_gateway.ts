import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { container } from '../../platform/container';

/**
 * The lock-screen order progress on the server: the one place that calls the API for it. A failed
 * request throws the API's exception.
 */
export class LiveActivityGateway {
  /** Over the app's registered client unless given one. */
  constructor(private readonly api: Pick<ApiClient, 'post'> = container.find(ApiClient)) {}

  /** Hands the server the push token that updates the order's item; an empty activity id is sent as none. */
  async register(orderId: number, activityId: string, pushToken: string): Promise<void> {
    await this.api.post(ApiEndpoints.liveActivityStart(orderId), { data: { activityId: activityId === '' ? null : activityId, pushToken, audience: 'customer' } });
  }

  /** Tells the server the order's item is gone. */
  async ended(orderId: number): Promise<void> {
    await this.api.post(ApiEndpoints.liveActivityEnd(orderId), { data: { audience: 'customer' } });
  }
}
