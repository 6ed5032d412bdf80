import { ltrIsolated, rtlIsolated, withoutIsolates } from './bidi_isolate';
import { visualRuns } from './bidi_text';

const drawn = (line: string, direction: 'rtl' | 'ltr' = 'rtl'): string =>
  visualRuns(line, direction)
    .map((run) => run.visual)
    .join('')
    .replace(/[\u2066-\u2069]/g, '');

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
