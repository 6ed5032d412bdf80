/*
 * Pins how a weight in kilograms is first written and how its text is rewritten when the unit
 * flips between kilograms and grams.
 */
import { toggledWeight, weightFieldFor } from './quick_weight';

describe('the weight field', () => {
  test.each([
    [0.35, '350', true],
    [2, '2', false],
    [2.0, '2', false],
    [1.5, '1.5', false],
    [0.1, '100', true],
  ])('%d kg is written %s (grams: %s)', (kg, text, grams) => {
    expect(weightFieldFor(kg)).toEqual({ text, grams });
  });

  // The flag given is the unit before the toggle: '1000' in grams becomes 1 kg, written '1.0'.
  // Text that does not parse as an amount ('', 'abc', '-1', '1e3') is kept as typed and only the
  // unit flips.
  test.each([
    ['0.35', false, '350', true],
    ['350', true, '0.35', false],
    ['1000', true, '1.0', false],
    ['', false, '', true],
    ['abc', true, 'abc', false],
    ['0٫35', false, '350', true],
    ['.5', false, '500', true],
    ['-1', false, '-1', true],
    ['1e3', true, '1e3', false],
  ])('toggling %s (grams: %s) gives %s', (text, grams, next, nextGrams) => {
    expect(toggledWeight(text, grams)).toEqual({ text: next, grams: nextGrams });
  });
});
