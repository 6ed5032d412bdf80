/*
 * Pins the rules behind the order detail screen with tables of inputs and expected results, so a
 * changed rule fails under a row that names it. Orders are built from server-style JSON through
 * DeliveryOrder.fromJson, which means the rule functions are tested together with the model's own
 * reading of fields and metadata. Most checks use toMatchObject, which compares only the
 * properties a row names, so a row says nothing about the others. The cases share no mutable state
 * and need no order. The clock is never read: the countdown gets its current time as an argument.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import { cancelReasonCodes, cancelReasonReady } from './cancel_reasons';
import {
  acceptCountdown,
  canCancel,
  earningsView,
  isHttpsAddress,
  localTimelineStage,
  onePlace,
  orderAmounts,
  paymentNoteKey,
  prepActionsShown,
  prepCard,
  progressStage,
  statusKey,
  storeMayCancel,
  storeSections,
  supportCard,
  whatsappDigits,
} from './order_detail_rules';
import { mergeTracking, removedLines } from '../../core/models/order_tracking_answer';
import { parseOrderDetailArgs, viewerRoleFromNavArg } from '../../core/models/order_detail_args';

/**
 * The overrides are spread last, so a row's own status or metadata replaces the default, and a row
 * that gives no status is a pending_dispatch order. Keys are the wire's snake_case names, not the
 * model's property names.
 */
const order = (json: Record<string, unknown> = {}) => DeliveryOrder.fromJson({ id: 7, public_code: 'MRD-7', public_tracking_token: 'tok12345', status: 'pending_dispatch', ...json });

describe('route arguments', () => {
  // The same instance is the input and the expected value of the "an order record" row; the row
  // after it shows that a plain object with an id is turned down and gives null.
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
    ['tracking code trimmed', { tracking_number: ' abc12345 ', id: 3 }, { trackingCode: 'abc12345', orderId: 3 }],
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
  const statuses = [
    'pending_payment',
    'pending_merchant_accept',
    'pending_dispatch',
    'awaiting_trip_driver',
    'accepted',
    'driver_assigned',
    'driver_arrived_pickup',
    'arrived_pickup',
    'picked_up',
    'out_for_delivery',
    'delivered',
    'cancelled',
    'cancelled_by_individual',
  ];
  // canCancel refuses by role and finished state first, then by tracking number, and only then
  // looks the status up in its list. Eight of these statuses are early ones; from picked_up
  // onwards the customer gets false too.
  test.each(statuses.map((s) => [s]))('%s: customer only, never with a cargo tracking number', (status) => {
    // This list is written out again rather than taken from the rules, so adding or dropping a
    // cancellable status has to be done in both places, or the matching row fails.
    const early = ['pending_payment', 'pending_merchant_accept', 'pending_dispatch', 'awaiting_trip_driver', 'accepted', 'driver_assigned', 'driver_arrived_pickup', 'arrived_pickup'].includes(status);
    expect(canCancel(order({ status }), 'customer')).toBe(early);
    expect(canCancel(order({ status }), 'merchant')).toBe(false);
    expect(canCancel(order({ status }), 'driver')).toBe(false);
    // The number sits in the metadata and wins over the status: pending_dispatch is cancellable
    // two lines up and is not here, with nothing else changed.
    expect(canCancel(order({ status, metadata: { cargo_tracking_number: 'CG1' } }), 'customer')).toBe(false);
  });

  test("an empty tracking number is none, and the store's preparation does not lock the cancel", () => {
    // The rule compares the number with '' after turning null into '', so an order with a blank
    // number stays cancellable like one with none.
    expect(canCancel(order({ metadata: { cargo_tracking_number: '' } }), 'customer')).toBe(true);
    expect(canCancel(order({ status: 'pending_dispatch', merchant_prep_status: 'preparing' }), 'customer')).toBe(true);
  });
});

