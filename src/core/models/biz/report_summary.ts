import {
  nonBlankText,
  objectCopies,
  objectCopyOrEmpty,
  objectOrEmpty,
  textOrNull,
  toDoubleOrDefault,
  trimmedIntOrDefault,
  trimmedTextOrNull,
  valueAt,
  type JsonObject,
} from '../../utils/json_readers';

/** The report's revenue in its one currency, gross and net; 0 for a figure that is absent or unreadable. */
export function summaryRevenue(summary: JsonObject): { gross: number; net: number } {
  return { gross: toDoubleOrDefault(valueAt(summary, 'grossSyp')), net: toDoubleOrDefault(valueAt(summary, 'netSyp')) };
}

/** One day of the report: its date text ('' when absent) and its order count (0 when unreadable). */
export interface DailyOrders {
  readonly day: string;
  readonly orders: number;
}

/** The report's days in list order; entries that are no map are skipped. */
export function dailyOrdersOf(daily: unknown): DailyOrders[] {
  return objectCopies(daily).map((row) => ({ day: trimmedTextOrNull(row.day) ?? '', orders: trimmedIntOrDefault(row.orders) }));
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
  return objectCopies(list)
    .filter((row) => typeof row.currency === 'string')
    .map((row) => ({ currency: (row.currency as string).toUpperCase(), gross: toDoubleOrDefault(row.gross), net: toDoubleOrDefault(row.net) }));
}

/** The summary's currency upper-cased, else the store's. */
export function reportCurrency(summary: JsonObject, storeCurrency: string): string {
  summary = objectOrEmpty(summary);
  return nonBlankText(summary.currency)?.toUpperCase() ?? storeCurrency;
}

/** A best seller of the window. */
export interface ReportProduct {
  readonly name: string | null;
  readonly photoUrl: string | null;
  readonly units: number;
  readonly revenue: number;
}

/** A best customer of the window. */
export interface ReportCustomer {
  readonly name: string | null;
  readonly phone: string | null;
  readonly orders: number;
}

/** The store's sales report for one window; figures absent or unreadable read as 0, texts as null. */
export interface SalesReport {
  readonly ordersDelivered: number;
  readonly ordersCancelled: number;
  /** The average rating as the server wrote it; null when there is none. */
  readonly rating: string | null;
  /** The report's currency, else the store's. */
  readonly currency: string;
  readonly revenue: { readonly gross: number; readonly net: number };
  readonly byCurrency: CurrencyRevenue[];
  readonly days: DailyOrders[];
  readonly topProducts: ReportProduct[];
  readonly topCustomers: ReportCustomer[];
}

/** The report as the server sends it, read into its record; a report or parts of the wrong shape read as empty. */
export function salesReportOf(sent: unknown, storeCurrency: string): SalesReport {
  const report = objectCopyOrEmpty(sent);
  const summary = objectCopyOrEmpty(report.summary);
  const rating = summary.avgRating;
  return {
    ordersDelivered: trimmedIntOrDefault(summary.ordersDelivered),
    ordersCancelled: trimmedIntOrDefault(summary.ordersCancelled),
    rating: textOrNull(rating),
    currency: reportCurrency(summary, storeCurrency),
    revenue: summaryRevenue(summary),
    byCurrency: revenueByCurrency(summary),
    days: dailyOrdersOf(report.daily),
    topProducts: objectCopies(report.topProducts).map((p) => ({
      name: trimmedTextOrNull(p.nameAr),
      photoUrl: trimmedTextOrNull(p.photoUrl),
      units: trimmedIntOrDefault(p.units),
      revenue: toDoubleOrDefault(p.revenue),
    })),
    topCustomers: objectCopies(report.topCustomers).map((c) => ({ name: trimmedTextOrNull(c.name), phone: trimmedTextOrNull(c.phone), orders: trimmedIntOrDefault(c.orders) })),
  };
}
