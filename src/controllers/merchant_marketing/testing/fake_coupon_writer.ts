import { failed, okWith, type ValueResult } from '../../../core/api/action_result';
import type { OccasionCouponWriter } from '../occasion_offer_flow';

interface Pending {
  body: Record<string, unknown>;
  resolve: (result: ValueResult<Record<string, unknown>>) => void;
}

/** Holds each coupon request until the test answers it. */
export class FakeCouponWriter implements OccasionCouponWriter {
  readonly requests: Pending[] = [];

  createCoupon(body: Record<string, unknown>): Promise<ValueResult<Record<string, unknown>>> {
    return new Promise((resolve) => this.requests.push({ body, resolve }));
  }

  answer(index: number, data: Record<string, unknown>): void {
    this.requests[index]!.resolve(okWith(data));
  }

  refuse(index: number, message: string): void {
    this.requests[index]!.resolve(failed(message));
  }
}
