import { translator } from '../../../../core/translations/translator';
import { plainSumsText, stepSemantics, sumsText } from './checkout_texts';

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

test.each([
  // Led by a left-to-right mark, so a text laid out by its first strong letter does not take the pound sign for it.
  ['USD and SYP without a rate are joined, never added', { USD: 2, SYP: 10000 }, null, '\u200e\u20662\u00a0$\u2069 + \u200e\u206610,000\u00a0ل.س\u2069'],
  // Each figure isolated: quoted in an English sentence, the pound sign cannot pull the dollar figure into its run.
  ['with a rate they become one pound figure with its dollar twin', { USD: 2, SYP: 10000 }, 15000, '\u200e\u206640,000\u00a0ل.س\u2069\u00a0·\u00a0\u20662.67\u00a0$\u2069'],
  ['no sum', {}, 15000, '—'],
])('%s', (_name, sums, rate, expected) => {
  expect(sumsText(sums, rate)).toBe(expected);
});

// Confirmation messages quote the total without the dollar twin.
test.each([
  ['one currency', { USD: 2.5 }, 15000, '\u200e\u20662.5\u00a0$\u2069'],
  ['USD and SYP at a rate are one pound figure', { USD: 2, SYP: 10000 }, 15000, '\u200e\u206640,000\u00a0ل.س\u2069'],
  ['without a rate each currency is its own figure', { USD: 2, SYP: 10000 }, null, '\u200e\u20662\u00a0$\u2069 + \u200e\u206610,000\u00a0ل.س\u2069'],
  ['no sum', {}, 15000, '—'],
])('plain total: %s', (_name, sums, rate, expected) => {
  expect(plainSumsText(sums, rate)).toBe(expected);
});

test('each stepper step is announced with its place, name and state', () => {
  expect([0, 1, 2].map((i) => stepSemantics(i, 1))).toEqual(['Step 1 of 3: Cart — done', 'Step 2 of 3: Payment — current', 'Step 3 of 3: Confirm — next']);
});
