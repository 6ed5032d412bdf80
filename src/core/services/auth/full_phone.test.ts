/*
 * Tables for the phone rules: composing from typed text with a chosen dial code, the Syrian mobile
 * check, and the canonical form used in storage keys.
 */
import { canonicalPhone, composeFullPhone, isValidSyrianMobile } from './full_phone';

describe('composeFullPhone with Syria selected', () => {
  // The dial code is cut only when more than 6 digits follow it: "9631234" has 4 after "963", so
  // it stays whole as the national number. "012345" fails because 5 digits remain without the
  // zero, under the minimum of 7.
  test.each([
    ['0944 123-456', '+963944123456'],
    ['(0944) 123.456', '+963944123456'],
    ['944123456', '+963944123456'],
    ['963944123456', '+963944123456'],
    ['+963944123456', '+963944123456'],
    ['+963 0944123456', '+963944123456'],
    ['00963944123456', '+963944123456'],
    ['٠٩٤٤١٢٣٤٥٦', '+963944123456'],
    ['0844123456', '+963844123456'],
    ['9631234', '+9639631234'],
    ['', null],
    ['   ', null],
    ['000000000', null],
    ['012345', null],
    ['12345', null],
  ])('%p → %p', (typed, expected) => {
    expect(composeFullPhone(typed, '+963')).toBe(expected);
  });

  test('another country keeps its own dial code and drops the trunk zero', () => {
    expect(composeFullPhone('0532 123 45 67', '+90')).toBe('+905321234567');
    expect(composeFullPhone('+90 532 123 45 67', '+90')).toBe('+905321234567');
  });
});

// Numbers outside "+963" pass unchecked, hence true for "+90".
test.each([
  ['+963944123456', true],
  ['+963844123456', false],
  ['+96394412345', false],
  ['+9639441234567', false],
  ['+905321234567', true],
])('the Syrian mobile rule: %p → %p', (phone, valid) => {
  expect(isValidSyrianMobile(phone)).toBe(valid);
});

test.each([
  ['+963944123456', '+963944123456'],
  ['963944123456', '+963944123456'],
  ['+9630944123456', '+963944123456'],
  ['0944123456', '+963944123456'],
  ['+905321234567', '+905321234567'],
  [963944123456, '+963944123456'],
  ['', ''],
  [null, ''],
])('canonicalPhone(%p) → %p: the record and the typed number meet on one key', (raw, expected) => {
  expect(canonicalPhone(raw)).toBe(expected);
});
