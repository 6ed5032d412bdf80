/*
 * Pins the referral texts in English: the date, the line under a reward and a friend's name. Raw
 * records go through the model readers first, so the reward and friend cases cover parsing and
 * formatting together.
 */
import { translator } from '../../../core/translations/translator';
import { referralOf, referralRewardOf } from '../../../core/models/referral_records';
import { friendName, rewardLine, validUntilText } from './referral_format';

beforeEach(() => translator.setLocale('en'));

// The day is kept as written: 00:30+03:00 is still 4 March in UTC, yet it reads 2026/03/05.
test.each([
  ['2026-03-05T23:30:00Z', '2026/03/05'],
  ['2026-03-05T00:30:00+03:00', '2026/03/05'],
  ['2026-03-05', '2026/03/05'],
  ['05/03/2026', null],
  [12, null],
])('valid until %p reads %p', (value, text) => {
  expect(validUntilText(value)).toBe(text);
});

// A cap of 0 and an unreadable date each drop out, leaving the closing part alone.
test.each([
  [{}, 'Applied automatically at checkout'],
  [{ max_discount_syp: 0, valid_until: 'soon' }, 'Applied automatically at checkout'],
  [{ valid_until: '2026-03-05T10:00:00Z' }, 'Valid until 2026/03/05 · Applied automatically at checkout'],
])('reward line of %p', (coupon, line) => {
  expect(rewardLine(referralRewardOf(coupon))).toBe(line);
});

test('a capped reward names its cap first', () => {
  expect(rewardLine(referralRewardOf({ max_discount_syp: '5000' }))).toMatch(/^up to .+ · Applied automatically at checkout$/);
});

test.each([
  [{ referred_id: 3 }, 'Friend #3'],
  [{ referred_id: '9' }, 'Friend #9'],
  [{}, 'Friend'],
])('friend %p', (record, name) => {
  expect(friendName(referralOf(record))).toBe(name);
});
