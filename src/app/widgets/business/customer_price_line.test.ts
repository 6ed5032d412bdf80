/*
 * Checks the wording of the price line for different markup tables: when the customer's price
 * appears, and which currency the fee is shown in.
 */
import { translator } from '../../../core/translations/translator';
import { customerPriceText } from './customer_price_line';

/**
 * Removes the invisible direction marks and turns no-break spaces into plain ones, so the patterns
 * below can be written as ordinary text.
 */
const plain = (text: string) => text.replace(/[\u200e\u2066-\u2069]/g, '').replace(/\u00a0/g, ' ');

beforeEach(() => translator.setLocale('en'));
afterEach(() => translator.setLocale(null));

// The `\1` in a pattern requires the same currency sign as the one captured earlier. With SYP 500
// and USD 0.05, the customer's price is still 10,000 + 500; only the fee switches to dollars.
test.each([
  ['no markup table yet', 'SYP', {}, 10000, /^Your price 10,000 .+$/],
  ['a SYP markup: theirs adds it, the fee is in SYP', 'SYP', { SYP: 500 }, 10000, /^Your price 10,000 (.+) · customer sees 10,500 \1 \(includes 500 \1 Mirdane fee\)$/],
  ['a lower-case code reads the upper-case entry', 'syp', { SYP: 500 }, 10000, /customer sees 10,500/],
  ['a currency without an entry gives the short form', 'TRY', { SYP: 500 }, 100, /^Your price [^·]+$/],
  ['a USD entry above 0: theirs still adds the SYP markup, the fee is the dollar one', 'SYP', { SYP: 500, USD: 0.05 }, 10000, /customer sees 10,500 ل\.س \(includes 0\.05 \$ Mirdane fee\)$/],
  ['a USD entry of 0: the fee is the markup in the price currency', 'SYP', { SYP: 500, USD: 0 }, 10000, /customer sees 10,500 (\S+) \(includes 500 \1 Mirdane fee\)$/],
  ['a USD price: the fee is its own markup', 'USD', { USD: 0.5 }, 10, /^Your price 10 \$ · customer sees 10\.5 \$ \(includes 0\.5 \$ Mirdane fee\)$/],
])('%s', (_case, currency, table, price, expected) => {
  expect(plain(customerPriceText(currency, new Map(Object.entries(table)), price))).toMatch(expected);
});
