/*
 * Pins down where a tapped notification leads, as tables of input and expected target. Push data
 * goes through resolveFcmTap, with forAudience applied on top for the merchant edition. A local
 * notification takes a longer path: the push data is first packed into a payload string, and a tap
 * later reads the target back from that string alone. A null target means that no page opens,
 * which is a different result from the notifications page used as the fallback.
 */
import { resolveLocalNotificationPayload, resolveLocalNotificationTap } from './local_payload';
import { resolveFcmTap } from './push_tap_routes';
import { forAudience, type RouteTarget, sameArgs } from './route_target';

/**
 * Exactly the length at which a handoff token is accepted; the 31-character row cuts one character
 * off to land on the other side of that check.
 */
const token32 = 'a'.repeat(32);

// [case, push data, customer target, merchant target (after remapping)]; undefined merchant: same as customer.
const TAP_TABLE: readonly [string, Record<string, unknown>, RouteTarget | null, (RouteTarget | null)?][] = [
  ['1 marketing category', { type: 'marketing', entity_type: 'category', entity_id: '7' }, { route: '/orders/search', args: { categoryId: 7, categoryName: '' } }, { route: '/notifications' }],
  ['1 marketing product (resolved)', { type: 'marketing', entity_type: 'product', entity_id: 3 }, { route: '/orders/storefronts' }, { route: '/notifications' }],
  ['1 marketing categories', { type: 'marketing', entity_type: 'categories' }, { route: '/orders/categories-browse' }, { route: '/notifications' }],
  ['1 marketing cart', { type: 'marketing', entity_type: 'cart' }, { route: '/orders/cart' }],
  ['2 chat with id', { type: 'chat_message', conversation_id: '12' }, { route: '/chat/room', args: { conversationId: 12 } }],
  ['2 chat without id', { type: 'chat_message', conversation_id: 'x' }, { route: '/chat' }, { route: '/merchant/chats' }],
  ['3 verification', { type: 'verification' }, { route: '/verification' }],
  ['4 deal seller no id', { type: 'deal_new', agreementId: '0', role: 'seller' }, { route: '/merchant/rfq' }],
  ['4 deal buyer no id', { type: 'deal_new' }, { route: '/quotes' }],
  ['4 deal with id', { type: 'deal_update', agreementId: 4 }, { route: '/deals/agreement', args: { agreementId: 4, role: 'buyer' } }],
  ['5 points', { type: 'points_awarded' }, { route: '/points/my' }, { route: '/notifications' }],
  ['6 driver cash', { type: 'driver_cash_reminder' }, { route: '/driver/cash' }],
  ['7 driver order', { type: 'driver_assigned', orderId: '9' }, { route: '/driver/order-detail', args: { id: 9 } }],
  ['7 driver inbox', { type: 'driver_assigned' }, { route: '/driver/inbox' }],
  ['8 merchant orders', { type: 'merchant_new_order', orderId: 3 }, { route: '/merchant/orders' }],
  ['9 order with id', { type: 'order_shipped', orderId: '42' }, { route: '/orders/detail', args: { id: 42 } }, { route: '/merchant/orders' }],
  ['9 order fractional id', { type: 'order_shipped', orderId: '4.5' }, { route: '/notifications' }],
  ['9 merchant_ other', { type: 'merchant_payout', orderId: 5 }, { route: '/orders/detail', args: { id: 5 } }, { route: '/merchant/orders' }],
  ['10 company approved', { type: 'company_approved' }, null],
  ['11 server error', { type: 'server_error_alert', title: 'T' }, { route: '/server-error/details', args: { title: 'T', body: '', route: '', method: '', timestamp: '', userId: '', userPhone: '' } }],
  ['12 presence confirm', { type: 'presence_confirm_request', shipmentId: 8, trackingNumber: 'X' }, { route: '/confirm-presence', args: { id: '8', phase: 'pickup', trackingNumber: 'X' } }],
  ['12 presence confirm no shipment', { type: 'presence_confirm_request' }, { route: '/notifications' }],
  [
    '13 presence reschedule',
    { type: 'presence_reschedule_request', related_entity_id: '8', phase: 'drop', rescheduleFor: 'tomorrow' },
    { route: '/presence/reschedule-decide', args: { id: '8', phase: 'drop', rescheduleFor: 'tomorrow' } },
  ],
  ['14 presence confirmed', { type: 'presence_confirmed', shipmentId: '8' }, null],
  ['14 presence confirmed text id', { type: 'presence_confirmed', shipmentId: 'S8' }, { route: '/notifications' }],
  ['15 presence declined', { type: 'presence_declined' }, { route: '/notifications' }],
  ['16 handoff', { type: 'sender_confirm_handoff', shipmentId: '8', price: 5, currency: null }, { route: '/confirm-handoff', args: { id: '8', role: 'sender', price: 5 } }],
  ['16 receipt without shipment', { type: 'receiver_confirm_receipt' }, { route: '/notifications' }],
  ['17 cash confirmed', { type: 'cash_payment_confirmed', shipmentId: '8' }, null],
  ['17 cash confirmed no shipment', { type: 'cash_payment_confirmed' }, { route: '/notifications' }],
  ['18 handoff token', { type: 'handoff_session_created', token: token32 }, { route: '/handoff/preview', args: { token: token32 } }],
  ['18 handoff 31 chars', { type: 'handoff_session_created', token: token32.slice(1) }, { route: '/notifications' }],
  ['18 handoff list', { type: 'handoff_session_created', shipmentIds: ['S1'] }, { route: '/notifications' }],
  ['19 completed no id', { type: 'handoff_session_completed' }, { route: '/shipments/driver' }],
  ['19 completed integer id', { type: 'handoff_session_completed', shipmentIds: [5] }, null],
  ['20 cancelled', { type: 'handoff_session_cancelled' }, { route: '/notifications' }],
  ['21 proximity', { type: 'shipment_proximity', shipmentId: '3' }, null],
  ['22 on route', { type: 'shipments_on_route' }, { route: '/shipments/driver' }],
  ['23 new on route', { type: 'cargo_new_shipment_on_route', tripId: 2 }, { route: '/shipments/driver', args: { tab: 0, tripId: 2 } }],
  ['24 payment released', { type: 'payment_released' }, { route: '/driver/cash' }],
  ['26 wallet', { type: 'payment_failed' }, { route: '/wallet/transactions' }, { route: '/notifications' }],
  ['26 wallet pending', { type: 'deposit_pending' }, { route: '/wallet/pending-confirmations' }, { route: '/notifications' }],
  ['27 trip entity', { related_entity_type: 'trip', related_entity_id: '6' }, { route: '/trips/details', args: { id: '6' } }],
  ['27 shipment entity', { related_entity_type: 'shipment', related_entity_id: '6' }, null],
  ['27 referral entity', { type: 'whatever', related_entity_type: 'referral' }, { route: '/referral' }, { route: '/notifications' }],
  ['27 nothing', {}, { route: '/notifications' }],
];

