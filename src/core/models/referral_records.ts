import { stringOrNull, textOrEmpty, textOrNull, toDouble, valueAt, type JsonObject } from '../utils/json_readers';

/** A reward coupon of the referral programme. */
export interface ReferralReward {
  /** Empty without one. */
  readonly code: string;
  /** None where the cap does not read as an amount. */
  readonly maxDiscount: number | null;
  /** The end as sent, when it is a text. */
  readonly validUntil: string | null;
}

/** A referral: a friend the shopper invited, or the invitation the shopper received. */
export interface Referral {
  /** The invited friend's id as text; none without one. */
  readonly referredId: string | null;
  /** None without one. */
  readonly status: string | null;
  /** Empty without one. */
  readonly code: string;
}

export function referralRewardOf(json: JsonObject): ReferralReward {
  const until = valueAt(json, 'valid_until');
  return { code: textOrEmpty(valueAt(json, 'code')), maxDiscount: toDouble(valueAt(json, 'max_discount_syp')), validUntil: stringOrNull(until) };
}

export function referralOf(json: JsonObject): Referral {
  return {
    referredId: textOrNull(valueAt(json, 'referred_id')),
    status: textOrNull(valueAt(json, 'status')),
    code: textOrEmpty(valueAt(json, 'code')),
  };
}
