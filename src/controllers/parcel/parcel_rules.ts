import { ShipParcelInput } from '../delivery_orders/merchant_orders';
import type { LocalShippingOption } from '../../core/models/local_shipping_plan';
import { parseAmount } from '../../core/utils/amount_entry';

export type ParcelService = 'standard' | 'express';
export const MAX_PARCEL_DESCRIPTION = 120;

/** A number above zero typed with "." or ","; null for anything else ("1.2.3", "0", "-1", ""). */
export function positiveNumber(text: string): number | null {
  const value = parseAmount(text, { decimalComma: true });
  return value !== null && value > 0 ? value : null;
}

export interface ParcelFields {
  weight: string;
  length: string;
  width: string;
  height: string;
  description: string;
  service: ParcelService;
}

/** The parcel the sheet returns, or null when the weight is not a number above zero. */
export function parcelFromFields(fields: ParcelFields): ShipParcelInput | null {
  const weight = positiveNumber(fields.weight);
  if (weight === null) return null;
  const description = fields.description.trim();
  return new ShipParcelInput(weight, fields.service, positiveNumber(fields.length), positiveNumber(fields.width), positiveNumber(fields.height), description === '' ? null : description);
}

/** Only a cash order with something to collect shows the collection row. */
export function collectsOnDelivery(paymentMethod: string | null | undefined, value: number | null | undefined): boolean {
  return paymentMethod === 'cod' && typeof value === 'number' && value > 0;
}

/**
 * The digits of a chat link: ASCII digits only (other scripts' digits are dropped), a leading "00"
 * removed, and a local Syrian mobile ("09" and eight digits) written with the country code.
 */
export function storeWaDigits(phone: string | null | undefined): string {
  let digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (/^09\d{8}$/.test(digits)) digits = `963${digits.slice(1)}`;
  return digits;
}

export const MIN_WA_DIGITS = 9;

/** The tile's title key. */
export function localShippingModeLabel(mode: string): string {
  if (mode === 'own') return 'bizx_ship_own';
  if (mode === 'pickup') return 'bizx_ship_pickup';
  return 'bizx_ship_carrier';
}

export const optionTitleKey = (option: LocalShippingOption) => (option.coordinate ? 'bizx_ship_own_coord' : localShippingModeLabel(option.mode));

/** The subtitle's parts: text keys with their parameters, and a fee to format; joined with " · ". */
export function localShippingSubtitleParts(option: LocalShippingOption): ({ key: string; params?: Record<string, string> } | { fee: number; currency: string })[] {
  if (!option.available) return [{ key: option.areaNotCovered ? 'bizx_ship_area_off' : 'bizx_ship_unavailable' }];
  if (option.coordinate) return [{ key: 'bizx_ship_coordinate' }];
  const parts: ({ key: string; params?: Record<string, string> } | { fee: number; currency: string })[] = [];
  if (option.isFree) parts.push({ key: 'bizx_ship_free' });
  else if (option.fee !== null) parts.push({ fee: option.fee, currency: option.currency });
  if (option.days !== null && option.days !== '' && option.days !== '0') parts.push({ key: 'bizx_ship_days', params: { d: option.days } });
  return parts;
}

/** A tile takes a tap only when the card is enabled, the option available and not the chosen one. */
export const optionTappable = (enabled: boolean, option: LocalShippingOption, selected: boolean) => enabled && option.available && !selected;