describe('the push tap table', () => {
  // The rest element tells an omitted merchant column from one that is present: its length is 0
  // only when the row stops after the customer target. A plain default with ?? would also replace
  // an explicit null, which is itself a valid expectation.
  const rows = TAP_TABLE.map(([name, data, customer, ...merchant]) => [name, data, customer, merchant.length > 0 ? merchant[0]! : customer] as const);
  test.each(rows)('%s', (_name, data, customer, merchant) => {
    expect(resolveFcmTap(data, 'customer')).toEqual(customer);
    // The merchant result takes two steps. For order 42 resolveFcmTap still gives "/orders/detail"
    // with id 42, and forAudience then turns it into "/merchant/orders" without arguments. The
    // chat list is different: resolveFcmTap already picks "/merchant/chats" from the audience it
    // is given.
    const forMerchant = resolveFcmTap(data, 'merchant');
    // A null target has no route to remap, so it bypasses forAudience and is compared as null.
    expect(forMerchant === null ? null : forAudience(forMerchant, 'merchant')).toEqual(merchant);
  });

  // This row stands outside the table because toEqual ignores the order of keys, while here the
  // order is part of what is checked.
  test('row 25 builds the trip map in order, absent values as null', () => {
    const found = resolveFcmTap({ type: 'trip_completed', tripId: 4, originCity: 'Homs' }, 'customer');
    expect(found?.route).toBe('/trips/wrapup');
    const trip = found?.args?.trip as Record<string, unknown>;
    // All nine keys must be there although the push carried only two of them, so an absent value
    // may not simply be left out of the map.
    expect(Object.keys(trip)).toEqual(['id', 'originCountry', 'originCity', 'originState', 'destinationCountry', 'destinationCity', 'destinationState', 'vehicleId', 'currency']);
    // The id comes from tripId, as no related_entity_id was sent, and it stays the number 4
    // instead of becoming text.
    expect(trip).toMatchObject({ id: 4, originCity: 'Homs', vehicleId: null });
  });
});

