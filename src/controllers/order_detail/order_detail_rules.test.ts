import { DeliveryOrder } from '../../core/models/delivery_order';
import { cancelReasonCodes, cancelReasonReady } from './cancel_reasons';
import {
  acceptCountdown,
  canCancel,
  isHttpsAddress,
  localTimelineStage,
  orderAmounts,
  paymentNoteKey,
  prepEstimate,
  progressStage,
  statusKey,
  stopsPolling,
  storeSections,
  whatsappDigits,
} from './order_detail_rules';
import { mergeTracking, removedLines } from '../../core/models/order_tracking_answer';
import { parseOrderDetailArgs, viewerRoleFromNavArg } from '../../core/models/order_detail_args';

const order = (json: Record<string, unknown> = {}) => DeliveryOrder.fromJson({ id: 7, public_code: 'MRD-7', public_tracking_token: 'tok12345', status: 'pending_dispatch', ...json });

describe('route arguments', () => {
  const held = order();
  test.each([
    ['role: exact "merchant"', { viewerRole: 'merchant' }, { role: 'merchant' }],
    ['role: "Merchant" is the customer', { viewerRole: 'Merchant' }, { role: 'customer' }],
    ['role: "driver"', { viewerRole: 'driver' }, { role: 'driver' }],
    ['role: a number is the customer', { viewerRole: 1 }, { role: 'customer' }],
    ['flags only when exactly true', { payFailed: 'true', justPlaced: 1 }, { payFailed: false, justPlaced: false }],
    ['flags set', { payFailed: true, justPlaced: true }, { payFailed: true, justPlaced: true }],
    ['"id" wins over "orderId"', { id: '12', orderId: 5 }, { orderId: 12, codeFromId: null }],
    ['"orderId" alone', { orderId: 5 }, { orderId: 5 }],
    ['an order code under "id"', { id: 'MRD-5EED0002' }, { orderId: null, codeFromId: 'MRD-5EED0002' }],
    ['tracking code trimmed, "tracking_number" first', { tracking_number: ' abc12345 ', trackingNumber: 'zzz', id: 3 }, { trackingCode: 'abc12345', orderId: 3 }],
    ['"trackingNumber" as a fallback', { trackingNumber: 'zzz' }, { trackingCode: 'zzz' }],
    ['an order record', { order: held }, { order: held }],
    ['a plain object is no order', { order: { id: 1 } }, { order: null }],
    ['no map at all', 'junk', { role: 'customer', orderId: null, trackingCode: null, order: null }],
  ])('%s', (_name, args, expected) => {
    expect(parseOrderDetailArgs(args)).toMatchObject(expected);
  });

  test('an enum value passes through as itself', () => {
    expect(viewerRoleFromNavArg('merchant')).toBe('merchant');
    expect(viewerRoleFromNavArg(null)).toBe('customer');
  });
});

describe('who may cancel', () => {
  const statuses = ['pending_payment', 'pending_merchant_accept', 'pending_dispatch', 'driver_assigned', 'driver_arrived_pickup', 'picked_up', 'delivered', 'cancelled', 'cancelled_by_individual'];
  test.each(statuses.map((s) => [s]))('%s: customer only, never with a cargo tracking number', (status) => {
    const early = ['pending_payment', 'pending_merchant_accept', 'pending_dispatch', 'driver_assigned', 'driver_arrived_pickup'].includes(status);
    expect(canCancel(order({ status }), 'customer')).toBe(early);
    expect(canCancel(order({ status }), 'merchant')).toBe(false);
    expect(canCancel(order({ status }), 'driver')).toBe(false);
    expect(canCancel(order({ status, metadata: { cargo_tracking_number: 'CG1' } }), 'customer')).toBe(false);
  });

  test.each([
    ['accepted, the store preparing', 'pending_dispatch', 'preparing', false],
    ['accepted, ready', 'driver_assigned', 'ready', false],
    ['accepted, not started', 'pending_dispatch', null, true],
    ['awaiting the store, a stale preparation mark', 'pending_merchant_accept', 'preparing', true],
  ])('once the store prepares, the shopper can no longer cancel: %s', (_name, status, prep, allowed) => {
    expect(canCancel(order({ status, merchant_prep_status: prep }), 'customer')).toBe(allowed);
  });
});

