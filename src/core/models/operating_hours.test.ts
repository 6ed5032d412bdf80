/*
 * Pins down how opening hours are read, uploaded and displayed. The first block feeds single-day
 * values to the parser, the second covers the week with its key spellings, defaults and upload
 * form, and the third covers clock text, day lines and rows. Loading and display differ on purpose
 * in the cases here: display shows further shifts, unreadable text and Arabic day keys, where
 * loading keeps one shift or the default.
 */
import { DayHours, dayHoursDisplay, defaultOperatingHours, flattenOperatingHours, formatHour12, operatingHoursForDisplay, parseDayHoursValue, parseOperatingHours, WEEK_DAYS } from './operating_hours';

/**
 * Reduces a day to [open, close, closed]; a null from the parser passes through, so an unreadable
 * value stays distinct from a closed day.
 */
const hours = (value: unknown) => {
  const day = parseDayHoursValue(value);
  return day && [day.open, day.close, day.closed];
};

describe('one day', () => {
  // Closed rows expect 09:00 and 23:00 even when the map names 10:00 and 11:00, because a closed
  // day carries the default times. Only a real `true` closes a day: the text 'true' leaves the
  // map's own times in force.
  test.each<[string, unknown, [string, string, boolean] | null]>([
    ['a 24-hour range', '09:00-23:00', ['09:00', '23:00', false]],
    ['"9 - 5 pm" is a day shift', '9 - 5 pm', ['09:00', '17:00', false]],
    ['"9 - 11 pm" is an evening shift', '9 - 11 pm', ['21:00', '23:00', false]],
    ['dotted meridiems', '9 a.m. – 11 P.M.', ['09:00', '23:00', false]],
    ['Arabic-Indic digits and Arabic meridiems', '٩ ص - ١١ م', ['09:00', '23:00', false]],
    ['Extended Arabic-Indic digits', '۱۰:۳۰ - ۲۲:۰۰', ['10:30', '22:00', false]],
    ['Arabic meridiem words', 'من ٨ صباحاً حتى ١٠ مساءً', ['08:00', '22:00', false]],
    ['noon and midnight with meridiems', '12 pm - 12 am', ['12:00', '00:00', false]],
    ['the clock 24:00', '18:00 - 24:00', ['18:00', '00:00', false]],
    ['an hour above 24', '18:00 - 25:00', null],
    ['13 with an evening meridiem', '13 pm - 11 pm', null],
    ['minutes of 60', '9:60 - 17:00', null],
    ['a single time', 'from 9 am', null],
    ['no-break spaces', '9\u00a0am\u202f-\u00a05\u00a0pm', ['09:00', '17:00', false]],
    ['closed in English', 'Closed today', ['09:00', '23:00', true]],
    ['closed in Turkish', 'KAPALI', ['09:00', '23:00', true]],
    ['closed in Arabic', 'مغلق', ['09:00', '23:00', true]],
    ['all day in Arabic', '24 ساعة', ['00:00', '23:59', false]],
    ['all day in English', 'Open 24h', ['00:00', '23:59', false]],
    ['all day in Turkish', '24 saat açık', ['00:00', '23:59', false]],
    ['an empty text', '   ', null],
    ['a map with words', { from: '9 am', to: '11 p.m.' }, ['09:00', '23:00', false]],
    ['a map with numbers', { open: 9, close: 17 }, ['09:00', '17:00', false]],
    ['a map with seconds', { open: '09:00:00', close: '17:30:00' }, ['09:00', '17:30', false]],
    ['a map with one minute digit', { open: '9:5', close: '17:00' }, null],
    ['a map closed by flag', { closed: true, open: '10:00', close: '11:00' }, ['09:00', '23:00', true]],
    ['a map closed by is_closed', { is_closed: true }, ['09:00', '23:00', true]],
    ['a closed flag sent as text', { closed: 'true', open: '10:00', close: '11:00' }, ['10:00', '11:00', false]],
    ['an empty shift list', [], ['09:00', '23:00', true]],
    [
      'only the first shift counts',
      [
        { open: '10:00', close: '14:00' },
        { open: '17:00', close: '22:00' },
      ],
      ['10:00', '14:00', false],
    ],
    ['a number', 9, null],
    ['nothing', null, null],
  ])('%s', (_label, value, expected) => {
    expect(hours(value)).toEqual(expected);
  });
});

