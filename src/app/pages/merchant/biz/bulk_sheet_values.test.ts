/*
 * Runs the price and weight parsers over typed texts, covering the sign of a percentage, Arabic
 * digits, grams and the inputs that give null.
 */
import { priceChoice, weightKg } from './bulk_sheet_values';

test.each([
  ['10', true, false, { isPercent: true, value: -10 }],
  ['10', true, true, { isPercent: true, value: 10 }],
  ['0', false, true, { isPercent: false, value: 0 }],
  ['12.75', false, true, { isPercent: false, value: 12.75 }],
  ['١٢٫٥', false, true, { isPercent: false, value: 12.5 }],
  ['', false, true, null],
])('price %p (percent %p, up %p)', (text, pct, up, choice) => {
  expect(priceChoice(text, pct, up)).toEqual(choice);
});

test.each([
  ['500', false, 500],
  ['500.5', false, null],
  ['0', false, null],
  ['', false, null],
  ['1500', true, 1.5],
  ['600000', true, null],
])('weight %p (grams %p)', (text, grams, kg) => {
  // The limit applies after conversion: 600000 g becomes 600 kg and fails, while exactly 500 kg
  // passes.
  expect(weightKg(text, grams)).toBe(kg);
});
