import { MAX_JSON_DEPTH, parseDate, pruneDeepJson, textForm, toDouble, toInt } from '../utils/json_readers';

/** A decoded JSON object as the records read it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A plain JSON object: not null, not a list, not a date. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The own property under `key`, so "constructor" or "__proto__" never reach the prototype. */
export function valueAt(json: JsonObject | null | undefined, key: string): unknown {
  if (!isJsonObject(json)) return undefined;
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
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

export function dateAt(json: JsonObject | null | undefined, keys: readonly string[]): Date | null {
  return parseDate(firstPresent(json, keys));
}

/** Only a JSON number counts; a number sent as text gives null. */
export function jsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The value's text form, or null for null and undefined. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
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

/** ISO-8601 text in UTC with milliseconds; reads back as the same instant. */
export function isoText(date: Date): string {
  return date.toISOString();
}
