/*
 * Pins the strict reading of ISO-8601 texts into dates. Zoned texts are compared with fixed UTC
 * instants, zoneless ones with local time, and whatever is not a real date must give null rather
 * than an approximate one.
 */
import { parseDate, trimmedDateOrNull } from './json_dates';

describe('parseDate', () => {
  test.each<[string, number]>([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+03:00', Date.UTC(2024, 2, 5, 7, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05T10:20+03', Date.UTC(2024, 2, 5, 7, 20)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('zoned %s', (text, epoch) => {
    // The offset is taken off the written time: 10:20:30 at +03:00 is 07:20:30 UTC, and at -0130
    // it is 11:50:30. A fraction is cut after three digits, so .123456 gives 123 ms.
    expect(parseDate(text)?.getTime()).toBe(epoch);
  });

  test.each<[string, [number, number, number, number, number, number]]>([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
    ['2024-03-05T10:20', [2024, 2, 5, 10, 20, 0]],
    ['2024-03-05 10:20:30', [2024, 2, 5, 10, 20, 30]],
  ])('without a zone %s is local time', (text, [y, mo, d, h, mi, s]) => {
    // The expected value comes from the local Date constructor, so it follows the time zone of the
    // machine running the test.
    expect(parseDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  test.each<[string, unknown]>([
    ['an epoch number', 0],
    ['a large epoch number', 1_700_000_000_000],
    ['a day that does not exist', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-05T24:00:00Z'],
    ['trailing text', '2024-03-05T10:20:30Zjunk'],
    ['not a date', 'yesterday'],
    ['a non-ISO form', '03/05/2024'],
    ['the empty text', ''],
    ['an invalid Date', new Date(Number.NaN)],
    ['null', null],
    ['a boolean', true],
  ])('%s gives none', (_label, value) => {
    // 2023-02-29 and hour 24 fit the pattern and fail only on the range checks; without those,
    // Date would roll them over to the next day.
    expect(parseDate(value)).toBeNull();
  });

  it('passes a valid Date through', () => {
    const d = new Date(2024, 0, 1);
    expect(parseDate(d)).toBe(d);
  });

  it('keeps years below 100 as written', () => {
    // Date.UTC and the Date constructor would turn year 99 into 1999, which is why the parser sets
    // the year separately.
    expect(parseDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });
});

test('trimmedDateOrNull reads the trimmed text form and falls back as it says', () => {
  expect(trimmedDateOrNull('2025-03-05T12:00:00Z')?.toISOString()).toBe('2025-03-05T12:00:00.000Z');
  // The pattern is anchored at both ends, so the padded text reads only because it is trimmed
  // first.
  expect(trimmedDateOrNull(' 2025-03-05T12:00:00Z ')?.toISOString()).toBe('2025-03-05T12:00:00.000Z');
  expect([trimmedDateOrNull('not a date'), trimmedDateOrNull(null)]).toEqual([null, null]);
});