describe('status texts and stages', () => {
  // The two suffixes split the roles differently. "_merchant" goes to the store alone, while
  // "_customer" goes to everyone but the store, which is why the driver row expects the customer's
  // text.
  test.each([
    ['driver_arrived_dropoff', 'merchant', 'order_status_driver_arrived_dropoff_merchant'],
    ['driver_arrived_dropoff', 'customer', 'order_status_driver_arrived_dropoff'],
    ['pending_merchant_accept', 'customer', 'order_status_pending_merchant_accept_customer'],
    ['pending_merchant_accept', 'driver', 'order_status_pending_merchant_accept_customer'],
    ['pending_merchant_accept', 'merchant', 'order_status_pending_merchant_accept'],
  ] as const)('%s for %s', (status, role, key) => {
    expect(statusKey(status, role)).toBe(key);
  });

  test("the store's preparation does not change the status text", () => {
    expect([statusKey('pending_dispatch', 'customer'), statusKey('pending_dispatch', 'merchant')]).toEqual(['order_status_pending_dispatch', 'order_status_pending_dispatch']);
  });

  // The rows fix which input wins. A delivered or cancelled status beats any stage:
  // cancelled_by_customer stays 'failed' although it is ready and out_for_delivery. Otherwise a
  // stage can lift an order past its status, as pending_dispatch goes from 0 to 3 with
  // out_for_delivery. Preparation alone lifts pending_dispatch only to 1.
  test.each([
    ['delivered', null, 'in_transit', 4],
    ['failed_delivery', null, null, 'failed'],
    ['cancelled_by_customer', 'ready', 'out_for_delivery', 'failed'],
    ['cancelled', null, null, 'failed'],
    ['no_driver_found', null, null, 'failed'],
    ['driver_arrived_dropoff', null, null, 3],
    ['pending_dispatch', null, 'out_for_delivery', 3],
    // Without the stage an order out for delivery has nothing that moves it.
    ['out_for_delivery', null, null, 0],
    ['picked_up', null, 'at_hub', 2],
    ['pending_dispatch', null, 'in_transit', 2],
    ['pending_dispatch', null, 'shipped', 2],
    ['pending_dispatch', null, 'arrived', 2],
    ['picked_up', null, null, 2],
    ['accepted', 'ready', null, 1],
    ['pending_dispatch', 'preparing', null, 1],
    ['driver_arrived_pickup', null, null, 1],
    ['driver_assigned', null, null, 1],
    ['pending_merchant_accept', null, 'placed', 0],
    ['pending_dispatch', null, null, 0],
  ] as const)('progress of %s / prep %s / stage %s is %s', (status, prep, stage, expected) => {
    expect(progressStage(status, prep, stage)).toBe(expected);
  });

  // This scale ends at 3 and is not the one progressStage uses: driver_arrived_dropoff is 2 here
  // and 3 there. Statuses are matched exactly, and one the function doesn't know falls back to
  // stage 0 instead of failing.
  test.each([
    ['pending_dispatch', 0],
    ['preparing', 0],
    ['out_for_delivery', 0],
    ['driver_assigned', 1],
    ['driver_arrived_pickup', 1],
    ['picked_up', 2],
    ['driver_arrived_dropoff', 2],
    ['delivered', 3],
    ['someday_status', 0],
  ] as const)('local timeline of %s is stage %s', (status, stage) => {
    expect(localTimelineStage(status)).toBe(stage);
  });
});

describe('amounts', () => {
  // The total is value plus fee less discount. In the first row 100 + 20 gives 120, and the
  // surcharge of 5 is only reported, because the fee already contains it. In the floor row 100 + 0
  // - 500 is -400 and becomes 0. A store campaign needs all three of a discount above 0, the
  // merchant as viewer and merchant funding; each false row breaks one of them.
  test.each([
    ['surcharge shown, not added', { order_value_syp: 100, delivery_fee_syp: 20, urgent_surcharge_syp: 5 }, 'customer', { total: 120, surcharge: 5, storeCampaign: false }],
    ['discount taken off', { order_value_syp: 1000, delivery_fee_syp: 200, coupon_discount_syp: 300 }, 'customer', { total: 900, discount: 300 }],
    ['floor at 0', { order_value_syp: 100, delivery_fee_syp: 0, coupon_discount_syp: 500 }, 'customer', { total: 0 }],
    ['store campaign for the store', { order_value_syp: 100, coupon_discount_syp: 20, coupon_funding: 'merchant' }, 'merchant', { storeCampaign: true, total: 80 }],
    ['never for the customer', { order_value_syp: 100, coupon_discount_syp: 20, coupon_funding: 'merchant' }, 'customer', { storeCampaign: false }],
    ['a platform campaign is no store line', { order_value_syp: 100, coupon_discount_syp: 20, coupon_funding: 'platform' }, 'merchant', { storeCampaign: false }],
    ['no discount, no campaign line', { order_value_syp: 100, coupon_discount_syp: 0, coupon_funding: 'merchant' }, 'merchant', { storeCampaign: false }],
  ] as const)('%s', (_name, json, role, expected) => {
    expect(orderAmounts(order(json), role)).toMatchObject(expected);
  });
});

