import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { type AbandonedCart, abandonedCartsOf } from '../../core/models/biz/abandoned_carts';
import { BizApi } from '../../core/services/biz/biz_gateway';

export const ABANDONED_DAYS = 7;

/** The abandoned carts page: the last read's result; an earlier one stays shown while a reload runs. */
export class AbandonedCartsState {
  loading = true;
  result: ValueResult<AbandonedCart[]> | null = null;
  private closed = false;

  constructor() {
    makeAutoObservable<AbandonedCartsState, 'closed'>(this, { closed: false });
  }

  async load(): Promise<void> {
    this.loading = true;
    const result = await BizApi.read(ApiEndpoints.merchantAbandonedCarts, abandonedCartsOf, { query: { days: ABANDONED_DAYS } });
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      this.result = result;
    });
  }

  close(): void {
    this.closed = true;
  }
}
