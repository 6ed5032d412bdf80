/*
 * Pins the exact texts for percentages, numbers, distances and dates in Arabic, English and
 * Turkish, then scans the app's sources for formatters that leave out the chosen numbering system.
 * Most cases pass a locale explicitly; the others set the shared translator first, and it is reset
 * after each test. Dates are built from local parts and read back with local getters, so the
 * expected texts hold in whatever time zone the tests run.
 */
import * as path from 'path';

import { appSources } from '../../testing/app_sources';
import { translator } from '../translations/translator';
import { APP_NUMBERING_SYSTEM } from '../../platform/numbering_system';
import { datePartsOf, Formatters } from './formatters';

afterEach(() => translator.setLocale(null));

// The digits are printed as handed over, so "200.0" keeps its zero. Turkish returns before the
// Arabic sign is considered, so the flag changes nothing there.
describe('percent', () => {
  test.each([
    [20, 'ar', false, '20%'],
    ['3.5', 'ar', true, '3.5\u066A'],
    ['3.5', 'en', true, '3.5%'],
    [20, 'tr', false, '%20'],
    ['200.0', 'tr', true, '%200.0'],
  ])('the percentage %p in %s (Arabic sign %p) → %s', (digits, locale, arabicSign, expected) => {
    expect(Formatters.percent(digits, { locale, arabicSign })).toBe(expected);
  });
});

// Covers rounding to two decimals, dropped trailing zeros, the binary residue of 0.1 + 0.2, and
// 1e21, which `String` would write with an exponent.
test.each([
  [2.0, '2'],
  [1234.567, '1,234.57'],
  [0.1 + 0.2, '0.3'],
  [1e21, '1,000,000,000,000,000,000,000'],
  [Number.NaN, 'NaN'],
])('number %p → %s', (value, expected) => {
  expect(Formatters.number(value, { locale: 'en' })).toBe(expected);
});

// The text is formatted first and then replaced character by character: in "1,234.5" the comma and
// point become U+066C and U+066B, and each digit is added to U+0660. Outside Arabic the flag is
// ignored.
test.each([
  ['ar', 12.5, '١٢٫٥'],
  ['ar', 1234.5, '١٬٢٣٤٫٥'],
  ['ar', 8, '٨'],
  ['en', 12.5, '12.5'],
  ['tr', 1234.5, '1,234.5'],
])('with arabicDigits, in %s %p → %s', (locale, value, expected) => {
  expect(Formatters.number(value, { locale, arabicDigits: true })).toBe(expected);
});

// The unit is chosen before rounding: 0.9996 km is below 1, so its 999.6 m becomes "1000 m", and
// 9.96 is below 10, so it keeps a decimal as "10.0 km". 1.15 is scaled to 11.5 and rounded to 12,
// giving 1.2, where `toFixed(1)` on 1.15 itself would give 1.1.
describe('distance', () => {
  test.each([
    ['en', 0.85, '850 m'],
    ['en', 0.0004, '0 m'],
    ['en', 0.9996, '1000 m'],
    ['en', 1, '1.0 km'],
    ['en', 3.44, '3.4 km'],
    ['en', 1.15, '1.2 km'],
    ['en', 9.96, '10.0 km'],
    ['en', 10.4, '10 km'],
    ['tr', 12.5, '13 km'],
    ['ar', 0.85, '850 م'],
    ['ar', 3.4, '3.4 كم'],
    ['ar', 12, '12 كم'],
  ])('%s %p km → %s', (lang, km, expected) => {
    expect(Formatters.distance(lang, km)).toBe(expected);
  });
});

