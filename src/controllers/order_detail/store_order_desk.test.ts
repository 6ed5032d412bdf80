import { ApiException } from '../../core/api/api_exceptions';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { tr } from '../../core/translations/translator';
import { failed } from '../../core/api/action_result';
import { waitFor } from '../../testing/wait_for';
import { RoadRoute } from './road_route';
import { COURIER_NOTE_DEBOUNCE_MS, StoreOrderDesk } from './store_order_desk';
import { FakeStoreOrderSource } from './testing/fake_store_order_source';

let source: FakeStoreOrderSource;
let desk: StoreOrderDesk;

beforeEach(() => {
  jest.useFakeTimers();
  source = new FakeStoreOrderSource();
  desk = new StoreOrderDesk(source, 7, 'old');
});

afterEach(() => {
  desk.close();
  jest.useRealTimers();
});

describe('the courier note', () => {
  test('one save 1.2 s after the last keystroke, with the last text', async () => {
    desk.onNoteChanged('c');
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS - 1);
    desk.onNoteChanged('ca');
    desk.onNoteChanged('call first');
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS - 1);
    expect(source.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await waitFor(() => desk.noteSave === 'saved');
    expect(source.calls).toEqual(['note 7 call first']);
  });

  test('leaving with an edit still waiting saves it once; leaving without one saves nothing', () => {
    desk.onNoteChanged('fragile');
    desk.close();
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS * 2);
    expect(source.calls).toEqual(['note 7 fragile']);

    const idle = new StoreOrderDesk(source, 8, 'kept');
    idle.close();
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS * 2);
    expect(source.calls).toEqual(['note 7 fragile']);
  });

  test('a failed save shows the retry, and the retry saves now', async () => {
    source.noteFailure = new Error('offline');
    desk.onNoteChanged('x');
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS);
    await waitFor(() => desk.noteSave === 'failed');
    source.noteFailure = null;
    await desk.flushNote();
    expect([desk.noteSave, source.calls]).toEqual(['saved', ['note 7 x', 'note 7 x']]);
  });

  test.each([
    ['a 404 (not offered yet)', new ApiException('nf', { statusCode: 404 }), () => tr('biz_feature_soon')],
    ['another API failure', new ApiException('busy', { statusCode: 500 }), () => ApiErrorMessages.localize(new ApiException('busy', { statusCode: 500 }))],
    ['anything else', new Error('boom'), () => tr('error_unknown')],
  ])('a note save failing with %s tells why; a later save clears it', async (_name, failure, text) => {
    source.noteFailure = failure;
    await desk.flushNote();
    expect([desk.noteSave, desk.noteError]).toEqual(['failed', text()]);
    source.noteFailure = null;
    await desk.flushNote();
    expect([desk.noteSave, desk.noteError]).toEqual(['saved', null]);
  });
});

describe('own delivery', () => {
  test('a refusal for a missing courier asks for one; the second try sends him as typed', async () => {
    source.dispatchFailures = [failed('missing', { code: 'OWN_DELIVERY_INCOMPLETE' })];
    expect(await desk.dispatchSelf()).toBe('ask');
    expect(desk.askCourier).toBe(true);
    expect(await desk.dispatchSelf({ name: 'Sami', phone: '0944 123 456' })).toBe('done');
    expect([desk.askCourier, source.calls]).toEqual([false, ['dispatched 7 -', 'dispatched 7 Sami/0944 123 456']]);
  });

  test('any other refusal is a failure with its text and asks for nothing', async () => {
    source.dispatchFailures = [failed('Order closed', { code: 'ORDER_TERMINAL' })];
    expect([await desk.dispatchSelf(), desk.askCourier, desk.failure]).toEqual(['failed', false, 'Order closed']);
  });

  test('a missing courier refused again with one given fails with the reason instead of asking silently', async () => {
    source.dispatchFailures = [failed('Add delivery areas', { code: 'OWN_DELIVERY_INCOMPLETE' })];
    expect([await desk.dispatchSelf({ name: 'Sami', phone: '0944123456' }), desk.failure]).toEqual(['failed', 'Add delivery areas']);
  });

  test('a failed delivery keeps its text; a later success clears it', async () => {
    source.deliverFailure = failed('Not yet sent', { code: 'BAD_STATE' });
    expect([await desk.deliveredSelf(), desk.failure]).toEqual([false, 'Not yet sent']);
    source.deliverFailure = null;
    expect([await desk.deliveredSelf(), desk.failure]).toEqual([true, null]);
  });

  test.each([
    ['Sami', '0944123456', true, 'tel:+963944123456'],
    ['Sami', '+90 532 111 22 33', true, 'tel:+905321112233'],
    ['', '0944123456', false, null],
    ['Sami', '12345', false, null],
  ])('courier %j with phone %j: ready %s, calls %s', async (name, phone, ready, url) => {
    expect(StoreOrderDesk.courierReady(name, phone)).toBe(ready);
    if (name !== '') {
      expect(await desk.contactCourier(phone, 'call')).toBe(url !== null);
      expect(source.opened).toEqual(url ? [url] : []);
    }
  });
});

describe('booking and documents', () => {
  test('a weight that is no positive number books nothing', async () => {
    expect((await desk.ship(0, 'standard'))?.ok).toBe(false);
    expect((await desk.ship(Number.NaN, 'standard'))?.ok).toBe(false);
    expect((await desk.ship(1.5, 'standard'))?.ok).toBe(true);
    expect(source.calls).toEqual(['ship 7 {"parcel":{"weightKg":1.5},"serviceCode":"standard"}']);
  });

  test('a document not offered yet is absent; one offered comes with its safe name', async () => {
    expect(await desk.document('label', '../MRD 7')).toEqual({ bytes: source.documentBytes, fileName: 'label-MRD7.pdf' });
    source.documentBytes = null;
    expect(await desk.document('invoice', 'MRD-7')).toBe('absent');
  });

  test('the earnings are asked for once', async () => {
    await desk.loadEarnings();
    await desk.loadEarnings();
    expect(source.calls).toEqual(['earnings 7']);
  });
});

describe('the road route', () => {
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });
  // Two points, as the proxy encodes a road.
  const encoded = '_p~iF~ps|U_ulLnnqC';

  test('asked again only after the start moved 200 m, one request at a time', async () => {
    const asked: string[] = [];
    let answer: (value: string | null) => void = () => undefined;
    const road = new RoadRoute((from) => {
      asked.push(`${from.latitude},${from.longitude}`);
      return new Promise((resolve) => (answer = resolve));
    });
    const to = at(33.6, 36.4);
    expect(road.update(at(33.5, 36.3), to)).toBe(true);
    // Still in flight: the next fix waits.
    expect(road.update(at(33.51, 36.3), to)).toBe(false);
    answer(encoded);
    await waitFor(() => road.points.length === 2);
    // 150 m north: under the gate.
    expect(road.update(at(33.5 + 150 / 111_000, 36.3), to)).toBe(false);
    // 210 m east: over it.
    expect(road.update(at(33.5, 36.3 + 210 / 95_000), to)).toBe(true);
    expect(asked).toHaveLength(2);
    road.close();
  });

  test('a failed request leaves the road shown and lets the next fix try again', async () => {
    let calls = 0;
    const road = new RoadRoute(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(encoded);
    });
    road.update(at(33.5, 36.3), at(33.6, 36.4));
    expect(road.points).toEqual([]);
    // Once the failure settled, the same start may ask again.
    await waitFor(() => road.update(at(33.5, 36.3), at(33.6, 36.4)));
    await waitFor(() => road.points.length === 2);
    expect(calls).toBe(2);
  });
});
