/*
 * Registers the HTTP routes of a store's management console on the Fastify app. Apart from the
 * store list, which starts from the signed-in user, each handler first calls requireMerchantScope
 * to learn which store the request acts for, then passes that store id to one shared repository.
 * Small closures inside the registration function hold logic several routes share: the design
 * answer, the money split per currency, the order lookup and the printable lines. Figures are
 * computed from order rows at request time and rounded as they are put in the answer. Spreadsheets
 * and PDFs are built in memory, then sent through one download helper.
 */
import { linesByOrder, orderLines } from '../checkout/order_lines';
import { couponFieldsOf } from '../checkout/orders';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { documentWords } from '../docs/document_words';
import { directionOf, pdfDocument, pdfPages, type PdfLine } from '../docs/pdf_writer';
import { xlsxWorkbook, type Cell } from '../docs/spreadsheets';
import { requireUser } from '../auth/request_auth';
import { publicOrigin } from '../http/public_origin';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, StringEnum } from '../http/schemas';
import { Answers } from '../http/answers';
import type { ServerContext } from '../server_context';
import { type Language, requestLanguage } from './market_json';
import { timelineEvents } from './order_tracking';
import { membershipsOf, permissionsJson, requireMerchantScope } from './merchant_scope';
import { round2, COMMISSION_PCT } from '../money';
import { FeaturesBody, featuresOf, saveFeatures } from './review_features';
import { readinessJson } from './merchant_profile';
import { MerchantConsoleRepository, type ConsoleOrderRecord } from '../repositories/merchant_console_repository';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;

/** Delivered orders are paid out this long after delivery; until then they are owed. */
const PAYOUT_DELAY_MS = 7 * 86_400_000;
/**
 * Checks the shape only: 2024-13-01 matches, so the statement route still has to parse the value
 * and refuse it when the result is NaN.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The leading # is optional, but there must be exactly six digits. The three-digit short form and
 * eight-digit colours with alpha are refused, although the body schema lets up to nine characters
 * through.
 */
const HEX = /^#?[0-9a-fA-F]{6}$/;
const SECTION_KEYS = ['hero', 'categories', 'featured', 'offers', 'about', 'policies', 'contact', 'hours'];

/**
 * The prefix test takes in any status that begins with "cancelled", so a new variant needs no
 * change here. Failed deliveries and orders that found no driver count the same way: the home
 * leaves them out, while the statement and the earnings give them zero commission and net.
 */
function isCancelled(status: string): boolean {
  return status.startsWith('cancelled') || status === 'failed_delivery' || status === 'no_driver_found';
}

/**
 * The merchant console's own reads beside the store profile: the account's stores and the
 * member's rights, the dashboard home, launch tasks, the page design, markup, weight presets,
 * money (balance, payout estimate, statement) and each order's timeline, earnings and documents.
 * Each path names the permission area it needs.
 */
