import { translator } from '../../../../core/translations/translator';
import { sumsText } from './checkout_texts';

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

test.each([
  ['USD and SYP without a rate are joined, never added', { USD: 2, SYP: 10000 }, null, '\u20662 $\u2069 + \u206610,000 ل.س\u2069'],
  // Each figure isolated: quoted in an English sentence, the pound sign cannot pull the dollar figure into its run.
  ['with a rate they become one pound figure with its dollar twin', { USD: 2, SYP: 10000 }, 15000, '\u206640,000\u00a0ل.س\u2069 · \u20662.67\u00a0$\u2069'],
  ['no sum', {}, 15000, '—'],
])('%s', (_name, sums, rate, expected) => {
  expect(sumsText(sums, rate)).toBe(expected);
});
