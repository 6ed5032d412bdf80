import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, objectOrEmpty, readObjects, stringOrEmpty, toDoubleOrDefault, toInt, toIntOrDefault, valueAt } from '../utils/json_readers';
import { pointsLedgerEntryOf, pointsRedemptionOf, type PointsLedgerEntry, type PointsRedemption } from '../models/points_records';
import { referralOf, referralRewardOf, type Referral, type ReferralReward } from '../models/referral_records';
import { ApiGateway } from './api_gateway';

/** The points balance as sent; a count the answer lacks reads as 0, the minimum as null. */
export interface PointsBalance {
  totalEarned: number;
  available: number;
  pendingLocked: number;
  approvedSpent: number;
  minRedemptionPoints: number | null;
}

/** The shopper's referral figures as sent. */
export interface ReferralStats {
  totalReferrals: number;
  completedReferrals: number;
  totalEarned: number;
  /** Null when the answer holds no list (the shown one stays). */
  referrals: Referral[] | null;
  receivedReferral: Referral | null;
}

const rows = <T>(data: unknown, read: (json: JsonObject) => T): T[] | null => (Array.isArray(data) ? readObjects(data, read) : null);

/** Points and referrals: the balance, the ledger and redemptions, the referral code, figures and reward coupons. */
export class RewardsApi extends ApiGateway {
  async pointsBalance(): Promise<PointsBalance> {
    const answer = await this.http.get(ApiEndpoints.pointsBalance);
    const data = objectOrEmpty(answer.data);
    return {
      totalEarned: toIntOrDefault(data.totalEarned),
      available: toIntOrDefault(data.available),
      pendingLocked: toIntOrDefault(data.pendingLocked),
      approvedSpent: toIntOrDefault(data.approvedSpent),
      minRedemptionPoints: toInt(data.minRedemptionPoints),
    };
  }

  /** The ledger's rows; null when the answer holds no list. */
  async pointsLedger(): Promise<PointsLedgerEntry[] | null> {
    return rows((await this.http.get(ApiEndpoints.pointsLedger)).data, pointsLedgerEntryOf);
  }

  /** The redemptions' rows; null when the answer holds no list. */
  async pointsRedemptions(): Promise<PointsRedemption[] | null> {
    return rows((await this.http.get(ApiEndpoints.pointsRedemptions)).data, pointsRedemptionOf);
  }

  /** The new redemption's record; null when the answer holds none. */
  async redeemPoints(points: number): Promise<PointsRedemption | null> {
    const answer = await this.http.post(ApiEndpoints.pointsRedemptions, { data: { points, currency: 'USD' } });
    return isJsonObject(answer.data) ? pointsRedemptionOf(answer.data) : null;
  }

  /** The shopper's own code ("" when the record holds none); null when the server did not answer with success. */
  async referralCode(): Promise<string | null> {
    const mine = await this.http.get(ApiEndpoints.referralMyCode);
    if (valueAt(mine, 'success') !== true) return null;
    const data = valueAt(mine, 'data');
    return stringOrEmpty(objectOrEmpty(data).code);
  }

  /** The figures; null when the server did not answer with success. */
  async referralStats(): Promise<ReferralStats | null> {
    const stats = await this.http.get(ApiEndpoints.referralStats);
    if (valueAt(stats, 'success') !== true) return null;
    const raw = valueAt(stats, 'data');
    const data: JsonObject = objectOrEmpty(raw);
    return {
      totalReferrals: toIntOrDefault(data.totalReferrals),
      completedReferrals: toIntOrDefault(data.completedReferrals),
      totalEarned: toDoubleOrDefault(data.totalEarned),
      referrals: Array.isArray(data.referrals) ? readObjects(data.referrals, referralOf) : null,
      receivedReferral: isJsonObject(data.receivedReferral) ? referralOf(data.receivedReferral) : null,
    };
  }

  /** The shopper's reward coupons: those whose code starts with the prefix. */
  async couponsStartingWith(prefix: string): Promise<ReferralReward[]> {
    const coupons = valueAt(await this.http.get(ApiEndpoints.myCoupons), 'data');
    return Array.isArray(coupons) ? readObjects(coupons, referralRewardOf).filter((reward) => reward.code.startsWith(prefix)) : [];
  }

  /** Whether the server took the code. */
  async applyReferralCode(code: string): Promise<boolean> {
    return valueAt(await this.http.post(ApiEndpoints.referralApply, { data: { code } }), 'success') === true;
  }
}