describe('status texts and stages', () => {
  test.each([
    ['driver_arrived_dropoff', 'merchant', 'order_status_driver_arrived_dropoff_merchant'],
    ['driver_arrived_dropoff', 'customer', 'order_status_driver_arrived_dropoff'],
    ['pending_merchant_accept', 'customer', 'order_status_pending_merchant_accept_customer'],
    ['pending_merchant_accept', 'driver', 'order_status_pending_merchant_accept_customer'],
    ['pending_merchant_accept', 'merchant', 'order_status_pending_merchant_accept'],
  ] as const)('%s for %s', (status, role, key) => {
    expect(statusKey(status, role)).toBe(key);
  });

  test.each([
    ['pending_dispatch', 'preparing', 'order_status_pending_dispatch'],
    ['pending_dispatch', 'ready', 'order_status_ready'],
    ['pending_dispatch', null, 'order_status_pending_dispatch'],
    ['picked_up', 'ready', 'order_status_picked_up'],
  ] as const)("%s with the store's preparation %s reads %s", (status, prep, key) => {
    expect(statusKey(status, 'customer', prep)).toBe(key);
    expect(statusKey(status, 'merchant', prep)).toBe(key);
  });

  test.each([
    ['delivered', null, null, 4],
    ['failed_delivery', null, null, 'failed'],
    ['cancelled_by_merchant', null, null, 'failed'],
    ['driver_arrived_dropoff', null, null, 3],
    ['pending_dispatch', null, 'out_for_delivery', 3],
    ['picked_up', null, 'on_the_way', 2],
    ['pending_dispatch', null, 'in_transit', 2],
    ['pending_dispatch', 'ready', null, 1],
    ['accepted', null, null, 1],
    ['pending_merchant_accept', null, 'placed', 0],
    ['delivered', null, 'in_transit', 4],
    ['cancelled_by_customer', 'ready', 'out_for_delivery', 'failed'],
    ['no_driver_found', null, null, 'failed'],
    ['out_for_delivery', null, null, 3],
    ['in_transit', null, 'on_the_way', 2],
    ['pending_dispatch', null, 'on_the_way', 2],
    ['pending_dispatch', null, 'preparing', 1],
    ['driver_at_dropoff', null, 'on_the_way', 3],
    ['out_for_delivery', null, 'out_for_delivery', 3],
    ['accepted', 'ready', null, 1],
    ['picked_up', null, 'at_hub', 2],
    ['pending_dispatch', null, 'shipped', 2],
    ['pending_dispatch', null, 'arrived', 2],
    ['pending_dispatch', 'preparing', null, 1],
    ['driver_arrived_pickup', null, null, 1],
    ['pending_dispatch', null, null, 0],
  ] as const)('progress of %s / prep %s / stage %s is %s', (status, prep, stage, expected) => {
    expect(progressStage(status, prep, stage)).toBe(expected);
  });

  test.each([
    ['pending_dispatch', 0],
    ['out_for_delivery', 2],
    ['in_transit', 2],
    ['driver_assigned', 1],
    ['delivered', 3],
    ['someday_status', 0],
  ] as const)('local timeline of %s is stage %s', (status, stage) => {
    expect(localTimelineStage(status)).toBe(stage);
  });

  test('polling stops at every finished status, plain "cancelled" ones too', () => {
    expect(['delivered', 'cancelled', 'cancelled_by_customer', 'no_driver_found'].map(stopsPolling)).toEqual([true, true, true, true]);
    expect(['picked_up', 'pending_payment'].map(stopsPolling)).toEqual([false, false]);
  });
});

