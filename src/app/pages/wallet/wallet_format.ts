/** A value as the server sent it, for rows that show amounts unformatted; "0" when absent. */
export function rawText(value: unknown, fallback = '0'): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The first present key's value as text; empty when none holds one. */
export function textAt(row: Readonly<Record<string, unknown>>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}

/** "Syrian Lira (SYP)"; the name alone without a code, the code alone without a name: never empty brackets. */
export function currencyBadge(name: string, code: string | null | undefined): string {
  const c = (code ?? '').trim();
  if (name === '') return c;
  return c === '' ? name : `${name} (${c})`;
}
