/*
 * Exercises the shopper's cart through a controller built on a test harness: checked adds, edits,
 * the stepper, undo, storage and the derived totals. A test sets the wholesale answer, calls
 * `c.cartEdits`, then looks at the cart's lines, the stored JSON and the current snackbar. `h` and
 * `c` are shared and rebuilt before each test, so answers are registered inside the test or a
 * nested `beforeEach`. Checked adds and edits are awaited because they fetch terms first, while
 * the plain `addToCart` changes the lines at once.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { CartItem } from '../../core/models/cart_item';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { StorageKeys } from '../../core/storage/storage_keys';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { harness, type Harness, product, productJson, wholesaleAnswer } from './testing/controller_fixture';
import { waitFor } from '../../testing/wait_for';

/**
 * Tied to the end of the path, so one answer serves whichever store and product is asked for.
 */
const WHOLESALE = /\/wholesale$/;
/**
 * A line with options never merges, which is how tests get a second line of the same product.
 */
const OPTIONS = [{ group_id: 1, chosen_options: [{ id: 3, name_ar: 'كبير' }] }];

let h: Harness;
let c: DeliveryOrdersController;

/**
 * A later call replaces the earlier answer, so a test can change the terms between two adds.
 */
function terms(min: number | null, binding = true): void {
  h.api.on('GET', WHOLESALE, () => wholesaleAnswer(min, { binding }));
}

function stored(): unknown {
  const text = h.kv.read(StorageKeys.customerCart);
  return typeof text === 'string' ? JSON.parse(text) : text;
}

beforeEach(() => {
  h = harness();
  c = h.start();
});

afterEach(() => h.close());

describe('the wholesale gate on every add', () => {
  // The minimum is compared with units in the cart plus units added: 4 + 5 = 9 is refused under
  // 10, 4 + 6 = 10 passes. A fractional 2.5 rounds up to 3. Terms that do not bind give the line a
  // minimum of 0, and terms without a minimum give 1.
  test.each([
    // minimum, binding, units already in the cart, added, accepted, line minimum, warning text
    [10, true, 4, 5, false, null, 'This product ships in units of 10 or more. Add them together.'],
    [10, true, 4, 6, true, 10, null],
    [2.5, true, 0, 2, false, null, 'This product ships in units of 3 or more. Add them together.'],
    [2.5, true, 0, 3, true, 3, null],
    [12, false, 0, 1, true, 0, null],
    [null, true, 0, 1, true, 1, null],
  ])('minimum %p (binding %p), %p in the cart, adding %p', async (min, binding, inCart, added, accepted, lineMin, warning) => {
    terms(min, binding);
    // Units already in the cart sit in a line with options, so the add opens its own line.
    if (inCart > 0) c.cartEdits.addToCart(product(7, 1), OPTIONS, inCart, 0, { minQty: 10 });
    const ok = await c.cartEdits.addToCartConfirmed(product(7, 1), added);
    expect(ok).toBe(accepted);
    // The prefilled line carries options, so this leaves just the line opened by the add under
    // test.
    const plain = c.cart.lines.filter((line) => line.customizations === null);
    if (accepted) expect(plain.map((l) => [l.qty, l.minQty])).toEqual([[added, lineMin]]);
    else expect(plain).toHaveLength(0);
    expect(AppSnackbar.current?.message ?? null).toBe(warning);
  });

  test('terms without a term for this shopper refuse the add', async () => {
    h.api.on('GET', WHOLESALE, () => ({
      data: { buyerScope: 'domestic', terms: [{ trade_level: 'wholesale', scope: 'international', min_qty: 5 }] },
    }));
    // 50 units are far above the term's 5, so the refusal can come only from the scope, not from
    // the quantity.
    expect(await c.cartEdits.addToCartConfirmed(product(7, 1), 50)).toBe(false);
    expect(AppSnackbar.current).toMatchObject({ kind: 'warning', title: 'Not sold to your area' });
    expect(c.cart.lines).toHaveLength(0);
  });

  test('a failed terms fetch shows its error and refuses the add; the terms are fetched on every add', async () => {
    h.api.on('GET', WHOLESALE, () => {
      // An `ApiException` is the one kind of error the check turns into a snackbar and a plain
      // false.
      throw new ApiException('down', { statusCode: 503, code: 'SERVICE_DOWN' });
    });
    expect(await c.cartEdits.addToCartConfirmed(product(7, 1), 1)).toBe(false);
    expect(AppSnackbar.current?.kind).toBe('error');
    terms(null);
    expect(await c.cartEdits.addToCartConfirmed(product(7, 1), 1)).toBe(true);
    // Two adds make two requests, so neither the failure nor an earlier answer is reused.
    expect(h.api.callsTo('GET', '/api/cargo/orders/storefronts/1/products/7/wholesale')).toHaveLength(2);
    expect(c.cart.lines).toHaveLength(1);
  });

  test('an answer without terms goes to the caller and changes nothing', async () => {
    h.api.on('GET', WHOLESALE, () => ({ data: [] }));
    // A `TypeError` is not an `ApiException`, so the check rethrows it instead of showing a
    // notice.
    await expect(c.cartEdits.addToCartConfirmed(product(7, 1), 1)).rejects.toThrow(TypeError);
    expect(c.cart.lines).toHaveLength(0);
  });
});

