/*
 * Checks the number limits at two levels. The first group calls the readers, the non-finite search
 * and the schema copier directly, with no server. The second starts a test server once, takes a
 * shopper and a merchant token in beforeAll, and sends real routes numbers that are infinite or
 * too large, expecting the standard 400 body. A last case takes the largest accepted tip and shows
 * that the total computed from it is still finite.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { boundedSchema, MAX_AMOUNT, MAX_INTEGER, MAX_NUMBER, nonFiniteNumberPath, readInteger, readNumber } from './number_guard';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

describe('number readers', () => {
  // The refusals have different causes: "1e3" and the 20-digit text fail the digit pattern, while
  // "-1" and 2147483648 match it and then fall outside the default range of 0 to MAX_INTEGER.
  test.each<[unknown, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    [12, 12],
    ['12abc', null],
    ['1e3', null],
    ['1.5', null],
    [1.5, null],
    ['Infinity', null],
    [Infinity, null],
    [NaN, null],
    ['', null],
    ['-1', null],
    [String(MAX_INTEGER + 1), null],
    ['99999999999999999999', null],
    [null, null],
  ])('readInteger(%p) is %p', (input, expected) => {
    expect(readInteger(input)).toBe(expected);
  });

  // "1e400" has a valid decimal form but converts to Infinity, so the finite check refuses it.
  // "0x10" and " " must be stopped by the pattern, since Number would read them as 16 and 0.
  test.each<[unknown, number | null]>([
    ['33.5', 33.5],
    ['-0.25', -0.25],
    ['1e3', 1000],
    [2.5, 2.5],
    ['1e400', null],
    ['-Infinity', null],
    ['0x10', null],
    ['12px', null],
    [' ', null],
    [MAX_NUMBER * 2, null],
  ])('readNumber(%p) is %p', (input, expected) => {
    expect(readNumber(input)).toBe(expected);
  });

  test('a non-finite number is found at its path, at any depth, without exhausting the stack', () => {
    expect(nonFiniteNumberPath({ cartItems: [{ qty: 1 }, { qty: Infinity }] })).toBe('cartItems.1.qty');
    expect(nonFiniteNumberPath({ a: [1, 'Infinity', null, { b: -0 }] })).toBeNull();
    let deep: unknown = [-Infinity];
    // The value ends up inside 100,001 nested arrays, deep enough to overflow a recursive walk,
    // and its path is that many zeros joined by dots.
    for (let level = 0; level < 100_000; level++) deep = [deep];
    expect(nonFiniteNumberPath(deep)).toMatch(/^(0\.)+0$/);
  });

  test('unbounded numbers in a schema get the default bounds; bounds, enums and defaults stay as written', () => {
    // The property named "type" checks that the "properties" map, whose own "type" entry is then
    // an object, is not mistaken for a numeric schema. Where one bound is written, only the other
    // is added: price keeps its exclusiveMinimum and gains a maximum.
    const schema = {
      type: 'object',
      properties: {
        id: { type: 'integer', minimum: 1 },
        price: { type: 'number', exclusiveMinimum: 0 },
        either: { type: ['integer', 'null'] },
        lat: { type: 'number', minimum: -90, maximum: 90 },
        flag: { type: 'integer', enum: [0, 1], default: 0 },
        type: { type: 'string' },
        list: { type: 'array', items: { type: 'number' } },
      },
    } as const;
    expect(boundedSchema(schema).properties).toEqual({
      id: { type: 'integer', minimum: 1, maximum: MAX_INTEGER },
      price: { type: 'number', exclusiveMinimum: 0, maximum: MAX_NUMBER },
      either: { type: ['integer', 'null'], minimum: -MAX_INTEGER, maximum: MAX_INTEGER },
      lat: { type: 'number', minimum: -90, maximum: 90 },
      flag: { type: 'integer', enum: [0, 1], default: 0, minimum: -MAX_INTEGER, maximum: MAX_INTEGER },
      type: { type: 'string' },
      list: { type: 'array', items: { type: 'number', minimum: -MAX_NUMBER, maximum: MAX_NUMBER } },
    });
    // The input schema must stay unchanged, because boundedSchema returns a copy.
    expect(schema.properties.id).toEqual({ type: 'integer', minimum: 1 });
  });
});

describe('numbers a route refuses', () => {
  let t: TestServer;
  let shopper: string;
  let merchant: string;

  beforeAll(async () => {
    t = await startTestServer();
    shopper = (await t.session(1)).token;
    [merchant] = await sessionTokens(t, [MERCHANTS.khalil]);
  });
  afterAll(() => t.close());

  // The tip is spliced in as raw text because JSON.stringify would write Infinity as null, and the
  // literal 1e400 would never reach the server's parser.
  const quote = (tip: string) => `{"cartItems":[{"productId":1001,"qty":5}],"driverTipSyp":${tip}}`;

  // MAX_AMOUNT * 10 equals MAX_NUMBER, so the default bound alone would accept that tip; the case
  // needs the tighter limit for money.
  test.each<[string, string, string, string | undefined, 'shopper' | 'merchant']>([
    ['a tip of 1e400 (Infinity once parsed)', 'POST', '/api/cargo/orders/storefronts/1/quote', quote('1e400'), 'shopper'],
    ['a tip above the largest amount', 'POST', '/api/cargo/orders/storefronts/1/quote', quote(String(MAX_AMOUNT * 10)), 'shopper'],
    ['a quantity of "Infinity"', 'POST', '/api/cargo/orders/storefronts/1/quote', '{"cartItems":[{"productId":1001,"qty":"Infinity"}]}', 'shopper'],
    ['a limit of Infinity', 'GET', '/api/cargo/orders/quick?limit=Infinity', undefined, 'shopper'],
    ['an offset of 1e400', 'GET', '/api/cargo/orders/quick?offset=1e400', undefined, 'shopper'],
    ['a huge offset', 'GET', '/api/cargo/orders/quick?offset=99999999999999', undefined, 'shopper'],
    ['a product price of 1e300', 'PUT', '/api/cargo/orders/merchant/products/1001', '{"priceSyp":1e300}', 'merchant'],
    ['a stock beyond the integer bound', 'PUT', '/api/cargo/orders/merchant/products/1001', '{"stockQty":1e20}', 'merchant'],
    ['a delivery fee of 1e300', 'PUT', '/api/cargo/orders/merchant/me', '{"baseDeliveryFeeSyp":1e300}', 'merchant'],
  ])('%s answers 400 with the error body', async (_name, method, path, body, who) => {
    const token = who === 'shopper' ? shopper : merchant;
    const answer = await t.request(method, path, { token, body, headers: inStore(1) });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', error: 'VALIDATION_ERROR', message: expect.any(String) });
  });

  test('the largest tip with the largest quantity still gives a finite total', async () => {
    const answer = await t.request('POST', '/api/cargo/orders/storefronts/1/quote', {
      token: shopper,
      body: { cartItems: [{ productId: 1001, qty: 10000 }], driverTipSyp: MAX_AMOUNT },
    });
    expect(answer.status).toBe(200);
    expect(Number.isFinite(answer.body.data.totalSyp)).toBe(true);
    // The tip alone equals MAX_AMOUNT, so a larger total shows that the limit applies to the
    // amount sent and not to the computed sum.
    expect(answer.body.data.totalSyp).toBeGreaterThan(MAX_AMOUNT);
  });
});
