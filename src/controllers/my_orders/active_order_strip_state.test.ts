/*
 * Checks the strip over the shopper's running order in two parts. The pure functions are run over
 * tables: which order is followed, which texts it shows and at which step it stands. Then the
 * state object is driven with an in-memory store, a fake lifecycle and an observable order list,
 * so that hiding, undoing, restarting and refetching can be followed through what is stored and
 * how often `fetch` ran.
 */
import { observable } from 'mobx';

import { DeliveryOrder } from '../../core/models/delivery_order';
import { translator } from '../../core/translations/translator';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ActiveOrderStripState, activeOrderOf, readDismissals, stripEtaText, stripStage, stripStatusText } from './active_order_strip_state';

/**
 * Spelled out and not taken from StorageKeys, so a changed key fails here; under a new key the
 * records already on devices would no longer be found.
 */
const KEY = 'home_order_strip_dismissed_v1';
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => DeliveryOrder.fromJson({ id, status, ...extra });
const today = new Date().toISOString();
const yesterday = new Date(Date.now() - 86_400_000).toISOString();

beforeEach(() => translator.setLocale('en'));

describe('which order the strip follows', () => {
  // In the first row order 1 is as new as order 3 but finished, so it is passed over, and 3 beats
  // 2 by a day. In the second, order 4 has no date, counts as time 0 and loses to yesterday.
  test.each([
    ['the newest running one', [order(1, 'delivered', { created_at: today }), order(2, 'picked_up', { created_at: yesterday }), order(3, 'pending_dispatch', { created_at: today })], 3],
    ['a dated one over one without a date', [order(4, 'accepted'), order(5, 'accepted', { created_at: yesterday })], 5],
    ['none when every order is finished', [order(6, 'cancelled_by_merchant'), order(7, 'no_driver_found'), order(8, 'failed_delivery')], null],
    ['none for no orders', [], null],
  ])('%s', (_what, orders, id) => expect(activeOrderOf(orders)?.id ?? null).toBe(id));

  // Minutes below 1 or null fall back to the status text, so 0 reads as shipped while 12 gives an
  // arrival time. At the door the minutes are ignored even when they are 12.
  test.each([
    ['picked_up', 0, 'Shipped — on its way to you', 'Shipped — on its way to you'],
    ['picked_up', 12, 'Arriving in 12 min', 'Shipped — on its way to you'],
    ['driver_arrived_dropoff', 12, 'Parcel at your door', 'Your parcel is at your door'],
    ['accepted', null, 'Your order is being processed', 'Your order is being processed'],
    ['pending_payment', null, 'Awaiting payment — complete it to start your order', 'Awaiting payment — complete it to start your order'],
  ])('%s with %p minutes reads "%s" over "%s"', (status, eta, etaLine, statusLine) => {
    const o = order(1, status, { live_eta_minutes: eta });
    expect([stripEtaText(o), stripStatusText(status)]).toEqual([etaLine, statusLine]);
  });

  test.each([
    ['pending_payment', null, 0],
    ['pending_dispatch', 'preparing', 1],
    ['driver_assigned', null, 1],
    ['picked_up', 'ready', 2],
    // The strip sends no stage: a status the steps do not name stays at the first step.
    ['out_for_delivery', null, 0],
    ['driver_arrived_dropoff', null, 3],
    ['delivered', null, 4],
    ['failed_delivery', null, 'failed'],
  ])('%s (preparation %s) stands at step %p', (status, prep, stage) => expect(stripStage(status, prep)).toBe(stage));
});

describe('hiding and undoing', () => {
  const setUp = (orders: DeliveryOrder[], stored?: unknown) => {
    // A shallow array keeps the DeliveryOrder instances as they are, and `replace` on it later
    // stands for a new server answer.
    const list = observable.array(orders, { deep: false });
    const fetch = jest.fn(async () => undefined);
    const store = new MemoryKeyValueStore(stored === undefined ? {} : { [KEY]: stored as never });
    const lifecycle = new FakeAppLifecycle();
    const strip = new ActiveOrderStripState({ orders: list, fetch }, store, lifecycle);
    return { list, fetch, store, lifecycle, strip };
  };

  test('a swipe hides the order for its status, across a restart, until the status moves on', () => {
    const { list, store, strip } = setUp([order(3, 'pending_dispatch', { created_at: today })]);
    expect(strip.dismiss()?.id).toBe(3);
    expect(strip.order).toBeNull();
    expect(store.read(KEY)).toEqual({ 3: 'pending_dispatch' });
    // A second strip over the same store plays the restart: it reads the record in its
    // constructor.
    const again = new ActiveOrderStripState({ orders: list, fetch: async () => undefined }, store, new FakeAppLifecycle());
    expect(again.order).toBeNull();
    // The record still says pending_dispatch, which no longer equals the order's status, so the
    // order shows without an undo.
    list.replace([order(3, 'driver_assigned', { created_at: today })]);
    expect(again.order?.status).toBe('driver_assigned');
  });

  test('undo brings it back at once; a swipe drops the record of orders no longer listed', () => {
    // Orders 3 and 9 are listed, 1 and 77 are not. The swipe therefore adds 3 and drops 1 and 77,
    // while 9 stays although it is delivered and was recorded under another status.
    const { store, strip } = setUp([order(3, 'accepted'), order(9, 'delivered')], { 1: 'accepted', 9: 'accepted', 77: 'x' });
    strip.dismiss();
    expect(store.read(KEY)).toEqual({ 3: 'accepted', 9: 'accepted' });
    strip.undo(3);
    expect(strip.order?.id).toBe(3);
    expect(store.read(KEY)).toEqual({ 9: 'accepted' });
  });

  // An array is refused as well, or its indexes 0 and 1 would be read as order ids.
  test.each([[null], ['text'], [[1, 2]], [42]])('a damaged record %p reads as empty, so the order shows', (stored) => {
    expect(readDismissals(stored)).toEqual({});
    expect(setUp([order(3, 'accepted')], stored).strip.order?.id).toBe(3);
  });

  test('fetches five on start and on each return to the foreground, not after close', () => {
    const { fetch, lifecycle, strip } = setUp([]);
    strip.start();
    expect(fetch).toHaveBeenCalledWith(5);
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    // One fetch from `start` and one from 'resumed'; 'paused' adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
    strip.close();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
