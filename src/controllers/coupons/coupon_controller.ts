import { action, makeObservable, observable } from 'mobx';

import { container } from '../../platform/container';
import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { SessionState } from '../../core/services/session_state';
import { type UserCoupon, userCouponFromJson } from './user_coupon';

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The shopper's coupon wallet and the code the cart applies when it opens next. */
export class CouponController {
  coupons: readonly UserCoupon[] = [];
  isLoading = false;
  pendingCode: string | null = null;

  constructor() {
    makeObservable(this, { coupons: observable.ref, isLoading: observable, pendingCode: observable, fetchWallet: action, setPendingCode: action });
  }

  /** Found, or made and registered for the rest of the run. */
  static get to(): CouponController {
    return container.maybeFind(CouponController) ?? container.put(CouponController, new CouponController(), { permanent: true });
  }

  setPendingCode(code: string | null): void {
    this.pendingCode = code;
  }

  async fetchWallet(): Promise<void> {
    if (!SessionState.isSignedIn) {
      this.coupons = [];
      return;
    }
    const account = SessionState.accountId;
    this.isLoading = true;
    try {
      const answer = await container.find(ApiClient).get(ApiEndpoints.myCoupons);
      const list = Array.isArray(answer.data) ? answer.data.filter(isObject).map(userCouponFromJson) : [];
      if (SessionState.accountId === account) action(() => (this.coupons = list))();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The previous wallet stays.
    } finally {
      action(() => (this.isLoading = false))();
    }
  }

  /** Up to five product pictures of a store, for the coupon card; an empty list on any failure. */
  async storePictures(storeId: number): Promise<string[]> {
    try {
      const answer = await container.find(ApiClient).get(ApiEndpoints.orderStorefrontProducts(storeId, 5, { offset: 0 }));
      const data = Array.isArray(answer.data) ? answer.data : [];
      return data.map((item) => (isObject(item) && typeof item.photo_url === 'string' ? item.photo_url : '')).filter((url) => url !== '');
    } catch {
      return [];
    }
  }
}
