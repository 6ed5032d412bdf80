/*
 * Follows a cart from its split into store groups to the orders and payments made from them.
 * splitCartByStore gives one group per store, placePerStore walks those groups in order, and
 * combineStoreTotals sums the stores' totals without mixing currencies. The payment tests build a
 * plan per store from its pay modes, then read the payment ids and the shared prepaid methods from
 * those plans. The last table settles which currency an entered amount is in.
 */
import { CartItem } from '../../core/models/cart_item';
import { splitCartByStore } from './cart_split';
import { combineStoreTotals, placePerStore, type StorePlacement, storeIdempotencyKey } from './store_orders';
import { commonPrepaid, orderPaymentIds, planForStore } from './checkout_plan';
import { product } from './testing/controller_fixture';
import { entryCurrency } from '../../core/utils/amount_entry';
import { CheckoutPayMode } from '../../core/models/payment_records';

/**
 * Quantity comes last because most carts here need one unit per line.
 */
const line = (id: number, store: number, fields: Record<string, unknown> = {}, qty = 1) => new CartItem(product(id, store, fields), qty);

describe('splitting the cart per store', () => {
  test('groups keep the order of each store’s first line and the first named merchant', () => {
    const groups = splitCartByStore([line(1, 7, { merchant_name: '  ', merchant_name_ar: ' ' }, 2), line(2, 3), line(3, 7, { merchant_name: 'Shop', merchant_name_ar: '' })]);
    expect(groups.map((g) => [g.companyId, g.items.map((i) => i.product.id)])).toEqual([
      [7, [1, 3]],
      [3, [2]],
    ]);
    expect(groups[0]!.merchantName).toBe('Shop');
    expect(groups[0]!.displayName('ar')).toBe('Shop');
    expect(groups[1]!.displayName('ar')).toBe('متجر 3');
    expect(groups[0]!.subtotal).toBe(30);
    // `readonly` is gone at run time; freezing is what keeps the lines of a group from being
    // changed.
    expect(Object.isFrozen(groups[0]!.items)).toBe(true);
  });

  test.each([
    [['usd', null], 'USD'],
    // A line without a currency is left out, not counted as dollars.
    [['SYP', null], 'SYP'],
    [[' syp ', 'SYP'], 'SYP'],
    [['USD', 'SYP'], null],
    [[null], null],
  ])('line currencies %p give the group currency %p', (codes, expected) => {
    // All the lines go to store 1, so there is exactly one group. Codes are trimmed and
    // upper-cased before they are compared; two different codes, or none at all, give null.
    const group = splitCartByStore(codes.map((code, i) => line(i + 1, 1, { price_currency: code })))[0]!;
    expect(group.currency).toBe(expected);
  });
});

describe('totals per currency', () => {
  test('never add two currencies; a store without a total makes the sum incomplete', () => {
    const total = combineStoreTotals([
      { companyId: 1, currency: 'usd', total: 10.006 },
      { companyId: 2, currency: null, total: 5 },
    ]);
    // A store total without a currency counts as dollars here, unlike a cart line without one:
    // 10.006 + 5 = 15.006, rounded to 15.01.
    expect([total.byCurrency, total.complete, total.amount]).toEqual([{ USD: 15.01 }, true, 15.01]);
    const mixed = combineStoreTotals([
      { companyId: 1, currency: 'USD', total: 10 },
      { companyId: 2, currency: 'SYP', total: 25000.5 },
      { companyId: 3, currency: 'SYP', total: null },
    ]);
    // The known totals are still reported per currency, but with two currencies there is no single
    // amount.
    expect([mixed.byCurrency, mixed.complete, mixed.amount]).toEqual([{ USD: 10, SYP: 25000.5 }, false, null]);
    const empty = combineStoreTotals([]);
    // No stores is not a complete total of 0: there is no amount to show.
    expect([empty.isEmpty, empty.complete, empty.amount]).toEqual([true, false, null]);
  });
});

