import { toIntOrDefault } from '../../utils/json_readers';

// The chat's reading rules: none of them fails, whatever the JSON value.

export type ChatJson = Readonly<Record<string, unknown>>;

/** Absent or null gives none; present values as `toIntOrDefault`. */
export function optionalLenientInt(value: unknown): number | null {
  return value === null || value === undefined ? null : toIntOrDefault(value);
}

/** Only the JSON boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}