describe('amounts', () => {
  test.each([
    ['surcharge shown, not added', { order_value_syp: 1000, delivery_fee_syp: 200, urgent_surcharge_syp: 50 }, false, { total: 1200, surcharge: 50 }],
    ['discount taken off', { order_value_syp: 1000, delivery_fee_syp: 200, coupon_discount_syp: 300 }, false, { total: 900, storeFunded: 0 }],
    ['floor at 0', { order_value_syp: 100, delivery_fee_syp: 0, coupon_discount_syp: 500 }, false, { total: 0 }],
    ['store campaign for the store only', { order_value_syp: 100, coupon_discount_syp: 20, coupon_funding: 'merchant' }, true, { storeFunded: 20, total: 80 }],
    ['platform campaign is no store line', { order_value_syp: 100, coupon_discount_syp: 20, coupon_funding: 'platform' }, true, { storeFunded: 0 }],
  ])('%s', (_name, json, storeView, expected) => {
    expect(orderAmounts(order(json), storeView)).toMatchObject(expected);
  });
});

describe('merge of a tracking answer', () => {
  test('absent, null and wrongly typed fields keep the shown values; the payment engine fills a missing method', () => {
    const shown = order({ customer_name: 'Rana', customer_address_text: 'Mezzeh', order_value_syp: 900, payment_method: 'cod', merchant_prep_started_at: '2026-01-01T10:00:00Z' });
    const merged = mergeTracking(shown, {
      status: 'picked_up',
      customer_name: null,
      order_value_syp: '1000',
      delivery_fee_syp: 150,
      merchant_prep_started_at: 'not a date',
      merchant_prep_ready_at: '2026-01-01T10:20:00Z',
      payment: { method: { engine: 'shamcash' } },
    });
    expect(merged).toMatchObject({ status: 'picked_up', customerName: 'Rana', customerAddressText: 'Mezzeh', orderValue: 900, deliveryFee: 150, paymentMethod: 'shamcash', id: 7 });
    expect(merged.merchantPrepStartedAt?.toISOString()).toBe('2026-01-01T10:00:00.000Z');
    expect(merged.merchantPrepReadyAt?.toISOString()).toBe('2026-01-01T10:20:00.000Z');
    expect(merged.isTerminal).toBe(false);
    expect(mergeTracking(shown, { payment_method: 'transfer', payment: { method: { engine: 'shamcash' } } }).paymentMethod).toBe('transfer');
    expect(mergeTracking(shown, {}).paymentMethod).toBe('cod');
  });
});

test.each([
  ['cod', 'cash_on_delivery_note'],
  ['wallet', 'paid_from_wallet_note'],
  ['prepaid_wallet', 'paid_from_wallet_note'],
  ['transfer', 'paymethod_paid_by_transfer_note'],
  ['shamcash', 'paymethod_paid_by_shamcash_note'],
  ['paymera', 'paymethod_paid_by_paymera_note'],
  ['card', 'paid_by_card_note'],
  ['COD', 'paid_by_card_note'],
])('the payment note of %s', (method, key) => {
  expect(paymentNoteKey(method)).toBe(key);
});

describe('the preparation estimate', () => {
  test.each([
    [
      'preparing with minutes and a start',
      { merchant_prep_status: 'preparing', prep_time_minutes: 20, merchant_prep_started_at: '2026-01-01T10:00:00Z' },
      { minutes: 20, readyAt: '2026-01-01T10:20:00.000Z' },
    ],
    ['preparing with minutes, no start', { merchant_prep_status: 'preparing', prep_time_minutes: 15 }, { minutes: 15, readyAt: null }],
    ['preparing, skipped', { merchant_prep_status: 'preparing', prep_time_minutes: null }, null],
    ['ready: no longer an estimate', { merchant_prep_status: 'ready', prep_time_minutes: 20 }, null],
    ['zero minutes', { merchant_prep_status: 'preparing', prep_time_minutes: 0 }, null],
  ])('%s', (_name, json, expected) => {
    const estimate = prepEstimate(order(json));
    expect(estimate === null ? null : { minutes: estimate.minutes, readyAt: estimate.readyAt?.toISOString() ?? null }).toEqual(expected);
  });

  test('a refresh brings the minutes the store gave', () => {
    const shown = order({ merchant_prep_status: null });
    const merged = mergeTracking(shown, { merchant_prep_status: 'preparing', prep_time_minutes: 30, merchant_prep_started_at: '2026-01-01T10:00:00Z' });
    expect(prepEstimate(merged)?.minutes).toBe(30);
    expect(mergeTracking(merged, { prep_time_minutes: null }).prepTimeMinutes).toBe(30);
  });
});

