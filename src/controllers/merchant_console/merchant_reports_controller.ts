import { makeAutoObservable, runInAction } from 'mobx';

import { type JsonObject, objectOrEmpty } from '../../core/utils/json_readers';
import { BizApi } from '../../core/services/biz/biz_gateway';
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
export function dailyBars(daily: unknown): DailyBar[] {
  const rows = BizApi.listOf(daily);
  const counts = rows.map((row) => BizApi.intOf(row.orders));
  const max = Math.min(9999, Math.max(1, ...counts));
  return rows.map((row, i) => {
    const day = BizApi.strOrNull(row.day) ?? '';
    return { label: day.length > 5 ? day.slice(5) : '', orders: counts[i]!, height: (counts[i]! / max) * BAR_MAX_HEIGHT };
  });
}

export interface CurrencyRevenue {
  readonly currency: string;
  readonly gross: number;
  readonly net: number;
}

/** The summary's revenue per currency, in list order; items without a currency text are skipped. */
export function revenueByCurrency(summary: JsonObject): CurrencyRevenue[] {
  summary = objectOrEmpty(summary);
  const list = summary.byCurrency;
  if (!Array.isArray(list)) return [];
  return BizApi.listOf(list)
    .filter((row) => typeof row.currency === 'string')
    .map((row) => ({ currency: (row.currency as string).toUpperCase(), gross: BizApi.numOf(row.gross), net: BizApi.numOf(row.net) }));
}

/** The summary's currency upper-cased, else the store's. */
export function reportCurrency(summary: JsonObject, storeCurrency: string): string {
  summary = objectOrEmpty(summary);
  const code = summary.currency;
  return typeof code === 'string' && code.trim() !== '' ? code.toUpperCase() : storeCurrency;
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

  get report(): JsonObject | null {
    return this.error ? null : (this.orders.merchantStore.merchantReports ?? null);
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
