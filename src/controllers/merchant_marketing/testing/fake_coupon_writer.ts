import type { OccasionCouponWriter } from '../occasion_offer_flow';

interface Pending {
  body: Record<string, unknown>;
  resolve: (data: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
}

/** Holds each coupon request until the test answers it. */
export class FakeCouponWriter implements OccasionCouponWriter {
  readonly requests: Pending[] = [];

  createCoupon(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => this.requests.push({ body, resolve, reject }));
  }

  answer(index: number, data: Record<string, unknown>): void {
    this.requests[index]!.resolve(data);
  }

  refuse(index: number, error: unknown): void {
    this.requests[index]!.reject(error);
  }
}
