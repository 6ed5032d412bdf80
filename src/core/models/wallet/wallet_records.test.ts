import { walletNoticeOf, withdrawalRequestOf } from './wallet_records';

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
      'snake_case keys when the camelCase ones are missing or null',
      { amount: 10, netAmount: null, net_amount: '9', bank_name: 'Bank B', account_number: 'SY01', rejection_reason: 'x', created_at: '2026-05-02' },
      { amount: 10, fee: 0, net: 9, status: 'pending', bankName: 'Bank B', accountNumber: 'SY01', rejectionReason: 'x', date: '2026-05-02' },
    ],
    ['unreadable amounts are 0', { amount: 'ten', fee: {}, status: '' }, { amount: 0, fee: 0, net: 0, status: 'pending', bankName: '', accountNumber: '', rejectionReason: '', date: '' }],
  ])('%s', (_name, json, expected) => {
    expect(withdrawalRequestOf(json)).toEqual(expected);
  });
});

test('a field that is a map with its own "toString" reads as text instead of failing the card', () => {
  const request = withdrawalRequestOf(JSON.parse('{"bankName":{"toString":1},"amount":5}') as Record<string, unknown>);
  expect([request.bankName.includes('toString'), request.amount]).toEqual([true, 5]);
});

test.each([
  [
    'the Arabic texts first, a number id as text',
    { id: 12, titleAr: 'إيداع', title: 'Deposit', messageAr: '', message: 'Done', type: 'deposit', read: true, created_at: '2026-05-01' },
    { id: '12', title: 'إيداع', message: '', type: 'deposit', read: true, time: '2026-05-01' },
  ],
  ['no id, unread unless read is true', { title: 'Deposit', read: 'yes' }, { id: null, title: 'Deposit', message: '', type: '', read: false, time: '' }],
])('a wallet notification: %s', (_name, json, expected) => {
  expect(walletNoticeOf(json)).toEqual(expected);
});
