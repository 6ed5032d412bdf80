/** A series with at least two values: none becomes 0, 0 and one value v becomes v, v. */
export function atLeastTwo(values: readonly number[]): readonly number[] {
  if (values.length === 0) return [0, 0];
  if (values.length === 1) return [values[0]!, values[0]!];
  return values;
}

/** Element-wise equality, for deciding whether a painter must draw again. */
export function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a === b || (a.length === b.length && a.every((value, i) => Object.is(value, b[i])));
}

/** x of point i of n across a width, mirrored to the right-to-left side when asked. */
export function pointX(i: number, n: number, width: number, mirrored: boolean): number {
  const x = n <= 1 ? 0 : (i / (n - 1)) * width;
  return mirrored ? width - x : x;
}

/** Path coordinates rounded a little, so the path text stays short and stable. */
export function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
