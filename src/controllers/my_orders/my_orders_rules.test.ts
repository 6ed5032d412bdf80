/*
 * Pins the rules of the orders page on plain DeliveryOrder objects: which filter lists a status,
 * which stars a card fills, which categories are offered, and how totals and dates read. The
 * functions take their input as arguments, the current time included, so only the translator's
 * locale needs setting up.
 */
import { DeliveryOrder } from '../../core/models/delivery_order';
import { translator } from '../../core/translations/translator';
import { cardStars, filterMatches, orderCategories, orderDateText, orderTotal, type OrdersFilter, visibleOrders } from './my_orders_rules';

beforeEach(() => translator.setLocale('en'));
afterEach(() => translator.setLocale(null));

const order = (id: number, extra: Record<string, unknown> = {}) => DeliveryOrder.fromJson({ id, public_code: `MRD-${id}`, ...extra });

describe('my orders', () => {
  // 'preparing' is in none of the status sets and shows under All only, cancelled orders are
  // missing from All, and 'Delivered' shows that the match is case-sensitive.
  test.each<[string, OrdersFilter[]]>([
    ['pending_dispatch', ['all', 'active']],
    ['preparing', ['all']],
    ['delivered', ['all', 'delivered']],
    ['cancelled_by_store_owner', ['cancelled']],
    ['failed_delivery', ['cancelled']],
    ['no_driver_found', ['cancelled']],
    ['Delivered', ['all']],
  ])('status %s is listed under %j', (status, filters) => {
    expect((['all', 'active', 'delivered', 'cancelled'] as const).filter((f) => filterMatches(f, status))).toEqual(filters);
  });

  // Only the delivery's rating fills stars, so a store rating of 4 alone gives 0.
  test.each([
    ['store 4, delivery 5', { rating_for_merchant: 4, rating_for_driver: 5 }, 5],
    ['the store only', { rating_for_merchant: 4 }, 0],
    ['the delivery only', { rating_for_driver: 3 }, 3],
    ['neither', {}, 0],
  ])('a card rated %s fills %i stars', (_name, ratings, stars) => {
    expect(cardStars(order(1, { status: 'delivered', ...ratings }))).toBe(stars);
  });

  test('categories offer a choice from two up, sorted; a picked one narrows the visible orders', () => {
    // Order 3 has an empty category, which adds no code to the list.
    const one = [order(1, { merchant_main_category: 'fashion' }), order(2, { merchant_main_category: 'fashion' }), order(3, { merchant_main_category: '' })];
    expect(orderCategories(one)).toEqual(['fashion']);
    const two = [...one, order(4, { merchant_main_category: 'b2b', status: 'delivered' })];
    expect(orderCategories(two)).toEqual(['b2b', 'fashion']);
    expect(visibleOrders(two, 'delivered', 'b2b').map((o) => o.id)).toEqual([4]);
    expect(visibleOrders(two, 'all', 'fashion').map((o) => o.id)).toEqual([1, 2]);
  });

  test('the total never goes below 0; the date reads in words within a week, else day/month, on a 12-hour clock', () => {
    // 1000 + 500 - 2000 is -500, held at 0.
    expect(orderTotal(order(1, { order_value_syp: 1000, delivery_fee_syp: 500, coupon_discount_syp: 2000, currency: 'SYP' }))).toBe(0);
    // Months count from 0, so this is 12 March 2026, 15:00. The 9th is 3 days back and reads as a
    // weekday; the 3rd is 9 days back and reads as day/month.
    const now = new Date(2026, 2, 12, 15, 0);
    expect(orderDateText(new Date(2026, 2, 12, 0, 5), now)).toBe('Today • 12:05 AM');
    expect(orderDateText(new Date(2026, 2, 11, 12, 30), now)).toBe('Yesterday • 12:30 PM');
    expect(orderDateText(new Date(2026, 2, 3, 9, 7), now)).toBe('03/03 • 9:07 AM');
    expect(orderDateText(new Date(2026, 2, 9, 18, 0), now)).toBe('Monday • 6:00 PM');
    expect(orderDateText(null, now)).toBe('');
  });
});