export function merchantConsoleRoutes({ app, db }: ServerContext): void {
  const records = new MerchantConsoleRepository(db);
  const storeOf = (storeId: number) => records.store(storeId);

  // Asks for a user rather than a store scope, because a member may belong to several stores. Each
  // membership becomes one entry, with the role taken from the membership and the rest from the
  // store.
  app.get(`${MERCHANT}/companies`, async (request) => {
    const user = requireUser(request);
    const stores = membershipsOf(db, user).map((m) => {
      const store = storeOf(m.store_id);
      return {
        id: store.id,
        name_ar: store.name_ar,
        name: store.name_en,
        logo_url: store.logo_path,
        status: store.profile_status,
        is_owner: m.role === 'owner',
        role: m.role,
        product_count: records.productCount(store.id),
      };
    });
    return { success: true, data: stores };
  });

  app.get(`${ME}/permissions`, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    return { success: true, data: permissionsJson(db, scope) };
  });

  // One request computes all the figures first and applies the member's rights when the answer is
  // assembled. Null or an empty list marks a part the member may not see, while 0 is a real
  // result.
  app.get(`${ME}/home`, { schema: { querystring: Type.Object({ range: Type.Optional(StringEnum(['today', '7d', '30d'] as const)) }), response: Answers.merchantHome } }, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    const range = request.query.range ?? '7d';
    const now = new Date();
    const days = range === 'today' ? 1 : range === '7d' ? 7 : 30;
    const startOfToday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    // Today counts as one of the days, hence days - 1. For 7d on 10 March the window runs from 4
    // March 00:00 UTC to 11 March 00:00 UTC, which is seven UTC calendar days.
    const from = new Date(startOfToday - (days - 1) * 86_400_000);
    const to = new Date(startOfToday + 86_400_000);
    const store = storeOf(scope.storeId);
    const orders = records.ordersBetween(scope.storeId, from.toISOString(), to.toISOString()).filter((o) => !isCancelled(o.status));
    // Sales are in the store's currency; orders paid in another are counted but never added in.
    const inCurrency = orders.filter((o) => o.currency === store.currency);
    // The sum stays unrounded here so that the average below is not worked out from an already
    // rounded figure.
    const sales = inCurrency.reduce((sum, o) => sum + o.items_subtotal, 0);
    const visits = records.visitsBetween(scope.storeId, from.toISOString(), to.toISOString());
    // Builds the list from the calendar, not from the orders, so a day without sales still appears
    // with 0 and the chart has no gaps. Orders are matched on the first ten characters of
    // created_at, which therefore has to be ISO text in UTC.
    const series = Array.from({ length: days }, (_, i) => {
      const day = new Date(from.getTime() + i * 86_400_000).toISOString().slice(0, 10);
      return { date: day, sales: round2(inCurrency.filter((o) => o.created_at.slice(0, 10) === day).reduce((sum, o) => sum + o.items_subtotal, 0)) };
    });
    // Totals per product over the window's orders. The name comes from the first line met for a
    // product, and later lines add only quantity and revenue.
    const top = new Map<string, { name: string; qty: number; revenue: number }>();
    // Fetches the lines of all the orders in one call instead of one call per order. An order with
    // no entry in the result falls back to an empty list in the loop.
    const linesOfOrders = linesByOrder(
      db,
      orders.map((o) => o.id),
    );
    for (const order of orders) {
      for (const line of linesOfOrders.get(order.id) ?? []) {
        const key = String(line.productId);
        const entry = top.get(key) ?? { name: line.nameAr ?? line.nameEn ?? '', qty: 0, revenue: 0 };
        entry.qty += line.qty;
        entry.revenue += line.lineTotalSyp;
        // Needed for a product met for the first time, whose entry was just created and is not in
        // the map yet.
        top.set(key, entry);
      }
    }
    const products = records.catalogue(scope.storeId);
    // Tags are stored as JSON text holding an array, so they are parsed before the lookup; a plain
    // substring search could match part of a longer tag.
    const tagged = (p: { tags: string }, tag: string) => (JSON.parse(p.tags) as unknown[]).includes(tag);
    // Either spelling of the key counts as a weight, but the value must be a number. A weight
    // stored as the text "2" leaves the product among those without one.
    const weighed = (p: { metadata: string }) => {
      const meta = JSON.parse(p.metadata) as Record<string, unknown>;
      return typeof meta.weight_kg === 'number' || typeof meta.weightKg === 'number';
    };
    const done = new Set(records.tasksDone(scope.storeId));
    // Counted over all the store's orders, not the chosen range, so launch progress does not
    // change when the member switches between today, 7d and 30d.
    const delivered = records.allOrders(scope.storeId).filter((o) => o.status === 'delivered').length;
    const approved = store.profile_status === 'approved';
    const awaiting = records.awaitingCount(scope.storeId);
    // Each part of the home shows only to a member with the rights it needs; the rest is left empty.
    const { money, orders: seesOrders, products: seesProducts, marketing } = scope.rights;
    // Conversion divides the window's orders by its visits: 3 orders on 40 visits give 7.5, and no
    // visits give 0 instead of a division by zero. The average divides by the orders in the
    // store's currency, the same set the sales sum came from. Visibility checks approval before
    // opening, so an unapproved store reads pending_approval whether or not it is open.
    return {
      success: true,
      data: {
        range,
        kpis: {
          sales: money ? { amount: round2(sales), currency: store.currency } : null,
          orders: seesOrders ? orders.length : null,
          visits: seesOrders || marketing ? visits : null,
          conversion_pct: seesOrders || marketing ? (visits > 0 ? round2((orders.length / visits) * 100) : 0) : null,
          avg_order: money ? (inCurrency.length > 0 ? round2(sales / inCurrency.length) : 0) : null,
        },
        series: money ? series : [],
        new_orders: seesOrders ? awaiting : null,
        latest_orders: seesOrders
          ? records.latestOrders(scope.storeId).map((o) => ({
              id: o.id,
              public_code: o.public_code,
              customer_name: o.customer_name,
              ...(money ? { total: o.total, currency: o.currency } : {}),
              status: o.status,
            }))
          : [],
        top_products:
          seesOrders || seesProducts
            ? [...top.values()]
                .sort((a, b) => b.qty - a.qty)
                .slice(0, 5)
                .map((p) => ({ name: p.name, qty: p.qty, ...(money ? { revenue: round2(p.revenue) } : {}), photo_url: null }))
            : [],
        readiness: readinessJson(db, scope.storeId),
        gaps: seesProducts
          ? {
              no_weight: products.filter((p) => !weighed(p)).length,
              no_photo: products.filter((p) => (JSON.parse(p.images) as unknown[]).length === 0).length,
              no_price: products.filter((p) => !(p.price > 0)).length,
              drafts: products.filter((p) => tagged(p, 'provisional')).length,
            }
          : null,
        launch_path: {
          paid_orders: delivered,
          target: 5,
          tasks: [
            { key: 'share_link', done: done.has('share_link'), action: 'share' },
            { key: 'ten_products', done: products.length >= 10, count: products.length, action: 'products' },
            { key: 'welcome_coupon', done: done.has('welcome_coupon') || records.couponCount(scope.storeId) > 0, action: 'coupon' },
            { key: 'first_reply', done: delivered > 0 || records.answeredCount(scope.storeId) > 0, count: awaiting, action: 'orders' },
            { key: 'request_boost', done: done.has('request_boost'), action: 'boost' },
          ],
        },
        visibility: { public: approved && store.is_open === 1, reason: approved ? (store.is_open === 1 ? 'live' : 'closed') : 'pending_approval' },
      },
    };
  });

  // The schema limits the task to the five keys the home lists. The home reads the stored mark for
  // share_link, welcome_coupon and request_boost, but works out ten_products and first_reply from
  // counts, so a mark does not complete those two.
  app.post(
    `${ME}/launch-path/:task/done`,
    { schema: { body: NoBody, params: Type.Object({ task: StringEnum(['share_link', 'ten_products', 'welcome_coupon', 'first_reply', 'request_boost'] as const) }) } },
    async (request) => {
      const scope = requireMerchantScope(db, request, null);
      records.markTask(scope.storeId, request.params.task, new Date().toISOString());
      return { success: true };
    },
  );

  // Shared by the read and both kinds of save, so it must run after the write to return what is
  // now stored. A store without a saved design gets just its features. Those are spread last and
  // therefore win over a features key inside the stored JSON. Visibility here depends on approval
  // alone, whereas the home also looks at whether the store is open.
  const designAnswer = (request: FastifyRequest, storeId: number) => {
    const store = storeOf(storeId);
    const design = records.design(storeId);
    const origin = publicOrigin(request);
    const approved = store.profile_status === 'approved';
    return {
      success: true,
      data: { ...(design !== undefined ? (JSON.parse(design) as Record<string, unknown>) : {}), features: featuresOf(db, storeId) },
      publicUrl: `${origin}/ar/s/${store.public_code}`,
      standaloneUrl: `${origin}/ar/store/${store.public_code}`,
      subdomainUrl: null,
      customUrl: null,
      visibility: { public: approved, reason: approved ? 'live' : 'pending_approval' },
    };
  };

  app.get(`${ME}/design`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    return designAnswer(request, scope.storeId);
  });

  // Both languages must be present, but either may be an empty string.
  const localized = Type.Object({ ar: Type.String({ maxLength: 4000 }), en: Type.String({ maxLength: 4000 }) });
  // The body is either a complete design or the review switches alone. The handler tells them
  // apart by the template key, which the full design requires.
  app.put(
    `${ME}/design`,
    {
      schema: {
        body: Type.Union([
          Type.Object({
            template: Type.String({ minLength: 1, maxLength: 40 }),
            colors: Type.Object({ primary: Type.String({ maxLength: 9 }), accent: Type.String({ maxLength: 9 }) }),
            font: Type.String({ minLength: 1, maxLength: 40 }),
            sections: Type.Array(Type.Object({ key: Type.String({ maxLength: 40 }), visible: Type.Boolean() }), { maxItems: 20 }),
            about: localized,
            policies: Type.Object({ returns: localized, privacy: localized, terms: localized }),
            whatsapp: Type.String({ maxLength: 32 }),
            invoice: Type.Object({
              prefix: Type.String({ maxLength: 12 }),
              next_number: Type.Integer({ minimum: 1, maximum: 99_999_999 }),
              footer: localized,
            }),
            standalone: Type.Boolean(),
          }),
          FeaturesBody,
        ]),
      },
    },
    async (request, reply) => {
      const scope = requireMerchantScope(db, request, 'settings');
      // The review switches are saved on their own, leaving the rest of the design as it is.
      if (!('template' in request.body)) {
        saveFeatures(db, scope.storeId, request.body.features);
        return designAnswer(request, scope.storeId);
      }
      const body = request.body;
      // Field refusals go out as 400 with "field", which the app keeps (it drops details of 422).
      const refuse = (field: string) => reply.code(400).send({ success: false, error: 'DESIGN_FIELD_INVALID', code: 'DESIGN_FIELD_INVALID', message: `Invalid ${field}`, field });
      // The refusals run before anything is written, so a rejected design leaves the stored one
      // untouched. Each must be returned, because refuse sends the reply but cannot stop the
      // handler itself.
      if (!HEX.test(body.colors.primary)) return refuse('colors.primary');
      if (!HEX.test(body.colors.accent)) return refuse('colors.accent');
      // One unknown key refuses the whole design. Missing or repeated sections are not checked.
      if (body.sections.some((s) => !SECTION_KEYS.includes(s.key))) return refuse('sections');
      // An empty prefix passes, since the pattern allows zero characters.
      if (!/^[A-Za-z0-9-]*$/.test(body.invoice.prefix)) return refuse('invoice.prefix');
      // The save replaces the whole JSON, and custom_domain is not a field of the request body.
      // Without reading the old design first and carrying the value over, each save would lose it.
      const stored = records.design(scope.storeId);
      const kept = stored !== undefined ? (JSON.parse(stored) as Record<string, unknown>) : {};
      records.saveDesign(scope.storeId, JSON.stringify({ ...body, custom_domain: kept.custom_domain ?? null }), new Date().toISOString());
      return designAnswer(request, scope.storeId);
    },
  );

  app.get(`${ME}/markup`, async (request) => {
    // Called for the rights check alone. The rows that follow are not looked up by store, so the
    // scope it returns is not needed.
    requireMerchantScope(db, request, 'products');
    const rows = records.markup();
    // Turns the rows into a lookup by currency. If a currency appeared twice, the later row would
    // win, and without a USD row usd_per_unit is null.
    const byCurrency = Object.fromEntries(rows.map((r) => [r.currency, r.per_unit]));
    return { success: true, data: { by_currency: byCurrency, usd_per_unit: byCurrency.USD ?? null } };
  });

  app.get(`${MERCHANT}/standard-weights`, { schema: { querystring: Type.Object({ subCategoryCode: Type.Optional(Type.String({ minLength: 1, maxLength: 60 })) }) } }, async (request) => {
    requireMerchantScope(db, request, 'products');
    // Left undefined when the query omits it, and handed to the repository as it is.
    const code = request.query.subCategoryCode;
    return { success: true, data: records.standardWeights(code) };
  });

  /** Owed, paid and held per currency: delivered goods net of commission, paid a week after delivery. */
  const moneyByCurrency = (storeId: number, now: Date) => {
    // A set, because membership is tested for each delivered order in the loop below.
    const disputed = new Set(records.disputedOrderIds(storeId));
    const totals = new Map<string, { paid: number; owed: number; held: number; clawedBack: number }>();
    for (const order of records.allOrders(storeId)) {
      if (order.status !== 'delivered') continue;
      // Kept unrounded until the totals are returned, so rounding errors do not pile up over many
      // orders. At a rate of 10, goods worth 200 would add 180; the delivery fee is not part of
      // it.
      const net = order.items_subtotal * (1 - COMMISSION_PCT / 100);
      const entry = totals.get(order.currency) ?? { paid: 0, owed: 0, held: 0, clawedBack: 0 };
      // Falls back to the creation time when no delivery time was recorded, so the payout delay
      // can still be measured.
      const deliveredAt = Date.parse(order.delivered_at ?? order.created_at);
      // The dispute test must come first: a disputed order stays held even when its seven days are
      // over. Otherwise, an order delivered exactly seven days ago already counts as paid.
      if (disputed.has(order.id)) entry.held += net;
      else if (now.getTime() - deliveredAt >= PAYOUT_DELAY_MS) entry.paid += net;
      else entry.owed += net;
      totals.set(order.currency, entry);
    }
    // Sorted by currency code so the order does not depend on which currency the orders happened
    // to bring up first.
    return [...totals.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([currency, t]) => ({ currency, paid: round2(t.paid), owed: round2(t.owed), held: round2(t.held), clawedBack: round2(t.clawedBack) }));
  };

  app.get(`${ME}/balance`, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    const currency = storeOf(scope.storeId).currency;
    const entries = moneyByCurrency(scope.storeId, new Date());
    // A store with no delivered orders in its own currency gets zeros here. Amounts in other
    // currencies are not converted and appear in byCurrency.
    const own = entries.find((e) => e.currency === currency) ?? { paid: 0, owed: 0, held: 0, clawedBack: 0 };
    return {
      success: true,
      data: { paidSyp: own.paid, owedSyp: own.owed, heldPendingDisputeSyp: own.held, clawedBackSyp: own.clawedBack, currency, byCurrency: entries },
    };
  });

  app.get(`${ME}/payout-eta`, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    // One moment serves both the owed and paid split and the payout date. The days to add are (7 -
    // weekday) % 7, with 0 turned into 7: Wednesday is 3, so 4 days are added, and on a Sunday the
    // date moves to the following one. Date.UTC carries a day past the end of the month into the
    // next.
    const now = new Date();
    const currency = storeOf(scope.storeId).currency;
    const entries = moneyByCurrency(scope.storeId, now);
    const own = entries.find((e) => e.currency === currency);
    // Payouts run on Sundays at 09:00 UTC.
    const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + ((7 - now.getUTCDay()) % 7 || 7), 9));
    // A store with no stored settlement mode is reported as wallet.
    const settlement = records.settlementMode(scope.storeId) ?? 'wallet';
    return {
      success: true,
      data: {
        currency,
        owed: { amount: own?.owed ?? 0, currency, by_currency: entries.map((e) => ({ amount: e.owed, currency: e.currency })) },
        held: { amount: own?.held ?? 0, currency, by_currency: entries.map((e) => ({ amount: e.held, currency: e.currency })) },
        next_payout_at: next.toISOString(),
        method: settlement,
      },
    };
  });

  app.get(`${ME}/statement.xlsx`, { schema: { querystring: Type.Object({ from: Type.String({ pattern: DAY.source }), to: Type.String({ pattern: DAY.source }) }) } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'money');
    const { from, to } = request.query;
    const start = Date.parse(`${from}T00:00:00Z`);
    const end = Date.parse(`${to}T00:00:00Z`);
    // Catches values that fit the pattern but are no date, such as month 13. It has to come before
    // the comparisons below, which are false for NaN and would let the value through.
    if (Number.isNaN(start) || Number.isNaN(end)) throw new ApiError(400, 'VALIDATION_ERROR', 'Not a day', { errors: { from: ['must be yyyy-MM-dd'] } });
    // Equal days pass and give a statement for that single day.
    if (end < start) throw new ApiError(400, 'VALIDATION_ERROR', '"to" is before "from"', { errors: { to: ['is before from'] } });
    if (end - start > 366 * 86_400_000) throw new ApiError(400, 'VALIDATION_ERROR', 'At most a year', { errors: { to: ['is more than a year after from'] } });
    // The "to" day is meant to be included, so the upper bound moves one day on. From 1 to 31
    // March, the query ends at 1 April 00:00 UTC.
    const orders = records.ordersBetween(scope.storeId, new Date(start).toISOString(), new Date(end + 86_400_000).toISOString());
    // The heading row fixes the column order, and the rows pushed below must keep to it.
    const rows: Cell[][] = [['Order', 'Date', 'Status', 'Currency', 'Goods', 'Delivery', 'Commission', 'Net']];
    for (const o of orders) {
      // Cancelled orders stay in the statement with their goods value, but with commission and net
      // at 0. The net is taken from the rounded commission, so the printed columns agree with each
      // other: at a rate of 10, goods of 99.99 would give 10 and 89.99.
      const commission = isCancelled(o.status) ? 0 : round2((o.items_subtotal * COMMISSION_PCT) / 100);
      rows.push([o.public_code, o.created_at.slice(0, 10), o.status, o.currency, o.items_subtotal, o.delivery_fee, commission, isCancelled(o.status) ? 0 : round2(o.items_subtotal - commission)]);
    }
    return sendFile(reply, await xlsxWorkbook('Statement', rows), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', `mirdane-statement-${from}-${to}.xlsx`);
  });

  // Looks up by store and order together, so an order of another store gives the same 404 as one
  // that does not exist. The store id must come from the checked scope, not from the request.
  const orderFor = (storeId: number, id: number): ConsoleOrderRecord => {
    const order = records.order(storeId, id);
    if (!order) throw new ApiError(404, 'ORDER_NOT_FOUND', 'No such order in this store');
    return order;
  };

  app.get(`${MERCHANT}/orders/:id/timeline`, { schema: { params: IdParams, response: Answers.timeline } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'orders');
    const order = orderFor(scope.storeId, request.params.id);
    // An order without a progress record passes null, and its timeline is built from the creation
    // time.
    const progress = records.progress(order.id) ?? null;
    return { success: true, data: timelineEvents(order.created_at, progress, requestLanguage(request)) };
  });

  app.get(`${MERCHANT}/orders/:id/earnings`, { schema: { params: IdParams, response: Answers.orderEarnings } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'money');
    const order = orderFor(scope.storeId, request.params.id);
    const cancelled = isCancelled(order.status);
    // A cancelled order earns nothing, and starting from 0 carries that through commission and
    // net.
    const gross = cancelled ? 0 : order.items_subtotal;
    // Taken on the full goods value, before any coupon. At a rate of 10, goods of 200 with a
    // store-funded coupon of 30 would give 20 commission and 150 net.
    const commission = round2((gross * COMMISSION_PCT) / 100);
    // The store's own campaign is paid by the store: it comes off what the store earns.
    const coupon = couponFieldsOf(order.metadata);
    // A coupon with any other funding leaves the store's earnings alone. On a cancelled order it
    // is skipped too, otherwise the net would fall below zero.
    const storeFunded = !cancelled && coupon.coupon_funding === 'merchant' ? Number(coupon.coupon_discount_syp) : 0;
    const net = round2(gross - commission - storeFunded);
    const progress = records.progress(order.id);
    const deliveredAt = progress?.delivered_at ? Date.parse(progress.delivered_at) : null;
    // Any order not in the delivered state is pending, cancelled ones included. A delivered order
    // becomes settled after the payout delay, and without a delivery time in its progress record
    // it stays owed.
    const legStatus = order.status !== 'delivered' ? 'pending' : deliveredAt !== null && Date.now() - deliveredAt >= PAYOUT_DELAY_MS ? 'settled' : 'owed';
    return {
      success: true,
      data: {
        currency: order.currency,
        grossSyp: gross,
        commissionSyp: commission,
        merchantFundedCouponSyp: storeFunded,
        netSyp: net,
        commissionEffectivePct: cancelled ? 0 : COMMISSION_PCT,
        ledgerLeg: { amountSyp: net, status: legStatus },
      },
    };
  });

  /** An order's label or invoice in the reader's language; names stay as the store and customer wrote them. */
  const documentLines = (storeId: number, order: ConsoleOrderRecord, kind: 'label' | 'invoice', language: Language): PdfLine[] => {
    const store = storeOf(storeId);
    const w = documentWords(language);
    const money = (amount: number) => `${amount} ${order.currency}`;
    // Both documents open with these lines. A reader of any language but Arabic gets the English
    // store name, or the Arabic one when the English is empty.
    const head: PdfLine[] = [
      { text: language === 'ar' ? store.name_ar : store.name_en || store.name_ar, size: 16, bold: true },
      { text: `${w[kind]} - ${w.order} ${order.public_code}`, size: 13, bold: true },
      { text: `${w.date}: ${order.created_at.slice(0, 10)}` },
    ];
    if (kind === 'label') {
      // Cash on delivery has a translated word; any other payment method is printed as stored.
      const payment = order.payment_method === 'cod' ? w.cod : order.payment_method;
      return [
        ...head,
        { text: `${w.to}: ${order.customer_name}` },
        { text: order.customer_address_text },
        { text: `${w.payment}: ${payment}` },
        { text: `${w.collect}: ${money(order.total)}`, bold: true },
      ];
    }
    const lines = orderLines(db, order.id).map((line) => {
      // Tries the reader's language, then Arabic, then English, and finally the product id, so a
      // line without names still prints as something like #42. Only null or undefined moves on to
      // the next choice.
      const name = (language === 'ar' ? line.nameAr : line.nameEn) ?? line.nameAr ?? line.nameEn ?? `#${line.productId}`;
      return { text: `${line.qty} × ${name}  ${money(line.lineTotalSyp)}` };
    });
    return [
      ...head,
      { text: `${w.customer}: ${order.customer_name}` },
      ...lines,
      { text: `${w.goods}: ${money(order.items_subtotal)}` },
      { text: `${w.delivery}: ${money(order.delivery_fee)}` },
      { text: `${w.total}: ${money(order.total)}`, bold: true },
    ];
  };

  // Registers one route per kind; each handler closes over its own kind, which sets the path, the
  // title, the content and the file name.
  for (const kind of ['label', 'invoice'] as const) {
    app.get(`${MERCHANT}/orders/:id/${kind}.pdf`, { schema: { params: IdParams } }, async (request, reply) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const order = orderFor(scope.storeId, request.params.id);
      const language = requestLanguage(request);
      const pdf = await pdfDocument(`${kind} ${order.public_code}`, documentLines(scope.storeId, order, kind, language), { direction: directionOf(language) });
      return sendFile(reply, pdf, 'application/pdf', `${kind}-${order.public_code}.pdf`);
    });
  }

  // One document of many orders' invoices or labels; ids of another store are refused, not skipped.
  app.post(
    `${MERCHANT}/orders/print`,
    { schema: { body: Type.Object({ ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: 200 }), kind: StringEnum(['invoice', 'label'] as const) }) } },
    async (request, reply) => {
      const scope = requireMerchantScope(db, request, 'orders');
      const { ids, kind } = request.body;
      const language = requestLanguage(request);
      // Pages follow the order of the ids, and a repeated id is printed again. orderFor throws
      // inside the map, so a single unknown id ends the request with 404 before any PDF is built.
      const pages = ids.map((id) => documentLines(scope.storeId, orderFor(scope.storeId, id), kind, language));
      const pdf = await pdfPages(`${kind}s ${ids.length}`, pages, { direction: directionOf(language) });
      return sendFile(reply, pdf, 'application/pdf', `${kind}s-${ids.length}.pdf`);
    },
  );

  app.delete(`${ME}/samples`, { schema: { body: NoBody } }, async (request) => {
    const scope = requireMerchantScope(db, request, 'products');
    const ids = records.sampleIds(scope.storeId);
    const now = new Date().toISOString();
    // The transaction call returns a function, which the trailing parentheses run at once. If one
    // trash call throws, the earlier ones are rolled back, so the samples go together or not at
    // all. With no samples the loop does nothing and the answer reports 0.
    db.transaction(() => {
      for (const id of ids) records.trash(id, now);
    })();
    return { success: true, data: { deleted: ids.length } };
  });

  app.post(`${MERCHANT}/products/:id/duplicate`, { schema: { body: NoBody, params: IdParams } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'products');
    const source = records.product(scope.storeId, request.params.id);
    if (!source) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'No such product in this store');
    const id = db.transaction(() => {
      // The copy takes over the source's fields but starts inactive and with a fresh creation
      // time. The three names get a suffix in their own language so the two products can be told
      // apart.
      const copy: Record<string, unknown> = { ...source, is_active: 0, created_at: new Date().toISOString() };
      copy.name_ar = `${String(source.name_ar)} (نسخة)`;
      copy.name_en = `${String(source.name_en)} (copy)`;
      copy.name_tr = `${String(source.name_tr)} (kopya)`;
      return records.addCopy(scope.storeId, copy, source.id as number);
    })();
    // Read back after the insert so the answer shows what was stored. The non-null assertion
    // relies on the row having just been added to this same store.
    const product = records.product(scope.storeId, id)!;
    reply.code(201);
    return {
      success: true,
      data: {
        id,
        name_ar: product.name_ar,
        name_en: product.name_en,
        price_syp: product.price,
        price_currency: product.currency,
        tags: JSON.parse(records.tagsOf(id)) as unknown,
      },
    };
  });
}

/**
 * Sends the bytes as a download under the given name. It returns the reply so that an async
 * handler can return it in turn, which tells Fastify the response is already being sent. The name
 * goes between the quotes unescaped, so callers must not pass one containing a quote or a line
 * break.
 */
function sendFile(reply: FastifyReply, bytes: Buffer, type: string, name: string): FastifyReply {
  return reply.header('Content-Type', type).header('Content-Disposition', `attachment; filename="${name}"`).send(bytes);
}
