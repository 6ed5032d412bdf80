import { firstPresent, type JsonObject, textForm } from './json_readers';

// Dates in backend JSON: ISO-8601 texts only, read strictly (see json_readers.ts for the other readers).

// YYYY-MM-DD, optionally followed by T (or a blank) and hh:mm[:ss[.fraction]] and a zone.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parseIsoText(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    // No zone: a local wall-clock time. setFullYear keeps years below 100 as written.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A valid Date as it is, or an ISO-8601 date / date-time text. Epoch numbers are not dates here:
 * the backend never sends them, and guessing seconds versus milliseconds would be wrong half the time.
 */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return parseIsoText(value);
  return null;
}

/** `parseDate` of a value's trimmed text form; a Date as it is. */
export function trimmedDateOrNull(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseDate(value instanceof Date ? value : textForm(value).trim());
}

export function dateAt(json: JsonObject | null | undefined, keys: readonly string[]): Date | null {
  return parseDate(firstPresent(json, keys));
}

/** ISO-8601 text in UTC with milliseconds; reads back as the same instant. */
export function isoText(date: Date): string {
  return date.toISOString();
}
