import { failed, okWith, type ValueResult } from '../../core/api/action_result';
import { ArabicNumeralFormatter, type TextInputFormatter } from '../../core/utils/input_formatters';
import { parseAmount } from '../../core/utils/amount_entry';
import type { PickedPlace } from '../../core/widgets/pickers/place_records';

/** ASCII digits with at most `decimals` places after one point; anything else keeps the old text. */
export function amountFormatters(decimals: number): readonly TextInputFormatter[] {
  const pattern = decimals > 0 ? new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`) : /^\d*$/;
  const amount: TextInputFormatter = {
    formatEditUpdate(oldValue, newValue) {
      const text = newValue.text.replace(',', '.');
      if (text === '' || pattern.test(text)) return text === newValue.text ? newValue : { ...newValue, text };
      return oldValue;
    },
  };
  return [ArabicNumeralFormatter, amount];
}

export interface ManualOrderInput {
  name: string;
  phone: string;
  address: string;
  pin: { lat: number; lng: number } | null;
  value: string;
}

export type ManualOrderProblem = 'merchant_order_err_name' | 'merchant_order_err_phone' | 'merchant_order_err_address' | 'merchant_order_err_value';

/** The value as a number, null when the trimmed text does not parse (an empty field included). */
export function orderValueOf(text: string): number | null {
  return parseAmount(text, { asciiOnly: true });
}

/** The first failing check, in the order the form is read; null when the order may be sent. */
export function manualOrderProblem({ name, phone, address, pin, value }: ManualOrderInput): ManualOrderProblem | null {
  if (name.trim().length < 2) return 'merchant_order_err_name';
  if (phone.trim().length < 8) return 'merchant_order_err_phone';
  if (address.trim().length < 5 || !pin) return 'merchant_order_err_address';
  const amount = orderValueOf(value);
  if (amount === null || !(amount > 0)) return 'merchant_order_err_value';
  return null;
}

/**
 * What a picked place does to the form: the pin, and the address text. The place's own address
 * replaces the field; without one a typed address stays, and an empty field gets the coordinates.
 * Null when the place carries no coordinates.
 */
export function pickedPlace(place: PickedPlace | null | undefined, typed: string): { pin: { lat: number; lng: number }; address: string } | null {
  if (!place) return null;
  const { lat, lng, formattedAddress } = place;
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const resolved = formattedAddress?.trim() ?? '';
  const address = resolved !== '' ? resolved : typed.trim() !== '' ? typed : `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
  return { pin: { lat, lng }, address };
}

/**
 * A send that brings no order back fails, also when the request itself went through: the text is the
 * send's own, else `fallback`.
 */
export function manualOrderOutcome<T>(result: ValueResult<T>, fallback: string): ValueResult<T> {
  if (result.ok && result.value !== null) return okWith(result.value);
  return failed(result.message || fallback, { code: result.code, field: result.field });
}
