/**
 * Tolerant readers for backend JSON. An odd value degrades to null (or the caller's default)
 * instead of failing the whole answer. `undefined` is accepted wherever null is.
 *
 * Texts are never trimmed (" " is a non-empty text, " 12" no integer), but by the `trimmed…` readers
 * of the merchant console's answers; only a decimal number sent as text may have blanks around it.
 */

import { MAX_JSON_DEPTH, pruneDeepJson } from './json_depth';

export type JsonMap = Readonly<Record<string, unknown>>;

const INT_TEXT = /^[+-]?\d+$/;
// Plain decimal notation with an optional exponent; no hex, no "Infinity"/"NaN", no grouping.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Own properties only, so keys such as "constructor" or "__proto__" never reach the prototype. */
function own(map: JsonMap | null | undefined, key: string): unknown {
  if (map === null || map === undefined || typeof map !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** -0 reads as 0, so callers comparing with === or printing never see "-0". */
function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text);
  // Beyond 2^53 the text cannot be represented exactly; a wrong id is worse than none.
  return Number.isSafeInteger(n) ? noNegativeZero(n) : null;
}

function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? noNegativeZero(n) : null;
}

/** Whether a value is a text of at least one character (a number is no text here). */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A text of at least one character, as it is; null for anything else. */
export function nonEmptyText(value: unknown): string | null {
  return isNonEmptyText(value) ? value : null;
}

/** The value under the first key holding a non-empty text; values of other types are skipped. */
export function readString(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = nonEmptyText(own(map, key));
    if (text !== null) return text;
  }
  return null;
}

/**
 * Booleans as they are, integers as "not 0", and a text decides at once: only "true" and "1" are
 * true. Anything else (null, a fractional number, a list, a map) passes on to the next key.
 * JSON 0.0 decodes to the integer 0 in JavaScript, so it decides (false) like 0.
 */
export function readBool(map: JsonMap | null | undefined, keys: readonly string[], fallback = false): boolean {
  for (const key of keys) {
    const value = own(map, key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
    if (typeof value === 'string') return value === 'true' || value === '1';
  }
  return fallback;
}

/**
 * An integer; fractions truncate toward zero; texts must be an optional sign and digits. Beyond 2^53,
 * numbers and texts alike give none: such a value is not the integer the server meant.
 */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? noNegativeZero(n) : null;
  }
  if (typeof value === 'string') return parseIntText(value);
  return null;
}

export function toIntOrDefault(value: unknown, fallback = 0): number {
  return toInt(value) ?? fallback;
}

/** Absent or null gives none; present values as `toIntOrDefault`. */
export function optionalLenientInt(value: unknown): number | null {
  return value === null || value === undefined ? null : toIntOrDefault(value);
}

/**
 * A finite number, the reading of every number and amount the server sends; texts must be a plain
 * decimal number (a sign, an exponent and blanks around allowed); "-0" reads as 0.
 */
export function toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

export function toDoubleOrDefault(value: unknown, fallback = 0): number {
  return toDouble(value) ?? fallback;
}

/**
 * The text form of a decoded JSON value: texts as they are, null as "null", lists as "[a, b]"
 * and maps as "{key: value}". A structure that contains itself, and anything nested deeper than
 * `MAX_JSON_DEPTH`, prints as "[...]" / "{...}".
 */
export function textForm(value: unknown): string {
  return formatValue(value, []);
}

function formatValue(value: unknown, path: unknown[]): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  const elided = path.length >= MAX_JSON_DEPTH || path.includes(value);
  if (Array.isArray(value)) {
    if (elided) return '[...]';
    path.push(value);
    const text = `[${value.map((e) => formatValue(e, path)).join(', ')}]`;
    path.pop();
    return text;
  }
  if (elided) return '{...}';
  path.push(value);
  const entries = Object.keys(value).map((k) => `${k}: ${formatValue((value as Record<string, unknown>)[k], path)}`);
  path.pop();
  return `{${entries.join(', ')}}`;
}

/** For a list, the text form of each element; an empty list for anything else. */
export function toStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((e) => textForm(e)) : [];
}

/** For a list, the mapper's results in order with null results dropped; [] for anything else. */
export function parseList<T>(value: unknown, mapper: (element: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    const mapped = mapper(element);
    if (mapped !== null && mapped !== undefined) out.push(mapped);
  }
  return out;
}

/** The trimmed text form; null for null, undefined, a blank text and the text "null". */
export function trimmedTextOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/** A number as `toInt` reads it; a text is trimmed first. */
export function trimmedIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return toInt(value);
  return parseIntText(textForm(value).trim());
}

/** `trimmedIntOrNull`, with `fallback` for an absent or unreadable value. */
export function trimmedIntOrDefault(value: unknown, fallback = 0): number {
  return trimmedIntOrNull(value) ?? fallback;
}

