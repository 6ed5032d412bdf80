/*
 * Checks the pound and dollar texts, the main figure and the rate behind them. Tests start in
 * English, and the container is emptied after each, so a rate set by one does not reach the next.
 * Expectations on wording go through `plain`, so they can be written with ordinary blanks and no
 * direction marks, while those on the marks compare the raw text.
 */
import { runInAction } from 'mobx';

import { container } from '../../platform/container';
import { SiteConfigService } from '../services/site_config_service';
import { translator } from '../translations/translator';
import { visualRuns } from './bidi_text';
import { configureRate, plain } from './testing/money_rate';
import { drawnMoney, dualMoney, hasSecondaryMoney, mainFigure, plainDualMoney, splitMoney, usdSypRate } from './money';

beforeEach(() => translator.setLocale('en'));
afterEach(() => container.reset());

describe('two figures at the configured rate', () => {
  beforeEach(() => configureRate(15000));

  // The code is trimmed and upper-cased first, so "usd" and " USD " count as dollars. 1000 SYP is
  // 1000 / 15000 = 0.0667, shown as 0.07; 3.456 JOD rounds to 3.46 and gets no second figure.
  test.each([
    ['SYP', 30000, '30,000 ل.س · 2 $'],
    ['usd', 2, '30,000 ل.س · 2 $'],
    [' USD ', 1.5, '22,500 ل.س · 1.5 $'],
    ['SYP', 1000, '1,000 ل.س · 0.07 $'],
    ['TRY', 250, '250 ₺'],
    ['JOD', 3.456, '3.46 د.أ'],
  ])('%p %p → %p', (currency, amount, expected) => {
    expect(plain(dualMoney(amount, currency))).toBe(expected);
    expect(plainDualMoney(amount, currency)).toBe(expected);
  });

  // Arabic changes only the marks and the minus sign, so a positive amount reads the same.
  test('pounds come first whichever currency the amount is in, the same text in Arabic', () => {
    const english = plain(dualMoney(2, 'USD'));
    translator.setLocale('ar');
    expect(plain(dualMoney(2, 'USD'))).toBe(english);
    expect(english.indexOf('ل.س')).toBeLessThan(english.indexOf('$'));
  });

  test('drawn in a left-to-right line, the pound figure stays first and each amount beside its symbol', () => {
    const drawn = (line: string) =>
      plain(
        visualRuns(line, 'ltr')
          .map((run) => run.visual)
          .join(''),
      );
    // Bare, the pound symbol pulls the dollar amount into its right-to-left run.
    expect(drawn(plainDualMoney(27600, 'SYP'))).toBe('27,600 1.84 · س.ل $');
    // Each figure sits in its own isolate here, so the pound symbol cannot reorder its neighbour;
    // 27600 / 15000 gives the 1.84.
    expect(drawn(dualMoney(27600, 'SYP'))).toBe('27,600 س.ل · 1.84 $');
  });

  test('splitMoney gives the pound figure as the main line and the dollar figure second', () => {
    expect(splitMoney(2, 'USD')).toEqual({ main: '30,000 ل.س', second: '2 $' });
    // EUR has no symbol in the table, so its code stands in.
    expect(splitMoney(5, 'EUR')).toEqual({ main: '5 EUR', second: null });
  });

  test('only pounds and dollars have a second figure', () => {
    expect([hasSecondaryMoney('syp'), hasSecondaryMoney('USD'), hasSecondaryMoney('TRY')]).toEqual([true, true, false]);
  });

  // The configured 15000 is still set here, so these cases show that an unusable given rate is not
  // replaced by it. Null means no rate; only undefined falls back to the configured one.
  test.each([0, -5, Number.NaN, null])('a given rate of %p shows the amount alone', (rate) => {
    expect(dualMoney(30000, 'SYP', { rate })).toBe(drawnMoney('30,000 ل.س', 'en'));
    expect(dualMoney(2, 'USD', { rate })).toBe(drawnMoney('2 $', 'en'));
    expect(plainDualMoney(2, 'USD', { rate })).toBe('2 $');
    expect(mainFigure(2, 'USD', { rate })).toEqual({ amount: 2, currency: 'USD' });
  });

  test('a deal rate given explicitly wins over the configured one', () => {
    expect(plain(dualMoney(2, 'USD', { rate: 13000 }))).toBe('26,000 ل.س · 2 $');
    expect(splitMoney(2, 'USD', { rate: 13000 })).toEqual({ main: '26,000 ل.س', second: '2 $' });
  });

  test('the main figure is the amount in pounds, a pound amount as it is', () => {
    expect([mainFigure(2, 'usd'), mainFigure(30000, 'SYP'), mainFigure(5, 'TRY')]).toEqual([
      { amount: 30000, currency: 'SYP' },
      { amount: 30000, currency: 'SYP' },
      { amount: 5, currency: 'TRY' },
    ]);
  });

  test('a configuration change shows in the next figure', () => {
    // The rate is not kept between calls, so 1 USD goes from 15,000 to 10,000 pounds with no new
    // setup.
    runInAction(() => container.find(SiteConfigService).config.set('fx', { usd_syp: 10000 }));
    expect(plain(dualMoney(1, 'USD'))).toBe('10,000 ل.س · 1 $');
  });
});