describe('the lines after a store removal', () => {
  const shown = order({
    metadata: {
      cart_items: [
        { productId: 1, qty: 2, nameEn: 'Tea' },
        { productId: 2, qty: 1, nameEn: 'Rice' },
      ],
      courier_note: 'ring',
    },
  });
  test.each([
    ['no metadata', {}, [1, 2], 0],
    ['metadata without lines', { metadata: { note: 'x' } }, [1, 2], 0],
    ['lines not a list', { metadata: { cart_items: 'x' } }, [1, 2], 0],
    ['a line that is no object', { metadata: { cart_items: [{ productId: 1 }, 3] } }, [1, 2], 0],
    ["the answer's lines with the removed one", { metadata: { cart_items: [{ productId: 1, qty: 2 }], removed_items: [{ productId: 2, qty: 1, nameEn: 'Rice' }] } }, [1], 1],
  ] as const)('%s', (_name, answer, ids, removed) => {
    const merged = mergeTracking(shown, answer);
    expect(merged.cartItems.map((line) => line.productId)).toEqual(ids);
    expect(removedLines(merged)).toHaveLength(removed);
    expect(merged.metadata.courier_note).toBe('ring');
  });
});

describe('store side', () => {
  test.each([
    [61_000, { passed: false, urgent: false, clock: '01:01' }],
    [60_000, { passed: false, urgent: true, clock: '01:00' }],
    [0, { passed: false, urgent: true, clock: '00:00' }],
    [-1, { passed: true }],
    [125 * 60_000, { passed: false, urgent: false, clock: '125:00' }],
  ])('countdown with %s ms left', (left, expected) => {
    expect(acceptCountdown(1_000_000 + left, 1_000_000)).toMatchObject(expected);
  });

  const lines = {
    metadata: {
      cart_items: [
        { productId: 1, qty: 1 },
        { productId: 2, qty: 1 },
      ],
    },
  };
  test.each([
    ["not the store's order", { status: 'pending_merchant_accept' }, false, { contact: false, accept: false, prep: false, unavailable: false }],
    ['waiting for acceptance', { status: 'pending_merchant_accept', ...lines }, true, { contact: true, accept: true, prep: false, unavailable: false }],
    ['preparing with two lines', { status: 'pending_dispatch', ...lines }, true, { contact: true, accept: false, prep: true, unavailable: true }],
    ['one line: no unavailable card', { status: 'pending_dispatch' }, true, { unavailable: false }],
    ['past pickup', { status: 'picked_up', ...lines }, true, { prep: true, unavailable: false }],
    ['delivered', { status: 'delivered', ...lines }, true, { contact: false, unavailable: false }],
  ])('%s', (_name, json, own, expected) => {
    expect(storeSections(order(json), own)).toMatchObject(expected);
  });
});

describe('outside links and names', () => {
  test.each([
    ['+963 944-123 456', '963944123456'],
    ['00963944123456', '963944123456'],
    ['12345', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('WhatsApp %s', (raw, digits) => {
    expect(whatsappDigits(raw)).toBe(digits);
  });

  test('only https addresses open', () => {
    expect([isHttpsAddress('https://cargo.example/t/1'), isHttpsAddress('http://x.y'), isHttpsAddress('javascript:1'), isHttpsAddress(null)]).toEqual([true, false, false, false]);
  });

  test('cancel reasons by actor; "other" needs 3 trimmed characters', () => {
    expect(cancelReasonCodes('nobody')).toEqual(cancelReasonCodes('individual'));
    expect(cancelReasonCodes('merchant')[0]).toBe('out_of_stock');
    expect([cancelReasonReady(null, ''), cancelReasonReady('other', ' ab '), cancelReasonReady('other', 'abc'), cancelReasonReady('wrong_address', '')]).toEqual([false, false, true, true]);
  });
});