/** A boolean, 1 or 0, or their texts ("1", "true", "0", "false"); anything else gives `fallback`. */
export function flagOf(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

/** A decoded JSON object as the records read it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A plain JSON object: not null, not a list, not a date, not bytes. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date) && !ArrayBuffer.isView(value);
}

/** The value itself when it is a plain JSON object, else null (no copy). */
export function asJsonObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** An answer's "data" when that is an object, else the answer itself. */
export function dataOrSelf<T>(answer: T): JsonObject | T {
  const data = valueAt(answer, 'data');
  return isJsonObject(data) ? data : answer;
}

/** The field under `key` when the value is an object, else the value itself (a bare value standing for the field). */
export function fieldOrSelf(value: unknown, key: string): unknown {
  return isJsonObject(value) ? valueAt(value, key) : value;
}

/** A stored JSON text decoded as a map; null for no text, text that is not JSON, or JSON that is not a map. */
export function storedJsonObject(raw: string | null | undefined): JsonObject | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return asJsonObject(parsed);
  } catch {
    return null;
  }
}

/** The own property under `key` of a JSON object (undefined for anything else), so "constructor" or "__proto__" never reach the prototype. */
export function valueAt(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) return undefined;
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The value itself when it is a list; null for anything else. */
export function listOrNull(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A boolean as it is; null for anything else (no text or number counts as one here). */
export function booleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The value itself when it is a list; an empty one for anything else. */
export function listOrEmpty(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The list under `key`; an empty one for anything else. */
export function listAt(json: JsonObject | null | undefined, key: string): readonly unknown[] {
  return listOrEmpty(valueAt(json, key));
}

/** The value under the first key that holds something other than null. */
export function firstPresent(json: JsonObject | null | undefined, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The first non-null key decides; an unreadable value there gives null, not the next key. */
export function intAt(json: JsonObject | null | undefined, keys: readonly string[]): number | null {
  return toInt(firstPresent(json, keys));
}

export function realAt(json: JsonObject | null | undefined, keys: readonly string[]): number | null {
  return toDouble(firstPresent(json, keys));
}

/** The first non-null key's text form; "" when no key holds one. */
export function textAt(json: JsonObject | null | undefined, keys: readonly string[]): string {
  return textOrEmpty(firstPresent(json, keys));
}

/** Only a JSON number counts; a number sent as text gives null. */
export function jsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A JSON number truncated toward zero; a number sent as text gives null. */
export function jsonWholeNumber(value: unknown): number | null {
  const n = jsonNumber(value);
  return n === null ? null : Math.trunc(n);
}

/** The value's text form, or null for null and undefined. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The value's text form, or "" for null and undefined. */
export function textOrEmpty(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** Positive integer ids in their order, duplicates kept; what is not one is dropped; [] for no list. */
export function positiveIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const item of value) {
    const id = trimmedIntOrNull(item);
    if (id !== null && id >= 1) out.push(id);
  }
  return out;
}

/** A text as it is; "" for anything else (a number is no text here). */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text, or a number as text; "" for anything else. */
export function textOrNumberText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A text as it is; null for anything else (a number is no text here). */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text holding more than blanks, as it is; null for anything else (a number is no text here). */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A text holding more than blanks, trimmed; null for anything else. */
export function trimmedNonBlank(value: unknown): string | null {
  return nonBlankText(value)?.trim() ?? null;
}

/** The trimmed, lower-case text form, "" for null and undefined: a code the server may send in any case. */
export function lowered(value: unknown): string {
  return textOrEmpty(value).trim().toLowerCase();
}

/**
 * A shallow copy with text keys; spread keeps a "__proto__" key as a plain key. What nests too deep
 * to read is taken out, so a record never keeps what its stored form could not write back.
 */
export function copyObject(value: JsonObject): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...value };
  for (const key of Object.keys(copy)) {
    const kept = pruneDeepJson(copy[key], MAX_JSON_DEPTH - 1);
    if (kept !== copy[key]) copy[key] = kept;
  }
  return copy;
}

/** A copy of the value when it is an object, else null. */
export function objectOrNull(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? copyObject(value) : null;
}

/** A copy of the value when it is an object, else an empty one. */
export function objectCopyOrEmpty(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? copyObject(value) : {};
}

/** For a list, a copy of each object in it, the rest dropped; [] for anything else. */
export function objectCopies(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map(copyObject) : [];
}

/**
 * The value itself when it is an object, else an empty one: for readers that take a map and read
 * its fields directly, so null, a list or a text read as a record of defaults.
 */
export function objectOrEmpty(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? (value as Record<string, unknown>) : {};
}

/** Null or absent gives an empty object; another non-object fails, as a corrupt record must. */
export function requireObjectOrEmpty(value: unknown, what: string): Record<string, unknown> {
  if (value === null || value === undefined) return {};
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return copyObject(value);
}

/** Null or absent gives null; a non-object fails. */
export function requireObjectOrNull(value: unknown, what: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** Null or absent gives an empty list; a non-list fails. */
export function requireListOrEmpty(value: unknown, what: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** Each element copied into an object and read; elements that are not objects are skipped. */
export function readObjects<T>(list: readonly unknown[], read: (json: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const element of list) if (isJsonObject(element)) out.push(read(copyObject(element)));
  return out;
}

/** Each element copied into an object and read; an element that is not an object fails. */
export function readObjectsStrict<T>(list: readonly unknown[], read: (json: JsonObject) => T, what: string): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError(`${what} element is not an object`);
    return read(copyObject(element));
  });
}