describe('the week', () => {
  test('starts on Saturday and defaults to 09:00–23:00', () => {
    const week = defaultOperatingHours();
    // Key order is part of the contract, and Object.keys returns it as inserted.
    expect(Object.keys(week)).toEqual(['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri']);
    expect(Object.values(week).every((d) => d.open === '09:00' && d.close === '23:00' && !d.closed)).toBe(true);
  });

  // Each row is an argument list, so the second one passes a list with one shift. That is readable
  // as a single day but not as a week.
  test.each([[null], [[{ open: '10:00', close: '11:00' }]], ['10-11']])('a raw value that is not a map (%p) gives the default week', (raw) => {
    expect(parseOperatingHours(raw)).toEqual(defaultOperatingHours());
  });

  test('day keys in short, long, capitalised and upper-case form; Arabic keys are not read', () => {
    // Each entry takes a different path. The null under `thu` is passed over in favour of
    // `thursday`, the empty list closes Monday, and "9:5" lacks a minute digit, so Tuesday keeps
    // the default. The Arabic key for Wednesday is not looked up, so that day stays open although
    // its value says closed.
    const week = parseOperatingHours({
      Saturday: 'closed',
      sunday: '10:00-20:00',
      MON: [],
      tue: { open: '9:5', close: '17:00' },
      الأربعاء: 'مغلق',
      thu: null,
      thursday: '8-16',
    });
    expect(WEEK_DAYS.map((d) => [d, week[d].open, week[d].close, week[d].closed])).toEqual([
      ['sat', '09:00', '23:00', true],
      ['sun', '10:00', '20:00', false],
      ['mon', '09:00', '23:00', true],
      ['tue', '09:00', '23:00', false],
      ['wed', '09:00', '23:00', false],
      ['thu', '08:00', '16:00', false],
      ['fri', '09:00', '23:00', false],
    ]);
  });

  test('the upload form has all seven days in week order; a closed day has no shift', () => {
    // Friday is closed but has its own times, which must not appear in the upload.
    const week = { ...defaultOperatingHours(), fri: new DayHours('10:00', '14:00', true), sun: new DayHours('08:00', '12:00') };
    // Takes Monday out to show that a missing day is sent as the default open day and not as
    // closed.
    const { mon: _mon, ...withoutMonday } = week;
    const upload = flattenOperatingHours(withoutMonday);
    // Monday is back in its place because the upload follows the fixed week order, not the order
    // of the given object.
    expect(Object.keys(upload)).toEqual(['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri']);
    expect([upload.sun, upload.mon, upload.fri]).toEqual([[{ open: '08:00', close: '12:00' }], [{ open: '09:00', close: '23:00' }], []]);
  });

  test('copyWith always sets the closed flag and keeps the times unless given', () => {
    // Times other than the defaults show that copyWith keeps this day's own values and does not
    // fall back to 09:00 and 23:00.
    const day = new DayHours('10:00', '18:00');
    expect(day.copyWith({ closed: true })).toEqual(new DayHours('10:00', '18:00', true));
    expect(day.copyWith({ closed: false, close: '20:00' })).toEqual(new DayHours('10:00', '20:00', false));
  });
});

