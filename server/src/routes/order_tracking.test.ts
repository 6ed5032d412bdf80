/*
 * Pins the pure status functions behind the tracking answer: the stage and Arabic wording a status
 * gives, including the fallback for a status the code has no entry for.
 */
import { ORDER_STATUSES } from '../../../src/core/models/order_statuses';
import { statusLabelAr, statusStage } from './order_tracking';

test.each([
  ['pending_payment', 'placed', 'بانتظار الدفع'],
  ['pending_merchant_accept', 'placed', 'بانتظار موافقة المتجر'],
  ['pending_dispatch', 'preparing', 'قيد التجهيز'],
  ['driver_arrived_pickup', 'preparing', 'المندوب في المتجر'],
  ['in_transit', 'in_transit', 'في الطريق إليك'],
  ['driver_arrived_dropoff', 'out_for_delivery', 'طردك عند بابك'],
  ['delivered', 'delivered', 'تم التسليم ✓'],
  ['cancelled_by_individual', 'cancelled', 'ألغيته أنت'],
  ['no_driver_found', 'cancelled', 'تعذّر ترتيب الشحن — سنتواصل معك'],
  ['some_new_status', 'preparing', 'قيد المعالجة'],
])('%s is at stage %s, worded "%s" for the shopper', (status, stage, label) => {
  expect(statusStage(status)).toBe(stage);
  expect(statusLabelAr(status)).toBe(label);
});

test('every status the system names has an Arabic label of its own', () => {
  // A made-up status yields the shared fallback wording, so a listed status giving the same text
  // has no label of its own, and the filter names it when the test fails.
  const unknown = statusLabelAr('some_new_status');
  expect(ORDER_STATUSES.filter((status) => statusLabelAr(status) === unknown)).toEqual([]);
});

test('an accepted order the store marked ready reads as ready, not as being prepared', () => {
  // The ready mark changes the wording only while the status is pending_dispatch; after pick-up it
  // is ignored.
  expect([statusLabelAr('pending_dispatch', 'preparing'), statusLabelAr('pending_dispatch', 'ready'), statusLabelAr('picked_up', 'ready')]).toEqual([
    'قيد التجهيز',
    'جاهز للاستلام',
    statusLabelAr('picked_up'),
  ]);
});
