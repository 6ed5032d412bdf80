/*
 * Checks the landed-cost route end to end: each request goes to a started test server, and most
 * answers are read back through the LandedCost model, so the server's JSON and the client's
 * parsing are tested together. One server in `t` serves the whole file, which works because the
 * tests send GET requests after a single database write in the setup. A table of priced cases is
 * compared with fixed figures, and the total is then added up again from its legs. A second table
 * covers the requests that must be refused, with their status and error code.
 */
import { ApiEndpoints, type LandedCostOptions } from '../../../src/core/api/api_endpoints';
import { LandedCost, type LandedLine } from '../../../src/core/models/landed_cost';
import { startTestServer, type TestServer } from '../testing/test_server';
import { USD_SYP } from '../money';

let t: TestServer;

// The upsert marks product 5008 as deleted whether or not it already has an extras row. It must
// run before the tests, since the "a deleted product" case expects a 404 for that id.
beforeAll(async () => {
  t = await startTestServer();
  t.server.db
    .prepare("INSERT INTO merchant_product_extras (product_id, deleted_at) VALUES (5008, '2025-03-01T00:00:00.000Z') ON CONFLICT (product_id) DO UPDATE SET deleted_at = excluded.deleted_at")
    .run();
});

afterAll(() => t.close());

const path = (store: number, product: number, options: LandedCostOptions) => ApiEndpoints.storefrontProductLandedCost(store, product, options);

/**
 * Asks for English because the cases compare the store name with "Mobile World". The status is
 * checked before parsing, so a refused request fails on its status and not inside fromJson.
 */
async function landedCost(store: number, product: number, options: LandedCostOptions): Promise<LandedCost> {
  const { status, body } = await t.request('GET', path(store, product, options), { headers: { 'accept-language': 'en' } });
  expect(status).toBe(200);
  return LandedCost.fromJson(body.data);
}

/**
 * The amounts on the model that can count towards knownTotal. A new priced leg has to be added
 * here too, or the recomputed sum falls short of the server's total.
 */
const LEGS = ['item', 'supplierToHub', 'hubToCountry', 'lastMile', 'importAdvance', 'importSpend', 'customsDuty', 'serviceFee'] as const;
/**
 * The server leaves out a rate that is null or 0, and the model is expected to read it as null,
 * hence the default. A null amount means not priced, which differs from 0: a service fee of 0 is a
 * known price.
 */
const line = (amount: number | null, ratePct: number | null = null) => ({ amount, ratePct });
/**
 * An unavailable option has a null price but keeps its days, as in the battery's air option with 8
 * to 14 days and NO_FLY.
 */
const option = (id: string, available: boolean, price: number | null, minDays: number, maxDays: number, reason: string | null = null) => ({
  id,
  available,
  price,
  minDays,
  maxDays,
  reason,
});

