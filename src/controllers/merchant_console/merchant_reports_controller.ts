import { makeAutoObservable, runInAction } from 'mobx';

import { type DailyOrders, type SalesReport } from '../../core/models/biz/report_summary';
import { tr } from '../../core/translations/translator';
import type { MerchantSide } from '../delivery_orders/merchant_side';
import { LatestRequest } from '../../core/utils/latest_request';

export const REPORT_WINDOWS: readonly number[] = [7, 30, 90];

const BAR_MAX_HEIGHT = 90;

export interface DailyBar {
  readonly label: string;
  readonly orders: number;
  readonly height: number;
}

/** One column per day; the tallest sets the scale, kept within 1..9999. */
export function dailyBars(days: readonly DailyOrders[]): DailyBar[] {
  const max = Math.min(9999, Math.max(1, ...days.map((d) => d.orders)));
  return days.map(({ day, orders }) => ({ label: day.length > 5 ? day.slice(5) : '', orders, height: (orders / max) * BAR_MAX_HEIGHT }));
}

type ReportOrders = Pick<MerchantSide, 'merchantStore'>;

/**
 * The reports page's window and the report drawn for it: the one the marketplace controller holds,
 * so a report of an earlier visit shows until the new answer arrives. A failed load shows its own
 * error rather than figures of another window under the chosen chip.
 */
export class MerchantReportsController {
  days = 30;
  loading = false;
  error: string | null = null;
  private readonly loads = new LatestRequest();

  constructor(private readonly orders: ReportOrders) {
    makeAutoObservable<this, 'orders' | 'loads'>(this, { orders: false, loads: false }, { autoBind: true });
  }

  get report(): SalesReport | null {
    return this.error ? null : this.orders.merchantStore.merchantReports;
  }

  /** Sets the window and loads it, also when it is already the chosen one. */
  async select(days: number): Promise<void> {
    const request = this.loads.start();
    this.days = days;
    this.loading = true;
    this.error = null;
    const result = await this.orders.merchantStore.fetchMerchantReports(days);
    if (!this.loads.isLatest(request)) return;
    runInAction(() => {
      this.loading = false;
      if (!result.ok) this.error = result.message ?? tr('error_unknown');
    });
  }

  reload(): Promise<void> {
    return this.select(this.days);
  }
}
