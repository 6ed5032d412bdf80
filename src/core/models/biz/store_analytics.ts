import { firstPresent, isJsonObject, objectCopies, objectCopyOrEmpty, objectOrEmpty, toDouble, toDoubleOrDefault, trimmedIntOrDefault, trimmedTextOrNull } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** The range codes the dashboard offers, in the order of its selector. */
export const ANALYTICS_RANGES = ['today', '7d', '30d', '90d'] as const;
export type AnalyticsRange = (typeof ANALYTICS_RANGES)[number];

export const ANALYTICS_SOURCES = ['marketplace', 'standalone', 'share', 'ad', 'other'] as const;
export type AnalyticsSource = (typeof ANALYTICS_SOURCES)[number];

const SERVER_RANGES = new Set(['1d', '7d', '30d', '90d']);

/** The code the server reads: "today" is "1d"; anything unknown falls back to a week. */
export function analyticsRangeQuery(range: string): string {
  if (range === 'today') return '1d';
  return SERVER_RANGES.has(range) ? range : '7d';
}

function roundAway(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/**
 * A non-negative percentage as digits: one decimal below 10 unless whole (or even then with
 * `wholeDecimal`), none from 10 up (9.96 is "10.0").
 */
export function percentDigits(value: number, { wholeDecimal = false }: { wholeDecimal?: boolean } = {}): string {
  const oneDecimal = value < 10 && (wholeDecimal || !Number.isInteger(value));
  return oneDecimal ? roundAway(value, 1).toFixed(1) : roundAway(value, 0).toFixed(0);
}

/** A non-negative percentage as the dashboard writes it, the sign after the digits in every language ("4.3%"). */
export function analyticsPercent(value: number): string {
  return `${percentDigits(value)}%`;
}

/** A product's sold-per-view rate: one decimal below 10 even when whole ("5.0%"), none from 10 up; "—" without views. */
export function salesRatePercent(qty: number, views: number): string {
  return views < 1 ? '—' : `${percentDigits((qty * 100) / views, { wholeDecimal: true })}%`;
}

/** A percent change with its arrow ("▲ 12%", "▼ 3.3%"); "—" for none, zero or a non-number. */
export function deltaLabel(delta: number | null | undefined): string {
  if (delta === null || delta === undefined || !Number.isFinite(delta) || delta === 0) return '—';
  return `${delta > 0 ? '▲' : '▼'} ${analyticsPercent(Math.abs(delta))}`;
}

export interface DonutPart {
  readonly key: string;
  readonly pct: number;
  readonly value: number;
}

const DONUT_MAX = 5;

/**
 * Counts per key to at most five slices: positive counts, largest first (ties keep their order), and
 * past five the top four plus an appended "other" holding the rest. A key already named "other" stays
 * its own entry.
 */
export function donutParts(counts: ReadonlyMap<string, number>): DonutPart[] {
  const kept = [...counts.entries()].filter(([, count]) => count > 0);
  // Array.prototype.sort is stable, so equal counts keep the map's order.
  kept.sort((a, b) => b[1] - a[1]);
  let parts = kept;
  if (kept.length > DONUT_MAX) {
    const rest = kept.slice(DONUT_MAX - 1).reduce((sum, [, count]) => sum + count, 0);
    parts = [...kept.slice(0, DONUT_MAX - 1), ['other', rest]];
  }
  const sum = parts.reduce((total, [, count]) => total + count, 0);
  if (sum <= 0) return [];
  return parts.map(([key, value]) => ({ key, pct: (value * 100) / sum, value }));
}

function textOr(value: unknown, fallback: string): string {
  return trimmedTextOrNull(value) ?? fallback;
}

/** A date ("2025-03-01") or date-time; null when absent or unreadable. */
function dayOf(value: unknown): Date | null {
  const text = trimmedTextOrNull(value);
  if (text === null) return null;
  const plainDate = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (plainDate) return new Date(Number(plainDate[1]), Number(plainDate[2]) - 1, Number(plainDate[3]));
  return trimmedDateOrNull(text);
}

type Json = Readonly<Record<string, unknown>>;

export class AnalyticsPoint {
  private constructor(
    readonly day: Date | null,
    readonly sales: number,
  ) {}
  static fromJson(json: Json): AnalyticsPoint {
    json = objectOrEmpty(json);
    return new AnalyticsPoint(dayOf(json.day), toDoubleOrDefault(json.sales));
  }
}

export class AnalyticsTopProduct {
  private constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly qty: number,
    readonly revenue: number,
    readonly views: number,
  ) {}
  static fromJson(json: Json): AnalyticsTopProduct {
    json = objectOrEmpty(json);
    return new AnalyticsTopProduct(textOr(json.name, '—'), trimmedTextOrNull(json.photo_url), trimmedIntOrDefault(json.qty), toDoubleOrDefault(json.revenue), trimmedIntOrDefault(json.views));
  }
}

