/*
 * Feeds a full, a sparse and an unreadable session to the reader and compares seven values in
 * order. The number key 42 stays a number while its text is '42', and the text amount '12' reads
 * as 0.
 */
import { PendingCardCheckout } from './pending_card_checkout';

describe('a pending card checkout', () => {
  test.each([
    ['as sent', { key: 'K-7', companyId: '7', amount: 12.5, currency: 'USD', address: 'Mezzeh', status: 'paid' }, ['K-7', 'K-7', 7, 12.5, 'USD', 'Mezzeh', 'paid']],
    ['a number key resumes by its text', { key: 42, amount: '12' }, [42, '42', null, 0, '', '', null]],
    ['nothing readable', { key: { k: 1 }, currency: 840, address: null, status: 1 }, [null, '', null, 0, '', '', null]],
  ])('%s', (_name, json, expected) => {
    const entry = PendingCardCheckout.fromJson(json);
    expect([entry.key, entry.keyText, entry.companyId, entry.amount, entry.currency, entry.address, entry.status]).toEqual(expected);
  });
});
