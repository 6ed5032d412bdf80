/*
 * Exercises the points controller over the rewards service with only the HTTP client faked, so
 * request shape, parsing of answers and the resulting state are checked together. Queued answers
 * are consumed in call order, so a test queues them in the order the controller will ask.
 */
import { ApiException } from '../core/api/api_exceptions';
import { FakeApiClient } from '../core/api/testing/fake_api_client';
import { translator } from '../core/translations/translator';
import { PointsController } from './points_controller';
import { RewardsApi } from '../core/services/rewards_gateway';

beforeAll(() => translator.setLocale('en'));

function points() {
  const api = new FakeApiClient();
  return { api, c: new PointsController({ api: new RewardsApi(api) }) };
}

// The last column is the minimum expected after the read; 1000 is the controller's starting value,
// so it stands for "nothing was replaced".
test.each([
  ['a positive minimum replaces it', { minRedemptionPoints: 500 }, 500],
  ['a text of digits is read', { minRedemptionPoints: '750' }, 750],
  ['zero keeps the previous one', { minRedemptionPoints: 0 }, 1000],
  ['a negative one keeps it', { minRedemptionPoints: -5 }, 1000],
  ['a missing one keeps it', {}, 1000],
])('balance: %s', async (_name, data, min) => {
  const { api, c } = points();
  // The fraction in 12.9 is dropped to give 12, while -3 stays in available and only the display
  // figure is raised to 0.
  api.get.mockResolvedValue({ data: { totalEarned: 12.9, available: -3, ...data } });
  await c.fetchBalance();
  expect([c.minRedemptionPoints, c.totalEarned, c.available, c.availableForDisplay, c.isLoading]).toEqual([min, 12, -3, 0, false]);
});

test('a request puts the new record first and reads the balance again; a refusal keeps everything', async () => {
  const { api, c } = points();
  api.get.mockResolvedValueOnce({ data: [{ status: 'rejected' }] });
  await c.fetchRedemptions();
  api.post.mockResolvedValueOnce({ data: { status: 'pending', pointsAmount: 1000 } });
  // This second read answers the balance request that requestRedemption makes itself once the post
  // has succeeded.
  api.get.mockResolvedValueOnce({ data: { available: 500, pendingLocked: 1000 } });
  expect(await c.requestRedemption(1000)).toMatchObject({ ok: true, value: { status: 'pending', pointsAmount: 1000 } });
  expect(api.post.mock.calls[0]).toEqual(['/api/cargo/points/redemptions', { data: { points: 1000, currency: 'USD' } }]);
  expect(c.redemptions.map((r) => r.status)).toEqual(['pending', 'rejected']);
  expect([c.available, c.pendingLocked, c.hasPendingRedemption, c.isRedeeming]).toEqual([500, 1000, true, false]);

  // The expected message is the English text for the code, not the exception's own, so it depends
  // on the locale set before the tests.
  api.post.mockRejectedValueOnce(new ApiException('Not enough points', { statusCode: 422, code: 'INSUFFICIENT_POINTS' }));
  expect(await c.requestRedemption(5000)).toMatchObject({ ok: false, code: 'INSUFFICIENT_POINTS', message: 'You don’t have enough points.', value: null });
  expect(c.redemptions).toHaveLength(2);
});
