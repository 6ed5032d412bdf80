import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';

/** The inline errors of the recipient fields, as translation keys; none where a field passes. */
export interface DetailsErrors {
  name: string | null;
  phone: string | null;
  address: string | null;
}

/** Digits of every script the app reads count; spaces and signs do not. */
function phoneDigits(text: string): number {
  return ArabicNumeralFormatter.convert(text).replace(/[^0-9]/g, '').length;
}

/** All three checks at once, so every failing field shows its error together. */
export function detailsErrors(name: string, phone: string, address: string): DetailsErrors {
  return {
    name: name.trim() === '' ? 'checkout_name_required' : null,
    phone: phoneDigits(phone) > 7 ? null : 'checkout_phone_short',
    address: address.trim().length > 4 ? null : 'checkout_address_short',
  };
}

/** The first failing field in screen order, the one to focus. */
export function firstFailing(errors: DetailsErrors): keyof DetailsErrors | null {
  if (errors.name) return 'name';
  if (errors.phone) return 'phone';
  if (errors.address) return 'address';
  return null;
}

/** A loaded, empty book goes straight to the new-address form; otherwise (still loading, or some addresses) the sheet. */
export function addressPickerTarget(book: { readonly loaded?: boolean; readonly addresses?: readonly unknown[] } | null): 'form' | 'sheet' {
  return book?.loaded === true && (book.addresses?.length ?? 0) === 0 ? 'form' : 'sheet';
}

/** The address as the delivery card shows it: its text, building and landmark, blanks left out. */
export function addressLine(address: { addressText: string; building?: string | null; landmark?: string | null }): string {
  return [address.addressText, address.building, address.landmark]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join('، ');
}
