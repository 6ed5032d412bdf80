/*
 * Checks that OrderTrackingApi.timeline turns a tracking answer into a typed result, and that its
 * failures come back as a result with a message instead of a rejected promise.
 */
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiException } from '../api/api_exceptions';
import { translator } from '../translations/translator';
import { OrderTrackingApi } from './order_tracking_gateway';

let api: FakeApiClient;
beforeEach(() => {
  // Fixes the language so the translator starts each test in the same state.
  translator.setLocale('en');
  api = new FakeApiClient();
});

describe("the tracking answer's timeline", () => {
  test('reads the typed timeline of the data', async () => {
    api.get.mockResolvedValue({ data: { status: 'shipped', created_at: '2025-03-05T12:00:00Z', merchant_name: 'Tea' } });
    const read = await new OrderTrackingApi(api).timeline('ABC');
    expect(read).toMatchObject({ ok: true, value: { status: 'shipped', merchantNames: { en: 'Tea' } } });
    expect(read.value?.createdAt?.toISOString()).toBe('2025-03-05T12:00:00.000Z');
    expect(api.get.mock.calls[0]![0]).toContain('ABC');
  });

  // The two cases fail at different points: in the first the request succeeds but trackingData
  // throws on the text, in the second the request itself rejects.
  test.each<[string, () => void]>([
    ['an answer without data', () => api.get.mockResolvedValue({ data: 'none' })],
    ['a refusal', () => api.get.mockRejectedValue(new ApiException('gone', { statusCode: 500 }))],
  ])('%s fails with a text to show', async (_case, answer) => {
    answer();
    const read = await new OrderTrackingApi(api).timeline('ABC');
    expect(read.ok).toBe(false);
    expect(read.value).toBeNull();
    expect(read.message).toEqual(expect.any(String));
  });
});
