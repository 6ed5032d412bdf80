/*
 * Pins what the two referral readers return for numeric, textual, unreadable and absent fields.
 */
import { referralOf, referralRewardOf } from './referral_records';

// The whole text must be a number: outer spaces and exponents pass ('1e3' gives 1000), but '250
// SYP' gives null rather than 250.
test.each([
  ['a cap as a number', { code: 'SADIQ-1', max_discount_syp: 5000, valid_until: '2026-03-05' }, { code: 'SADIQ-1', maxDiscount: 5000, validUntil: '2026-03-05' }],
  ['a cap as text', { max_discount_syp: ' 250.5 ' }, { code: '', maxDiscount: 250.5, validUntil: null }],
  ['a cap as text with a unit after it', { max_discount_syp: '250 SYP' }, { code: '', maxDiscount: null, validUntil: null }],
  ['a cap in exponent form', { max_discount_syp: '1e3' }, { code: '', maxDiscount: 1000, validUntil: null }],
  ['a cap that does not read and an end that is no text', { max_discount_syp: 'none', valid_until: 20260305 }, { code: '', maxDiscount: null, validUntil: null }],
])('a reward coupon with %s', (_name, json, expected) => {
  expect(referralRewardOf(json)).toEqual(expected);
});

// Ids come out as text whether sent as 3 or '9'. An absent status is null, whereas an absent code
// is ''.
test.each([
  ['a numeric id', { referred_id: 3, status: 'pending', code: 'DMR-1' }, { referredId: '3', status: 'pending', code: 'DMR-1' }],
  ['an id as text', { referred_id: '9', status: 'completed' }, { referredId: '9', status: 'completed', code: '' }],
  ['nothing', { referred_id: null }, { referredId: null, status: null, code: '' }],
])('a referral with %s', (_name, json, expected) => {
  expect(referralOf(json)).toEqual(expected);
});