describe('merge of a tracking answer', () => {
  test('absent, null and wrongly typed fields keep the shown values; the payment engine fills a missing method', () => {
    const shown = order({ customer_name: 'Rana', customer_address_text: 'Mezzeh', order_value_syp: 900, payment_method: 'cod', merchant_prep_started_at: '2026-01-01T10:00:00Z' });
    // Each field tests one way of being unusable: null for the name, a string for the order value,
    // an unreadable date for the start of preparation. The address is left out altogether. The fee
    // and the ready time are valid and must come through.
    const merged = mergeTracking(shown, {
      status: 'picked_up',
      customer_name: null,
      order_value_syp: '1000',
      delivery_fee_syp: 150,
      merchant_prep_started_at: 'not a date',
      merchant_prep_ready_at: '2026-01-01T10:20:00Z',
      payment: { method: { engine: 'shamcash' } },
    });
    // The shown order was 'cod', yet the method becomes 'shamcash': the engine steps in when the
    // answer lacks payment_method, even if the order already had one.
    expect(merged).toMatchObject({ status: 'picked_up', customerName: 'Rana', customerAddressText: 'Mezzeh', orderValue: 900, deliveryFee: 150, paymentMethod: 'shamcash', id: 7 });
    expect(merged.merchantPrepStartedAt?.toISOString()).toBe('2026-01-01T10:00:00.000Z');
    expect(merged.merchantPrepReadyAt?.toISOString()).toBe('2026-01-01T10:20:00.000Z');
    expect(merged.isTerminal).toBe(false);
    // A payment_method in the answer itself comes before the engine nested under payment; with
    // neither, the shown method stays.
    expect(mergeTracking(shown, { payment_method: 'transfer', payment: { method: { engine: 'shamcash' } } }).paymentMethod).toBe('transfer');
    expect(mergeTracking(shown, {}).paymentMethod).toBe('cod');
  });
});

// The match is case-sensitive, so 'COD' misses the cash case and lands on the card note, the
// default that also serves 'paymera' and 'card'.
test.each([
  ['cod', 'cash_on_delivery_note'],
  ['wallet', 'paid_from_wallet_note'],
  ['prepaid_wallet', 'paid_from_wallet_note'],
  ['transfer', 'paymethod_paid_by_transfer_note'],
  ['shamcash', 'paymethod_paid_by_shamcash_note'],
  ['paymera', 'paid_by_card_note'],
  ['card', 'paid_by_card_note'],
  ['COD', 'paid_by_card_note'],
])('the payment note of %s', (method, key) => {
  expect(paymentNoteKey(method)).toBe(key);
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
  // One bad element rejects the whole list: with [{ productId: 1 }, 3] both shown lines stay, not
  // just product 1. Only a fully readable list replaces the lines, and the removed ones are then
  // counted from removed_items.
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
    // Metadata is merged key by key, so the courier note survives even in the row whose answer
    // replaces cart_items without mentioning it.
    expect(merged.metadata.courier_note).toBe('ring');
  });
});

