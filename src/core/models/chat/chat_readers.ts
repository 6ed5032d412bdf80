import { toDouble, textForm, toInt, objectOrEmpty, toIntOrDefault } from '../../utils/json_readers';
import { parseDate } from '../../utils/json_dates';

// The chat's reading rules: none of them fails, whatever the JSON value.

export type ChatJson = Readonly<Record<string, unknown>>;

/** Own keys only, so "__proto__" and the like never reach the prototype. */
export function field(json: ChatJson, key: string): unknown {
  json = objectOrEmpty(json);
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Absent or null gives 0; numbers truncate; anything else is read from its text form, 0 when that fails. */
export function lenientInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return toIntOrDefault(typeof value === 'number' ? value : textForm(value));
}

/** Absent or null gives none; present values as `lenientInt`. */
export function optionalLenientInt(value: unknown): number | null {
  return value === null || value === undefined ? null : lenientInt(value);
}

/** A number truncated, any other value parsed from its text; none when it does not parse. */
export function looseInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return toInt(typeof value === 'number' ? value : textForm(value));
}

export function lenientDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseDate(value instanceof Date ? value : textForm(value));
}

export function lenientReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return toDouble(value);
  return toDouble(textForm(value));
}

export function text(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** Only the JSON boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}

export function isJsonMap(value: unknown): value is ChatJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