export class AnalyticsCity {
  private constructor(
    readonly name: string,
    readonly orders: number,
  ) {}
  static fromJson(json: Json): AnalyticsCity {
    json = objectOrEmpty(json);
    return new AnalyticsCity(textOr(json.name, '—'), trimmedIntOrDefault(json.orders));
  }
}

export class AnalyticsPayment {
  private constructor(
    readonly method: string,
    readonly count: number,
  ) {}
  static fromJson(json: Json): AnalyticsPayment {
    json = objectOrEmpty(json);
    return new AnalyticsPayment(textOr(json.method, 'other'), trimmedIntOrDefault(json.count));
  }
}

export class AnalyticsCustomer {
  private constructor(
    readonly name: string | null,
    readonly phoneMasked: string | null,
    readonly orders: number,
    readonly spent: number,
    readonly currency: string | null,
  ) {}
  static fromJson(json: Json): AnalyticsCustomer {
    json = objectOrEmpty(json);
    return new AnalyticsCustomer(trimmedTextOrNull(json.name), trimmedTextOrNull(json.phone_masked), trimmedIntOrDefault(json.orders), toDoubleOrDefault(json.spent), trimmedTextOrNull(json.currency));
  }
}

export class AnalyticsMarket {
  private constructor(
    readonly leaf: string | null,
    readonly categoryConversionPct: number | null,
    readonly categoryAvgPriceUsd: number | null,
    readonly yourConversionPct: number | null,
    readonly yourAvgPriceUsd: number | null,
  ) {}
  static fromJson(json: Json): AnalyticsMarket {
    json = objectOrEmpty(json);
    const leaf = isJsonObject(json.leaf) ? trimmedTextOrNull(json.leaf.name_ar) : null;
    return new AnalyticsMarket(leaf, toDouble(json.category_conversion_pct), toDouble(json.category_avg_price_usd), toDouble(json.your_conversion_pct), toDouble(json.your_avg_price_usd));
  }
}

export class AnalyticsCompare {
  private constructor(
    readonly visitsDeltaPct: number | null,
    readonly ordersDeltaPct: number | null,
    readonly salesDeltaPct: number | null,
  ) {}
  static fromJson(json: Json): AnalyticsCompare {
    json = objectOrEmpty(json);
    return new AnalyticsCompare(toDouble(json.visits_delta_pct), toDouble(json.orders_delta_pct), toDouble(json.sales_delta_pct));
  }
}

/** The store's analytics for one period, read from an overview answer's "data"; never fails. */
export class BizAnalytics {
  private constructor(
    readonly currency: string,
    readonly visits: number,
    readonly productViews: number,
    readonly cartAdds: number,
    readonly checkouts: number,
    readonly paid: number,
    readonly conversionPct: number,
    readonly sales: number,
    readonly series: readonly AnalyticsPoint[],
    readonly sources: ReadonlyMap<AnalyticsSource, number>,
    readonly topProducts: readonly AnalyticsTopProduct[],
    readonly topCities: readonly AnalyticsCity[],
    readonly paymentMix: readonly AnalyticsPayment[],
    readonly bestCustomers: readonly AnalyticsCustomer[],
    readonly market: AnalyticsMarket,
    readonly compare: AnalyticsCompare | null,
  ) {}

  static fromJson(json: Json): BizAnalytics {
    json = objectOrEmpty(json);
    const sales = objectCopyOrEmpty(json.sales);
    const sources = objectCopyOrEmpty(json.sources);
    const currency = (trimmedTextOrNull(sales.currency) ?? trimmedTextOrNull(json.currency) ?? 'USD').toUpperCase();
    const views = firstPresent(json, ['product_views', 'visits']);
    const compare = isJsonObject(json.compare) ? AnalyticsCompare.fromJson(json.compare) : null;
    return new BizAnalytics(
      currency,
      trimmedIntOrDefault(json.visits),
      trimmedIntOrDefault(views),
      trimmedIntOrDefault(json.cart_adds),
      trimmedIntOrDefault(json.checkouts),
      trimmedIntOrDefault(json.paid),
      toDoubleOrDefault(json.conversion_pct),
      typeof json.sales === 'number' ? json.sales : toDoubleOrDefault(sales.amount),
      objectCopies(json.series).map((item) => AnalyticsPoint.fromJson(item)),
      new Map(ANALYTICS_SOURCES.map((key) => [key, trimmedIntOrDefault(sources[key])])),
      objectCopies(json.top_products).map((item) => AnalyticsTopProduct.fromJson(item)),
      objectCopies(json.top_cities).map((item) => AnalyticsCity.fromJson(item)),
      objectCopies(json.payment_mix).map((item) => AnalyticsPayment.fromJson(item)),
      objectCopies(json.best_customers).map((item) => AnalyticsCustomer.fromJson(item)),
      AnalyticsMarket.fromJson(objectCopyOrEmpty(json.market)),
      compare,
    );
  }

  /** Visited, viewed a product, added to cart, started paying, bought. */
  get funnel(): readonly number[] {
    return [this.visits, this.productViews, this.cartAdds, this.checkouts, this.paid];
  }
}