describe('without a usable rate every amount shows alone', () => {
  test.each([
    ['no configuration service', undefined],
    ['a rate of 0', 0],
    ['a negative rate', -1],
    ['a rate that is not a number', 'soon'],
  ])('%s', (_case, rate) => {
    if (rate !== undefined) configureRate(rate);
    expect(dualMoney(30000, 'SYP')).toBe(drawnMoney('30,000 ل.س', 'en'));
    expect(dualMoney(2, 'USD')).toBe(drawnMoney('2 $', 'en'));
    // `hasSecondaryMoney` only compares the configured rate with null, so this holds only if 0, a
    // negative number and a text are all read as null.
    expect(hasSecondaryMoney('USD')).toBe(false);
  });
});

// No rate is set here, so `dualMoney` gives one figure; drawing it again must not wrap it in a
// second isolate.
test('drawnMoney without a language draws in the page direction, and keeps a drawn text', () => {
  expect(drawnMoney('2 $')).toBe(drawnMoney('2 $', 'en'));
  expect(drawnMoney(dualMoney(2, 'USD'))).toBe(dualMoney(2, 'USD'));
});

describe('drawn in the page direction', () => {
  beforeEach(() => configureRate(15000));

  test.each([
    ['en', '\u200e\u2066'],
    ['tr', '\u200e\u2066'],
    ['ar', '\u2067'],
  ])('a plain figure and a pair on a %s page', (locale, open) => {
    translator.setLocale(locale);
    expect(drawnMoney('2 $')).toBe(`${open}2\u00a0$\u2069`);
    // The left-to-right mark leads the line once; `slice(-1)` keeps just the isolate for the
    // second figure.
    expect(dualMoney(2, 'USD')).toBe(`${open}30,000\u00a0ل.س\u2069\u00a0·\u00a0${open.slice(-1)}2\u00a0$\u2069`);
  });

  test('a text already drawn stays as it is, whichever direction drew it', () => {
    expect(drawnMoney(drawnMoney('2 $', 'ar'))).toBe(drawnMoney('2 $', 'ar'));
    translator.setLocale('ar');
    expect(drawnMoney(dualMoney(2, 'USD', { rate: null }))).toBe(drawnMoney('2 $', 'ar'));
  });
});

test('the configured rate is read at every call: none without the configuration', () => {
  expect(usdSypRate()).toBeNull();
  // Set as text, read back as a number.
  configureRate('13000');
  expect(usdSypRate()).toBe(13000);
});
