import { action, makeObservable, observable } from 'mobx';

import { westernDigits } from './account_settings';
import type { ProfileChange, UserProfile } from '../../core/models/user_record';

const CALLING_CODES = ['971', '966', '964', '963', '962', '961', '974', '973', '968', '965', '212', '213', '216', '218', '249', '90', '20', '49', '44', '33', '1'] as const;

/** The record's phone without its first "+". */
export function phoneOf(user: UserProfile | null): string {
  return (user?.phone ?? '').replace('+', '');
}

/** "+" and the first calling code the phone starts with, in a fixed order; "+" alone when none does. */
export function countryCodeOf(phone: string): string {
  if (phone === '') return '';
  const code = CALLING_CODES.find((prefix) => phone.startsWith(prefix));
  return `+${code ?? ''}`;
}

/** A "YYYY-MM-DD" text as a local date; anything else (or an impossible day) is none. */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function ymd(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The date picker's first date: the chosen birth date, else today's day 25 years back (29 February
 * of a year without one rolls over to 1 March).
 */
export function birthPickerInitial(today: Date, chosen: Date | null): Date {
  if (chosen) return chosen;
  return new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
}

export function birthPickerRange(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 100, 0, 1), last: new Date(today.getFullYear(), today.getMonth(), today.getDate()) };
}

/** The edit-profile page's fields; nothing is sent until `change()` goes out with the save. */
export class EditProfileForm {
  firstName = '';
  lastName = '';
  bio = '';
  gender: string | null = null;
  birthDate: Date | null = null;
  height = '';
  weight = '';
  businessOptin = false;

  constructor(start: { firstName: string; lastName: string; bio: string; gender: string | null }) {
    Object.assign(this, start);
    makeObservable(this, {
      firstName: observable,
      lastName: observable,
      bio: observable,
      gender: observable,
      birthDate: observable,
      height: observable,
      weight: observable,
      businessOptin: observable,
      set: action,
      syncExtras: action,
    });
  }

  set<K extends 'firstName' | 'lastName' | 'bio' | 'gender' | 'birthDate' | 'height' | 'weight' | 'businessOptin'>(key: K, value: EditProfileForm[K]): void {
    // Height and weight keep only the digits 0 to 9 as typed; anything else, other digits included, is dropped.
    (this as EditProfileForm)[key] = (key === 'height' || key === 'weight' ? String(value).replace(/[^0-9]/g, '') : value) as EditProfileForm[K];
  }

  /**
   * Applies the user's extras: the birth date and the opt-in follow the record, height and
   * weight fill only empty fields, so a typed value is never overwritten.
   */
  syncExtras(user: UserProfile | null): void {
    const extras = user?.extras;
    if (!extras) return;
    this.birthDate = parseYmd(extras.birthDate);
    if (extras.heightCm !== undefined && extras.heightCm !== null && this.height === '') this.height = westernDigits(String(extras.heightCm));
    if (extras.weightKg !== undefined && extras.weightKg !== null && this.weight === '') this.weight = westernDigits(String(extras.weightKg));
    this.businessOptin = extras.businessOffersOptin === true;
  }

  change(): ProfileChange {
    const extras: Record<string, unknown> = {};
    if (this.birthDate) extras.birthDate = ymd(this.birthDate);
    const height = this.height.trim();
    const weight = this.weight.trim();
    if (/^\d+$/.test(height)) extras.heightCm = Number(height);
    if (/^\d+$/.test(weight)) extras.weightKg = Number(weight);
    extras.businessOffersOptin = this.businessOptin;
    return { firstName: this.firstName.trim(), lastName: this.lastName.trim(), bio: this.bio.trim(), extras };
  }
}
