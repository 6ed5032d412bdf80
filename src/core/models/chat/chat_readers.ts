// The chat's reading rules: none of them fails, whatever the JSON value.

export type ChatJson = Readonly<Record<string, unknown>>;

/** Only the JSON boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}
