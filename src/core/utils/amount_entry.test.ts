/*
 * Runs each typed text through seven readings of `parseAmount` side by side, so that a change
 * meant for one field shows at once what it does to the others. The second half checks the way
 * back, from a stored number to the text of an edit field.
 */
import { amountText, type AmountReading, parseAmount } from './amount_entry';

describe('a typed amount', () => {
  const WALLET: AmountReading = {};
  const STORE: AmountReading = { signed: true };
  const GROUPED: AmountReading = { grouping: true, signed: true };
  const ASCII_FORM: AmountReading = { asciiOnly: true, grouping: true, signed: true };
  const PRICE: AmountReading = { priceField: true };
  const ONBOARDING: AmountReading = { asciiOnly: true };
  // Has no `grouping`, which would win over `decimalComma` and drop the comma instead of turning
  // it into a point.
  const PRICE_BOUND: AmountReading = { signed: true, decimalComma: true };
  // The order here is the order of the columns in `cases`; a new reading needs a value in every
  // row.
  const READINGS = [WALLET, STORE, GROUPED, ASCII_FORM, PRICE, ONBOARDING, PRICE_BOUND];
  // text, then what the wallet, store, grouped, ASCII form, price, onboarding and price bound readings give.
  const cases: readonly [string, (number | null)[]][] = [
    ['10', [10, 10, 10, 10, 10, 10, 10]],
    [' 12.5 ', [12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5]],
    ['12.', [12, 12, 12, 12, 12, 12, 12]],
    ['.5', [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]],
    ['١٢٫٥', [12.5, 12.5, 12.5, null, 12.5, null, 12.5]],
    ['۱۲۰', [120, 120, 120, null, 120, null, 120]],
    ['٢٥', [25, 25, 25, null, 25, null, 25]],
    ['1,500', [null, null, 1500, 1500, 1500, null, 1.5]],
    ['12,5', [null, null, 125, 125, 125, null, 12.5]],
    ['١٢,٥', [null, null, 125, null, 125, null, 12.5]],
    ['1,2,3', [null, null, 123, 123, 123, null, null]],
    ['١٬٥٠٠', [null, null, 1500, null, 1500, null, null]],
    ['-5', [null, -5, -5, -5, 5, null, -5]],
    ['+5', [null, 5, 5, 5, 5, null, 5]],
    ['1.2.3', [null, null, null, null, 1.23, null, null]],
    ['1,250.5 $', [null, null, null, null, 1250.5, null, null]],
    ['٣٥٠٠ ل.س', [null, null, null, null, 3500, null, null]],
    ['1e3', [null, null, null, null, 13, null, null]],
    ['0x10', [null, null, null, null, 10, null, null]],
    ['', [null, null, null, null, null, null, null]],
    ['.', [null, null, null, null, null, null, null]],
    ['-', [null, null, null, null, null, null, null]],
    ['abc', [null, null, null, null, null, null, null]],
    ['1 000', [null, null, null, null, 1000, null, null]],
  ];
  // "1,500" shows the difference: null where a comma is not accepted, 1500 where it is skipped,
  // 1.5 where it is the decimal point. "1,2,3" then becomes "1.2.3", which is no amount. The price
  // reading drops the sign of "-5" while cleaning and gives 5.
  test.each(cases)('%p', (text, readings) => {
    expect(READINGS.map((reading) => parseAmount(text, reading))).toEqual(readings);
  });
});

describe('an amount in an edit field', () => {
  // 0.1 + 0.2 is 0.30000000000000004; cut to 12 significant digits and read again it is 0.3.
  test.each([
    [2.5, '2.5'],
    [2500.5, '2500.5'],
    [0.1 + 0.2, '0.3'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('an edit field shows the stored %p as %p, never rounded', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
