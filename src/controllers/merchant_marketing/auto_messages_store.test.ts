/*
 * Exercises the automatic-message models and the store that edits them. The model tests parse raw
 * bodies and check the defaults; the store tests run AutoMessagesStore against a fake backend
 * whose saves and log requests stay open until the test answers them by index. Because the store
 * sends one save at a time, a queued save shows up in backend.saves after the one before it is
 * answered, hence the waitFor between steps. The messages the store reports are collected in
 * failures.
 */
import { okWith } from '../../core/api/action_result';
import { canTestEvent, channelsFor, MessageEventSetting, MessageLogPage, MessageLogRow, MessagesSettings, MessagesState, MessageTestResult } from '../../core/models/biz/messages';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { AutoMessagesStore, SIGNATURE_SAVE_DELAY_MS } from './auto_messages_store';
import { FakeMessagesBackend } from './testing/fake_messages_backend';

describe('automatic message records', () => {
  test('defaults: the order events are mandatory, all ten are offered, the cap is 200, birthday is off', () => {
    // The body mixes sparse and malformed members: x is a string instead of an object and gets
    // dropped, the null signature becomes an empty string, the text '1.5' is read as a number, and
    // both the empty mandatory list and the non-list events give way to the built-in lists.
    const state = MessagesState.fromBody({ data: { birthday: {}, welcome: { delay_h: 24.0 }, review_request: { delay_h: '1.5' }, x: 'no', signature: { ar: null } }, mandatory: [], events: 'x' });
    expect([state.mandatory, state.events.length, state.dailyCap, state.ready]).toEqual([['order_placed', 'order_ready', 'order_shipped', 'order_delivered'], 10, 200, true]);
    // None of the three has an on value in the body, and back_in_stock is missing altogether, so
    // these are pure defaults: birthday has to be switched on, the other two run unless switched
    // off.
    expect([state.settings.of('birthday').on, state.settings.of('welcome').on, state.settings.of('back_in_stock').on]).toEqual([false, true, true]);
    expect([state.settings.of('welcome').delayH, state.settings.of('review_request').delayH, state.settings.events.has('x'), state.settings.signatureAr]).toEqual([24, 1.5, false, '']);
    // Unset delay and threshold are left out of the JSON rather than sent as null, and copyWith
    // keeps the members it is not given.
    expect(new MessageEventSetting(true).toJson()).toEqual({ on: true });
    expect(new MessageEventSetting(true, 6, 3).copyWith({ on: false }).toJson()).toEqual({ on: false, delay_h: 6, threshold: 3 });
  });

  // The made_up row pins the fallback for an unknown event: it still gets whatsapp and push, but
  // no test message can be sent for it.
  test.each([
    ['order_ready', ['whatsapp', 'sms', 'push'], false],
    ['low_stock_merchant', ['group'], true],
    ['review_request', ['whatsapp', 'push'], true],
    ['made_up', ['whatsapp', 'push'], false],
  ])('%s: channels %j, test %s', (event, channels, testable) => {
    expect([channelsFor(event), canTestEvent(event)]).toEqual([channels, testable]);
  });

  test('log rows and pages: a test only when meta.test is true; more pages while page × limit < matched', () => {
    // The flag has to be the boolean true; the text 'true' does not count, so a loosely typed row
    // is not shown as a test.
    expect([MessageLogRow.fromJson({ meta: { test: 'true' } }).isTest, MessageLogRow.fromJson({ meta: { test: true } }).isTest, MessageLogRow.fromJson({}).status]).toEqual([false, true, 'skipped']);
    // With page 1 and limit 50 the product is 50: 50 < 50 is false, 50 < 51 is true, so exactly
    // one extra match brings a second page.
    const page = (matched: number) => MessageLogPage.fromBody({ data: [], page: { page: 1, limit: 50, matched } }).hasMore;
    expect([page(50), page(51)]).toEqual([false, true]);
    // Without a page member, matched falls back to the two rows received, so 1 × 50 < 2 is false
    // and no further page is offered.
    expect(MessageLogPage.fromBody({ data: [{}, {}] })).toMatchObject({ page: 1, limit: 50, matched: 2 });
    expect(MessageTestResult.fromBody({ data: { to: '•••123', results: [{ status: 'failed' }] } }).sent).toBe(0);
  });
});

