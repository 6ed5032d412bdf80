/*
 * Tests how the edit page reads a campaign's stored conditions, using a real MarketingService over
 * a fake API client.
 */
import { ApiException } from '../../../../core/api/api_exceptions';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { container } from '../../../../platform/container';
import { readStoredConditions } from './merchant_coupon_campaign_edit_page';
import { MarketingService } from '../../../../core/services/biz/marketing_service';

let api: FakeApiClient;
beforeEach(() => {
  api = new FakeApiClient();
  // readStoredConditions takes only an id, so the service has to be registered in the container
  // first.
  container.put(MarketingService, new MarketingService(api));
});
afterEach(() => container.reset());

describe('the stored conditions of the edit page', () => {
  test('read from the stored campaign of that id', async () => {
    // The id arrives as the text "7" but must match the number 7, and the row before it must be
    // passed over.
    api.get.mockResolvedValue({ success: true, data: [{ id: 3 }, { id: '7', metadata: { conditions: { products: [5], min_qty: 2 } } }] });
    const read = await readStoredConditions(7);
    expect(read.state).toBe('loaded');
    // The stored data names no mode, so "all" is filled in as the default.
    expect(read.state === 'loaded' && read.conditions.toJson()).toEqual({ products: [5], min_qty: 2, mode: 'all' });
  });

  test.each<[string, () => void]>([
    ['a failed read', () => api.get.mockRejectedValue(new ApiException('down', { statusCode: 500 }))],
    ['a refused read', () => api.get.mockResolvedValue({ success: false, error: 'PERMISSION_DENIED' })],
    ['a campaign missing from the rows', () => api.get.mockResolvedValue({ success: true, data: [{ id: 3 }] })],
  ])('%s leaves the card disabled, so no conditions are sent', async (_name, arrange) => {
    arrange();
    // Each failure must resolve to a state; a rejected promise would fail here.
    await expect(readStoredConditions(7)).resolves.toEqual({ state: 'failed' });
  });
});