describe('merge and append', () => {
  test.each([
    ['same product, no options', { variantId: null }, null, 1],
    ['same product and variant', { variantId: 5 }, null, 1],
    ['another variant', { variantId: 6 }, null, 2],
    ['options on the second add', { variantId: null }, OPTIONS, 2],
  ])('%s', async (_name, second, customizations, lines) => {
    terms(null);
    // When the second add asks for variant 6 the first takes 5, so the two differ; in the other
    // rows both adds use the same variant.
    await c.cartEdits.addToCartConfirmed(product(7, 1), 2, { variantId: second.variantId === 6 ? 5 : second.variantId });
    // The extras differ from the first add's and still do not prevent a merge: 2 + 3 gives one
    // line of 5.
    await c.cartEdits.addToCartConfirmed(product(7, 1), 3, { ...second, customizations, lineExtras: 1.5 });
    expect(c.cart.lines).toHaveLength(lines);
    if (lines === 1) expect(c.cart.lines[0]!.qty).toBe(5);
    else expect(c.cart.lines.map((l) => l.qty)).toEqual([2, 3]);
  });

  test.each([
    // the line's own minimum, the add's terms (minimum, binding)
    [1, 10, true],
    [10, 12, false],
  ])('a merge keeps the line and its own minimum %p under terms of %p (binding %p)', async (lineMin, min, binding) => {
    // The unchecked add sets the line's minimum directly, without asking for terms.
    c.cartEdits.addToCart(product(7, 1), null, 12, 0, { minQty: lineMin });
    const lineId = c.cart.lines[0]!.lineId;
    terms(min, binding);
    expect(await c.cartEdits.addToCartConfirmed(product(7, 1), 1)).toBe(true);
    // By the first table these terms would give a new line a minimum of 10 or 0; the merged line
    // keeps its own 1 or 10, and only its quantity grows, from 12 to 13.
    expect(c.cart.lines.map((l) => [l.lineId, l.qty, l.minQty])).toEqual([[lineId, 13, lineMin]]);
  });
});