describe('store side', () => {
  // 61,000 ms is 61 whole seconds, just above the urgent limit of 60. Exactly 0 ms still counts as
  // running; only a negative rest has passed. Minutes are padded to two digits but never wrapped
  // into hours, so 7,500 seconds read "125:00".
  test.each([
    [61_000, { passed: false, urgent: false, clock: '01:01' }],
    [60_000, { passed: false, urgent: true, clock: '01:00' }],
    [0, { passed: false, urgent: true, clock: '00:00' }],
    [-1, { passed: true }],
    [125 * 60_000, { passed: false, urgent: false, clock: '125:00' }],
  ])('countdown with %s ms left', (left, expected) => {
    expect(acceptCountdown(1_000_000 + left, 1_000_000)).toMatchObject(expected);
  });

  // Two lines are the least for which the unavailable section can show, since the rule asks for
  // cartItems.length >= 2.
  const lines = {
    metadata: {
      cart_items: [
        { productId: 1, qty: 1 },
        { productId: 2, qty: 1 },
      ],
    },
  };
  // The ship card has two ways in: a shippable order with booking ready, or an existing tracking
  // number, which is why the booked row shows it with booking false. Self-delivery closes both. In
  // the "past pickup" row there are still two lines, so unavailable is false because the store can
  // no longer act on preparation.
  test.each([
    ["not the store's order", { status: 'pending_merchant_accept' }, false, true, { contact: false, accept: false, prep: false, ship: false, documents: false }],
    [
      'waiting for acceptance',
      { status: 'pending_merchant_accept', ...lines },
      true,
      true,
      { contact: true, accept: true, prep: false, ship: false, selfDelivery: false, unavailable: false, courierNote: false, documents: true },
    ],
    [
      'preparing with two lines',
      { status: 'pending_dispatch', ...lines },
      true,
      true,
      { contact: true, accept: false, prep: true, ship: true, selfDelivery: true, unavailable: true, courierNote: true },
    ],
    ['carrier booking not ready', { status: 'pending_dispatch' }, true, false, { ship: false, selfDelivery: true, unavailable: false }],
    ['booked: the shipped form, no note, no own delivery', { status: 'in_transit', metadata: { cargo_tracking_number: 'MC1' } }, true, false, { ship: true, selfDelivery: false, courierNote: false }],
    ['delivered by the carrier keeps the shipped form', { status: 'delivered', metadata: { cargo_tracking_number: 'MC1' } }, true, true, { contact: false, prep: true, ship: true, documents: true }],
    ['the store delivers it: no ship card, no note', { status: 'pending_dispatch', metadata: { shipping_mode_local: 'own' } }, true, true, { ship: false, selfDelivery: true, courierNote: false }],
    ['picked up at the store', { status: 'pending_dispatch', metadata: { shipping_mode_local: 'pickup' } }, true, true, { ship: false, selfDelivery: true }],
    ['past pickup', { status: 'picked_up', ...lines }, true, true, { prep: true, unavailable: false }],
  ] as const)('%s', (_name, json, own, booking, expected) => {
    expect(storeSections(order(json), own, booking)).toMatchObject(expected);
  });

  // Anything other than 'preparing' or 'ready' gets the idle card, so null and 'accepted' both
  // offer the start button. Once ready there is no next step, and label and status both read null.
  test.each([
    [null, 'idle', 'merchant_prep_btn_start', 'preparing'],
    ['accepted', 'idle', 'merchant_prep_btn_start', 'preparing'],
    ['preparing', 'preparing', 'merchant_prep_btn_ready', 'ready'],
    ['ready', 'ready', null, null],
  ] as const)('preparation %s: the %s card, button %s', (prep, tone, label, next) => {
    const card = prepCard(prep);
    expect([card.tone, card.next?.labelKey ?? null, card.next?.status ?? null]).toEqual([tone, label, next]);
  });

  // Either condition alone hides the actions: the second row is still at the store but ready, the
  // third is not ready but has already left.
  test.each([
    ['pending_dispatch', null, true],
    ['pending_dispatch', 'ready', false],
    ['picked_up', 'preparing', false],
    ['delivered', null, false],
  ] as const)('a %s order prepared %s has its preparation actions: %s', (status, prep, shown) => {
    expect(prepActionsShown(order({ status, merchant_prep_status: prep }))).toBe(shown);
  });

  test('the contact card cancels only without a supplier line or a carrier', () => {
    expect([
      storeMayCancel(order()),
      storeMayCancel(order({ metadata: { cart_items: [{ productId: 1, supplierRef: 'S' }] } })),
      storeMayCancel(order({ metadata: { cargo_tracking_number: 'MC1' } })),
    ]).toEqual([true, false, false]);
  });

  // The figures agree with each other: 8% of 32,000 is 2,560, leaving 29,440.
  const earnings = { gross: 32000, commission: 2560, merchantFundedCoupon: 0, net: 29440, commissionEffectivePct: 8, legAmount: null, legStatus: null };
  // earningsView never calculates the net. Adding a coupon of 2.5 leaves 29,440 untouched, so the
  // caller must pass a net that already accounts for it. The ledger amount and the ledger status
  // act separately, one replacing the net and the other choosing the caption.
  test.each([
    ['no coupon: three rows', earnings, ['biz_earn_gross', 'biz_earn_commission'], 29440, null],
    ['a store coupon above 0 adds its row', { ...earnings, merchantFundedCoupon: 2.5 }, ['biz_earn_gross', 'biz_earn_commission', 'biz_earn_coupon'], 29440, null],
    ['the ledger amount wins over the net', { ...earnings, legAmount: 100, legStatus: 'owed' }, ['biz_earn_gross', 'biz_earn_commission'], 100, 'biz_earn_ledger_owed'],
    ['an unknown ledger status has no caption', { ...earnings, legStatus: 'pending' }, ['biz_earn_gross', 'biz_earn_commission'], 29440, null],
  ] as const)('earnings: %s', (_name, e, rows, net, caption) => {
    const view = earningsView(e);
    expect([view.rows.map((r) => r.labelKey), view.net, view.captionKey]).toEqual([rows, net, caption]);
    expect(view.rows.map((r) => r.minus)).toEqual(rows.map((key) => key !== 'biz_earn_gross'));
  });

  // 12.46 becomes 124.6, rounds to 125 and reads "12.5". The tiny amount added before rounding is
  // for halves such as 12.45, whose product may land a hair under .5 in floating point and would
  // then round down.
  test.each([
    [12, '12.0'],
    [12.46, '12.5'],
    [12.45, '12.5'],
    [8, '8.0'],
    [0, '0.0'],
  ])('commission %s%% reads %s', (pct, text) => {
    expect(onePlace(pct)).toBe(text);
  });
});