describe('landed cost', () => {
  test.each([
    [
      'a battery at one piece: it cannot fly and is too small for the sea, so freight and charges stay open',
      5,
      5002,
      { qty: 1 },
      {
        route: 'import',
        currency: 'USD',
        qty: 1,
        basis: 'hs',
        complete: false,
        knownTotal: 339.4,
        minDays: null,
        selfDelivery: null,
        item: line(320),
        unit: 320,
        supplierToHub: line(4.6),
        hubToCountry: line(null),
        lastMile: line(2),
        customsDuty: line(null, 5),
        importAdvance: line(null, 1),
        importSpend: line(null, 2),
        serviceFee: line(12.8, 4),
        shippingOptions: { selected: null, requested: null, options: [option('air', false, null, 8, 14, 'NO_FLY'), option('sea', false, null, 36, 52, 'BELOW_MIN')] },
      },
    ],
    [
      'fifty batteries asked by air go by sea, every leg priced',
      5,
      5002,
      { qty: 50, mode: 'air' },
      {
        complete: true,
        knownTotal: 18311.55,
        minDays: 36,
        maxDays: 52,
        item: line(16000),
        supplierToHub: line(230),
        hubToCountry: line(108),
        customsDuty: line(816.9, 5),
        importAdvance: line(171.55, 1),
        importSpend: line(343.1, 2),
        serviceFee: line(640, 4),
        shippingOptions: { selected: 'sea', requested: 'air', options: [option('air', false, null, 8, 14, 'NO_FLY'), option('sea', true, 108, 36, 52)] },
      },
    ],
    [
      'solar panels by sea to Aleppo: duty from the category chapter, the courier fee of Aleppo',
      5,
      5003,
      { qty: 5, mode: 'sea', cityId: 2 },
      {
        basis: 'category',
        complete: true,
        knownTotal: 760.76,
        minDays: 37,
        maxDays: 54,
        hubToCountry: line(99),
        lastMile: line(5),
        customsDuty: line(93.3, 15),
        shippingOptions: { selected: 'sea', requested: 'sea', options: [option('air', true, 780, 9, 16), option('sea', true, 99, 37, 54)] },
      },
    ],
    [
      'a phone flown from the Gulf to Latakia, where the store delivers itself',
      6,
      6001,
      { qty: 1, cityId: 4 },
      {
        basis: 'hs',
        complete: true,
        knownTotal: 223.59,
        minDays: 3,
        maxDays: 6,
        lastMile: line(null),
        customsDuty: line(19.07, 10),
        selfDelivery: { whatsapp: '963113339906', storeName: 'Mobile World' },
        shippingOptions: { selected: 'air', requested: null, options: [option('air', true, 1.58, 3, 6)] },
      },
    ],
    [
      'earbuds without a customs line or a category tariff: the import charges are not computed',
      6,
      6005,
      { qty: 2 },
      { basis: 'unknown', complete: false, customsDuty: line(null), importAdvance: line(null, 1), hubToCountry: line(1.3) },
    ],
    [
      'a domestic carton at the wholesale quantity: the tier price and the store fee',
      3,
      3003,
      { qty: 12 },
      {
        route: 'domestic',
        currency: 'SYP',
        qty: 12,
        complete: true,
        knownTotal: 989_000,
        minDays: 1,
        maxDays: 2,
        shippingOptions: null,
        item: line(984_000),
        unit: 82_000,
        listUnit: 90_000,
        tierApplied: true,
        lastMile: line(5000),
        serviceFee: line(0),
        supplierToHub: line(null),
      },
    ],
    [
      'a domestic product to a point in Aleppo: the courier fee in pounds, no tier below its quantity',
      3,
      3003,
      { qty: 2, lat: 36.2, lng: 37.13 },
      { route: 'domestic', tierApplied: false, unit: 90_000, lastMile: line(5 * USD_SYP), knownTotal: 180_000 + 5 * USD_SYP, minDays: 2, maxDays: 4 },
    ],
  ] as const)('%s', async (_name, store, product, options, expected) => {
    // Each row names the store, the product, the options and the expected part of the answer. For
    // one battery the known legs are 320 + 4.6 + 2 + 12.8 = 339.4, while freight and the import
    // charges stay null and `complete` is false.
    const cost = await landedCost(store, product, options);
    // toMatchObject compares just the fields a row names, so a row can leave out what it is not
    // about. Arrays must still match in length, so an extra shipping option fails the test.
    expect(cost).toMatchObject(expected);

    // The total is the sum of the priced legs; the last mile is left to the store when it delivers.
    const legs = LEGS.filter((key) => !(key === 'lastMile' && cost.selfDelivery)).map((key) => (cost[key] as LandedLine).amount);
    // Tests for null and not for truthiness, so that the domestic service fee of 0 still counts as
    // priced.
    const priced = legs.filter((a): a is number => a !== null);
    expect(cost.knownTotal).toBeCloseTo(
      priced.reduce((s, a) => s + a, 0),
      2,
    );
    // The model gives a domestic answer null for the import legs, so comparing with the length of
    // LEGS would make it look incomplete. Its three priced legs are the item, the last mile and
    // the service fee.
    if (cost.isDomestic) expect(priced.length).toBe(3);
    else expect(cost.complete).toBe(priced.length === legs.length);
  });

  test('the store name of a store delivery follows the language', async () => {
    // No language header is sent here, and the Arabic name is expected. The raw body is read
    // instead of the model, so the keys are the snake_case ones on the wire.
    const { body } = await t.request('GET', path(6, 6001, { qty: 1, cityId: 4 }));
    expect(body.data.self_delivery).toEqual({ whatsapp: '963113339906', store_name: 'عالم الموبايل' });
  });

  test.each([
    ['an unknown product', 5, 99999, 'qty=1', 404, 'PRODUCT_NOT_FOUND'],
    ['a product of another store', 5, 6001, 'qty=1', 404, 'PRODUCT_NOT_FOUND'],
    ['a deleted product', 5, 5008, 'qty=1', 404, 'PRODUCT_NOT_FOUND'],
    ['an unknown store', 99, 5002, 'qty=1', 404, 'STOREFRONT_NOT_FOUND'],
    ['no quantity', 5, 5002, 'mode=air', 400, 'VALIDATION_ERROR'],
    ['a zero quantity', 5, 5002, 'qty=0', 400, 'VALIDATION_ERROR'],
    ['a fractional quantity', 5, 5002, 'qty=2.5', 400, 'VALIDATION_ERROR'],
    ['a quantity that is not a number', 5, 5002, 'qty=two', 400, 'VALIDATION_ERROR'],
    ['a quantity over the cart limit', 5, 5002, 'qty=10001', 400, 'VALIDATION_ERROR'],
  ])('%s answers %p %s', async (_name, store, product, query, status, code) => {
    // The query is written by hand so that it can lack a quantity or carry a word in its place,
    // which the typed path builder is not meant for.
    const response = await t.request('GET', `/api/cargo/orders/storefronts/${store}/products/${product}/landed-cost?${query}`);
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject({ code, error: code, message: expect.any(String) });
    // A 400 must blame `qty` and nothing else, so a refusal for some other parameter does not
    // pass. The upper bound is tested one past the limit, with 10001.
    if (status === 400) expect(Object.keys(response.body.errors)).toEqual(['qty']);
  });
});