describe('dates and times', () => {
  // Months count from 0 in this constructor, so 0 is January and 11 is December.
  const afternoon = new Date(2025, 0, 5, 14, 3);
  const morning = new Date(2024, 11, 31, 7, 9);

  const thursday = new Date(2025, 5, 5, 9, 0);
  // One minute before midnight, so a shift to a later time zone would show as the wrong day and
  // weekday.
  const saturday = new Date(2026, 8, 26, 23, 59);

  // One short and one long form per language: English puts the month first, Arabic and Turkish the day.
  test.each([
    ['en', afternoon, 'Jan 5, 2025', 'January 5, 2025', 'Sunday, January 5, 2025'],
    ['en_US', morning, 'Dec 31, 2024', 'December 31, 2024', 'Tuesday, December 31, 2024'],
    ['ar', afternoon, '5 كانون الثاني 2025', '5 كانون الثاني 2025', 'الأحد، 5 كانون الثاني 2025'],
    ['ar', thursday, '5 حزيران 2025', '5 حزيران 2025', 'الخميس، 5 حزيران 2025'],
    ['tr', afternoon, '5 Oca 2025', '5 Ocak 2025', '5 Ocak 2025 Pazar'],
    ['tr-TR', morning, '31 Ara 2024', '31 Aralık 2024', '31 Aralık 2024 Salı'],
    ['tr', saturday, '26 Eyl 2026', '26 Eylül 2026', '26 Eylül 2026 Cumartesi'],
    ['fr', thursday, '5 حزيران 2025', '5 حزيران 2025', 'الخميس، 5 حزيران 2025'],
  ])('in %s %p is %p, long %p, with its weekday %p', (locale, time, short, long, withWeekday) => {
    expect(Formatters.date(time, { locale })).toBe(short);
    expect(Formatters.longDate(time, { locale })).toBe(long);
    expect(Formatters.longDate(time, { locale, weekday: true })).toBe(withWeekday);
  });

  // Only English changes, because the other two already lead with the day.
  test.each([
    ['en', 'March 15, 2025', '15 March 2025'],
    ['ar', '15 آذار 2025', '15 آذار 2025'],
    ['tr', '15 Mart 2025', '15 Mart 2025'],
  ])('the long date in %s, %p, puts the day first on asking: %p', (locale, long, dayFirst) => {
    const time = new Date(2025, 2, 15, 12, 0);
    expect([Formatters.longDate(time, { locale }), Formatters.longDate(time, { locale, dayFirst: true })]).toEqual([long, dayFirst]);
  });

  test.each([
    ['en', 'Thu', 'Thursday'],
    ['ar', 'الخميس', 'الخميس'],
    ['tr', 'Per', 'Perşembe'],
  ])('the weekday in %s is %p, whole %p', (locale, short, long) => {
    expect([Formatters.weekday(thursday, { locale }), Formatters.weekday(thursday, { locale, form: 'long' })]).toEqual([short, long]);
  });

  test('time is 24-hour everywhere; dateTime joins the short date and time in the given language', () => {
    expect(Formatters.time(morning)).toBe('07:09');
    expect(Formatters.dateTime(afternoon, 'en')).toBe('Jan 5, 2025 14:03');
    expect(Formatters.dateTime(morning, 'ar')).toBe('31 كانون الأول 2024 07:09');
    expect(Formatters.dateTime(saturday, 'tr')).toBe('26 Eyl 2026 23:59');
  });

  test('an invalid Date gives empty texts', () => {
    // Its time value is NaN, and so would be the month index; each formatter checks for this
    // before looking up a name.
    const invalid = new Date(Number.NaN);
    expect([Formatters.date(invalid), Formatters.longDate(invalid, { weekday: true }), Formatters.time(invalid), Formatters.dateTime(invalid, 'en')]).toEqual(['', '', '', '']);
  });

  // The language is read on each call, so switching it between two calls changes the result for
  // the same date.
  test('both forms without a locale follow the interface language', () => {
    translator.setLocale('tr');
    expect([Formatters.date(afternoon), Formatters.longDate(afternoon)]).toEqual(['5 Oca 2025', '5 Ocak 2025']);
    translator.setLocale('en');
    expect([Formatters.date(afternoon), Formatters.longDate(afternoon)]).toEqual(['Jan 5, 2025', 'January 5, 2025']);
  });

  // February 30 must be refused, not rolled over into March. A date without a time means local
  // midnight, although JavaScript's own `Date` parsing takes that form as UTC.
  test.each([
    ['', ''],
    ['not a date', ''],
    ['2025-02-30T10:00:00', ''],
    ['2025-01-05T14:03:00', 'Jan 5, 2025 14:03'],
    ['2025-01-05', 'Jan 5, 2025 00:00'],
  ])('dateTimeString %p → %p (local wall clock, English)', (text, expected) => {
    translator.setLocale('en');
    expect(Formatters.dateTimeString(text)).toBe(expected);
  });

  // `toEqual` also proves that separators are left out and that no unrequested part appears. The
  // Arabic month comes from the app's own list, while the day period is the platform's.
  test.each([
    ['ar', { day: 'numeric', month: 'long', year: 'numeric' }, { day: '5', month: 'كانون الثاني', year: '2025' }],
    ['ar', { hour: '2-digit', minute: '2-digit', hour12: true }, { hour: '02', minute: '03', dayPeriod: 'م' }],
    ['en', { day: 'numeric', month: 'long', year: 'numeric' }, { day: '5', month: 'January', year: '2025' }],
    ['tr', { day: 'numeric', month: 'short' }, { day: '5', month: 'Oca' }],
  ] as const)('datePartsOf in %s names the parts in western digits', (locale, options, expected) => {
    expect(datePartsOf(afternoon, locale, options)).toEqual(expected);
  });

  test('a zoned text is shown in local time', () => {
    translator.setLocale('en');
    const utc = '2025-01-05T14:03:00Z';
    // The expected text is built from the same UTC instant, because a literal hour would hold in
    // just one time zone.
    expect(Formatters.dateTimeString(utc)).toBe(Formatters.dateTime(new Date(Date.UTC(2025, 0, 5, 14, 3)), 'en'));
  });
});

test('every Intl formatter in the app writes in the numbering system the app chose', () => {
  // Two levels up from this folder is `src`.
  const root = path.join(__dirname, '..', '..');
  const offenders: string[] = [];
  for (const { file, source } of appSources(root)) {
    // A formatter made with arguments: its options up to the closing parenthesis of the call.
    for (const m of source.matchAll(/\bIntl\.(DateTimeFormat|NumberFormat|RelativeTimeFormat)\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g)) {
      if (m[2]!.trim() === '') continue; // reads the device's settings, formats nothing
      // The check is textual: the option must be spelled exactly so inside the call, and options
      // passed in a variable are reported. Offenders are gathered so that one failure lists them
      // together.
      if (!m[2]!.includes('numberingSystem: APP_NUMBERING_SYSTEM')) offenders.push(`${path.relative(root, file)}: ${m[0].slice(0, 60)}`);
    }
    // These methods are refused whatever their arguments.
    if (/\.toLocale(?:Date|Time)?String\(/.test(source)) offenders.push(`${path.relative(root, file)}: toLocaleString`);
  }
  expect(APP_NUMBERING_SYSTEM).toBe('latn');
  expect(offenders).toEqual([]);
});
