/*
 * Checks how typed phone numbers become bare digits and which lengths pass for a phone.
 */
import { looksLikePhone, normalizePhoneDigits } from './phone';

// Ten digits alone do not make a number Syrian: "0812345678" lacks the "09" and stays as typed.
test.each([
  ['+963 933 123 456', '963933123456'],
  ['0933-123-456', '963933123456'],
  ['(0933) 123 456', '963933123456'],
  ['933123456', '963933123456'],
  ['00963933123456', '963933123456'],
  ['٠٩٣٣١٢٣٤٥٦', '963933123456'],
  ['۰۹۳۳۱۲۳۴۵۶', '963933123456'],
  ['+90 532 123 45 67', '905321234567'],
  ['0033123456789', '33123456789'],
  ['12345', '12345'],
  ['0812345678', '0812345678'],
  ['tel: 0933.123.456', '963933123456'],
  ['no digits', ''],
  ['', ''],
])('normalizePhoneDigits(%p) = %p', (text, expected) => {
  expect(normalizePhoneDigits(text)).toBe(expected);
});

// The length is taken after normalising, so "0933123456" counts as 12 digits.
test.each([
  ['1234567', false],
  ['12345678', true],
  ['0933123456', true],
  ['123456789012345', true],
  ['1234567890123456', false],
  ['', false],
])('looksLikePhone(%p) = %p', (text, expected) => {
  expect(looksLikePhone(text)).toBe(expected);
});
