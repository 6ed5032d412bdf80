/*
 * Checks one complete record and one with wrong value types: the id 7.9 is cut to 7, while the
 * text "7" gives no id and the text "true" does not count as open.
 */
import { favouriteStoreOf } from './favourite_store';

test.each([
  [
    'as sent',
    { company_id: 7.9, merchant_name: 'Bakery', merchant_logo_url: 'http://x/l.png', merchant_is_currently_open: true },
    { companyId: 7, name: 'Bakery', logoUrl: 'http://x/l.png', open: true },
  ],
  [
    'a text id opens nothing; other types read as empty',
    { company_id: '7', merchant_name: 3, merchant_logo_url: null, merchant_is_currently_open: 'true' },
    { companyId: null, name: '', logoUrl: '', open: false },
  ],
])('a favourite store: %s', (_name, json, expected) => {
  expect(favouriteStoreOf(json)).toEqual(expected);
});