describe('display', () => {
  // Formatting is more lenient than parsing: "9:5" is refused as opening hours but shown here as
  // 09:05. A language other than Arabic or Turkish, such as "fr", gets the AM/PM form, and a text
  // without an hour comes back unchanged.
  test.each<[string, string, string]>([
    ['00:30', 'en', '12:30 AM'],
    ['00:30', 'ar', '12:30 ص'],
    ['00:30', 'tr', '00:30'],
    ['12:00', 'en', '12:00 PM'],
    ['13:05', 'ar', '1:05 م'],
    ['9:5', 'tr', '09:05'],
    ['21', 'fr', '9:00 PM'],
    ['soon', 'en', 'soon'],
  ])('formatHour12(%p, %p) is %p', (time, lang, expected) => {
    expect(formatHour12(time, lang)).toBe(expected);
  });

  // The two labels are fixed English texts, so an Arabic row can still expect 'Open 24 hours':
  // labels come from the caller, and `lang` only shapes times and separators.
  const show = (raw: unknown, lang = 'en') => dayHoursDisplay(raw, 'Open 24 hours', 'Closed', lang);

  // Null means there is nothing to show, which differs from closed. An unreadable text is still
  // shown, but an unreadable map gives null. A list with only closed shifts collapses into a
  // single label, and one closed part in a comma-separated text leaves that whole text as written.
  test.each<[string, unknown, string, string | null]>([
    [
      'two shifts in English',
      [
        { open: '10:00', close: '14:00' },
        { open: '17:00', close: '22:00' },
      ],
      'en',
      '10:00 AM – 2:00 PM, 5:00 PM – 10:00 PM',
    ],
    [
      'two shifts in Arabic',
      [
        { open: '10:00', close: '14:00' },
        { open: '17:00', close: '22:00' },
      ],
      'ar',
      '10:00 ص – 2:00 م، 5:00 م – 10:00 م',
    ],
    ['an empty shift list', [], 'en', 'Closed'],
    ['closed shifts only', ['closed', { closed: true }], 'en', 'Closed'],
    ['unreadable shifts only', [{ open: 'x' }], 'en', null],
    ['all day', '24 ساعة', 'ar', 'Open 24 hours'],
    ['midnight to midnight is all day', { open: '00:00', close: '00:00' }, 'en', 'Open 24 hours'],
    ['an unreadable text is shown as it is', '  by appointment ', 'en', 'by appointment'],
    ['two comma-separated ranges', '9-13، 16-22', 'tr', '09:00 – 13:00, 16:00 – 22:00'],
    ['comma-separated parts that do not all read', '9-13, closed', 'en', '9-13, closed'],
    ['a day map in Turkish', { open: '09:00', close: '17:00' }, 'tr', '09:00 – 17:00'],
    ['an unreadable map', { open: '9:5', close: '17:00' }, 'en', null],
    ['an empty text', ' ', 'en', null],
  ])('%s', (_label, raw, lang, expected) => {
    expect(show(raw, lang)).toBe(expected);
  });

  test('rows follow the week from Saturday, read Arabic keys and leave unreadable days out', () => {
    // The days are given out of order. Monday uses the second Arabic spelling, Sunday has an
    // unreadable time, and `tue` is null, so `TUE` supplies the value.
    const rows = operatingHoursForDisplay({ fri: 'مغلق', الإثنين: '9 ص - 5 م', Sunday: { open: '9:5', close: '17:00' }, السبت: '24 ساعة', tue: null, TUE: '10-18' }, 'مفتوح ٢٤ ساعة', 'مغلق', 'ar');
    expect(rows).toEqual([
      { day: 'sat', text: 'مفتوح ٢٤ ساعة' },
      { day: 'mon', text: '9:00 ص – 5:00 م' },
      { day: 'tue', text: '10:00 ص – 6:00 م' },
      { day: 'fri', text: 'مغلق' },
    ]);
    // A bare text is not a map of days, so there are no rows, even though the same text would read
    // as one day.
    expect(operatingHoursForDisplay('9-5', 'a', 'c', 'en')).toEqual([]);
  });

  test('hours keyed only in Arabic display every day but load as the default week', () => {
    // Builds a week from Arabic keys alone, each with the readable value "10-20", so a difference
    // between the two results can only come from the key lookup.
    const raw = Object.fromEntries(['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'].map((k) => [k, '10-20']));
    expect(operatingHoursForDisplay(raw, 'all', 'closed', 'tr')).toHaveLength(7);
    expect(parseOperatingHours(raw)).toEqual(defaultOperatingHours());
  });
});
