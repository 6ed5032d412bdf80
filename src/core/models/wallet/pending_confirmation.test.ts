/*
 * Checks in one merge how deposits and transfers are filtered, deduplicated and sorted.
 */
import { mergePending } from './pending_confirmation';

test('pending rows: one per source and id, newest first, undated last, completed deposits dropped', () => {
  const rows = mergePending(
    [
      { transactionId: 7, type: 'deposit', status: 'pending', amount: 150, createdAt: '2025-01-02T10:00:00Z' },
      { transactionId: 7, type: 'deposit', status: 'pending', amount: 150, createdAt: '2025-01-02T10:00:00Z' },
      { id: 8, type: 'deposit', status: 'completed', createdAt: '2025-01-05T10:00:00Z' },
      'not a row',
    ],
    [
      { id: 7, reference: 'BT-1', amount: '40.5', currency: 'USD', createdAt: '2025-01-03T10:00:00Z' },
      { id: 7, amount: 1 },
    ],
  );
  // Keys pair source with id, so `transaction:7` and `bank_transfer:7` both stay while the
  // repeated deposit goes. "BT-1" is used before its id 7, and the empty time of the last row
  // sorts below any date.
  expect(rows.map((r) => [r.source, r.id, r.status, r.paymentMethod])).toEqual([
    ['bank_transfer', 'BT-1', 'pending', 'bank_transfer'],
    ['transaction', '7', 'pending', ''],
    ['bank_transfer', '7', 'pending', 'bank_transfer'],
  ]);
});
