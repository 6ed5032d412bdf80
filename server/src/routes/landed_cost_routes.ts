/*
 * Answers what a product costs once delivered, line by line, for one store, product and quantity.
 * The route validates the query, finds the store and then the product, and hands both to
 * landedCost, which settles the buyer's city, the unit price and the last mile before it adds
 * freight and import charges for goods that have an import profile. An amount of null means the
 * price is not known; it passes through the sums and percentages, so a charge that depends on an
 * unknown figure stays open instead of coming out too low. The total adds up the known lines, and
 * `complete` tells whether some are missing.
 */
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { findStore } from '../checkout/pricing';
import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import { LandedCostRepository } from '../repositories/landed_cost_repository';
import { PlaceRepository } from '../repositories/place_repository';
import { ProductPageRepository } from '../repositories/product_page_repository';
import type { ServerContext } from '../server_context';
import { nearestCityId, pointOf } from './listing_queries';
import { effectivePrice, type ProductRow, requestLanguage, type StoreRow } from './market_json';
import { round2, USD_SYP } from '../money';

type Mode = 'air' | 'sea';

interface LandedCostQuery {
  qty: number;
  mode?: Mode;
  cityId?: number;
  lat?: number;
  lng?: number;
}

/**
 * An amount of null is a price not known, while 0 is a known price of nothing; the total and
 * `complete` depend on that difference.
 */
interface Line {
  amount: number | null;
  ratePct?: number;
}

interface Days {
  minDays: number;
  maxDays: number;
}

/** Air freight bills the larger of the real weight and 167 kg per cubic metre. */
const AIR_KG_PER_CBM = 167;
const SAME_CITY_DAYS: Days = { minDays: 1, maxDays: 2 };

/**
 * One null makes the whole sum null: 320, 4.6 and null give null, not 324.6. An empty list gives
 * 0.
 */
function sum(amounts: readonly (number | null)[]): number | null {
  return amounts.some((a) => a === null) ? null : round2(amounts.reduce<number>((total, a) => total + a!, 0));
}

/**
 * A missing base or rate gives null, but a rate of 0 gives 0. For example 4 percent of 320 is
 * 12.8.
 */
function pctOf(base: number | null, pct: number | null): number | null {
  return base === null || pct === null ? null : round2((base * pct) / 100);
}

/** A line with its rate; a rate of 0 is left out. */
function rated(amount: number | null, pct: number | null): Line {
  // A null rate is falsy as well, so an unknown duty comes out as an amount of null with no rate
  // beside it.
  return pct ? { amount, ratePct: pct } : { amount };
}

/** A seeded city id or a place inside one; a place outside every seeded city gives null. Else the point's city. */
function buyerCity(db: Database, rates: LandedCostRepository, query: LandedCostQuery): number | null {
  // The id is tried as a city first and then as a place. A place that is found settles the answer
  // even when its city is null, so the coordinates do not override it.
  if (query.cityId !== undefined) {
    if (new PlaceRepository(db).cityExists(query.cityId)) return query.cityId;
    const place = rates.place(query.cityId);
    if (place) return place.city_id;
  }
  // Reached without a city id or with one that matches nothing. If either coordinate is missing
  // too, pointOf gives null and nearestCityId falls back to city 1, so this branch yields a city
  // in every case.
  return nearestCityId(db, pointOf(query.lat, query.lng));
}

/**
 * `selfDelivery` is set exactly when the courier has no fee for the city; the amount and the days
 * are then null. Its keys are in snake_case because the object goes into the answer as it is.
 */
interface LastMile {
  line: Line;
  days: Days | null;
  selfDelivery: { whatsapp: string | null; store_name: string } | null;
}

/**
 * Within the store's city the store's own fee; elsewhere the courier's fee for the buyer's city, or the
 * store delivers itself where the courier does not go.
 */