describe('the support card', () => {
  // Caption and report are decided apart: cancelled_by_merchant has the caption of a finished
  // order but offers no report.
  test.each([
    ['pending_dispatch', 'ux_order_support_body', false],
    ['delivered', 'order_support_card_subtitle', true],
    ['failed_delivery', 'order_support_card_subtitle', true],
    ['cancelled_by_merchant', 'order_support_card_subtitle', false],
  ] as const)('%s', (status, caption, report) => {
    expect(supportCard(order({ status }))).toEqual({ captionKey: caption, reportIssue: report });
  });
});

describe('outside links and names', () => {
  // A leading "00" is cut before the other characters are stripped, and the result must have 9 to
  // 15 digits. The script address is refused because only the digit 1 is left of it.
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
    // 'javascript:1' parses as a URL, so it is the protocol comparison that refuses it, not the
    // catch; null is answered before any parsing.
    expect([isHttpsAddress('https://cargo.example/t/1'), isHttpsAddress('http://x.y'), isHttpsAddress('javascript:1'), isHttpsAddress(null)]).toEqual([true, false, false, false]);
  });

  test('cancel reasons by actor; "other" needs 3 trimmed characters', () => {
    // An actor the function doesn't know gets the same reasons as 'individual' rather than an
    // empty list.
    expect(cancelReasonCodes('nobody')).toEqual(cancelReasonCodes('individual'));
    expect(cancelReasonCodes('merchant')[0]).toBe('out_of_stock');
    // ' ab ' has four characters but only two after trimming, so it is too short. Free text
    // matters only for 'other'; 'wrong_address' is ready with none, and no chosen reason is never
    // ready.
    expect([cancelReasonReady(null, ''), cancelReasonReady('other', ' ab '), cancelReasonReady('other', 'abc'), cancelReasonReady('wrong_address', '')]).toEqual([false, false, true, true]);
  });
});