describe('AutoMessagesStore', () => {
  // The default backend is not ready, so load does not start the log and the save tests have no
  // log requests to answer.
  const started = async (backend = new FakeMessagesBackend({ data: {}, ready: false })) => {
    const failures: string[] = [];
    const store = new AutoMessagesStore(backend, (m) => failures.push(m));
    await store.load();
    return { store, backend, failures };
  };

  test('patches go one at a time in order; a refused one takes back only its own change; the chip follows the last answer', async () => {
    const { store, backend, failures } = await started();
    store.setEvent('welcome', new MessageEventSetting(false));
    store.setEvent('review_request', new MessageEventSetting(true, 48));
    // Both calls have returned, yet one save is out: the first push starts the drain, which sends
    // before its first await, and the second patch waits in the queue.
    expect(backend.saves.map((s) => s.body)).toEqual([{ welcome: { on: false } }]);
    // The refusal puts welcome back to its earlier setting, which is on by default, and the drain
    // carries on with review_request instead of stopping.
    backend.fail(0);
    await waitFor(() => backend.saves.length === 2);
    expect(backend.saves[1]!.body).toEqual({ review_request: { on: true, delay_h: 48 } });
    backend.ok(1);
    // The later success clears the failed patch, so the chip ends on saved although the first
    // change was refused; the single entry in failures is what remains of it.
    await waitFor(() => store.saveState === 'saved');
    expect([store.state!.settings.of('welcome').on, store.state!.settings.of('review_request').delayH, failures]).toEqual([true, 48, ['refused']]);
    // Nothing is left to retry once a later save went through.
    store.retry();
    expect([backend.saves.length, store.saveState]).toEqual([2, 'saved']);
  });

  test('a refused last change keeps the chip failed until its retry goes through', async () => {
    const { store, backend } = await started();
    store.setEvent('birthday', new MessageEventSetting(true));
    backend.fail(0);
    await waitFor(() => store.saveState === 'failed');
    expect(store.state!.settings.of('birthday').on).toBe(false);
    // Retry pushes the same patch again, so the switch shows on and the chip shows saving before
    // the backend answers.
    store.retry();
    expect([store.state!.settings.of('birthday').on, store.saveState]).toEqual([true, 'saving']);
    await waitFor(() => backend.saves.length === 2);
    expect(backend.saves[1]!.body).toEqual({ birthday: { on: true } });
    // Retry cleared the failed patch when it resent it, so this second refusal must record it
    // again or the next retry would have nothing to send.
    backend.fail(1);
    await waitFor(() => store.saveState === 'failed');
    store.retry();
    await waitFor(() => backend.saves.length === 3);
    backend.ok(2);
    await waitFor(() => store.saveState === 'saved');
    expect(store.state!.settings.of('birthday').on).toBe(true);
  });

  test('a saved change shows the settings the server holds, with the signatures as typed and the changes still waiting', async () => {
    const { store, backend } = await started(new FakeMessagesBackend({ data: { welcome: { on: true }, signature: { ar: 'قديم', en: 'Old' } }, ready: false }));
    // Changed elsewhere since the page loaded: the answer of the next save carries it.
    backend.stored.back_in_stock = { on: false };
    store.setEvent('welcome', new MessageEventSetting(false));
    store.setEvent('review_request', new MessageEventSetting(true, 48));
    store.typeSignature('جديد', 'New');
    // At this point review_request is queued and the signature timer is still running. The answer
    // brings back_in_stock off and welcome off; the typed signatures are laid over it, then the
    // queued patch, which restores the delay of 48 that the server does not hold yet.
    backend.ok(0);
    await waitFor(() => backend.saves.length === 2);
    const shown = store.state!.settings;
    expect([shown.of('back_in_stock').on, shown.of('welcome').on, shown.of('review_request').delayH, shown.signatureAr, shown.signatureEn]).toEqual([false, false, 48, 'جديد', 'New']);
    backend.ok(1);
    await waitFor(() => store.saveState === 'saved');
    expect([store.state!.settings.of('review_request').delayH, store.state!.settings.signatureEn]).toEqual([48, 'New']);
    // The signature timer runs on real time here; close flushes it, so no timer outlives the test.
    store.close();
  });

  test('a refused signature stays as typed and keeps the retry offered through later saves, until it goes through', async () => {
    const { store, backend } = await started(new FakeMessagesBackend({ data: { signature: { ar: 'قديم', en: 'Old' } }, ready: false }));
    store.typeSignature('جديد', 'New');
    expect(store.flush()).toBe(true);
    backend.fail(0);
    await waitFor(() => store.saveState === 'failed');
    // The refusal restores the signature inside the settings, while these two fields keep the
    // typed text for the retry.
    expect([store.signatureAr, store.signatureEn]).toEqual(['جديد', 'New']);
    store.setEvent('welcome', new MessageEventSetting(true));
    await waitFor(() => backend.saves.length === 2);
    backend.ok(1);
    await waitFor(() => store.saveState !== 'saving');
    // The welcome save cleared the failed patch, but signatureUnsaved is still set, and that alone
    // keeps the chip on failed.
    expect([store.saveState, backend.stored.signature]).toEqual(['failed', { ar: 'قديم', en: 'Old' }]);
    // No failed patch is left at this point, so retry takes the signature branch and builds a new
    // patch from the fields.
    store.retry();
    await waitFor(() => backend.saves.length === 3);
    expect(backend.saves[2]!.body).toEqual({ signature: { ar: 'جديد', en: 'New' } });
    backend.ok(2);
    await waitFor(() => store.saveState === 'saved');
    store.close();
  });

  test('a refused change replaced by a later one of the same event does not undo it', async () => {
    const { store, backend } = await started();
    store.setEvent('welcome', new MessageEventSetting(false));
    store.setEvent('welcome', new MessageEventSetting(true, 2));
    // By now the shown setting is the second object, so the first patch no longer recognises its
    // own value and skips its restore; otherwise the delay of 2 would be lost.
    backend.fail(0);
    await waitFor(() => backend.saves.length === 2);
    expect(store.state!.settings.of('welcome').delayH).toBe(2);
  });

  test('the signature saves 1.2 s after the last keystroke, and leaving flushes it exactly once', async () => {
    jest.useFakeTimers();
    try {
      const { store, backend } = await started();
      store.typeSignature('م', '');
      // One millisecond short of the delay: the next keystroke restarts the timer, so the first
      // text is never sent by itself.
      jest.advanceTimersByTime(SIGNATURE_SAVE_DELAY_MS - 1);
      store.typeSignature('مخبز', 'Bakery');
      jest.advanceTimersByTime(SIGNATURE_SAVE_DELAY_MS);
      expect(backend.saves.map((s) => s.body)).toEqual([{ signature: { ar: 'مخبز', en: 'Bakery' } }]);
      backend.ok(0);
      // The drain has to finish before the next signature is sent, or that one would be queued
      // behind it instead of going out at once.
      await pendingSettled();
      store.typeSignature('مخبز الشام ', 'Bakery');
      store.close();
      // Close has already cleared the timer and sent the text, so twice the delay adds no third
      // save and flush finds nothing pending.
      jest.advanceTimersByTime(SIGNATURE_SAVE_DELAY_MS * 2);
      expect(store.flush()).toBe(false);
      await pendingSettled();
      expect(backend.saves.map((s) => s.body)).toHaveLength(2);
      // The trailing space typed above is gone from the body: the patch carries trimmed text.
      expect(backend.saves[1]!.body).toEqual({ signature: { ar: 'مخبز الشام', en: 'Bakery' } });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the log drops the answer of an older filter, and a load-more appends the next page', async () => {
    const backend = new FakeMessagesBackend({ data: {}, ready: true });
    const { store } = await started(backend);
    await waitFor(() => backend.logs.length === 1);
    void store.reloadLog('review_request');
    const page = (event: string, n: number, matched: number) => okWith(MessageLogPage.fromBody({ data: [{ event }], page: { page: n, limit: 50, matched } }));
    // The newer request is answered first and the older one after it, so without the generation
    // check the welcome row would replace the review_request row.
    backend.logs[1]!.answer.resolve(page('review_request', 1, 51));
    backend.logs[0]!.answer.resolve(page('welcome', 1, 1));
    await waitFor(() => !store.logLoading);
    expect([store.logRows.map((r) => r.event), store.logHasMore]).toEqual([['review_request'], true]);
    // The next page uses the filter of the rows shown. Its answer gives 2 × 50 = 100, which is not
    // below 51, so no more pages are offered.
    void store.loadMoreLog();
    expect(backend.logs[2]).toMatchObject({ event: 'review_request', page: 2, limit: 50 });
    backend.logs[2]!.answer.resolve(page('review_request', 2, 51));
    await waitFor(() => store.logRows.length === 2);
    expect(store.logHasMore).toBe(false);
  });

  // Four matches against three rows leave a second page in both cases: 1 × 3 < 4 and 1 × 0 < 4.
  // Repeating a limit of 0 would keep that comparison true for every page, so the store asks for
  // 50 instead.
  test.each([
    ['the limit of the page answered', 3, 3],
    ['the default for a limit of 0', 0, 50],
  ])('load more asks %s', async (_, limit, asked) => {
    const backend = new FakeMessagesBackend({ data: {}, ready: true });
    const { store } = await started(backend);
    await waitFor(() => backend.logs.length === 1);
    backend.logs[0]!.answer.resolve(okWith(MessageLogPage.fromBody({ data: [{}, {}, {}], page: { page: 1, limit, matched: 4 } })));
    await waitFor(() => !store.logLoading);
    void store.loadMoreLog();
    expect(backend.logs[1]).toMatchObject({ page: 2, limit: asked });
  });
});

// The change produces new settings, and a signature not carried over would vanish from the screen
// with the next event switch.
test('MessagesSettings keeps the signatures across an event change', () => {
  expect(MessagesSettings.fromJson({ signature: { ar: 'أ', en: 'b' } }).withEvent('welcome', new MessageEventSetting(true)).signatureEn).toBe('b');
});
