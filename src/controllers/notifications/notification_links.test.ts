/*
 * Table-driven checks of the pure helpers in notification_links: which page a record opens, how
 * links compare, how a type is classified, how a time is labelled and which tab opens first. Link
 * cases start from raw server-style objects and pass through inboxNotificationOf, so the parsing
 * of their fields is exercised as well.
 */
import {
  initialNotificationTab,
  isCampaignNotification,
  isOrderNotification,
  NotificationDeepLink,
  notificationDateLabel,
  notificationRoleOf,
  resolveNotificationDeepLink,
} from './notification_links';
import { inboxNotificationOf } from '../../core/models/inbox_notification';

describe('the notification deep link', () => {
  test.each([
    [{ related_entity_type: 'points_redemption', related_entity_id: '12a' }, new NotificationDeepLink('/points/my')],
    [{ related_entity_type: 'referral' }, new NotificationDeepLink('/referral')],
    [{ related_entity_type: 'trip', related_entity_id: '12a' }, null],
    [{ related_entity_type: 'shipment', related_entity_id: '5' }, null],
    [{ related_entity_type: 'trip_schedule', related_entity_id: 5 }, new NotificationDeepLink('/trips/details', { id: '5' })],
    [{ type: 'merchant_new_order', related_entity_type: 'cargo_delivery_order', related_entity_id: '5' }, new NotificationDeepLink('/merchant/orders')],
    [{ type: 'driver_assigned', related_entity_type: 'cargo_delivery_order', related_entity_id: '5' }, new NotificationDeepLink('/driver/order-detail', { id: '5' })],
    [{ type: 'order_shipped', related_entity_type: 'cargo_delivery_order', related_entity_id: '5' }, new NotificationDeepLink('/orders/detail', { id: '5' })],
    [{ related_entity_type: 'Cargo_Delivery_Order', related_entity_id: '5' }, null],
  ])('%j', (record, link) => {
    // The numeric id 5 in the table is expected as the string '5', the form the parsed record
    // carries.
    const found = resolveNotificationDeepLink(inboxNotificationOf(record));
    if (link === null) expect(found).toBeNull();
    else expect(found?.equals(link)).toBe(true);
  });

  test('equality compares argument values exactly; no arguments differ from an empty map', () => {
    const five = new NotificationDeepLink('/orders/detail', { id: '5' });
    expect(five.equals(new NotificationDeepLink('/orders/detail', { id: '5' }))).toBe(true);
    // The string '5' and the number 5 must not be equal, as route arguments are compared without
    // conversion.
    expect(five.equals(new NotificationDeepLink('/orders/detail', { id: 5 }))).toBe(false);
    expect(new NotificationDeepLink('/x').equals(new NotificationDeepLink('/x', {}))).toBe(false);
    // The part after '#' is the number of argument keys, not a value: one key, id, gives 1.
    expect(five.hash).toBe('/orders/detail#1');
  });
});

// 'Promo_Spring' shows that prefixes ignore case. 'shipment_assigned' is an order type by prefix
// and a driver type by exact name, while 'center_pickup' has a role but neither prefix.
test.each([
  ['Promo_Spring', true, false, null],
  ['delivery_otp', false, true, 'receiver'],
  ['shipment_assigned', false, true, 'driver'],
  ['center_pickup', false, false, 'center'],
  [null, false, false, null],
])('type %s: campaign %s, order %s, role %s', (type, campaign, order, role) => {
  expect([isCampaignNotification(type), isOrderNotification(type), notificationRoleOf(type)]).toEqual([campaign, order, role]);
});

test('the date label', () => {
  // Months count from zero, so 2 is March. These times are built as local ones, which keeps the
  // expected days right in any time zone.
  const now = new Date(2024, 2, 5, 18, 0);
  expect(notificationDateLabel('', now)).toBe('');
  expect(notificationDateLabel('yesterday', now)).toBe('yesterday');
  // The translated word is not pinned; the absence of a slash is enough to rule out the date form.
  expect(notificationDateLabel(new Date(2024, 2, 5, 8, 0).toISOString(), now)).not.toMatch(/\//);
  expect(notificationDateLabel(new Date(2024, 2, 4, 10, 0).toISOString(), now)).toBe('04/03/2024');
});

// Integers outside the range are clamped, so 7 gives 4 and -1 gives 0. A numeric string or a
// fraction is not clamped or rounded but falls back to 0.
test.each([
  [{ tab: 7 }, 4],
  [{ tab: -1 }, 0],
  [{ tab: '2' }, 0],
  [{ tab: 2.5 }, 0],
  [{ tab: 3 }, 3],
  [undefined, 0],
])('tab argument %j opens tab %i', (args, tab) => {
  expect(initialNotificationTab(args)).toBe(tab);
});
