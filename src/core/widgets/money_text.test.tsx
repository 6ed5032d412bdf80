/*
 * Checks how MoneyText lays out an amount: its figures, emphasis sizes and direction marks, and
 * how it shrinks to a given width. Each group configures its own exchange rate in the shared
 * container, which is reset after every test, so the expected numbers hold only for that group's
 * rate. The fitting tests also inject a text measurer, which makes the widths predictable without
 * a real text engine.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { container } from '../../platform/container';
import { FakeTextMeasurer } from '../../platform/text_measure/testing/fake_text_measurer';
import { injectTextMeasurer } from '../../platform/text_measure/text_measure_provider';
import { translator } from '../translations/translator';
import { emphasisedParts, MIN_FIT_SCALE, MoneyText } from './money_text';
import { configureRate, plain } from '../utils/testing/money_rate';
import { drawnMoney, dualMoney, plainDualMoney } from '../utils/money';

// One test switches the locale to Arabic, so English is set again before each.
beforeEach(() => translator.setLocale('en'));
afterEach(() => container.reset());

describe('MoneyText', () => {
  // At this rate 2 $ and 30,000 pounds are the same amount, which is why both turn up in the
  // expectations.
  beforeEach(() => configureRate(15000));

  test('split and emphasised: the digits at base + 2, the symbol at 72 % of that, the dollars below', () => {
    render(<MoneyText amount={2} currency="USD" split emphasis style={{ fontSize: 16 }} />);
    const spans = screen.getAllByTestId('money-part');
    // The base size 16 gives 18 for the digits and 12.96 for the symbol, whose leading space
    // belongs to the small part.
    expect(spans.map((span) => [span.props.children, StyleSheet.flatten(span.props.style).fontSize])).toEqual([
      ['30,000', 18],
      [' ل.س', 18 * 0.72],
    ]);
    expect(screen.getByTestId('money-second').props.children).toBe('2 $');
  });

  // A left-to-right line leads with a mark, so a text laid out by its first strong letter reads it left to right.
  test.each([
    ['en', '\u200e', '\u2066'],
    ['ar', '', '\u2067'],
  ])('one line without the split flag, each figure isolated in the %s page direction', (locale, lead, open) => {
    translator.setLocale(locale);
    render(<MoneyText amount={30000} currency="SYP" />);
    const line = screen.getByTestId('money-text').props.children as string;
    // U+2066 and U+2067 open a left-to-right and a right-to-left isolate, and U+2069 closes
    // either. All the spaces are non-breaking.
    expect(line).toBe(`${lead}${open}30,000\u00a0ل.س\u2069\u00a0·\u00a0${open}2\u00a0$\u2069`);
    // No break opportunity inside the pair: a wrapped line never starts or ends on the dot.
    expect(line).not.toMatch(/[ \u200b\u2009]/);
    expect(line).toBe(dualMoney(30000, 'SYP'));
    expect(plain(line)).toBe(plainDualMoney(30000, 'SYP'));
  });

  // Lira get no second figure, even with a rate configured.
  test('a single figure is drawn isolated, as every money text is', () => {
    render(<MoneyText amount={250} currency="TRY" />);
    expect(screen.getByTestId('money-text').props.children).toBe(drawnMoney('250 ₺', 'en'));
  });

  test.each([
    ['no digit at all', '—', [{ text: '—', big: true }]],
    [
      'a leading minus',
      '\u200E-1,500 $',
      [
        { text: '\u200E-', big: false },
        { text: '1,500', big: true },
        { text: ' $', big: false },
      ],
    ],
    [
      'Arabic-Indic digits',
      '١٬٥٠٠ ل.س',
      [
        { text: '١٬٥٠٠', big: true },
        { text: ' ل.س', big: false },
      ],
    ],
  ])('emphasis of %s', (_case, text, parts) => {
    // Only the run of digits with its separators is big. A minus stays in the small part before
    // it, together with its direction mark, and a text without digits is big as a whole.
    expect(emphasisedParts(text)).toEqual(parts);
  });
});

describe('a split figure kept within a width', () => {
  beforeEach(() => configureRate(13000));
  // Takes back the injected measurer, so the next test doesn't inherit it.
  afterEach(() => injectTextMeasurer(null));

  /** The drawn parts of the main line, and the width the fake measurer gives them at their sizes. */
  function drawnParts(): { sizes: number[]; width: number } {
    const measurer = new FakeTextMeasurer();
    const sizes: number[] = [];
    let width = 0;
    for (const part of screen.getAllByTestId('money-part')) {
      const size = StyleSheet.flatten(part.props.style).fontSize as number;
      sizes.push(size);
      // Each part is measured at its own drawn size, since the digits and the symbol differ.
      width += measurer.width(String(part.props.children), { fontSize: size });
    }
    return { sizes, width };
  }

  // 120,000 $ is "1,560,000,000 ل.س" at this rate: 13 characters of figure and 4 of symbol.
  test.each([
    ['a short figure', 2, 200, 1],
    ['a long figure', 120000, 120, 120 / (13 * 18 * 0.6 + 4 * 18 * 0.72 * 0.6)],
    ['a long figure in a very narrow card', 120000, 20, MIN_FIT_SCALE],
  ])('%s: %p $ within %p px', (_case, amount, fitWidth, scale) => {
    // The long figure measures 13 × 10.8 + 4 × 7.776 = 171.504 px at full size. Within 120 px its
    // scale is about 0.70; within 20 px it would be 0.12, so the lower limit of 0.6 applies.
    injectTextMeasurer(new FakeTextMeasurer());
    render(<MoneyText amount={amount} currency="USD" split emphasis style={{ fontSize: 16 }} fitWidth={fitWidth} />);
    const { sizes, width } = drawnParts();
    expect(sizes[0]).toBeCloseTo(18 * scale, 5);
    expect(sizes[1]).toBeCloseTo(18 * 0.72 * scale, 5);
    // At the lower limit the figure may stay wider than its box (about 103 px against 20), so the
    // width is checked only above it. The tiny margin absorbs floating-point rounding.
    if (scale > MIN_FIT_SCALE) expect(width).toBeLessThanOrEqual(fitWidth + 1e-6);
    // This follows from fitWidth being given, not from the scale, so it holds for the short figure
    // too.
    expect(screen.getByTestId('money-main').props.adjustsFontSizeToFit).toBe(true);
  });

  test('without a width, or where the platform cannot measure, the figure keeps its size', () => {
    injectTextMeasurer(new FakeTextMeasurer());
    render(<MoneyText amount={120000} currency="USD" split emphasis style={{ fontSize: 16 }} />);
    expect(drawnParts().sizes).toEqual([18, 18 * 0.72]);
    expect(screen.getByTestId('money-main').props.adjustsFontSizeToFit).toBe(false);
    // Without this the second render would leave two figures on the screen, and getByTestId throws
    // when it finds more than one.
    screen.unmount();

    // A null width means the text can't be measured; fitScale then answers 1 and the sizes stay as
    // they were.
    injectTextMeasurer({ height: () => 0, width: () => null });
    render(<MoneyText amount={120000} currency="USD" split emphasis style={{ fontSize: 16 }} fitWidth={100} />);
    expect(drawnParts().sizes).toEqual([18, 18 * 0.72]);
    // The phone's own text engine shrinks it instead.
    expect(screen.getByTestId('money-main').props.adjustsFontSizeToFit).toBe(true);
  });
});
