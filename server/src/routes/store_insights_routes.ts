/*
 * Turns a store's events, orders and carts into an analytics report, the same report as a
 * spreadsheet, and a list of carts left without an order. `figuresOf` gathers the raw figures of
 * one store in one period; `overview` builds the report from them and calls it again for the
 * earlier period and, through `marketOf`, for each competing store. Amounts are brought into the
 * store's own currency before they are added up. Each route settles which store the caller may act
 * for before it reads any figures, and periods are counted back from the moment of the request.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { type Cell, xlsxWorkbook } from '../docs/spreadsheets';
import { StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { type MerchantScope, requireMerchantScope } from './merchant_scope';
import type { OrderRow } from '../checkout/orders';
import { StoreInsightsRepository } from '../repositories/store_insights_repository';
import { linesOf } from './order_records';
import { round2, USD_SYP } from '../money';

const MERCHANT = '/api/cargo/orders/merchant';
const DAY_MS = 86_400_000;
const RANGE_DAYS: Readonly<Record<string, number>> = { '1d': 1, '7d': 7, '30d': 30, '90d': 90 };
const SOURCES = ['marketplace', 'standalone', 'share', 'ad', 'other'] as const;
/** Orders that never reached the store's till. */
const UNPAID = ['pending_payment', 'cancelled_by_merchant', 'cancelled_by_individual', 'cancelled_by_driver', 'cancelled_by_admin', 'failed_delivery', 'no_driver_found'];
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const rangeQuery = Type.Object({ range: Type.Optional(StringEnum(['1d', '7d', '30d', '90d'])), compare: Type.Optional(Type.String({ maxLength: 5 })) });
const daysQuery = Type.Object({ days: Type.Optional(Type.Integer({ minimum: 1, maximum: 90 })) });

/**
 * Bounds as UTC ISO strings; `days` is also the number of points in the daily series.
 */
interface Period {
  from: string;
  to: string;
  days: number;
}

/**
 * `checkouts` counts all orders of the period, while `paid` keeps the rows that are not in an
 * unpaid status, because the report breaks them down by day, product, city and customer.
 */
interface PeriodFigures {
  visits: number;
  productViews: number;
  sources: Record<string, number>;
  cartAdds: number;
  checkouts: number;
  paid: OrderRow[];
  /** The store's own currency, which `sales` is in. */
  currency: string;
  sales: number;
}

/**
 * An order's amount in the store's currency: as it stands in that currency, once converted with the
 * site's dollar rate between pounds and dollars, and left out (null) in any other.
 */
export function inStoreCurrency(amount: number, from: string, store: string, usdSyp: number = USD_SYP): number | null {
  // Tested first, so an amount already in the store's currency passes through even when the rate
  // is unusable.
  if (from === store) return amount;
  // Written as a negation so that a NaN rate is caught along with zero and negative ones.
  if (!(usdSyp > 0)) return null;
  // With a rate of 10,000, 3 dollars become 30,000 pounds, and 30,000 pounds become 3 dollars on
  // the next line.
  if (from === 'USD' && store === 'SYP') return amount * usdSyp;
  if (from === 'SYP' && store === 'USD') return amount / usdSyp;
  return null;
}

/** Paid orders over visits, as a share that cannot pass 100 %. */
export function conversionPct(paid: number, visits: number): number {
  // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 1 paid order in 3
  // visits gives 333, then 33.3. Five orders in 2 visits would be 250 and are capped at 100; no
  // visits gives 0.
  return visits > 0 ? Math.min(100, Math.round((paid * 1000) / visits) / 10) : 0;
}

/**
 * Steps back `back` whole periods from `now`. For '7d' with back = 1 it runs from 14 to 7 days
 * ago, so it ends exactly where the current period starts. A range missing from the table counts
 * as 7 days.
 */
function periodOf(range: string, now: number, back = 0): Period {
  const days = RANGE_DAYS[range] ?? 7;
  const to = now - back * days * DAY_MS;
  return { from: new Date(to - days * DAY_MS).toISOString(), to: new Date(to).toISOString(), days };
}

/**
 * Change in percent with one decimal: from 8 to 10 gives 25, from 3 to 4 gives 33.3. A starting
 * value of zero has no percentage, so the answer is null.
 */
