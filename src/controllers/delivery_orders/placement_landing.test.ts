/*
 * These tests pin where the shopper lands after a per-store plan is placed, and when the
 * place-order button shows as busy. Each landing row lists payment kinds in store order; they
 * become placed orders, go through `landingAfterPlan`, and the resulting landing is flattened to
 * page, order ids, wallet and message for comparison. The button rows each change a ready checkout
 * slightly and look at `loading` alone.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import type { PaymentKind } from '../order_payments/payment_choice';
import { landingAfterPlan } from './placement_landing';
import { placeButton, type PlaceButtonInput } from './place_order_button';

const order = (id: number) => DeliveryOrder.fromJson({ id, merchant_company_id: id, status: 'pending', currency: 'SYP' });

describe('where a per-store plan leads', () => {
  test.each<[string, PaymentKind[], { page: string; orders: number[]; pay: string | null; info: string | null }]>([
    ['one store paid now by Paymera, one at the door: the orders, then Paymera for the prepaid one', ['cod', 'paymera'], { page: 'my', orders: [1, 2], pay: 'paymera:2', info: null }],
    ['two paid now by Paymera, one at the door: each is paid from the orders list', ['paymera', 'cod', 'paymera'], { page: 'my', orders: [1, 2, 3], pay: null, info: 'checkout_pay_each_from_orders' }],
    ['a transfer and a door store: the pay page of the prepaid order only', ['cod', 'transfer'], { page: 'payment', orders: [2], pay: null, info: null }],
    ['all at the door: the orders', ['cod', 'cod'], { page: 'my', orders: [1, 2], pay: null, info: null }],
    ['all paid now by Sham Cash: the orders, then the first bill', ['shamcash', 'shamcash'], { page: 'my', orders: [1, 2], pay: 'shamcash:1', info: null }],
    ['all by transfer: one pay page for all', ['transfer', 'transfer'], { page: 'payment', orders: [1, 2], pay: null, info: null }],
    ['one order placed, at the door: its page', ['cod'], { page: 'detail', orders: [1], pay: null, info: null }],
  ])('%s', (_name, kinds, expected) => {
    // Ids follow position, so expected numbers name places in the row: for cod then paymera the
    // prepaid filter leaves only order 2, hence `paymera:2`.
    const landing = landingAfterPlan(kinds.map((kind, i) => ({ order: order(i + 1), kind })));
    expect({
      page: landing.page,
      orders: landing.orders.map((o) => o.id),
      pay: landing.payOutside ? `${landing.payOutside.wallet}:${landing.payOutside.orderId}` : null,
      info: landing.infoKey,
    }).toEqual(expected);
  });
});

describe('the place-order button while something runs', () => {
  // Nothing here blocks placing, so an unchanged copy reaches the quote-ready branch; a row's
  // change is spread last and wins.
  const ready: PlaceButtonInput = {
    hasAddress: true,
    nameEmpty: false,
    belowMinimum: false,
    quoteReady: true,
    quoteLoading: false,
    quoteError: null,
    awaitingConfirm: false,
    placing: false,
  };
  test.each([
    ['idle', {}, false],
    ['placing', { placing: true }, true],
    ['a pending card checkout being resumed', { recovering: true }, true],
    ['resumed while the label tells of a missing name', { recovering: true, nameEmpty: true }, true],
  ] as const)('%s', (_name, change, loading) => {
    // `loading` is worked out before any label is chosen, so the missing-name row is still busy
    // although it returns early.
    expect(placeButton({ ...ready, ...change }).loading).toBe(loading);
  });
});
