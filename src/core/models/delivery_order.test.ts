/*
 * Pins how an order answer is turned into a `DeliveryOrder` and which store actions its getters
 * then allow. The parsing tests cover defaults, odd value types and the metadata shapes that make
 * `fromJson` throw. The predicate tests build an order from just the fields that matter and read
 * getters that work from the status and the metadata. Omitted fields fall back to defaults, so a
 * row that gives no status runs as an open `pending_dispatch` order.
 */
import { DeliveryOrder } from './delivery_order';

const order = (json: Record<string, unknown>) => DeliveryOrder.fromJson(json);

describe('DeliveryOrder.fromJson', () => {
  test('an empty object gives the defaults and every store action', () => {
    const o = order({});
    // `toMatchObject` compares just the fields listed here, so a new nullable field does not break
    // this test, but a changed default among these does.
    expect(o).toMatchObject({
      id: 0,
      publicCode: '',
      requestorType: 'merchant',
      shippingClass: 'express',
      currency: 'SYP',
      paymentMethod: 'cod',
      status: 'pending_dispatch',
      piecesCount: 1,
      orderValue: 0,
      deliveryFee: 0,
      couponDiscount: 0,
      cartItems: [],
      metadata: {},
      merchantIsCurrentlyOpen: null,
      isWholesaleOrder: false,
    });
    // All three permissions follow from the defaults: `pending_dispatch` is neither terminal nor
    // preparation-locked, and empty metadata holds no shipping mode, tracking number or supplier
    // line.
    expect([o.isTerminal, o.merchantCanActOnPrep, o.merchantCanShip, o.merchantCanMarkDeliveredSelf]).toEqual([false, true, true, true]);
  });

  test.each<[string, Record<string, unknown>, keyof DeliveryOrder, unknown]>([
    ['amounts sent as text', { order_value_syp: '15000.5' }, 'orderValue', 15000.5],
    ['a null amount', { delivery_fee_syp: null }, 'deliveryFee', 0],
    ['a numeric driver id is not taken', { driver_id: 12 }, 'driverId', null],
    ['open as a boolean', { merchant_is_currently_open: false }, 'merchantIsCurrentlyOpen', false],
    ['open as text', { merchant_is_currently_open: 'true' }, 'merchantIsCurrentlyOpen', null],
    ['a wholesale flag sent as text', { is_wholesale_order: 'true' }, 'isWholesaleOrder', false],
    ['a wholesale flag', { is_wholesale_order: true }, 'isWholesaleOrder', true],
    ['an urgent flag of 1', { is_urgent: 1 }, 'isUrgent', true],
    ['a creation time', { created_at: '2025-01-02T03:04:05Z' }, 'createdAt', new Date('2025-01-02T03:04:05Z')],
    ['a rating sent as text', { rating_for_merchant: '5' }, 'ratingForMerchant', 5],
  ])('%s', (_label, json, field, expected) => {
    expect(order(json)[field]).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['metadata that is not an object', { metadata: [1] }],
    ['lines that are not a list', { metadata: { cart_items: { a: 1 } } }],
    ['a line that is not an object', { metadata: { cart_items: [{ productId: 1 }, 'x'] } }],
  ])('fails on %s', (_label, json) => {
    // The call sits in a closure so that `expect` can catch the error. In the last row the valid
    // first line does not save the order: one bad line rejects it whole.
    expect(() => order(json)).toThrow(TypeError);
  });
});

describe('status predicates', () => {
  // A terminal status also rules out acting on the preparation, so a row with true in the second
  // column must have false in the third.
  test.each<[string, boolean, boolean]>([
    ['pending_dispatch', false, true],
    // Only these three lock the preparation; other open statuses past pickup do not.
    ['picked_up', false, false],
    ['driver_en_route_dropoff', false, false],
    ['driver_at_dropoff', false, false],
    ['in_transit', false, true],
    ['driver_arrived_dropoff', false, true],
    ['out_for_delivery', false, true],
    ['preparing', false, true],
    ['delivered', true, false],
    ['cancelled_by_merchant', true, false],
    ['cancelled_by_individual', true, false],
    ['cancelled_by_driver', true, false],
    ['cancelled_by_admin', true, false],
    ['failed_delivery', true, false],
    ['no_driver_found', true, false],
  ])('%s: terminal %p, can act on preparation %p', (status, terminal, canAct) => {
    const o = order({ status });
    expect([o.isTerminal, o.merchantCanActOnPrep]).toEqual([terminal, canAct]);
  });

  // The two permissions can differ either way: store pickup or the store's own courier rules out
  // shipping but not marking as delivered, while a supplier line does the reverse. The numeric
  // reference 0 still counts as a supplier, because it becomes the text "0" before the comparison
  // with empty text.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a plain open order', {}, true, true],
    ['awaiting the store', { status: 'pending_merchant_accept' }, false, false],
    ['handed to cargo', { metadata: { cargo_tracking_number: 'TRK1' } }, false, false],
    ['delivered', { status: 'delivered' }, false, false],
    ['collected at the store', { metadata: { shipping_mode_local: 'pickup' } }, false, true],
    ['the store courier', { metadata: { shipping_mode_local: 'own' } }, false, true],
    ['sent by the carrier, not booked yet', { metadata: { shipping_mode_local: 'carrier' } }, true, true],
    ['a supplier line', { metadata: { cart_items: [{ productId: 1 }, { productId: 2, supplierRef: 'S-1' }] } }, true, false],
    ['an empty supplier reference', { metadata: { cart_items: [{ productId: 1, supplierRef: '' }] } }, true, true],
    ['a numeric supplier reference', { metadata: { cart_items: [{ productId: 1, supplierRef: 0 }] } }, true, false],
  ])('%s: can ship %p, can mark delivered %p', (_label, json, ship, markDelivered) => {
    const o = order(json);
    expect([o.merchantCanShip, o.merchantCanMarkDeliveredSelf]).toEqual([ship, markDelivered]);
  });

  // An empty tracking number has to read as null, since `merchantCanShip` and
  // `merchantCanMarkDeliveredSelf` compare it with null and would otherwise take the order as
  // already handed over.
  test('metadata texts: an empty one counts as none', () => {
    const o = order({ metadata: { cargo_tracking_number: '', cargo_tracking_url: 'https://t', shipping_mode_local: '' } });
    expect([o.cargoTrackingNumber, o.cargoTrackingUrl, o.shippingModeLocal, o.isSelfDelivery]).toEqual([null, 'https://t', null, false]);
  });

  test.each([
    ['a note', { courier_note: 'call first' }, 'call first'],
    ['no note', {}, ''],
    ['a note that is not text', { courier_note: 42 }, ''],
  ])('the courier note: %s', (_case, metadata, note) => {
    expect(order({ metadata }).courierNote).toBe(note);
  });
});
