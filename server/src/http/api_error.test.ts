/*
 * Checks the error body built from a full set of options, and which of them are left out.
 */
import { errorBody } from './api_error';

test('error bodies carry the code twice, detail keys at the top level and validation codes as "details"', () => {
  const body = errorBody('STORE_CLOSED', 'Store is closed', {
    extra: { nextOpenAt: '2025-05-01T06:00:00Z', distance_km: 4.2, reason: null as unknown as string },
    details: ['min_order_not_met'],
    retryAfter: 0,
    errors: {},
  });
  // The null "reason" and the empty "errors" are gone, while a retryAfter of 0 stays.
  expect(body).toEqual({
    message: 'Store is closed',
    error: 'STORE_CLOSED',
    code: 'STORE_CLOSED',
    nextOpenAt: '2025-05-01T06:00:00Z',
    distance_km: 4.2,
    details: ['min_order_not_met'],
    retryAfter: 0,
  });
});
