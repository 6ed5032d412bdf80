/*
 * Drives StoreOrderDesk against a FakeStoreOrderSource on Jest's fake timers, so the note's
 * debounce is stepped by hand and requests show up as strings in source.calls. The hooks build a
 * new source and a desk for order 7 around every test. A typical test sets an answer or failure on
 * the source, calls the desk, then compares what came back with the calls recorded. The desk's
 * answers are plain values: 'done', 'ask', an object with a message, or null when nothing was
 * sent.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { tr, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { ShipParcelInput } from '../delivery_orders/merchant_orders';
import { failed } from '../../core/api/action_result';
import { waitFor } from '../../testing/wait_for';
import { COURIER_NOTE_DEBOUNCE_MS, courierCallUrl, StoreOrderDesk } from './store_order_desk';
import { FakeStoreOrderSource } from './testing/fake_store_order_source';

let source: FakeStoreOrderSource;
let desk: StoreOrderDesk;

beforeEach(() => {
  // The fake clock has to be in place before a test edits the note, because the desk takes its
  // debounce from setTimeout at that moment.
  jest.useFakeTimers();
  source = new FakeStoreOrderSource();
  desk = new StoreOrderDesk(source, 7, 'old');
});

afterEach(() => {
  // Closing comes before the real timers return, so a debounce still waiting is cleared on the
  // same clock that created it.
  desk.close();
  // Some tests switch to 'en' to compare fixed English texts; the reset keeps that out of the
  // tests that follow.
  translator.setLocale(null);
  jest.useRealTimers();
});

describe('the courier note', () => {
  test('one save 1.2 s after the last keystroke, with the last text trimmed', async () => {
    desk.onNoteChanged('c');
    expect(desk.noteSave).toBe('dirty');
    // After 1199 ms the next edit restarts the wait, so a second 1199 ms, 2398 ms in all, still
    // sends nothing. The final 1 ms completes 1200 ms since the last keystroke.
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS - 1);
    desk.onNoteChanged('ca');
    desk.onNoteChanged(' call first ');
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS - 1);
    expect(source.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    // Advancing the clock only starts the save; 'saved' is set once its promise has settled, hence
    // the wait.
    await waitFor(() => desk.noteSave === 'saved');
    expect(source.calls).toEqual(['note 7 call first']);
  });

  test('an emptied note is sent as an empty text', async () => {
    // The desk began with 'old', so clearing the note is a real change. Three spaces trim to "",
    // which leaves the recorded call ending in a space.
    desk.onNoteChanged('   ');
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS);
    await waitFor(() => desk.noteSave === 'saved');
    expect(source.calls).toEqual(['note 7 ']);
  });

  test('leaving with an edit still waiting saves it once; leaving without one saves nothing', () => {
    desk.onNoteChanged('fragile');
    // close() clears the timer and sends the note itself. Running the clock 2400 ms further shows
    // that the old timer does not send it a second time.
    desk.close();
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS * 2);
    expect(source.calls).toEqual(['note 7 fragile']);

    // Without an edit there is no timer, so close() finds nothing pending. The list still holds
    // only the save made by the first desk.
    const idle = new StoreOrderDesk(source, 8, 'kept');
    idle.close();
    jest.advanceTimersByTime(COURIER_NOTE_DEBOUNCE_MS * 2);
    expect(source.calls).toEqual(['note 7 fragile']);
  });

  // The expected text is a function so that it is looked up while the test runs, not when the
  // table is built. Null stands for no snackbar at all.
  test.each<[string, unknown, () => string | null]>([
    ['a 404 (not offered yet)', new ApiException('nf', { statusCode: 404 }), () => tr('biz_feature_soon')],
    ['another API failure', new ApiException('busy', { statusCode: 500 }), () => ApiErrorMessages.localize(new ApiException('busy', { statusCode: 500 }))],
    ['anything else', new Error('boom'), () => null],
  ])('a note save failing with %s shows the retry and says why only for an API refusal; the retry saves now', async (_name, failure, text) => {
    const shown = jest.spyOn(AppSnackbar, 'error');
    source.noteFailure = failure;
    // No edit is needed here: flushNote() sends the current note, 'old', without comparing it with
    // the one saved last.
    await desk.flushNote();
    const said = text();
    expect([desk.noteSave, shown.mock.calls.map(([message]) => message)]).toEqual(['failed', said === null ? [] : [said]]);
    source.noteFailure = null;
    await desk.flushNote();
    expect(desk.noteSave).toBe('saved');
    shown.mockRestore();
  });
});

describe('own delivery', () => {
  test('a refusal for a missing courier asks for one; the second try sends him as typed', async () => {
    // The queue holds a single refusal, so the second dispatch falls through to DONE.
    source.dispatchFailures = [failed('missing', { code: 'OWN_DELIVERY_INCOMPLETE' })];
    expect(await desk.dispatchSelf()).toBe('ask');
    // The flag must be down again by the time 'ask' is returned, otherwise the second try would be
    // turned away as already running.
    expect(desk.dispatchBusy).toBe(false);
    expect(await desk.dispatchSelf({ name: 'Sami', phone: '0944 123 456' })).toBe('done');
    expect(source.calls).toEqual(['dispatched 7 -', 'dispatched 7 Sami/0944 123 456']);
  });

  // The second row carries the same code that leads to 'ask', but a courier was named, so the
  // refusal's text is shown instead of asking again. In the third row the empty text is falsy and
  // gives way to the general error.
  test.each([
    ['any other refusal', null, failed('Order closed', { code: 'ORDER_TERMINAL' }), 'Order closed'],
    ['a missing courier refused again with one named', { name: 'Sami', phone: '0944123456' }, failed('Add delivery areas', { code: 'OWN_DELIVERY_INCOMPLETE' }), 'Add delivery areas'],
    ['a refusal without a text', null, failed('', { code: 'X' }), 'An unexpected error occurred'],
  ])('%s fails with its text', async (_name, courier, refusal, text) => {
    translator.setLocale('en');
    source.dispatchFailures = [refusal];
    expect(await desk.dispatchSelf(courier)).toEqual({ message: text });
  });

  test('a dispatch and a delivery each hold their own busy flag; a second tap while one runs sends nothing', async () => {
    // Left without await on purpose: the busy flag is set before the first asynchronous step, so
    // it can be read straight away. The second tap gets null and leaves no call, which is why only
    // two deliveries are listed at the end.
    const first = desk.deliveredSelf();
    expect([desk.deliveredBusy, desk.dispatchBusy]).toEqual([true, false]);
    expect(await desk.deliveredSelf()).toBeNull();
    expect(await first).toBe('done');
    source.deliverFailure = failed('Not yet sent', { code: 'BAD_STATE' });
    expect(await desk.deliveredSelf()).toEqual({ message: 'Not yet sent' });
    expect(source.calls).toEqual(['delivered 7', 'delivered 7']);
  });

  // Both conditions count: a name that is not blank and a phone that courierWaDigits can read. The
  // last two rows break one each.
  test.each([
    ['Sami', '0944123456', true],
    ['Sami', '+90 532 111 22 33', true],
    ['', '0944123456', false],
    ['Sami', '12345', false],
  ])('courier %j with phone %j can be sent: %s', (name, phone, ready) => {
    expect(StoreOrderDesk.courierReady(name, phone)).toBe(ready);
  });

  // Only 9 to 15 plain digits make an address: the 12 digits of the first row pass, the 5 of the
  // last do not.
  test.each([
    ['963944123456', 'tel:+963944123456'],
    [null, null],
    ['12345', null],
  ])('a courier with digits %j is called at %j', (digits, url) => {
    expect(courierCallUrl(digits)).toBe(url);
  });
});

describe('booking, handover and documents', () => {
  test('a weight that is no positive number books nothing; a booking gives its tracking number', async () => {
    // Both bad weights return before the source is reached, with no message to show. NaN needs its
    // own row because NaN <= 0 is false, so a test for the sign alone would let it through.
    expect(await desk.ship(new ShipParcelInput(0, 'standard'))).toEqual({ answer: null, message: null });
    expect(await desk.ship(new ShipParcelInput(Number.NaN, 'standard'))).toEqual({ answer: null, message: null });
    expect((await desk.ship(new ShipParcelInput(1.5, 'standard')))?.answer?.trackingNumber).toBe('MC1');
    expect(source.calls).toEqual(['ship 7 {"parcel":{"weightKg":1.5},"serviceCode":"standard"}']);
  });

  test('the handover codes, or the text of their failure', async () => {
    // The second entry has no scan and is left out of the result; the missing tracking number of
    // the first is read as "".
    source.handoverList = [{ scan: 'S1', shortCode: '1234' }, { shortCode: '5555' }];
    expect(await desk.handover()).toEqual({ entries: [{ scan: 'S1', shortCode: '1234', trackingNumber: '' }] });
    source.handoverList = null;
    expect(await desk.handover()).toEqual({ message: 'no codes' });
  });

  // The answers cover the three ways out: bytes, absent, and failed. For an absent document the
  // server's own text, 'gone', is passed over for the translated one.
  test.each([
    ['offered', new Uint8Array([37, 80, 68, 70]), { bytes: new Uint8Array([37, 80, 68, 70]), fileName: 'label-MRD7.pdf' }],
    ['not offered yet (404)', { absent: true, message: 'gone' }, { message: 'This feature is being prepared — try again shortly.' }],
    ['failed with a text', { absent: false, message: 'Server busy' }, { message: 'Server busy' }],
    ['failed without one', { absent: false, message: null }, { message: 'An unexpected error occurred' }],
  ])('a document %s', async (_name, answer, expected) => {
    translator.setLocale('en');
    source.document_ = answer;
    // The dots, the slash and the space of this public code must not reach the file name, which
    // comes out as label-MRD7.pdf.
    expect(await desk.document('label', '../MRD 7')).toEqual(expected);
  });

  test('a second download while one runs does nothing', async () => {
    // Invoice and label share pdfBusy, so a label asked for during an invoice download gets null
    // and only the invoice is recorded.
    const first = desk.document('invoice', 'MRD-7');
    expect(desk.pdfBusy).toBe(true);
    expect(await desk.document('label', 'MRD-7')).toBeNull();
    await first;
    expect([desk.pdfBusy, source.calls]).toEqual([false, ['document 7 invoice']]);
  });

  // The fake answers null here, so this also shows that an empty answer does not lead to a second
  // request.
  test('the earnings are asked for once', async () => {
    await desk.loadEarnings();
    await desk.loadEarnings();
    expect(source.calls).toEqual(['earnings 7']);
  });
});
