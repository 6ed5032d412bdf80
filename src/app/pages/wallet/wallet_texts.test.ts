/*
 * Pins two display texts: the currency badge built from name and code, and the subtitle of each
 * payment method.
 */
import { translator } from '../../../core/translations/translator';
import { methodSubtitle } from '../../widgets/payments/payment_method_selector';
import { currencyBadge } from './wallet_format';

beforeAll(() => translator.setLocale('en'));

test.each([
  ['Syrian Lira', 'SYP', 'Syrian Lira (SYP)'],
  ['Syrian Lira', '', 'Syrian Lira'],
  ['Syrian Lira', undefined, 'Syrian Lira'],
  ['', 'USD', 'USD'],
  ['', null, ''],
])('the balance badge of %j and %j reads %j', (name, code, text) => {
  expect(currencyBadge(name, code)).toBe(text);
});

test.each([
  ['card', 'Visa or Mastercard, paid securely'],
  ['wallet', 'Paid from your wallet balance'],
  ['cod', expect.not.stringMatching(/Visa/)],
  ['some_new_engine', ''],
])("the %s method reads its own line, never the card's", (engine, text) => {
  // Uses toEqual because the 'cod' row expects a matcher, not a string; toBe would compare
  // identity and fail.
  expect(methodSubtitle(engine)).toEqual(text);
});