function lastMile(rates: LandedCostRepository, store: StoreRow, fromStoreCity: boolean, cityId: number | null, toAnswer: (usd: number) => number, storeName: string): LastMile {
  // `fromStoreCity` is false for imported goods, so they take the courier's fee even when the
  // buyer lives in the store's own city.
  if (fromStoreCity && cityId === store.city_id) {
    return { line: { amount: store.delivery_fee }, days: SAME_CITY_DAYS, selfDelivery: null };
  }
  const zone = cityId === null ? undefined : rates.courierZone(cityId);
  if (!zone) {
    return { line: { amount: null }, days: null, selfDelivery: { whatsapp: rates.storePhone(store.id), store_name: storeName } };
  }
  return { line: { amount: toAnswer(zone.fee_usd) }, days: { minDays: zone.min_days, maxDays: zone.max_days }, selfDelivery: null };
}

function landedCost(db: Database, store: StoreRow, product: ProductRow, query: LandedCostQuery, storeName: string): Record<string, unknown> {
  const { qty } = query;
  const currency = product.currency;
  // Converts dollar rates into the product's currency, so that all lines can be added together. A
  // courier fee of 5 dollars on a product priced in SYP becomes 5 * USD_SYP.
  const toAnswer = (usd: number) => round2(currency === 'USD' ? usd : usd * USD_SYP);
  const stored = new LandedCostRepository(db);
  const cityId = buyerCity(db, stored, query);

  const listUnit = effectivePrice(product, new Date());
  const tier = stored.tierPrice(product.id, cityId === store.city_id ? 'same_city' : 'domestic', qty);
  // A tier price counts when it is below the current unit price, so a wholesale tier cannot make
  // the goods dearer. Twelve cartons at a tier of 82,000 against 90,000 come to 984,000; two
  // cartons, below the tier's quantity, stay at 90,000 each.
  const tierApplied = tier !== null && tier < listUnit;
  const unit = tierApplied ? tier : listUnit;
  const item = round2(unit * qty);

  // Having an import profile is what makes a product imported; it selects the rates, the last-mile
  // rule and the set of lines below.
  const profile = stored.importProfile(product.id);
  const route = profile ? 'import' : 'domestic';
  const rates = stored.rates(route);
  // Without stored rates for the route the service fee is 0, whereas the advance and spend rates
  // further down become null and leave their lines open.
  const servicePct = rates?.service_fee_pct ?? 0;
  const serviceFee = rated(pctOf(item, servicePct), servicePct);
  const mile = lastMile(stored, store, !profile, cityId, toAnswer, storeName);
  const itemLine = { amount: item, unit, listUnit, tierApplied };

  const answer: Record<string, unknown> = { currency, qty, route };
  let lines: Record<string, Line>;
  let days = mile.days;

  if (!profile) {
    lines = { item: itemLine, lastMile: mile.line, serviceFee };
  } else {
    const weight = profile.weight_kg * qty;
    const volume = profile.volume_cbm * qty;
    const lanes = stored.lanes(profile.origin_code);
    const options = lanes.map((lane) => {
      // The flight ban is tested before the minimum volume, so it is the reason given when both
      // apply. The volume is that of the whole quantity: one battery is BELOW_MIN by sea, fifty
      // are accepted.
      const reason = lane.mode === 'air' && profile.no_fly === 1 ? 'NO_FLY' : volume < lane.min_cbm ? 'BELOW_MIN' : null;
      // With 10 kg in 0.1 cubic metres, air bills 0.1 * 167 = 16.7 kg. Other lanes bill the volume
      // alone.
      const freightUsd = lane.mode === 'air' ? lane.rate_usd * Math.max(weight, volume * AIR_KG_PER_CBM) : lane.rate_usd * volume;
      return {
        id: lane.mode,
        available: reason === null,
        usd: reason === null ? round2(freightUsd) : null,
        days: [lane.min_days + (mile.days?.minDays ?? 0), lane.max_days + (mile.days?.maxDays ?? 0)],
        ...(reason ? { reason } : {}),
      };
    });
    // The requested mode wins if it is available, else the first available lane in stored order,
    // else none. Fifty batteries asked by air therefore go by sea, and the answer reports both the
    // selected and the requested mode.
    const chosen = options.find((o) => o.available && o.id === query.mode) ?? options.find((o) => o.available) ?? null;
    if (options.length > 0) answer.shippingOptions = { options, selected: chosen?.id ?? null, requested: query.mode ?? null };
    // Replaces the last-mile days, which each option has already added to its lane's days; where
    // the store delivers itself they count as 0. With no lane chosen the days become null, so no
    // delivery time is sent.
    days = chosen ? { minDays: chosen.days[0]!, maxDays: chosen.days[1]! } : null;

    const supplierToHub = toAnswer(profile.supplier_leg_usd_per_kg * weight);
    const hubToCountry = chosen === null || chosen.usd === null ? null : toAnswer(chosen.usd);
    // The category tariff is looked up when the product has no customs code of its own. A product
    // with a code but no duty rate does not borrow the category's rate; its duty stays unknown.
    const tariff = profile.hs_code === null ? stored.categoryTariff(product.category_id) : undefined;
    const dutyPct = profile.duty_pct ?? tariff?.duty_pct ?? null;
    answer.importBasis = profile.hs_code !== null ? { basis: 'hs', hsCode: profile.hs_code } : tariff ? { basis: 'category', chapter: tariff.chapter } : { basis: 'unknown' };
    // Customs value: the goods with their freight to the border; the import charges come on top of it and the duty.
    const customsValue = sum([item, supplierToHub, hubToCountry]);
    // For fifty batteries the customs value is 16000 + 230 + 108 = 16338 and the duty at 5 percent
    // is 816.90. The advance of 1 percent and the spend of 2 percent are taken from 17154.90,
    // giving 171.55 and 343.10.
    const duty = pctOf(customsValue, dutyPct);
    const dutiable = sum([customsValue, duty]);
    lines = {
      item: itemLine,
      supplierToHub: { amount: supplierToHub },
      hubToCountry: { amount: hubToCountry },
      lastMile: mile.line,
      importAdvance: rated(pctOf(dutiable, rates?.advance_pct ?? null), rates?.advance_pct ?? null),
      importSpend: rated(pctOf(dutiable, rates?.spend_pct ?? null), rates?.spend_pct ?? null),
      customsDuty: rated(duty, dutyPct),
      serviceFee,
    };
  }

  // Under the store's own delivery the last mile is agreed with the store, not priced here.
  const priced = Object.entries(lines).filter(([key]) => !(key === 'lastMile' && mile.selfDelivery));
  const known = priced.map(([, line]) => line.amount).filter((a): a is number => a !== null);
  answer.lines = lines;
  answer.knownTotal = round2(known.reduce((total, a) => total + a, 0));
  // Compared with the filtered lines, so a last mile left to the store does not make the answer
  // incomplete. Any other null line does.
  answer.complete = known.length === priced.length;
  if (days) answer.delivery = days;
  if (mile.selfDelivery) answer.self_delivery = mile.selfDelivery;
  return answer;
}

