/*
 * Pins the exact path, body and options that holdEscrow posts, for numeric and text shipment ids
 * alike.
 */
import { FakeApiClient } from '../api/testing/fake_api_client';
import { type EscrowHoldRequest, PaymentsApi } from './payments_gateway';

describe('the escrow hold on the wire', () => {
  const options = { headers: { 'x-wallet-session': 'S1', 'Idempotency-Key': 'k-1' } };

  // The cast in the last case lets an extra amount past the type check. holdEscrow copies its two
  // fields by name, so the 99 is not sent.
  test.each<[string, EscrowHoldRequest, Record<string, unknown>]>([
    ['a numeric id', { shipmentId: 42, paymentMethod: 'wallet' }, { shipmentId: 42, paymentMethod: 'wallet' }],
    ["a link's text id", { shipmentId: 'S-42', paymentMethod: 'wallet' }, { shipmentId: 'S-42', paymentMethod: 'wallet' }],
    ['only the request’s own fields', { shipmentId: 7, paymentMethod: 'wallet', amount: 99 } as EscrowHoldRequest, { shipmentId: 7, paymentMethod: 'wallet' }],
  ])('%s', async (_name, hold, body) => {
    const api = new FakeApiClient({ accessToken: 't' });
    await new PaymentsApi(api).holdEscrow(hold, options);
    // Comparing the whole call list also proves that exactly one request was made.
    expect(api.post.mock.calls).toEqual([['/api/cargo/escrow', { data: body, options }]]);
  });
});