describe('the stepper and the edit under wholesale terms', () => {
  let tracked: jest.SpyInstance;

  beforeEach(async () => {
    terms(10);
    await c.cartEdits.addToCartConfirmed(product(7, 1), 10);
    // Installed after the first add, so those 10 units are not among the recorded calls. It must
    // resolve to a promise, because the caller chains `.catch` on the result.
    tracked = jest.spyOn(MetaTrackingService.prototype, 'trackAddToCart').mockResolvedValue(undefined);
  });

  // The spy sits on the prototype, which outlives the harness, so it would leak into later tests
  // if left in place.
  afterEach(() => tracked.mockRestore());

  test('the stepper sets any quantity, below the minimum too, without a warning; only an increase is tracked; 0 removes', () => {
    const { lineId } = c.cart.lines[0]!;
    for (const [qty, expected] of [
      [9, 9],
      [9, 9],
      [14, 14],
      [3, 3],
    ] as const) {
      c.cartEdits.updateCartQty(lineId, qty);
      expect(c.cart.lines.map((l) => [l.qty, l.minQty])).toEqual([[expected, 10]]);
    }
    expect(AppSnackbar.current).toBeNull();
    // From 10 the steps go to 9, 9, 14 and 3. Just 9 to 14 is an increase, and the difference of 5
    // is tracked, not the new quantity.
    expect(tracked.mock.calls.map((call) => call.slice(0, 3))).toEqual([[7, 1, 5]]);
    c.cartEdits.updateCartQty(lineId, 0);
    expect(c.cart.lines).toHaveLength(0);
  });

  test('a line left below the minimum steps by one, not up to the minimum', () => {
    // A second line of the product; the first leaves, so the second stands below the minimum.
    c.cartEdits.addToCart(product(7, 1), OPTIONS, 4, 0, { minQty: 10 });
    const [first, second] = c.cart.lines.map((l) => l.lineId);
    // The first line held 10 units and the second 4, so 4 units remain under a minimum of 10.
    c.cartEdits.removeCartLine(first!);
    c.cartEdits.updateCartQty(second!, 5);
    expect(c.cart.lines.map((l) => l.qty)).toEqual([5]);
    c.cartEdits.updateCartQty(second!, 4);
    expect(c.cart.lines.map((l) => l.qty)).toEqual([4]);
  });

  test('the minimum of an edited line becomes 1; an edit below the minimum is refused', async () => {
    const { lineId } = c.cart.lines[0]!;
    expect(await c.cartEdits.replaceCartLine(lineId, product(7, 1), null, 12, null, 0, null, null)).toBe(true);
    expect(c.cart.lines[0]).toMatchObject({ lineId, qty: 12, minQty: 1 });
    // The line's stored minimum is 1 by now, so this refusal comes from the terms fetched again
    // for the edit.
    expect(await c.cartEdits.replaceCartLine(lineId, product(7, 1), null, 9, null, 0, null, null)).toBe(false);
    expect(AppSnackbar.current?.message).toBe('This product ships in units of 10 or more. Add them together.');
    expect(c.cart.lines[0]!.qty).toBe(12);
  });

  test('an edit counts the other lines of the product', async () => {
    c.cartEdits.addToCart(product(7, 1), OPTIONS, 6, 0, { minQty: 10 });
    const { lineId } = c.cart.lines[0]!;
    // The edited line's own 10 units are left out of the count: 6 + 3 = 9 is refused, and 6 + 4 =
    // 10 passes below. Counting them would let both through.
    expect(await c.cartEdits.replaceCartLine(lineId, product(7, 1), null, 3, null, 0, null, null)).toBe(false);
    expect(await c.cartEdits.replaceCartLine(lineId, product(7, 1), null, 4, null, 0, null, null)).toBe(true);
    expect(c.cart.lines.map((l) => [l.qty, l.minQty])).toEqual([
      [4, 1],
      [6, 10],
    ]);
  });

  test('an edit is not refused for a missing applicable term', async () => {
    // The only term is for another scope, so its minimum of 50 must not block an edit down to 2.
    // An add without an applicable term is refused instead.
    h.api.on('GET', WHOLESALE, () => ({ data: { terms: [{ scope: 'international', min_qty: 50 }] } }));
    const { lineId } = c.cart.lines[0]!;
    expect(await c.cartEdits.replaceCartLine(lineId, product(7, 1), null, 2, null, 0, null, null)).toBe(true);
    expect(c.cart.lines[0]).toMatchObject({ qty: 2, minQty: 1 });
  });
});

