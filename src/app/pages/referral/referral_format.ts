import type { Referral, ReferralReward } from '../../../core/models/referral_records';
import { dualMoney } from '../../../core/utils/money';
import { tr } from '../../../core/translations/translator';

/** "yyyy/MM/dd" of an ISO date and time as written, with no change of time zone; null when unreadable. */
export function validUntilText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value.trim());
  if (!match || Number.isNaN(Date.parse(value.trim().length === 10 ? `${value.trim()}T00:00:00Z` : value.trim()))) return null;
  return `${match[1]}/${match[2]}/${match[3]}`;
}

/** The grey line under a reward: the cap, the end date, then "applied automatically". */
export function rewardLine(coupon: ReferralReward): string {
  const parts: string[] = [];
  const cap = coupon.maxDiscount;
  if (cap !== null && cap > 0) parts.push(tr('referral_reward_cap', { amount: dualMoney(cap, 'USD') }));
  const until = validUntilText(coupon.validUntil);
  if (until) parts.push(tr('referral_reward_until', { date: until }));
  parts.push(tr('referral_reward_auto'));
  return parts.join(' · ');
}

/** "Friend #id"; "Friend" without an id. */
export function friendName(record: Referral): string {
  return record.referredId === null ? tr('friend') : tr('friend_label', { id: record.referredId });
}