/**
 * Limits the quantity to whole numbers from 1 to 10000, so the code above need not handle zero or
 * fractions. A latitude without a longitude passes here and is later treated as no point at all.
 */
const querySchema = Type.Object({
  qty: Type.Integer({ minimum: 1, maximum: 10000 }),
  mode: Type.Optional(StringEnum(['air', 'sea'])),
  cityId: Type.Optional(Type.Integer({ minimum: 1 })),
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});

/**
 * A product's price delivered to the shopper: the goods, each leg of freight, import charges and the
 * service fee, with the air and sea options of imported goods. Computed from the stored rates; the
 * figures are an estimate, the quote at checkout is what is charged.
 */
export function landedCostRoutes({ app, db }: ServerContext): void {
  app.get(
    '/api/cargo/orders/storefronts/:storeId/products/:productId/landed-cost',
    {
      schema: {
        params: Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) }),
        querystring: querySchema,
      },
    },
    async (request) => {
      // The store comes first because the product is looked up under its id: product 6001 of store
      // 6 asked for under store 5 answers 404.
      const store = findStore(db, request.params.storeId);
      const product = new ProductPageRepository(db).catalogueProduct(store.id, request.params.productId);
      if (!product) throw new ApiError(404, 'PRODUCT_NOT_FOUND', 'Product not found');
      const language = requestLanguage(request);
      const storeName = language === 'ar' ? store.name_ar : language === 'tr' ? store.name_tr : store.name_en;
      return { success: true, data: landedCost(db, store, product, request.query, storeName) };
    },
  );
}
