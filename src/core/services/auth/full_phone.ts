import { ArabicNumeralFormatter } from '../../utils/input_formatters';
import { textOrNumberText } from '../../utils/json_readers';

const SYRIA_DIAL = '+963';

/**
 * The one form of a phone the app sends and keys stored entries by: the dial code and the national
 * number without its trunk zeros. "0944…", "944…", "+963944…", "+9630944…" and "00963944…" all give
 * "+963944…", so countdowns and quick-login keys never split one phone into two.
 * None when the typed text is empty or the national part is not 1–9 followed by 6–13 digits.
 */
export function composeFullPhone(typed: string, dialCode: string): string | null {
  let digits = ArabicNumeralFormatter.convert(typed.trim()).replace(/[\s\-.()]/g, '');
  if (digits === '') return null;
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  const dial = dialCode.replace(/^\+/, '');
  if (digits.startsWith(dial) && digits.length - dial.length > 6) digits = digits.slice(dial.length);
  const national = digits.replace(/^0+/, '');
  if (!/^[1-9]\d{6,13}$/.test(national)) return null;
  return `+${dial}${national}`;
}

/** A Syrian full phone must be a mobile: "9" and eight digits after "+963". */
export function isValidSyrianMobile(fullPhone: string): boolean {
  if (!fullPhone.startsWith(SYRIA_DIAL)) return true;
  return /^9\d{8}$/.test(fullPhone.slice(SYRIA_DIAL.length).replace(/^0+/, ''));
}

/**
 * The full phone of a stored or server text that already carries its country ("+963…", "963…",
 * "00963…"); a bare local number counts as Syrian. Empty when nothing composes.
 */
export function canonicalPhone(raw: unknown): string {
  const digits = ArabicNumeralFormatter.convert(textOrNumberText(raw)).replace(/[^\d+]/g, '');
  if (digits === '') return '';
  let international: string | null = null;
  if (digits.startsWith('+')) international = digits.slice(1);
  else if (digits.startsWith('00')) international = digits.slice(2);
  else if (digits.startsWith('963') && digits.length > 9) international = digits;
  if (international === null) return composeFullPhone(digits, SYRIA_DIAL) ?? '';
  const plain = international.replace(/\D/g, '');
  if (plain.startsWith('963')) return composeFullPhone(plain, SYRIA_DIAL) ?? '';
  return /^[1-9]\d{7,15}$/.test(plain) ? `+${plain}` : '';
}
