/*
 * Checks the readers for withdrawal requests, wallet notifications and transactions, then the
 * helpers that find the rows inside an answer. Single records are read leniently, with defaults
 * for missing or unreadable values, while a list of transactions is refused as a whole when one
 * element is malformed.
 */
import { answerRows, transactionRows, WalletTransactionModel, walletNoticeOf, walletTransactionsOf, withdrawalRequestOf } from './wallet_records';

describe('a withdrawal request', () => {
  test.each([
    [
      'camelCase keys win over snake_case ones',
      {
        amount: '150.5',
        fee: 2,
        netAmount: 148.5,
        net_amount: 1,
        status: 'rejected',
        bankName: 'Bank A',
        bank_name: 'Bank B',
        accountNumber: 12,
        rejectionReason: 'IBAN',
        createdAt: '2026-05-01T10:00:00Z',
      },
      { amount: 150.5, fee: 2, net: 148.5, status: 'rejected', bankName: 'Bank A', accountNumber: '12', rejectionReason: 'IBAN', date: '2026-05-01T10:00:00Z' },
    ],
    [
      'amounts as text',
      { amount: 10, netAmount: '9', bankName: 'Bank B', accountNumber: 'SY01', rejectionReason: 'x', createdAt: '2026-05-02' },
      { amount: 10, fee: 0, net: 9, status: 'pending', bankName: 'Bank B', accountNumber: 'SY01', rejectionReason: 'x', date: '2026-05-02' },
    ],
    ['unreadable amounts are 0', { amount: 'ten', fee: {}, status: '' }, { amount: 0, fee: 0, net: 0, status: 'pending', bankName: '', accountNumber: '', rejectionReason: '', date: '' }],
  ])('%s', (_name, json, expected) => {
    // The net amount is read from its own key, so `'9'` gives 9 although amount less fee would be
    // 10. Both a missing and an empty status become "pending".
    expect(withdrawalRequestOf(json)).toEqual(expected);
  });
});

test('a field that is a map with its own "toString" reads as text instead of failing the card', () => {
  // The parsed map has its own "toString" that is a number, so a plain `String(value)` would throw
  // a TypeError. The reader has to give some text that still shows the key, and go on to read the
  // amount.
  const request = withdrawalRequestOf(JSON.parse('{"bankName":{"toString":1},"amount":5}') as Record<string, unknown>);
  expect([request.bankName.includes('toString'), request.amount]).toEqual([true, 5]);
});

test.each([
  [
    'the Arabic texts first, a number id as text',
    { id: 12, titleAr: 'إيداع', title: 'Deposit', messageAr: '', message: 'Done', type: 'deposit', is_read: true, created_at: '2026-05-01' },
    { id: '12', title: 'إيداع', message: '', type: 'deposit', read: true, time: '2026-05-01' },
  ],
  ['no id, unread unless is_read is true', { title: 'Deposit', is_read: 'yes' }, { id: null, title: 'Deposit', message: '', type: '', read: false, time: '' }],
])('a wallet notification: %s', (_name, json, expected) => {
  // An empty Arabic message still wins over "Done", so the fallback depends on the key being there
  // and not on its text. A missing id is null, not empty, and `'yes'` does not count as read.
  expect(walletNoticeOf(json)).toEqual(expected);
});

describe('transaction flags', () => {
  // Builds a transaction from its type alone, so the three flags can depend on nothing else.
  const flags = (type: string) => {
    const tx = WalletTransactionModel.fromJson({ type });
    return [tx.isEscrow, tx.isRefund, tx.isIncoming];
  };
  test.each([
    ['reservation_cancelled', [true, true, true]],
    ['reservation', [true, false, false]],
    ['reservation_confirmed', [true, false, false]],
    ['escrow', [true, false, false]],
    ['refund', [false, true, true]],
    ['cashback', [false, false, true]],
    ['transfer_in', [false, false, true]],
    ['payment_received', [false, false, true]],
    ['withdrawal', [false, false, false]],
    ['Deposit', [false, false, false]],
  ])('%s: escrow, refund, incoming = %j', (type, expected) => {
    // The flags overlap: a cancelled reservation is escrow, refund and incoming at once, while a
    // confirmed one is escrow only. The capitalised "Deposit" sets none of them.
    expect(flags(type)).toEqual(expected);
  });

  test('defaults, amounts and the day in the time’s own zone', () => {
    const tx = WalletTransactionModel.fromJson({ amount: 'abc', createdAt: '2024-03-05T22:30:00Z' });
    // A transaction without a status counts as "completed", whereas a withdrawal request without
    // one is "pending".
    expect([tx.type, tx.status, tx.amount, tx.netAmount, tx.isPending, tx.formattedDate]).toEqual(['unknown', 'completed', 0, 0, false, '2024-03-05']);
    // With no net amount sent, the net takes the amount's value, 12.5. A time that can't be read
    // does not stop the record from being read.
    expect(WalletTransactionModel.fromJson({ amount: ' 12.5 ', createdAt: 'soon' })).toMatchObject({ amount: 12.5, netAmount: 12.5 });
    expect(WalletTransactionModel.fromJson({ createdAt: 'soon' }).formattedDate).toBe('');
  });

  test.each([
    ['2024-03-05T22:30:00Z', '2024-03-05'],
    ['2024-03-05T01:00:00+03:00', '2024-03-04'],
    ['2024-03-05T23:30:00-0200', '2024-03-06'],
    ['2024-03-05 22:30:00', '2024-03-05'],
    ['2024-03-05T01:00:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-02-30T10:00:00Z', ''],
    ['5 March 2024', ''],
  ])('the day of %s is %p', (createdAt, day) => {
    // Times with an offset are counted in UTC: 01:00 at +03:00 is 22:00 the day before, and 23:30
    // at -0200 is 01:30 the day after. Times without a zone keep their written day. 30 February
    // gives an empty text and does not roll over into March.
    expect(WalletTransactionModel.fromJson({ createdAt }).formattedDate).toBe(day);
  });
});

describe('the rows of an answer', () => {
  const row = { id: 1, type: 'deposit' };
  test.each<[string, Record<string, unknown>, unknown[] | null, unknown[] | null]>([
    ['a list under "data"', { data: [row] }, [row], null],
    ['transactions under "data"', { data: { transactions: [row] } }, null, [row]],
    ['transactions that are no list', { data: { transactions: { id: 1 } } }, null, null],
    ['no "data"', { transactions: [row] }, null, null],
  ])('%s', (_name, answer, rows, transactions) => {
    // The two helpers expect different shapes: one takes a list directly under "data", the other a
    // list under `data.transactions`. A wrong shape gives null, which stays distinct from an empty
    // list, and a top-level "transactions" is not looked at.
    expect([answerRows(answer), transactionRows(answer)]).toEqual([rows, transactions]);
  });

  test('one malformed transaction refuses the list', () => {
    expect(walletTransactionsOf({ data: { transactions: [row] } })?.map((tx) => tx.type)).toEqual(['deposit']);
    // The good row before `'x'` is not returned either; `toThrow` with a text only asks that the
    // message contain it.
    expect(() => walletTransactionsOf({ data: { transactions: [row, 'x'] } })).toThrow('(element)');
  });
});