function deltaPct(now: number, before: number): number | null {
  if (before <= 0) return null;
  return Math.round(((now - before) / before) * 1000) / 10;
}

/**
 * Keeps the first and last three digits, so 963944000444 becomes '+963 ••• 444'. Below six digits
 * the two groups would overlap, hence null.
 */
function maskPhone(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 6) return null;
  return `+${digits.slice(0, 3)} ••• ${digits.slice(-3)}`;
}

/**
 * Shared by the report and its export so that both ask for the same permissions; the cart list
 * asks for 'orders' alone.
 */
function analyticsScope(db: Database, request: FastifyRequest): MerchantScope {
  return requireMerchantScope(db, request, ['orders', 'marketing', 'money']);
}

/** The store's analytics per period, their spreadsheet, and the carts shoppers priced and left. */
export function storeInsightsRoutes({ app, db }: ServerContext): void {
  const insights = new StoreInsightsRepository(db);

  const figuresOf = (store: number, period: Period): PeriodFigures => {
    const args = { store, from: period.from, to: period.to };
    // Each known source starts at 0, so it appears in the report even without events, in the order
    // of SOURCES.
    const sources: Record<string, number> = Object.fromEntries(SOURCES.map((key) => [key, 0]));
    let visits = 0;
    let productViews = 0;
    for (const row of insights.events(args)) {
      // Events of whatever kind count as visits; product views are the part of them with kind
      // 'view'.
      visits += row.n;
      if (row.kind === 'view') productViews += row.n;
      // An unlisted source is added to 'other', which keeps the sum of all sources equal to
      // `visits`.
      const key = (SOURCES as readonly string[]).includes(row.source) ? row.source : 'other';
      sources[key] = (sources[key] ?? 0) + row.n;
    }
    const orders = insights.orders(args);
    const paid = orders.filter((order) => !UNPAID.includes(order.status));
    // Decides what `sales` is measured in. An order whose currency cannot be converted adds 0 to
    // the sum but still counts as paid.
    const currency = insights.storeCurrency(store) ?? 'SYP';
    return {
      visits,
      productViews,
      sources,
      cartAdds: insights.carts(args),
      checkouts: orders.length,
      paid,
      currency,
      sales: paid.reduce((sum, order) => sum + (inStoreCurrency(order.total, order.currency, currency) ?? 0), 0),
    };
  };

  const conversion = (f: PeriodFigures) => conversionPct(f.paid.length, f.visits);

  /** The store against the other stores of its main category over the same period; no store is named. */
  const marketOf = (store: number, period: Period, yourConversion: number) => {
    // A store without a main category gets null for the category name and both category figures,
    // while its own figures are still given.
    const leaf = insights.mainCategory(store);
    let categoryConversion: number | null = null;
    let categoryPrice: number | null = null;
    if (leaf) {
      let paid = 0;
      let visits = 0;
      for (const other of insights.categoryStores(leaf.id, store)) {
        // Orders and visits are summed over the stores before dividing, so busy stores weigh more:
        // 1 of 10 and 9 of 30 give 10 of 40, or 25 %, not the 20 % that averaging the two rates
        // would give. Each store costs a full set of queries.
        const f = figuresOf(other, period);
        paid += f.paid.length;
        visits += f.visits;
      }
      // Null means there was nothing to measure, where `conversionPct` alone would answer 0.
      categoryConversion = visits > 0 ? conversionPct(paid, visits) : null;
      categoryPrice = insights.categoryAvgPrice(leaf.id, store);
    }
    return {
      leaf: leaf ? { name_ar: leaf.name_ar } : null,
      your_conversion_pct: yourConversion,
      your_avg_price_usd: insights.avgPrice(store),
      category_conversion_pct: categoryConversion,
      category_avg_price_usd: categoryPrice === null ? null : round2(categoryPrice),
    };
  };

  // Builds the whole report in one pass over the paid orders. `now` is passed in so that the
  // current and the earlier period are cut from the same instant.
  const overview = (store: number, range: string, compare: boolean, now: number) => {
    const period = periodOf(range, now);
    const f = figuresOf(store, period);
    const currency = f.currency;
    const amountOf = (order: OrderRow) => inStoreCurrency(order.total, order.currency, currency) ?? 0;
    const byCurrency = new Map<string, number>();
    // Summed as paid, without conversion, so amounts that `sales` has to leave out are still
    // visible here.
    for (const order of f.paid) byCurrency.set(order.currency, (byCurrency.get(order.currency) ?? 0) + order.total);
    const byDay = new Map<string, number>();
    const start = Date.parse(period.from);
    // Creates a zero for each day first, so quiet days stay in the series. Labels run from the day
    // after `from` up to the day of `to`: if the period starts on day 3 and lasts 7 days, they are
    // days 4 to 10.
    for (let d = 0; d < period.days; d++) byDay.set(new Date(start + (d + 1) * DAY_MS).toISOString().slice(0, 10), 0);
    const products = new Map<number, { qty: number; revenue: number }>();
    const cities = new Map<string, number>();
    const methods = new Map<string, number>();
    const customers = new Map<string, { name: string; phone: string; orders: number; spent: number }>();
    for (const order of f.paid) {
      const day = order.created_at.slice(0, 10);
      // The period starts in the middle of a day, and that first date has no entry. The check
      // keeps the series at exactly `days` points.
      if (byDay.has(day)) byDay.set(day, byDay.get(day)! + amountOf(order));
      for (const line of linesOf(db, order)) {
        const entry = products.get(line.productId) ?? { qty: 0, revenue: 0 };
        entry.qty += line.qty;
        // A line without a numeric total still adds its quantity, but no revenue.
        entry.revenue += typeof line.lineTotalSyp === 'number' ? line.lineTotalSyp : 0;
        products.set(line.productId, entry);
      }
      // Splits at a Latin or an Arabic comma and keeps the first part; an address that starts with
      // a comma gives no city and is skipped.
      const city = order.customer_address_text.split(/[,،]/)[0]!.trim();
      if (city) cities.set(city, (cities.get(city) ?? 0) + 1);
      methods.set(order.payment_method, (methods.get(order.payment_method) ?? 0) + 1);
      const key = String(order.user_id);
      // Name and phone are taken from the first order met for this customer; later orders only add
      // to the totals.
      const customer = customers.get(key) ?? { name: order.customer_name, phone: order.customer_phone, orders: 0, spent: 0 };
      customer.orders++;
      customer.spent += amountOf(order);
      customers.set(key, customer);
    }
    const views = new Map(insights.productViews({ store, from: period.from, to: period.to }).map((r) => [r.id, r.n]));
    // Equal revenue falls back to the lower product id, which keeps the order stable. The cut to
    // ten comes before the mapping, so at most ten products are looked up. Products that were
    // viewed but not sold do not appear.
    const topProducts = [...products.entries()]
      .sort((a, b) => b[1].revenue - a[1].revenue || a[0] - b[0])
      .slice(0, 10)
      .map(([id, entry]) => {
        // A product that is no longer found keeps its sales figures but gets a null name and
        // photo.
        const row = insights.product(id);
        const images = row ? (JSON.parse(row.images) as string[]) : [];
        return { product_id: id, name: row?.name_ar ?? null, photo_url: images[0] ?? null, qty: entry.qty, revenue: entry.revenue, views: views.get(id) ?? 0 };
      });
    const yourConversion = conversion(f);
    // The loose type lets `compare` be added afterwards, but the export reads these keys through
    // casts, so the compiler will not notice there if one is renamed here.
    const data: Record<string, unknown> = {
      range,
      currency,
      visits: f.visits,
      product_views: f.productViews,
      cart_adds: f.cartAdds,
      checkouts: f.checkouts,
      paid: f.paid.length,
      conversion_pct: yourConversion,
      sales: { amount: round2(f.sales), currency },
      // Each currency the orders were paid in, summed alone.
      sales_by_currency: [...byCurrency.entries()].map(([code, amount]) => ({ currency: code, amount: round2(amount) })),
      series: [...byDay.entries()].map(([day, sales]) => ({ day, sales })),
      sources: f.sources,
      top_products: topProducts,
      top_cities: [...cities.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, orders]) => ({ name, orders })),
      payment_mix: [...methods.entries()].sort((a, b) => b[1] - a[1]).map(([method, count]) => ({ method, count })),
      best_customers: [...customers.values()]
        .sort((a, b) => b.spent - a.spent)
        .slice(0, 10)
        .map((c) => ({ name: c.name || null, phone_masked: maskPhone(c.phone), orders: c.orders, spent: c.spent, currency })),
      market: marketOf(store, period, yourConversion),
    };
    if (compare) {
      // Repeats the full gathering for the period just before this one, so it is done only on
      // request.
      const before = figuresOf(store, periodOf(range, now, 1));
      data.compare = {
        visits_delta_pct: deltaPct(f.visits, before.visits),
        orders_delta_pct: deltaPct(f.paid.length, before.paid.length),
        sales_delta_pct: deltaPct(f.sales, before.sales),
      };
    }
    return data;
  };

  app.get(`${MERCHANT}/me/analytics`, { schema: { querystring: rangeQuery } }, async (request) => {
    const { storeId } = analyticsScope(db, request);
    // Other texts pass the schema and simply mean no comparison.
    const compare = request.query.compare === '1' || request.query.compare === 'true';
    return { success: true, data: overview(storeId, request.query.range ?? '7d', compare, Date.now()) };
  });

  app.get(`${MERCHANT}/me/analytics/export.xlsx`, { schema: { querystring: rangeQuery } }, async (request, reply) => {
    const { storeId } = analyticsScope(db, request);
    const range = request.query.range ?? '7d';
    // The sheet has no comparison rows, so the earlier period is not computed.
    const data = overview(storeId, range, false, Date.now());
    const sources = data.sources as Record<string, number>;
    // Two columns throughout, so lists become one row per entry with the day or product name in
    // the metric column. For products the value is the quantity sold, not the revenue.
    const rows: Cell[][] = [
      ['metric', 'value'],
      ['range', range],
      ['currency', data.currency as string],
      ['sales', (data.sales as { amount: number }).amount],
      ['paid_orders', data.paid as number],
      ['visits', data.visits as number],
      ['product_views', data.product_views as number],
      ['cart_adds', data.cart_adds as number],
      ['checkouts', data.checkouts as number],
      ['conversion_pct', data.conversion_pct as number],
      ...SOURCES.map((key): Cell[] => [`source_${key}`, sources[key] ?? 0]),
      ...(data.series as { day: string; sales: number }[]).map((point): Cell[] => [`sales_${point.day}`, point.sales]),
      ...(data.top_products as { name: string | null; qty: number; revenue: number }[]).map((p): Cell[] => [`product ${p.name ?? ''}`.trim(), p.qty]),
    ];
    return reply
      .type(XLSX)
      .header('content-disposition', `attachment; filename="analytics-${range}.xlsx"`)
      .send(await xlsxWorkbook('analytics', rows));
  });

  app.get(`${MERCHANT}/abandoned-carts`, { schema: { querystring: daysQuery } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    // A rolling cutoff from the current moment, not from midnight. The default of 7 must match the
    // one reported in the answer.
    const from = new Date(Date.now() - (request.query.days ?? 7) * DAY_MS).toISOString();
    const carts = insights.abandoned(scope.storeId, from);
    const rows = carts.map((cart) => {
      const items = JSON.parse(cart.items) as { productId: number; qty: number }[];
      return {
        source: cart.user_id === null ? 'guest_cart' : 'cart_add',
        name: cart.user_name,
        phone_masked: cart.user_phone ? maskPhone(cart.user_phone) : null,
        since: cart.updated_at,
        items_count: cart.items_count,
        reminded_at: cart.reminded_at,
        products: items.flatMap((item) => {
          // Products that are not found are dropped from the list, while items_count stays as
          // stored, so the two can differ.
          const p = insights.product(item.productId);
          return p ? [{ id: p.id, name: p.name_ar, photo_url: (JSON.parse(p.images) as string[])[0] ?? null, price: p.price, currency: p.currency }] : [];
        }),
      };
    });
    return { success: true, data: { rows, days: request.query.days ?? 7 } };
  });
}
