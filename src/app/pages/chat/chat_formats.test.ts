/*
 * Pins down the chat's text helpers with fixed inputs: times, day separators, ticks, sizes, call
 * lines, menu flags, quotes, copied selections, media addresses and the translation language.
 * Messages are built from JSON through ChatMessage.fromJson, so the parsing of the field names is
 * exercised too. Expected labels go through tr, which keeps the checks independent of the wording.
 * One group replaces Date's local getters for its own duration and restores them afterwards.
 */
import { ChatMessage } from '../../../core/models/chat/chat_message';
import { tr } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';
import { counterpartLocale } from './chat_composer';
import { callLine, conversationTime, countBadge, daySeparator, fileSizeLabel, isOpenableMediaUrl, menuFlags, minutesSeconds, quoteOf, reactionPills, tickState } from './chat_formats';
import { selectionText } from './message_menu';

/**
 * The given JSON is spread last, so a case can override the default id, uid or sender; fields left
 * out take whatever fromJson gives them.
 */
const msg = (json: Record<string, unknown>) => ChatMessage.fromJson({ id: 1, message_uid: 'u1', sender_id: '1', ...json });
/**
 * Noon on 10 March 2026 in local time; Date counts months from zero, so 2 is March.
 */
const NOW = new Date(2026, 2, 10, 12, 0);

// Days are whole spans of 24 hours, not calendar days: 23 hours truncates to 0 and shows the time,
// although 13:00 was yesterday. 30 hours gives 1 and shows the weekday, while 2 March 09:00 is 8
// days back and passes the limit of 7.
test.each([
  ['23 hours ago: the time', new Date(NOW.getTime() - 23 * 3_600_000), '13:00'],
  ['30 hours ago: the weekday', new Date(NOW.getTime() - 30 * 3_600_000), 'weekday'],
  ['8 days ago: month and day', new Date(2026, 2, 2, 9, 0), '03/02'],
  ['none', null, ''],
])('the conversation time %s', (_name, time, expected) => {
  const shown = conversationTime(time, NOW);
  // The weekday's wording is left open; the pattern only demands some text without a digit, which
  // rules out both a time and a month/day.
  if (expected === 'weekday') expect(shown).toMatch(/^\D+$/);
  else expect(shown).toBe(expected);
});

test('a day separator splits 23:59 from 00:01, not two times of one day', () => {
  const late = msg({ created_at: new Date(2026, 0, 5, 23, 59).toISOString() });
  const early = msg({ created_at: new Date(2026, 0, 6, 0, 1).toISOString() });
  const alsoEarly = msg({ created_at: new Date(2026, 0, 6, 9, 0).toISOString() });
  // Two minutes apart but on either side of midnight, so a separator is due; the next pair is
  // almost nine hours apart within one day and gets none.
  expect(daySeparator(early, late, NOW)).not.toBeNull();
  expect(daySeparator(alsoEarly, early, NOW)).toBeNull();
  expect(daySeparator(msg({ created_at: NOW.toISOString() }), null, NOW)).toBe(tr('chat_today'));
  // 01:00 on 9 March is 35 hours before NOW and still yesterday, because the calendar day of NOW
  // minus 24 hours is compared, not the elapsed time.
  expect(daySeparator(msg({ created_at: new Date(2026, 2, 9, 1, 0).toISOString() }), null, NOW)).toBe(tr('chat_yesterday'));
  expect(daySeparator(msg({}), null, NOW)).toBeNull();
});

describe('day separators follow the local day, not the UTC one', () => {
  // The device's clock 3 hours ahead of UTC, as in Damascus, whatever zone the tests run in.
  const AHEAD = 3 * 3_600_000;
  // A plain function is needed here, as an arrow function would not receive the Date as its this.
  // The shifted copy is read through the UTC getters, which are not mocked, so the result does not
  // depend on the machine's zone.
  const local = (read: (shifted: Date) => number) =>
    function (this: Date) {
      return read(new Date(this.getTime() + AHEAD));
    };
  // These three getters are the ones the same-day comparison reads.
  beforeAll(() => {
    jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(local((d) => d.getUTCFullYear()));
    jest.spyOn(Date.prototype, 'getMonth').mockImplementation(local((d) => d.getUTCMonth()));
    jest.spyOn(Date.prototype, 'getDate').mockImplementation(local((d) => d.getUTCDate()));
  });
  // Without the restore, the tests further down would read dates through the shifted clock.
  afterAll(() => jest.restoreAllMocks());

  // With 3 hours added, 20:00Z and 22:30Z on 5 January become 23:00 on the 5th and 01:30 on the
  // 6th, so a separator appears. In the second case 21:30Z becomes 00:30 on the 6th and joins
  // 23:00 of that day, so there is none.
  test.each([
    // previous, message, now, expected
    ['one UTC day, two local days', '2026-01-05T20:00:00Z', '2026-01-05T22:30:00Z', '2026-03-10T09:00:00Z', 'date'],
    ['two UTC days, one local day', '2026-01-05T21:30:00Z', '2026-01-06T20:00:00Z', '2026-03-10T09:00:00Z', null],
    ['today by the local clock, yesterday by UTC', null, '2026-03-09T22:00:00Z', '2026-03-10T09:00:00Z', 'chat_today'],
    ['yesterday by the local clock, today by UTC', null, '2026-03-10T20:30:00Z', '2026-03-10T22:00:00Z', 'chat_yesterday'],
  ])('%s', (_name, previous, created, now, expected) => {
    const shown = daySeparator(msg({ created_at: created }), previous === null ? null : msg({ created_at: previous }), new Date(now));
    // Noon UTC on 6 January is 15:00 of the same day on the shifted clock, the local day of the
    // message sent at 22:30Z on the 5th.
    if (expected === 'date') expect(shown).toBe(Formatters.date(new Date('2026-01-06T12:00:00Z')));
    else expect(shown).toBe(expected === null ? null : tr(expected));
  });
});