test('stores are placed one after another; a failure goes on, a cancellation stops', async () => {
  const groups = splitCartByStore([line(1, 1), line(2, 2), line(3, 3), line(4, 4)]);
  const order: number[] = [];
  const outcome: Record<number, StorePlacement['status'] | 'throw'> = { 1: 'throw', 2: 'placed', 3: 'cancelled', 4: 'placed' };
  // Store 1 throws, which is recorded as a failure, and the loop goes on. Store 3 reports a
  // cancellation, which ends it.
  const placements = await placePerStore(groups, async (group) => {
    order.push(group.companyId);
    await Promise.resolve();
    const status = outcome[group.companyId]!;
    if (status === 'throw') throw new Error('network');
    return { companyId: group.companyId, status, order: null, errorCode: null, errorMessage: null };
  });
  // Store 4 was never started. Had the stores been started together, 4 would be in this list
  // before the cancellation was known.
  expect(order).toEqual([1, 2, 3]);
  expect(placements.map((p) => [p.companyId, p.status])).toEqual([
    [1, 'failed'],
    [2, 'placed'],
    [3, 'cancelled'],
  ]);
  // The store id is part of the key, so the orders of one cart don't share a key.
  expect(storeIdempotencyKey('K', 12)).toBe('K-s12');
});

describe('store payment plans', () => {
  // Id 1 is the cash method in these tests; any other id is a card.
  const method = (id: number) => ({ id, engine: id === 1 ? 'cod' : 'card', name: `m${id}` });
  const prepaid = (ids: number[], available = true) => CheckoutPayMode.fromJson({ mode: 'prepaid', available, methods: ids.map(method) })!;
  // The cash method's id is given apart from the list of methods, so a door mode can list methods
  // and still lack it.
  const door = (codMethodId: number | null, ids = [1]) => CheckoutPayMode.fromJson({ mode: 'door', available: true, methods: ids.map(method), codMethodId })!;

  test.each([
    ['both usable, nothing decided', [prepaid([2]), door(1)], null, 'cod', true],
    ['both usable, "now" kept', [prepaid([2]), door(1)], 'now', 'now', true],
    ['door without a cash method id', [prepaid([2]), door(null)], 'cod', 'now', false],
    ['only the door', [prepaid([2], false), door(1)], null, 'cod', false],
    ['neither', [], null, null, false],
  ] as const)('%s', (_name, modes, soFar, decision, choice) => {
    // With both ways usable, cash is the default and an earlier "now" is kept. A door mode without
    // a cash method id is not usable, so an earlier "cod" turns into "now". The choice is offered
    // only when both ways are usable.
    const plan = planForStore(modes, soFar, null);
    expect([plan.decision, plan.choice]).toEqual([decision, choice]);
  });

  test('a single door method is chosen by itself; the payment ids follow the decision', () => {
    const plan = planForStore([door(1, [5])], null, null);
    expect(plan.doorMethod?.id).toBe(5);
    // The prepaid id 9 is ignored for a store paying at the door: the order carries the cash id 1,
    // and the door method 5 goes in its own field.
    expect(orderPaymentIds(plan, 9)).toEqual({ paymentMethodId: 1, doorMethodId: 5 });
    expect(orderPaymentIds(planForStore([prepaid([2])], null, null), 2)).toEqual({ paymentMethodId: 2, doorMethodId: null });
    expect(orderPaymentIds(null, null)).toEqual({ paymentMethodId: null, doorMethodId: null });
  });

  test('the common prepaid methods of the stores that pay now keep the first store’s order', () => {
    // The third store pays at the door, so it doesn't narrow the list. The first two share 1 and
    // 3, kept in the first store's order rather than the second's 3, 1.
    const plans = [planForStore([prepaid([1, 2, 3])], null, null), planForStore([prepaid([3, 1])], null, null), planForStore([door(1)], null, null)];
    expect(commonPrepaid(plans).map((m) => m.id)).toEqual([1, 3]);
    expect(commonPrepaid([plans[2]!])).toEqual([]);
  });
});

test.each([
  [' try ', null, 'TRY'],
  ['  ', ' syp ', 'SYP'],
  [null, '', 'USD'],
])('entry currency of product %p and store %p is %p', (productCurrency, storeCurrency, expected) => {
  // The product's code wins, a blank one gives way to the store's, and USD is left when both are
  // missing. The result is trimmed and upper-cased.
  expect(entryCurrency({ productCurrency, storeCurrency })).toBe(expected);
});
