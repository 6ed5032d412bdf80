/*
 * Checks the text and the count of a blocker row in English, from known codes to an empty record.
 */
import { translator } from '../../../core/translations/translator';
import { blockerCount, blockerText } from './delete_account_page';

beforeEach(() => translator.setLocale('en'));

// Mixed-case codes cover the lowercase lookup; counts 1 and 2.5 cover the values that must stay
// hidden.
test.each([
  [{ code: 'ACTIVE_ORDERS', count: 3 }, 'You have orders that have not been delivered yet', 3],
  [{ code: 'owns_merchant', count: 1 }, 'You own a shop on Mirdane — transfer or close it first', null],
  [{ code: 'Pending_Refund' }, 'Pending_Refund', null],
  [{ code: 'unknown', count: 2.5 }, 'Something on the account blocks the deletion — contact support', null],
  [{}, '', null],
])('blocker %p reads %p with count %p', (blocker, text, count) => {
  expect([blockerText(blocker), blockerCount(blocker)]).toEqual([text, count]);
});
