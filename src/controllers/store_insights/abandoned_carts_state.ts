/*
 * Holds the state of a page of abandoned carts: load asks the service for a 7-day window, and
 * close makes a late answer be dropped.
 */
import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import type { AbandonedCart } from '../../core/models/biz/abandoned_carts';
import { AnalyticsService } from '../../core/services/biz/analytics_service';
import { container } from '../../platform/container';

export const ABANDONED_DAYS = 7;

/** The abandoned carts page: the last read's result; an earlier one stays shown while a reload runs. */
export class AbandonedCartsState {
  loading = true;
  result: ValueResult<AbandonedCart[]> | null = null;
  private closed = false;

  constructor(private readonly service: Pick<AnalyticsService, 'abandonedCarts'> = container.find(AnalyticsService)) {
    makeAutoObservable<AbandonedCartsState, 'service' | 'closed'>(this, { service: false, closed: false });
  }

  async load(): Promise<void> {
    this.loading = true;
    const result = await this.service.abandonedCarts(ABANDONED_DAYS);
    // After close nothing is written, so loading stays true for an unfinished read.
    if (this.closed) return;
    // Code after an await runs outside the action, so both writes are grouped for observers.
    runInAction(() => {
      this.loading = false;
      this.result = result;
    });
  }

  close(): void {
    this.closed = true;
  }
}
