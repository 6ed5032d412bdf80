import { ltrIsolated } from './bidi_isolate';
import { ArabicNumeralFormatter } from './input_formatters';

const SYRIA = '963';

/**
 * A phone number as digits only, with Syria's country code put in front of a local number
 * ("09…" with 10 digits or "9…" with 9). No plus sign is ever added.
 */
export function normalizePhoneDigits(text: string): string {
  const digits = ArabicNumeralFormatter.convert(text)
    .replace(/[\s\-()]/g, '')
    .replace(/^\+/, '')
    .replace(/^00/, '')
    .replace(/\D/g, '');
  if (digits.length === 10 && digits.startsWith('09')) return SYRIA + digits.slice(1);
  if (digits.length === 9 && digits.startsWith('9')) return SYRIA + digits;
  return digits;
}

/** Between 8 and 15 digits once normalised. */
export function looksLikePhone(text: string): boolean {
  const length = normalizePhoneDigits(text).length;
  return length >= 8 && length <= 15;
}

/** A phone number for reading, isolated left to right: Syrian numbers in international form grouped in threes, others as "+digits". */
export function prettyPhone(raw: string | null | undefined): string {
  const digits = (raw ?? '').replace(/\D/g, '');
  if (digits === '') return '';
  if (digits.length === 12 && digits.startsWith('963')) {
    return ltrIsolated(`+963 ${digits.slice(3, 6)} ${digits.slice(6, 9)} ${digits.slice(9, 12)}`);
  }
  return ltrIsolated(`+${digits}`);
}