// The last case has no delivery time and still counts as read, since the read time is looked at
// first.
test.each([
  [{}, 'sent'],
  [{ delivered_at: '2026-01-01T00:00:00Z' }, 'delivered'],
  [{ read_at: '2026-01-01T00:00:00Z' }, 'read'],
])('ticks %p: %s', (json, state) => {
  expect(tickState(msg(json))).toBe(state);
});

test('sizes, lengths, counts and reactions', () => {
  expect([0, 1, 1536, 1024].map(fileSizeLabel)).toEqual(['0 KB', '1 KB', '2 KB', '1 KB']);
  // Minutes do not roll over into hours: 3600 seconds is 60:00 and 4503 seconds is 75:03.
  expect([59, 3600, 75 * 60 + 3].map(minutesSeconds)).toEqual(['00:59', '60:00', '75:03']);
  expect([5, 99, 100, 150].map(countBadge)).toEqual(['5', '99', '99+', '99+']);
  expect(reactionPills(msg({ reactions: [{ emoji: '👍' }, { emoji: '❤️' }, { emoji: '👍' }] }))).toEqual(['👍 2', '❤️']);
});

test('a missed call is red and still shows its length', () => {
  const call = callLine(msg({ message_type: 'call_event', metadata: { endReason: 'missed', durationSeconds: 65, callerId: '2' } }), '1');
  expect(call).toEqual({ label: tr('call_line_missed'), missed: true, outgoing: false, length: '01:05' });
  // Without an end reason the label falls back to the direction, and caller "1" is the user
  // asking.
  expect(callLine(msg({ message_type: 'call_event', metadata: { callerId: '1' } }), '1').label).toBe(tr('call_line_outgoing'));
});

test.each([
  // message, own, flags that are true
  ["the other side's text", { content: 'hi' }, false, ['reactions', 'copy', 'report']],
  ['an own image without caption', { message_type: 'image' }, true, ['reactions', 'unsend']],
  ['an own image with a caption', { message_type: 'image', content: 'look' }, true, ['reactions', 'unsend', 'copy']],
  ['an unsent message', { deleted_for_everyone: true, content: 'x' }, true, []],
  ['an own text, pinned and starred by me', { content: 'hi', pinned_at: '2026-01-01T00:00:00Z', starred_by: ['1'] }, true, ['reactions', 'edit', 'unsend', 'copy', 'starred', 'pinned']],
  ['starred by someone else only', { content: 'hi', starred_by: ['2'] }, false, ['reactions', 'copy', 'report']],
])('the menu for %s', (_name, json, own, expected) => {
  const flags = menuFlags(msg(json), own, '1');
  // Flags are reduced to the names that are on, and both sides are sorted, so the order of the
  // keys does not matter.
  expect(
    Object.entries(flags)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .sort(),
  ).toEqual([...expected].sort());
});

test('a quote of a message not loaded reads as unsent and cannot be tapped', () => {
  const loaded = [msg({ id: 4, message_type: 'image' }), msg({ id: 5, deleted_for_everyone: true })];
  expect(quoteOf(9, loaded)).toEqual({ text: tr('chat_message_deleted'), tappable: false });
  expect(quoteOf(4, loaded)).toEqual({ text: tr('chat_attach'), tappable: true });
  // An unsent message that is loaded gives the same text as one that is not found; only the text
  // is compared here.
  expect(quoteOf(5, loaded).text).toBe(tr('chat_message_deleted'));
});

test('copying a selection gives one line per message in list order', () => {
  const messages = [msg({ id: 1, content: ' hi ' }), msg({ id: 2, message_type: 'image' }), msg({ id: 3, message_type: 'audio' }), msg({ id: 4, content: 'not picked' })];
  // The set's own order (3, 1, 2) is ignored, 99 matches no message, and the text of the first is
  // trimmed.
  expect(selectionText(messages, new Set([3, 1, 2, 99]))).toBe(['hi', tr('chat_attach'), tr('chat_voice_message')].join('\n'));
});

test.each([
  ['https on the backend', 'http://127.0.0.1:8080/uploads/chat/a.pdf', true],
  ['the media host', 'https://cdn.mirdane.sy/uploads/x.pdf', true],
  ['another host', 'https://evil.example/uploads/chat/a.pdf', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a local file', 'file:///etc/passwd', false],
  ['not an address', 'a.pdf', false],
])('a file bubble opens %s: %s', (_name, url, allowed) => {
  // Scheme, host and port must all match an allowed origin; the path plays no part, so the same
  // path on another host is refused.
  expect(isOpenableMediaUrl(url, ['http://127.0.0.1:8080', 'https://cdn.mirdane.sy'])).toBe(allowed);
});

test.each([
  ['en', 'ar', 'en'],
  ['ar', 'ar', null],
  ['ar-SY', 'ar', 'ar-SY'],
  [null, 'ar', null],
  ['', 'ar', null],
])('the counterpart language %p with the app in %s translates into %p', (locale, app, expected) => {
  // The comparison is exact: "ar-SY" is not "ar" and is kept as a target, while equal tags give
  // null.
  expect(counterpartLocale(locale, app)).toBe(expected);
});
