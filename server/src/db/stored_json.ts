/** A decoded stored JSON value when it is an object, else an empty one: a record of defaults. */
export function objectOrEmpty(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
