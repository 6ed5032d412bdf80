/*
 * Checks the rules that decide what the order page shows around the order itself: which payment
 * cards appear and in what sequence, which steps of the latest updates count as reached or late,
 * which handover codes are listed, and how a document file is named. Orders, payments and
 * timelines are built from raw server-style data, so the tests also cover how that data is read.
 * The rules are called directly with these records, with no page opened and no state shared
 * between tests.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import { documentFileName, handoverEntries, methodChangeFollowUp, paymentCardsPlan, timelineSteps } from './order_detail_extras';
import { OrderPayment } from '../../core/models/payment_records';
import { orderTimelineOf } from '../../core/models/order_tracking_answer';
import type { OrderViewerRole } from '../../core/models/order_detail_args';

const order = (status: string, payment_method = 'cod') => DeliveryOrder.fromJson({ id: 7, public_code: 'MRD-7', status, payment_method });
const method = (engine: string) => ({ id: 3, name: engine, engine });
/**
 * Without an engine the `method` key is left out altogether, which lets a row test the fallback to
 * the order's own method.
 */
const payment = (status: string, engine: string | null) => OrderPayment.fromJson({ status, ...(engine ? { method: method(engine) } : {}) });

describe('payment cards', () => {
  // The sequence of the cards counts: after a failed payment `change` moves ahead of `paymera`. An
  // expired payment drops the `paymera` card but keeps the `shamcash` one, and a submitted
  // transfer no longer offers a change. Merchants and drivers get no cards, even while payment is
  // pending.
  test.each<[string, string, OrderViewerRole, string | null, string | null, boolean, string[]]>([
    // order status, order method, viewer, payment status, payment engine, pay failed, cards
    ['pending_payment', 'cod', 'customer', null, null, false, ['change']],
    ['pending_payment', 'paymera', 'customer', 'awaiting', 'paymera', false, ['paymera', 'change']],
    ['pending_payment', 'paymera', 'customer', 'rejected', 'paymera', false, ['paymera', 'change']],
    ['pending_payment', 'paymera', 'customer', 'expired', 'paymera', false, ['change']],
    ['pending_payment', 'shamcash', 'customer', 'expired', 'shamcash', false, ['shamcash', 'change']],
    // Without a method on the payment the order's own method decides.
    ['pending_payment', 'shamcash', 'customer', 'awaiting', null, false, ['shamcash', 'change']],
    ['pending_payment', 'transfer', 'customer', 'awaiting', 'transfer', false, ['transfer', 'change']],
    ['pending_payment', 'transfer', 'customer', 'submitted', 'transfer', false, ['transfer']],
    ['picked_up', 'transfer', 'customer', 'confirmed', 'transfer', false, ['transfer']],
    ['picked_up', 'paymera', 'customer', 'awaiting', 'paymera', false, []],
    ['pending_payment', 'paymera', 'customer', 'awaiting', 'paymera', true, ['change', 'paymera']],
    ['pending_payment', 'cod', 'merchant', null, null, false, []],
    ['pending_payment', 'cod', 'driver', 'awaiting', 'paymera', false, []],
  ])('%s (%s) for %s, payment %s/%s, failed %s → %j', (status, orderMethod, role, payStatus, engine, failed, cards) => {
    const record = payStatus === null ? null : payment(payStatus, engine);
    expect(paymentCardsPlan(order(status, orderMethod), role, record, failed)).toEqual(cards);
  });

  // The agreement id in the metadata makes no difference: the plan equals that of an ordinary
  // awaiting transfer.
  test("a deal order's transfer takes its proof in the order's own payment card", () => {
    const deal = DeliveryOrder.fromJson({ id: 8, public_code: 'MRD-8', status: 'pending_payment', payment_method: 'transfer', metadata: { deal_agreement_id: 41 } });
    expect(paymentCardsPlan(deal, 'customer', payment('awaiting', 'transfer'), false)).toEqual(['transfer', 'change']);
  });

  // Only `cod` and `gateway` lead to a further step. Another word, a missing value or a number all
  // count as `done`.
  test.each([
    [{ next: 'cod' }, 'cod'],
    [{ next: 'gateway' }, 'gateway'],
    [{ next: 'transfer' }, 'done'],
    [{}, 'done'],
    [{ next: 1 }, 'done'],
  ])('next %j → %s', (answer, next) => {
    expect(methodChangeFollowUp(answer)).toBe(next);
  });
});

