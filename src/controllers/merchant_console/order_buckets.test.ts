/*
 * Checks the pure helpers that turn order statuses, filter inputs and picked places into buckets,
 * query values, chip counts and badges. Orders, counts and places first pass through
 * `DeliveryOrder.fromJson`, `orderCountsOf` and `listedPlace`, so several expectations depend on
 * that parsing as well as on the helper. Most cases are table rows, and the order in which a
 * helper tests its conditions is part of what they hold.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import { orderCountsOf } from '../../core/services/merchant_orders_gateway';
import { BUCKETED_STATUSES, bucketCount, bucketOf, dayText, FILTER_FIRST_DAY, filterCityOf, filterLastDay, filtersOf, prepBadgeOf, statusesFor } from './order_buckets';
import type { PickedPlace } from '../../core/widgets/pickers/place_records';
import { listedPlace } from '../../core/widgets/pickers/testing/picker_fakes';

describe('buckets', () => {
  // `toEqual` compares arrays position by position, so moving a status within or between buckets
  // fails here. A status put in two buckets would show up twice, because the list is the four
  // buckets laid end to end.
  test('the sixteen statuses of the table, each in one bucket, in table order', () => {
    expect(BUCKETED_STATUSES).toEqual([
      'pending_merchant_accept',
      'pending_dispatch',
      'driver_assigned',
      'driver_arrived_pickup',
      'picked_up',
      'driver_arrived_dropoff',
      'in_transit',
      'awaiting_trip_driver',
      'failed_delivery_waiting_retry',
      'delivered',
      'cancelled_by_merchant',
      'cancelled_by_individual',
      'cancelled_by_driver',
      'cancelled_by_admin',
      'failed_delivery',
      'no_driver_found',
    ]);
  });

  test.each<[string, string | null]>([
    ['pending_dispatch', 'pending'],
    ['awaiting_trip_driver', 'in_progress'],
    ['no_driver_found', 'cancelled'],
    // Outside the table: listed and counted under "All" only.
    ['pending_payment', null],
    ['accepted', null],
    ['preparing', null],
    ['ready', null],
    ['out_for_delivery', null],
  ])('%s is in bucket %p', (status, bucket) => {
    expect(bucketOf(status)).toBe(bucket);
  });

  // The row with 'pending' and 'in_transit' shows that an exact status replaces the bucket instead
  // of being intersected with it: 'in_transit' belongs to another bucket and is still asked for.
  // An unknown bucket such as 'everything' gives null, the same as no bucket.
  test.each<[string | null, string | null, string[] | null]>([
    [null, null, null],
    ['pending', null, ['pending_merchant_accept', 'pending_dispatch']],
    ['delivered', null, ['delivered']],
    ['everything', null, null],
    ['pending', 'in_transit', ['in_transit']],
    [null, 'delivered', ['delivered']],
  ])('bucket %p with exact status %p asks for %p', (bucket, status, expected) => {
    expect(statusesFor(bucket, status)).toEqual(expected);
  });
});

describe('filters', () => {
  test.each<[string, Parameters<typeof filtersOf>[0], Record<string, unknown>]>([
    ['nothing set', { search: '', from: null, to: null, payment: null, cityId: null }, {}],
    ['spaces only', { search: '   ', from: null, to: null, payment: null, cityId: null }, {}],
    [
      'all of them, in order',
      { search: '  سارة  ', from: new Date(2026, 0, 5), to: new Date(2026, 11, 31), payment: 'cod', cityId: 2 },
      { q: 'سارة', from: '2026-01-05', to: '2026-12-31', payment: 'cod', city: 2 },
    ],
  ])('%s', (_case, values, expected) => {
    const filters = filtersOf(values);
    expect(filters).toEqual(expected);
    // `toEqual` ignores key order and keys set to undefined, so the key lists are compared on
    // their own to catch both.
    expect(Object.keys(filters)).toEqual(Object.keys(expected));
  });

  test('days are written with Latin digits whatever the interface language', () => {
    // The year is padded to four digits, and month 1 is February because Date months start at 0.
    expect(dayText(new Date(987, 1, 3))).toBe('0987-02-03');
    expect(/^[0-9-]+$/.test(dayText(new Date()))).toBe(true);
  });
});

describe('counts', () => {
  test('the answer: by status, the total when sent; a missing one leaves the all chip summing', () => {
    // Counts may arrive as text or with a fraction: '5' becomes 5 and 5.9 loses its fraction. Text
    // that is no number keeps its entry, with 0.
    const counts = orderCountsOf({ data: { by_status: { pending_dispatch: '5', delivered: 5.9, in_transit: 'x', cancelled_by_admin: 2 } } });
    expect([...counts.byStatus.entries()]).toEqual([
      ['pending_dispatch', 5],
      ['delivered', 5],
      ['in_transit', 0],
      ['cancelled_by_admin', 2],
    ]);
    expect(counts.total).toBeNull();
    // All: 5 + 5 + 0 + 2 = 12. Pending is 5 because its other status is absent and adds 0.
    expect([bucketCount(counts, null), bucketCount(counts, 'pending'), bucketCount(counts, 'in_progress'), bucketCount(counts, 'cancelled')]).toEqual([12, 5, 0, 2]);
    // The sum over an empty map would be 0, so 40 proves that the sent total wins.
    expect(bucketCount(orderCountsOf({ data: { by_status: {}, total: '40' } }), null)).toBe(40);
    expect(orderCountsOf({ data: [1, 2] }).byStatus.size).toBe(0);
    // Unknown counts give null, not 0, so a chip can tell "not loaded" from "no orders".
    expect(bucketCount(null, 'pending')).toBeNull();
  });
});

describe('the preparation badge', () => {
  // The row is spread last, so its status replaces the default 'pending_dispatch'.
  const order = (json: Record<string, unknown>) => DeliveryOrder.fromJson({ id: 1, status: 'pending_dispatch', ...json });

  // Two rows fix the order of the checks: a tracking number beats 'preparing', yet the cancelled
  // order with the same number has no badge because the terminal check comes first.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['shipped wins over preparing', { merchant_prep_status: 'preparing', metadata: { cargo_tracking_number: 'TRK1' } }, 'shipped'],
    ['preparing', { merchant_prep_status: 'preparing' }, 'preparing'],
    ['ready', { merchant_prep_status: 'ready' }, 'ready'],
    ['an open order the store still acts on', {}, 'action_needed'],
    ['accepted, in the names servers send', { status: 'accepted' }, 'action_needed'],
    ['picked up by the courier', { status: 'picked_up' }, null],
    ['on its way to the door', { status: 'driver_en_route_dropoff' }, null],
    ['delivered', { status: 'delivered', merchant_prep_status: 'ready' }, null],
    ['cancelled', { status: 'cancelled_by_admin', metadata: { cargo_tracking_number: 'TRK1' } }, null],
  ])('%s', (_case, json, expected) => {
    expect(prepBadgeOf(order(json))).toBe(expected);
  });
});

describe('the filters sheet city and date bounds', () => {
  // `filterCityOf` rejects null and ids up to 0 but converts nothing. The '12' and 'abc' rows
  // therefore rely on `listedPlace` to deliver 12 and null; a NaN id would pass the check.
  const nameOf = (p: PickedPlace) => p.name ?? '';
  test.each([
    ['a numeric id, named by its name', { id: 7, name: 'Aleppo' }, { id: 7, name: 'Aleppo' }],
    ['a text id, named in the language', { id: '12', name: 'Homs' }, { id: 12, name: 'Homs' }],
    ['no name at all', { id: 3 }, { id: 3, name: '' }],
    ['no id (a point on the map)', { name: 'Somewhere', lat: 33.5 }, null],
    ['an id of 0', { id: 0, name: 'x' }, null],
    ['a negative id', { id: -4, name: 'x' }, null],
    ['an id that does not parse', { id: 'abc', name: 'x' }, null],
  ])('%s', (_case, place, expected) => {
    expect(filterCityOf(listedPlace(place), nameOf)).toEqual(expected);
  });

  test('the dialog runs from 2025-01-01 to a day after now', () => {
    expect(FILTER_FIRST_DAY.getFullYear()).toBe(2025);
    expect([FILTER_FIRST_DAY.getMonth(), FILTER_FIRST_DAY.getDate()]).toEqual([0, 1]);
    const now = new Date(2026, 4, 10, 22, 30);
    // Compared in milliseconds, so the result is the same when a clock change makes a local day
    // shorter or longer.
    expect(filterLastDay(now).getTime() - now.getTime()).toBe(24 * 60 * 60 * 1000);
  });
});
