/*
 * Checks the isolate marks by their effect: each line goes through the bidirectional algorithm and
 * is compared as drawn from left to right, not as stored. Bare and isolated forms are set side by
 * side to show what the marks change.
 */
import { directionIsolated, ltrIsolated, rtlIsolated, withoutIsolates } from './bidi_isolate';
import { visualRuns } from './bidi_text';

const drawn = (line: string, direction: 'rtl' | 'ltr' | 'auto' = 'rtl'): string =>
  visualRuns(line, direction)
    .map((run) => run.visual)
    .join('')
    .replace(/[\u2066-\u2069]/g, '');

// A leading sign is neutral and takes the line's direction, so it lands right of the digits. In
// "AB-12" the Latin letters pull the hyphen and digits into their own direction, so it needs no
// help.
test.each([
  ['+963944777101', '963944777101+'],
  ['\u22125', '5\u2212'],
  ['+5', '5+'],
  ['AB-12', 'AB-12'],
])('%j in a right-to-left line: drawn %j bare, as written once isolated', (text, bare) => {
  expect(drawn(text)).toBe(bare);
  expect(drawn(ltrIsolated(text))).toBe(text);
  expect(drawn(`اتصل على ${ltrIsolated(text)} الآن`)).toContain(` ${text} `);
});

test('an Arabic date isolated in a left-to-right line is drawn as it is alone, after the words before it', () => {
  const date = '29 ديسمبر · 06:18 ص';
  const line = (part: string) => `Delivery to your address · In progress · ${part}`;
  // Bare, "29" follows Latin text and stays left of the Arabic month; in a right-to-left line it
  // is drawn at the far right.
  expect(drawn(line(date), 'ltr').endsWith(drawn(date))).toBe(false);
  expect(drawn(line(rtlIsolated(date)), 'ltr')).toBe(`Delivery to your address · In progress · ${drawn(date)}`);
  expect(rtlIsolated(rtlIsolated(date))).toBe(rtlIsolated(date));
});

test('isolating is display-only and idempotent', () => {
  expect(ltrIsolated('')).toBe('');
  expect(ltrIsolated(ltrIsolated('+12'))).toBe('\u2066+12\u2069');
  expect(withoutIsolates(ltrIsolated('+963 944 123 456'))).toBe('+963 944 123 456');
  expect(withoutIsolates('\u2068a\u2067b\u2069\u2069')).toBe('ab');
});

test('a name isolated by its first letter keeps a left-to-right sentence in order, whatever its script', () => {
  const line = (name: string) => `«${name}» invites you to its team`;
  // Bare, the Arabic name makes the whole sentence right to left.
  expect(drawn(line('مخبز الشام'), 'auto')).not.toBe(`«${drawn('مخبز الشام', 'ltr')}» invites you to its team`);
  for (const name of ['مخبز الشام', 'Bakery 24']) {
    // Finding the sentence's direction skips isolated text, so "invites" decides it, not the name.
    expect(drawn(line(directionIsolated(name)), 'auto')).toBe(`«${drawn(name, 'ltr')}» invites you to its team`);
  }
  expect(directionIsolated(directionIsolated('x'))).toBe(directionIsolated('x'));
});