test('remove and undo put the line back where it was; restoring a present line does nothing', () => {
  for (const id of [1, 2, 3]) c.cartEdits.addToCart(product(id, 1), null, 1, 0);
  const second = c.cart.lines[1]!.lineId;
  const removed = c.cartEdits.removeCartLine(second)!;
  expect(removed.index).toBe(1);
  expect(c.cartEdits.removeCartLine('missing')).toBeNull();
  c.cartEdits.restoreCartLine(removed.index, removed.line);
  // Presence is judged by the line's id, so a different index neither duplicates the line nor
  // moves it.
  c.cartEdits.restoreCartLine(0, removed.line);
  expect(c.cart.lines.map((l) => l.product.id)).toEqual([1, 2, 3]);
  const last = c.cartEdits.removeCartLine(c.cart.lines[2]!.lineId)!;
  // Two lines are left, so index 99 is clamped to the end and the line returns to third place.
  c.cartEdits.restoreCartLine(99, last.line);
  expect(c.cart.lines.map((l) => l.product.id)).toEqual([1, 2, 3]);
});

describe('the stored cart', () => {
  test('every change writes the whole cart, an empty cart removes the key, and a new run reads it back', () => {
    c.cartEdits.addToCart(product(1, 1), null, 2, 0);
    // Options, extras and a variant are all set, so the round trip below covers the optional
    // fields as well.
    c.cartEdits.addToCart(product(2, 3), OPTIONS, 1, 2.5, { variantId: 9, variantLabel: 'L', variantPrice: 12 });
    expect(stored()).toEqual(c.cart.lines.map((l) => l.toJson()));
    c.cartEdits.updateCartQty(c.cart.lines[0]!.lineId, 5);
    expect((stored() as { qty: number }[])[0]!.qty).toBe(5);

    // The restarted controller has to build its lines from the stored text alone.
    const again = h.restart();
    expect(again.cart.lines.map((l) => l.toJson())).toEqual(c.cart.lines.map((l) => l.toJson()));
    again.cartEdits.clearCart();
    // An empty cart leaves no key behind, rather than an empty list.
    expect(h.kv.has(StorageKeys.customerCart)).toBe(false);
  });

  test.each([
    ['text that is not JSON', '[{"product":'],
    ['a value that is not text', 42],
    ['a line without its product', JSON.stringify([{ qty: 1 }])],
  ])('%s loads as an empty cart and removes the key', (_name, value) => {
    // The cart is read at start, so the value must be stored before that; the harness from
    // `beforeEach` gives way to a seeded one.
    h.close();
    h = harness({ [StorageKeys.customerCart]: value });
    c = h.start();
    expect(c.cart.lines).toHaveLength(0);
    expect(h.kv.has(StorageKeys.customerCart)).toBe(false);
  });

  test('a JSON value that is not a list is ignored and left in place; non-object elements are skipped', () => {
    h.close();
    h = harness({ [StorageKeys.customerCart]: '{"v":2}' });
    expect(h.start().cart.lines).toHaveLength(0);
    // This text parses, so unlike the broken values above it is not removed.
    expect(h.kv.read(StorageKeys.customerCart)).toBe('{"v":2}');
    h.close();
    const line = new CartItem(product(1, 1), 2).toJson();
    h = harness({ [StorageKeys.customerCart]: JSON.stringify([line, 'junk', 7]) });
    // One good line among the junk is kept, so a bad element does not cost the shopper the whole
    // cart.
    expect(h.start().cart.lines.map((l) => l.lineId)).toEqual([line.line_id]);
  });

  test('a line without a currency is completed from the product; the line keeps its quantity and identity', async () => {
    const noCurrency = new CartItem(product(5, 2, { price_currency: null }), 3).toJson();
    const failing = new CartItem(product(6, 2, { price_currency: null }), 1).toJson();
    h.close();
    h = harness({ [StorageKeys.customerCart]: JSON.stringify([noCurrency, failing]) });
    // Only product 5 gets an answer. Product 6 stands for the line whose repair fails and which
    // must stay as it was.
    h.api.on('GET', '/api/cargo/orders/storefronts/2/products/5', () => ({ data: productJson(5, 2, { price_currency: 'syp' }) }));
    c = h.start();
    // The lines are repaired one after the other: once the second is asked, the first has landed.
    await waitFor(() => h.api.callsTo('GET', '/api/cargo/orders/storefronts/2/products/6').length === 1);
    expect(c.cart.lines.map((l) => [l.lineId, l.qty, l.product.priceCurrency])).toEqual([
      [noCurrency.line_id, 3, 'syp'],
      [failing.line_id, 1, null],
    ]);
    // The repair reaches the store too, so the next start finds the currency filled in.
    expect((stored() as { product: { price_currency?: string } }[])[0]!.product.price_currency).toBe('syp');
    // The unrepaired line counts as USD beside `syp`, which makes the cart mixed.
    expect(c.cart.currency).toBeNull();
  });
});

