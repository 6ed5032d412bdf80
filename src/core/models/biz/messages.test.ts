/*
 * Checks how the automatic message models read bodies that are missing, partial or wrongly typed,
 * and which defaults they put in their place. The cases build objects through the `fromBody` and
 * `fromJson` readers and compare the resulting fields, so the defaults asserted here are fixed
 * behaviour. Channel choice, test sends, log paging and the count of sent tests are covered as
 * well.
 */
import { canTestEvent, channelsFor, MessageEventSetting, MessageLogPage, MessagesSettings, MessagesState, MessageTestResult } from './messages';

describe('automatic messages model', () => {
  it('falls back to the four order events and the ten known ones when the lists are empty or missing', () => {
    const state = MessagesState.fromBody({ mandatory: [], events: 'x' });
    expect(state.mandatory).toEqual(['order_placed', 'order_ready', 'order_shipped', 'order_delivered']);
    expect(state.events).toHaveLength(10);
    // With no `sent_today` the count stays null, which keeps an unknown count apart from a count
    // of 0.
    expect(state.dailyCap).toBe(200);
    expect(state.sentToday).toBeNull();
    expect(state.ready).toBe(true);
    // A list with entries replaces the fallback as a whole, and a number in it becomes text.
    expect(MessagesState.fromBody({ events: ['birthday', 7] }).events).toEqual(['birthday', '7']);
  });

  it('reads event settings with the birthday off by default and the others on', () => {
    const settings = MessagesSettings.fromJson({
      birthday: {},
      welcome: { delay_h: 24.0 },
      review_request: { on: '0', delay_h: 1.5 },
      abandoned_cart: { delay_h: '' },
      low_stock_merchant: { threshold: '3' },
      order_placed: 'not a map',
      signature: { ar: null, en: 'Team' },
    });
    expect(settings.of('birthday').on).toBe(false);
    expect(settings.of('welcome')).toEqual(new MessageEventSetting(true, 24, null));
    expect(settings.of('review_request')).toEqual(new MessageEventSetting(false, 1.5, null));
    expect(settings.of('abandoned_cart').delayH).toBeNull();
    expect(settings.of('low_stock_merchant').threshold).toBe(3);
    // The text entry is dropped while reading, so `of` answers with the default, which is on for
    // this event.
    expect(settings.events.has('order_placed')).toBe(false);
    expect(settings.of('order_placed').on).toBe(true);
    expect([settings.signatureAr, settings.signatureEn]).toEqual(['', 'Team']);
    expect(MessagesSettings.fromJson(undefined).events.size).toBe(0);
  });

  it('writes only the set parts of a setting, and a copy never clears them', () => {
    expect(new MessageEventSetting(true).toJson()).toEqual({ on: true });
    const kept = new MessageEventSetting(true, 2, 5).copyWith({ on: false });
    expect(kept.toJson()).toEqual({ on: false, delay_h: 2, threshold: 5 });
  });

  // An event outside the known list still gets the default channels, but it can't be test sent.
  it.each([
    ['order_shipped', ['whatsapp', 'sms', 'push'], false],
    ['low_stock_merchant', ['group'], true],
    ['birthday', ['whatsapp', 'push'], true],
    ['unknown_event', ['whatsapp', 'push'], false],
  ])('%s: channels and test send', (event, channels, testable) => {
    expect(channelsFor(event)).toEqual(channels);
    expect(canTestEvent(event)).toBe(testable);
  });

  it('pages the log and counts test sends that went out', () => {
    // `isTest` accepts only the boolean true, so the text 'true' leaves these rows unmarked.
    const rows = Array.from({ length: 3 }, () => ({ event: 'welcome', meta: { test: 'true' } }));
    // The text 'x' is no object and is skipped; without a page block, `matched` falls back to the
    // 3 rows read.
    const page = MessageLogPage.fromBody({ data: [...rows, 'x'] });
    expect([page.page, page.limit, page.matched, page.hasMore]).toEqual([1, 50, 3, false]);
    expect(page.rows[0]!.isTest).toBe(false);
    expect(page.rows[0]!.status).toBe('skipped');
    // 1 * 50 is below 51, so one row is left for page 2.
    expect(MessageLogPage.fromBody({ data: [], page: { page: 1, limit: 50, matched: 51 } }).hasMore).toBe(true);
    const result = MessageTestResult.fromBody({ data: { to: '+963900000000', results: [{ status: 'failed' }, { status: 'skipped' }] } });
    expect([result.to, result.sent]).toEqual(['+963900000000', 0]);
  });
});
