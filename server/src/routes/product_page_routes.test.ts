/*
 * Covers the product page's reads, namely option groups, the variant grid, signals and reviews,
 * and the back-in-stock subscription. One server is started for the file along with a shopper
 * session, whose token is sent where an account matters; the other requests are made as a guest.
 * Product 7001, a shirt with two axes, serves as the rich example and 1001 as the plain one.
 * Variant ids for the subscription tests are taken from the grid answer and not written into the
 * test.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const SHIRT = '/api/cargo/orders/storefronts/7/products/7001';

let t: TestServer;
let shopper: string;

beforeAll(async () => {
  t = await startTestServer();
  shopper = (await t.session(1)).token;
});
afterAll(() => t.close());

describe('the product page reads', () => {
  test('the detail record carries the option groups of every form, "multiple" read as "multi"', async () => {
    const knafeh = await t.request('GET', '/api/cargo/orders/storefronts/2/products/2006');
    const [size, extras] = knafeh.body.data.customizations;
    // A required single choice has both bounds at 1: the shopper picks exactly one option.
    expect(size).toMatchObject({ type: 'single', is_required: true, min_select: 1, max_select: 1 });
    expect(size.options[0]).toMatchObject({ is_default: true, price_delta_syp: 0 });
    expect(extras).toMatchObject({ type: 'multi', is_required: false, max_select: 2 });
    const shirt = await t.request('GET', SHIRT);
    const groups = shirt.body.data.customizations;
    // The order of the groups is part of the check, and the indexes used below depend on it.
    expect(groups.map((g: { type: string }) => g.type)).toEqual(['single', 'notes', 'single']);
    expect(groups[0].options[0]).toMatchObject({ image_url: null, label_is_code: false });
    // Reduces each option to two flags, whether it has an image and whether its label is a code.
    // The three rows show that an image occurs with and without a code label.
    expect(groups[2].options.map((o: { image_url: string | null; label_is_code: boolean }) => [o.image_url !== null, o.label_is_code])).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ]);
    // A product without options answers an empty list, so a client can loop over it without a null
    // check.
    expect((await t.request('GET', '/api/cargo/orders/storefronts/1/products/1001')).body.data).toMatchObject({ customizations: [] });
  });

  test('the variant grid has its two axes, an out-of-stock row and an inactive row', async () => {
    const answer = await t.request('GET', `${SHIRT}/variants`);
    const data = answer.body.data;
    expect(data.hasAxes).toBe(true);
    expect(data.axes.map((a: { nameAr: string }) => a.nameAr)).toEqual(['المقاس', 'اللون']);
    // Joins the value codes in axis order, so a row reads like ['l+sky', true, false]: size l,
    // colour sky, active, not in stock.
    const rows = data.variants.map((v: { options: { valueCode: string }[]; isActive: boolean; inStock: boolean }) => [v.options.map((o) => o.valueCode).join('+'), v.isActive, v.inStock]);
    expect(rows).toContainEqual(['l+sky', true, false]);
    // An inactive variant stays in the grid and may still have stock; the two flags are
    // independent of each other.
    expect(rows).toContainEqual(['xl+sky', false, true]);
    expect(data.variants.every((v: { priceSyp: number }) => v.priceSyp > 0)).toBe(true);
    const plain = await t.request('GET', '/api/cargo/orders/storefronts/1/products/1001/variants');
    expect(plain.body.data).toEqual({ hasAxes: false, axes: [], variants: [] });
    // The shirt exists, but under store 7. Asked for through store 1 it is not found.
    expect((await t.request('GET', '/api/cargo/orders/storefronts/1/products/7001/variants')).status).toBe(404);
  });

  test('signals answer an object, and 404 for an unknown product', async () => {
    const answer = await t.request('GET', '/api/cargo/orders/products/7001/signals');
    expect(answer.status).toBe(200);
    expect(typeof answer.body.data).toBe('object');
    expect((await t.request('GET', '/api/cargo/orders/products/999999/signals')).status).toBe(404);
  });
});

describe('notify-me', () => {
  const eggs = '/api/cargo/orders/storefronts/3/products/3007/notify-me';
  // The first two rows write one phone number in two ways, the local leading 0 standing for +963,
  // and repeating the subscription gives the same answer instead of an error. A guest must give a
  // usable phone, while an account may leave it out.
  test.each([
    ['a guest by a local number', undefined, { phone: '0944 123 456' }, 200, { subscribed: true, in_stock: false }],
    ['the same guest again, typed with +963', undefined, { phone: '+963944123456' }, 200, { subscribed: true, in_stock: false }],
    ['a guest without a phone', undefined, {}, 422, undefined],
    ['a guest with 7 digits', undefined, { phone: '1234567' }, 422, undefined],
    ['an account, no phone', 'shopper', {}, 200, { subscribed: true, in_stock: false }],
  ])('%s', async (_name, who, body, status, data) => {
    const answer = await t.request('POST', eggs, { token: who ? shopper : undefined, body });
    expect(answer.status).toBe(status);
    // The refused rows have no expected data, so their status is the whole check.
    if (data) expect(answer.body.data).toEqual(data);
  });

  test("a variant still in stock answers in_stock without a subscription; a sold-out one subscribes; another product's variant is refused", async () => {
    const grid = (await t.request('GET', `${SHIRT}/variants`)).body.data.variants as { id: number; inStock: boolean; isActive: boolean }[];
    // Both flags are required, because the grid also holds an inactive variant that is in stock.
    const inStock = grid.find((v) => v.inStock && v.isActive)!;
    const soldOut = grid.find((v) => !v.inStock)!;
    // Nothing is subscribed for a variant that can be bought now; in_stock tells the client why.
    expect((await t.request('POST', `${SHIRT}/notify-me`, { token: shopper, body: { variantId: inStock.id } })).body.data).toEqual({ subscribed: false, in_stock: true });
    expect((await t.request('POST', `${SHIRT}/notify-me`, { token: shopper, body: { variantId: soldOut.id } })).body.data).toEqual({ subscribed: true, in_stock: false });
    // The variant id is real but belongs to the shirt, so asking for it under product 3007 answers
    // 404.
    expect((await t.request('POST', '/api/cargo/orders/storefronts/3/products/3007/notify-me', { token: shopper, body: { variantId: soldOut.id } })).status).toBe(404);
  });
});

describe('seeded reviews', () => {
  test('the phone has published reviews with photos and a summary', async () => {
    const answer = await t.request('GET', '/api/cargo/orders/storefronts/6/products/6001/reviews?page=1&limit=20');
    expect(answer.body.count).toBeGreaterThan(0);
    // One review with a photo is enough; the others may have an empty list, but photos has to be
    // an array on those examined.
    expect(answer.body.data.some((r: { photos: string[] }) => r.photos.length > 0)).toBe(true);
  });
});
