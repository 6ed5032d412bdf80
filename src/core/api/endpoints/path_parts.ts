/** Thrown when a value cannot stand as one path segment without naming another resource. */
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`Unsafe path segment: "${value}"`);
    this.name = 'UnsafePathSegmentError';
  }
}

// A lone surrogate has no UTF-8 form and makes encodeURIComponent throw; U+FFFD is what a UTF-8 encoder writes.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/**
 * One path segment from an outside value, percent-encoded so "/", "?", "#" and "%" cannot change the path.
 * Empty, "." and ".." are refused: URL parsers treat them (even as "%2E") as another resource.
 */
export function segment(value: string | number): string {
  if (typeof value === 'number') return String(value);
  if (value === '' || value === '.' || value === '..') throw new UnsafePathSegmentError(value);
  return encodeURIComponent(wellFormed(value));
}

/** A query value from an outside text, percent-encoded so it cannot add parameters. */
export function queryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** Shortest decimal that reads back as the same number, a whole number keeping ".0"; never an exponent. */
export function decimal(value: number): string {
  const text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return Number.isInteger(value) ? `${text}.0` : text;
  const [, sign = '', lead = '', frac = '', power = '0'] = exp;
  const digits = lead + frac;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