describe('reading the cart', () => {
  test('an empty cart has no currency, store, merchant or stored key', () => {
    expect([c.cart.currency, c.cart.firstCompanyId, c.cart.companyIds, c.cart.total]).toEqual([null, null, [], 0]);
    expect(h.kv.has(StorageKeys.customerCart)).toBe(false);
  });

  test('mixed currencies have no cart currency while the total still adds the amounts; no currency counts as USD', () => {
    c.cartEdits.addToCart(product(1, 1, { price_currency: 'SYP', price_syp: 1000 }), null, 1, 0);
    c.cartEdits.addToCart(product(2, 2, { price_syp: 5 }), null, 2, 0);
    expect(c.cart.currency).toBeNull();
    // The amounts are added without conversion: 1000 × 1 + 5 × 2 = 1010.
    expect(c.cart.total).toBe(1010);
    c.cartEdits.clearCart();
    c.cartEdits.addToCart(product(3, 2, { price_currency: null }), null, 1, 0);
    c.cartEdits.addToCart(product(4, 2, { price_currency: 'usd' }), null, 1, 0);
    expect(c.cart.currency).toBe('USD');
  });

  // The cart counts a line without a currency as dollars; its store group leaves that line out.
  test.each([
    [['usd', null], 'USD', 'USD'],
    [[null], 'USD', null],
    [[null, 'SYP'], null, 'SYP'],
    [['syp', 'SYP'], 'SYP', 'SYP'],
    [['USD', 'SYP'], null, null],
  ])("one store's lines of currencies %p: the cart says %p, its store group %p", (codes, cart, group) => {
    // Distinct product ids keep the lines apart, and the shared store 3 puts them in one group.
    codes.forEach((code, i) => c.cartEdits.addToCart(product(i + 1, 3, { price_currency: code }), null, 1, 0));
    expect([c.cart.currency, c.cart.groups[0]!.currency]).toEqual([cart, group]);
  });

  test('order lines carry the identity only when asked, the variant and options only when present', () => {
    c.cartEdits.addToCart(product(1, 4), null, 2, 0, { variantId: 8 });
    c.cartEdits.addToCart(product(2, 5), null, 1, 0);
    c.cartEdits.addToCart(product(3, 4), OPTIONS, 1, 0);
    expect(c.cart.companyIds).toEqual([4, 5]);
    // Product 2 belongs to store 5 and is left out; the other two keep their cart order.
    expect(c.cart.orderLinesOf(4)).toEqual([
      { productId: 1, qty: 2, variantId: 8 },
      { productId: 3, qty: 1, customizations: OPTIONS },
    ]);
    // The line id is generated, so the key names are compared instead of the values. This also
    // shows that no `customizations` key is present, which `toEqual` would overlook if it were
    // undefined.
    expect(Object.keys(c.cart.orderLinesOf(4, { includeLineIdentity: true })[0]!)).toEqual(['productId', 'qty', 'clientLineId', 'variantId']);
  });
});
