import { BizApi } from '../../services/biz/biz_gateway';
import { objectOrEmpty, toDouble, valueAt, type JsonObject } from '../../utils/json_readers';

/** The report's revenue in its one currency, gross and net; 0 for a figure that is absent or unreadable. */
export function summaryRevenue(summary: JsonObject): { gross: number; net: number } {
  return { gross: toDouble(valueAt(summary, 'grossSyp')) ?? 0, net: toDouble(valueAt(summary, 'netSyp')) ?? 0 };
}

/** One day of the report: its date text ('' when absent) and its order count (0 when unreadable). */
export interface DailyOrders {
  readonly day: string;
  readonly orders: number;
}

/** The report's days in list order; entries that are no map are skipped. */
export function dailyOrdersOf(daily: unknown): DailyOrders[] {
  return BizApi.listOf(daily).map((row) => ({ day: BizApi.strOrNull(row.day) ?? '', orders: BizApi.intOf(row.orders) }));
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
