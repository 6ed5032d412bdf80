/*
 * Table-driven checks of the pure functions behind the support pages: route arguments in, a
 * subject or chat context out, plus the height of a typing dot at a given time.
 */
import { translator } from '../../../core/translations/translator';
import { liveSupportContextOf, typingWave } from './open_live_support';
import { supportOrderSubject } from './support_subject';

// The expected subjects hold the English label, so the locale is fixed before each case.
beforeEach(() => translator.setLocale('en'));

// The code is trimmed before matching, and 40 characters is the longest accepted.
test.each([
  [{ orderCode: '  A7K2Q9 ' }, 'Order code: A7K2Q9'],
  [{ orderCode: 'a'.repeat(40) }, `Order code: ${'a'.repeat(40)}`],
  [{ orderCode: 'a'.repeat(41) }, null],
  [{ orderCode: '-A7K2' }, null],
  [{ orderCode: 'A7 K2' }, null],
  [{ orderCode: 'طلب1' }, null],
  [{ orderCode: 12345 }, 'Order code: 12345'],
  [{ orderId: 4 }, null],
  [null, null],
])('supportOrderSubject(%p) is %p', (args, expected) => {
  expect(supportOrderSubject(args)).toBe(expected);
});

test.each([
  [undefined, { fromCart: false, context: null }],
  [{ source: 'cart' }, { fromCart: true, context: null }],
  [{ context: { name: '  Bread ', link: 'https://x/ar/p/1/2' } }, { fromCart: false, context: { name: 'Bread', link: 'https://x/ar/p/1/2' } }],
  [{ context: { name: '   ', link: 'https://x/ar/p/1/2' } }, { fromCart: false, context: null }],
  [{ context: { name: 'Bread', link: 42 } }, { fromCart: false, context: { name: 'Bread' } }],
])('live support arguments %p', (args, expected) => {
  expect(liveSupportContextOf(args)).toEqual(expected);
});

// Dot 1 starts 0.17 later, so at t=0.17 its phase is 0 and it rests.
test.each([
  [0, 0, 0],
  [0.2, 0, 0.5],
  [0.4, 0, 1],
  [0.6, 0, 0.5],
  [0.9, 0, 0],
  [0.17, 1, 0],
  // Phase (0.05 − 0.34) mod 1 = 0.71: on the way down.
  [0.05, 2, (0.8 - 0.71) / 0.4],
])('typing dot wave at t=%p for dot %p', (t, index, expected) => {
  expect(typingWave(t, index)).toBeCloseTo(expected, 5);
});
