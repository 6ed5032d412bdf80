/*
 * Pins down which written amounts are read and which are refused: text that is not wholly an
 * amount, such as "12 SYP", gives null instead of its leading number.
 */
import { readAmountText } from './money';

describe('readAmountText', () => {
  test.each<[string, number | null]>([
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['1,500', 1500],
    ['1 500', 1500],
    ['١٬٠٠٠', 1000],
    ['١٢٫٥', 12.5],
    ['۱۲۳', 123],
    ['0.125', 0.125],
    ['', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['12.', null],
    ['.5', null],
    ['1.2.3', null],
    ['12 SYP', null],
    ['0x10', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readAmountText(text)).toBe(expected);
  });

  test.each<[string, number | null]>([
    ['12.34', 12.34],
    ['١٢٫٣٤', 12.34],
    ['12.345', null],
    ['12', 12],
  ])('with two decimals at most, %p reads as %p', (text, expected) => {
    // Too many decimals are refused, not rounded: "12.345" gives null.
    expect(readAmountText(text, { maxDecimals: 2 })).toBe(expected);
  });
});
