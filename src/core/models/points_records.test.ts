/*
 * Compares whole ledger and redemption records built from server rows, then the pending check on a
 * redemption read the same way. Key names are exact: in the snake_case rows nothing is picked up,
 * and every field takes its default of 0, empty text or null.
 */
import { isPendingRedemption, pointsLedgerEntryOf, pointsRedemptionOf } from './points_records';

test.each([
  [
    'an order row',
    { role: 'customer', points: 40, orderId: 12, createdAt: '2026-03-05T10:00:00Z' },
    { role: 'customer', points: 40, orderId: '12', shipmentId: '', createdAt: new Date('2026-03-05T10:00:00Z') },
  ],
  ['points as text and no date', { role: 'driver', points: '15', shipmentId: 'S-7' }, { role: 'driver', points: 15, orderId: '', shipmentId: 'S-7', createdAt: null }],
  ['keys the server does not send', { points_amount: 5, order_id: 3, created_at: '2026-03-05' }, { role: '', points: 0, orderId: '', shipmentId: '', createdAt: null }],
])('a ledger row with %s', (_name, json, expected) => {
  expect(pointsLedgerEntryOf(json)).toEqual(expected);
});

// A date without a time is expected as local midnight, hence new Date(2026, 2, 6), where month 2
// is March; new Date('2026-03-06') would mean UTC midnight and fail wherever local time differs.
test.each([
  [
    'a rejected request',
    { status: 'rejected', pointsAmount: 1000, currency: 'USD', currencyAmount: 2.5, reviewNotes: 'Too soon', reviewedAt: '2026-03-06', createdAt: '2026-03-05' },
    { status: 'rejected', pointsAmount: 1000, currencyAmount: 2.5, currency: 'USD', reviewNotes: 'Too soon', reviewedAt: new Date(2026, 2, 6), createdAt: new Date(2026, 2, 5) },
  ],
  ['nothing', {}, { status: null, pointsAmount: 0, currencyAmount: 0, currency: '', reviewNotes: '', reviewedAt: null, createdAt: null }],
  [
    'keys the server does not send',
    { points_amount: 1000, currency_amount: 2.5, review_notes: 'x' },
    { status: null, pointsAmount: 0, currencyAmount: 0, currency: '', reviewNotes: '', reviewedAt: null, createdAt: null },
  ],
])('a redemption with %s', (_name, json, expected) => {
  expect(pointsRedemptionOf(json)).toEqual(expected);
});

// Both the key and its value are case-sensitive, and a missing status is null, so it is not
// pending.
test.each([
  [{ status: 'pending' }, true],
  [{ status: 'Pending' }, false],
  [{ Status: 'pending' }, false],
  [{}, false],
])('%j is a pending redemption: %s', (json, pending) => {
  expect(isPendingRedemption(pointsRedemptionOf(json))).toBe(pending);
});
