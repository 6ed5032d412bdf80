import { vehiclePlateOf } from '../../core/services/vehicles_gateway';
import type { VehicleRecord } from '../../core/models/vehicle_record';
import { textForm, textOrEmpty } from '../../core/utils/json_readers';

export const VEHICLE_TYPES = ['sedan', 'suv', 'pickup', 'van', 'truck', 'motorcycle', 'bicycle', 'tuktuk', 'accessibility'] as const;

/** Stamped by an older build when a vehicle was found; forgotten with the last vehicle. */
export const DRIVER_VEHICLE_CACHE_KEY = 'driver_has_vehicle_cached_at';

/** The text form of a field: a missing one is empty. */
export function fieldText(record: VehicleRecord | null | undefined, key: string): string {
  const value = record?.[key];
  return textOrEmpty(value);
}

/** An id is compared as its text; a record without one has none. */
export function vehicleId(record: VehicleRecord | null | undefined): string | null {
  const value = record?.id;
  return value === null || value === undefined || textForm(value) === '' ? null : textForm(value);
}

export const vehicleTitle = (record: VehicleRecord) => `${fieldText(record, 'make')} ${fieldText(record, 'model')}`;
export const vehicleSubtitle = (record: VehicleRecord) => `${vehiclePlateOf(record) ?? ''} - ${fieldText(record, 'year')}`;

const DIGITS_ONLY = /^[0-9]+$/;

export interface PlateParts {
  digits: string;
  governorate: string | null;
}

/** A plate text is the governorate's name, one blank and the digits; the name may hold blanks, the digits never. */
export const PlateFormat = {
  parse(text: string | null | undefined): PlateParts {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return { digits: '', governorate: null };
    const cut = trimmed.lastIndexOf(' ');
    if (cut < 0) return DIGITS_ONLY.test(trimmed) ? { digits: trimmed, governorate: null } : { digits: '', governorate: trimmed };
    const candidate = trimmed.slice(cut + 1).trim();
    const head = trimmed.slice(0, cut).trim();
    if (DIGITS_ONLY.test(candidate)) return { digits: candidate, governorate: head === '' ? null : head };
    return { digits: '', governorate: trimmed };
  },

  compose(digits: string, governorate: string | null | undefined): string {
    const d = digits.trim();
    const g = (governorate ?? '').trim();
    if (g === '') return d;
    return d === '' ? g : `${g} ${d}`;
  },
};

export const FIRST_VEHICLE_YEAR = 1950;

/** The add form's year rule: a whole number from 1950 to next year; null when it passes. */
export function yearError(text: string, now: Date = new Date()): 'required_field' | 'invalid_vehicle_year' | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'required_field';
  if (!/^[0-9]+$/.test(trimmed)) return 'invalid_vehicle_year';
  const year = Number(trimmed);
  return year < FIRST_VEHICLE_YEAR || year > now.getFullYear() + 1 ? 'invalid_vehicle_year' : null;
}

/** The year sent: a whole number, or null when the text is not one. */
export function yearValue(text: string): number | null {
  const trimmed = text.trim();
  return /^-?[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The built-in governorates, used only when Syria's cannot be loaded. */
export const SYRIAN_GOVERNORATES: readonly VehicleRecord[] = [
  ['Damascus', 'دمشق'],
  ['Rif Dimashq', 'ريف دمشق'],
  ['Aleppo', 'حلب'],
  ['Homs', 'حمص'],
  ['Hama', 'حماة'],
  ['Latakia', 'اللاذقية'],
  ['Tartus', 'طرطوس'],
  ['Idlib', 'إدلب'],
  ['Deir ez-Zor', 'دير الزور'],
  ['Al-Hasakah', 'الحسكة'],
  ['Ar-Raqqah', 'الرقة'],
  ['Daraa', 'درعا'],
  ['As-Suwayda', 'السويداء'],
  ['Quneitra', 'القنيطرة'],
].map(([name, nameAr], index) => ({ id: index + 1, name, name_ar: nameAr }));
