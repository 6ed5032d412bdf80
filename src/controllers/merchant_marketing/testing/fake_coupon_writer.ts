import { failed, okWith, type ValueResult } from '../../../core/api/action_result';
import { createdCouponOf, type CreatedCoupon } from '../../../core/models/biz/offers';
import type { OccasionCouponWriter } from '../occasion_offer_flow';

interface Pending {
  body: Record<string, unknown>;
  resolve: (result: ValueResult<CreatedCoupon>) => void;
}

/** Holds each coupon request until the test answers it. */
export class FakeCouponWriter implements OccasionCouponWriter {
  readonly requests: Pending[] = [];

  createCoupon(body: Record<string, unknown>): Promise<ValueResult<CreatedCoupon>> {
    return new Promise((resolve) => this.requests.push({ body, resolve }));
  }

  /** Answers with the server's coupon data, read as the marketing service reads it. */
  answer(index: number, data: Record<string, unknown>): void {
    this.requests[index]!.resolve(okWith(createdCouponOf(data)));
  }

  refuse(index: number, message: string): void {
    this.requests[index]!.resolve(failed(message));
  }
}