describe('latest updates', () => {
  // Writes the seven steps as digits, 1 for reached, so `0111000` means that the second, third and
  // fourth steps are reached.
  const reached = (data: Record<string, unknown>) =>
    timelineSteps(orderTimelineOf(data))
      .map((s) => (s.reached ? 1 : 0))
      .join('');

  // The first step depends on `created_at` alone: `driver_assigned` without that time gives a
  // leading 0, although later steps are reached. An unreadable date counts as no time, so the last
  // row gives the same digits as `picked_up` with no date.
  test.each([
    [{ status: 'pending_merchant_accept', created_at: '2026-01-01T10:00:00Z' }, '1000000'],
    [{ status: 'driver_assigned' }, '0111000'],
    [{ status: 'driver_arrived_pickup' }, '0111100'],
    [{ status: 'picked_up' }, '0111110'],
    [{ status: 'delivered' }, '0111111'],
    // A status of none of the sets reaches only the steps that have a time: the pick-up's here, none there.
    [{ status: 'out_for_delivery', created_at: '2026-01-01T10:00:00Z', picked_up_at: '2026-01-01T10:30:00Z' }, '1000010'],
    [{ status: 'out_for_delivery', created_at: '2026-01-01T10:00:00Z' }, '1000000'],
    [{ status: 'in_transit' }, '0000000'],
    // A status the sets do not list reaches only the steps that have a time.
    [{ status: 'someday', created_at: '2026-01-01T10:00:00Z' }, '1000000'],
    [{ status: 'picked_up', created_at: 'not a date' }, '0111110'],
  ])('%j reaches %s', (data, expected) => {
    expect(reached(data)).toBe(expected);
  });

  // The limit is ten minutes and includes the full ten: 599 seconds give no note, 600 do. The note
  // sits on the third step, index 2.
  test.each([
    ['2026-01-01T10:00:00Z', '2026-01-01T10:09:59Z', null],
    ['2026-01-01T10:00:00Z', '2026-01-01T10:10:00Z', 'order_tl_delay_driver'],
  ])('dispatch delay: created %s, dispatched %s → %s', (created_at, dispatched_at, note) => {
    expect(timelineSteps(orderTimelineOf({ created_at, dispatched_at }))[2]!.noteKey).toBe(note);
  });

  // Eight minutes from the start of preparation to the pick-up: 479 seconds give no note, 480 do.
  // Without a start time there is no note, however late the pick-up. The note sits on the sixth
  // step, index 5.
  test.each([
    ['2026-01-01T10:00:00Z', '2026-01-01T10:07:59Z', null],
    ['2026-01-01T10:00:00Z', '2026-01-01T10:08:00Z', 'order_tl_delay_merchant'],
    [null, '2026-01-01T10:30:00Z', null],
  ])('preparation delay: started %s, picked up %s → %s', (merchant_prep_started_at, picked_up_at, note) => {
    expect(timelineSteps(orderTimelineOf({ merchant_prep_started_at, picked_up_at }))[5]!.noteKey).toBe(note);
  });
});

describe('the tracking data the updates read', () => {
  test('the store names, the route legs (objects only) and the times are read once; malformed parts read as absent', () => {
    const timeline = orderTimelineOf({
      status: 7,
      merchant_name: 'Spice House',
      merchant_name_ar: 'بيت البهارات',
      created_at: 'not a date',
      delivered_at: '2026-01-01T11:00:00Z',
      route: { legs: [{ kind: 'first_mile', state: 'done', from: { name_en: 'Aleppo' }, to: { name_en: 'Damascus' } }, 'x'] },
    });
    // The numeric status reads as "" and the bad date as null, while the valid delivery time
    // beside them is kept. `merchant_name` serves as the English name.
    expect(timeline).toMatchObject({ status: '', createdAt: null, deliveredAt: new Date('2026-01-01T11:00:00Z'), merchantNames: { ar: 'بيت البهارات', en: 'Spice House', tr: null } });
    // The text `'x'` among the legs is skipped, leaving the one real leg.
    expect(timeline.routeLegs.map((leg) => [leg.titleKey, leg.line('en')])).toEqual([['route_first_mile', 'Aleppo → Damascus']]);
    expect(orderTimelineOf({ route: 'none' })).toMatchObject({ routeLegs: [], merchantNames: { ar: null, en: null, tr: null } });
  });
});

describe("the store's side", () => {
  // A scan of spaces counts as none, even with a short code beside it. Kept entries carry three
  // fields: a missing tracking number becomes "", and the label is left out.
  test('only entries with a scan become codes, in the order received', () => {
    const entries = handoverEntries([
      { scan: 'HANDOVER:MRD-7:pickup:1234', shortCode: '1234', label_en: 'For the courier', trackingNumber: 'MC1' },
      { scan: '  ', shortCode: '9999' },
      { shortCode: '5555' },
      { scan: 'S2', shortCode: 'AB-12' },
    ]);
    expect(entries).toEqual([
      { scan: 'HANDOVER:MRD-7:pickup:1234', shortCode: '1234', trackingNumber: 'MC1' },
      { scan: 'S2', shortCode: 'AB-12', trackingNumber: '' },
    ]);
  });

  // Dots, slashes, backslashes and spaces are removed from the code while letters, digits and
  // hyphens stay, so `../../etc/passwd` shrinks to `etcpasswd` and cannot name another folder. A
  // code with nothing left still gives a name, `invoice-.pdf`.
  test.each([
    ['MRD-7', 'invoice-MRD-7.pdf'],
    ['../../etc/passwd', 'invoice-etcpasswd.pdf'],
    ['a b/c\\d', 'invoice-abcd.pdf'],
    ['', 'invoice-.pdf'],
    ['///', 'invoice-.pdf'],
  ])('the file name of code %j is %s', (code, name) => {
    expect(documentFileName('invoice', code)).toBe(name);
  });
});