describe('the local notification payload', () => {
  // [push data, payload, what a tap on it opens in the customer edition]
  const ROUND_TRIP: readonly [Record<string, unknown>, string | null, RouteTarget | null][] = [
    [{ type: 'verification' }, 'verification', { route: '/verification' }],
    [{ type: 'chat_message', conversation_id: 5 }, 'chat:5', { route: '/chat/room', args: { conversationId: 5 } }],
    [{ type: 'chat_message' }, null, null],
    [{ type: 'deal_x', agreementId: '3', role: 'seller' }, 'deal:3|seller', { route: '/deals/agreement', args: { agreementId: 3, role: 'seller' } }],
    [{ type: 'deal_x', role: 'seller' }, 'deal:|seller', { route: '/merchant/rfq' }],
    [{ type: 'withdrawal_approved' }, 'wallet:withdrawal_approved', { route: '/wallet/withdrawal-requests' }],
    [{ type: 'order_x', shipmentId: 'S-1' }, 'shipment:S-1', { route: '/notifications' }],
    [{ type: 'order_x', related_entity_id: 12 }, 'shipment:12', null],
    [{ type: 'points_awarded' }, null, null],
    [
      { type: 'marketing', entity_type: 'category', entity_id: 2, entity_name: 'Food' },
      'marketing:{"type":"marketing","entity_type":"category","entity_id":"2","company_id":null,"entity_name":"Food"}',
      { route: '/orders/search', args: { categoryId: 2, categoryName: 'Food' } },
    ],
    [{ type: 'presence_confirm_request', shipmentId: 'S' }, 'presence_confirm_request:{"id":"S","phase":"pickup"}', { route: '/confirm-presence', args: { id: 'S', phase: 'pickup' } }],
  ];

  // Each row is a round trip: the payload expected from the first step is the input of the second,
  // so a change to the payload format has to keep both sides in step. A null payload must give a
  // null tap.
  test.each(ROUND_TRIP)('%j gives %s and its tap', (data, payload, tap) => {
    // The payload is compared as an exact string, so for the JSON kinds the key order and the
    // written nulls count too. In the marketing row the number 2 is stored as the text "2", and
    // the tap turns it back into the number 2 for categoryId.
    expect(resolveLocalNotificationPayload(data)).toBe(payload);
    // The two shipment rows differ only in the id: "12" is a whole number and opens nothing, while
    // "S-1" is not and leads to the notifications page.
    expect(resolveLocalNotificationTap(payload, 'customer')).toEqual(tap);
  });

  // Payloads that are damaged or of an unknown kind must still give a defined result and not
  // throw. Broken marketing JSON falls back to the storefronts, and a chat id such as "abc" or
  // "1.5" to the chat list. "toString" and "__proto__" are names every plain object inherits, so a
  // careless lookup by prefix would find something for them. Text without a colon, such as "42",
  // gives null, whereas ":x" has an empty prefix and counts as an unknown kind.
  test.each([
    ['marketing:not json', { route: '/orders/storefronts' }],
    ['marketing:[1]', { route: '/orders/storefronts' }],
    ['chat:abc', { route: '/chat' }],
    ['chat:1.5', { route: '/chat' }],
    ['deal:7', { route: '/deals/agreement', args: { agreementId: 7, role: 'buyer' } }],
    ['wallet:nope', { route: '/notifications' }],
    ['server_error:"x"', { route: '/notifications' }],
    ['toString:{}', { route: '/notifications' }],
    ['__proto__:{}', { route: '/notifications' }],
    ['whatever:1', { route: '/notifications' }],
    ['42', null],
    [':x', { route: '/notifications' }],
    ['', null],
  ] as const)('the tap on %j', (payload, expected) => {
    expect(resolveLocalNotificationTap(payload, 'customer')).toEqual(expected);
  });

  test('the chat list of a malformed chat payload is the merchant inbox in the merchant edition', () => {
    // No forAudience call is needed here: the audience passed in already decides which chat list
    // is returned.
    expect(resolveLocalNotificationTap('chat:x', 'merchant')).toEqual({ route: '/merchant/chats' });
  });
});

describe('argument equality', () => {
  // The cases mark the strict edges of the comparison: the text "5" differs from the number 5, a
  // missing map differs from an empty one, and an extra key on the second side makes the maps
  // unequal even though every key of the first one matches.
  test.each([
    [{ id: '5' }, { id: '5' }, true],
    [{ id: '5' }, { id: 5 }, false],
    [undefined, {}, false],
    [undefined, undefined, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
  ] as const)('%j and %j: %s', (a, b, same) => {
    expect(sameArgs(a, b)).toBe(same);
  });
});
