/** A price range offered by the price filter: `from` inclusive, `to` exclusive or open-ended. */
export class PriceBucket {
  constructor(
    readonly from: number,
    readonly to: number | null,
  ) {}

  /** Whether the filter currently set is exactly this bucket (no minimum counts as 0). */
  matches(selectedMin: number | null | undefined, selectedMax: number | null | undefined): boolean {
    if ((selectedMin ?? 0) !== this.from) return false;
    if (this.to === null) return selectedMax === null || selectedMax === undefined;
    return selectedMax === this.to;
  }
}

// 1, 2 and 5 times each power of ten from 0.1 to 5,000,000; the fractions are written out so
// that they are the exact literals, not products of floating-point steps.
const CUT_POINTS: readonly number[] = [0.1, 0.2, 0.5, ...[0, 1, 2, 3, 4, 5, 6].flatMap((exp) => [1, 2, 5].map((m) => m * 10 ** exp))];

/** Between 2 and 6 round-numbered buckets spanning the range, or none when it is too narrow. */
export function priceBuckets(minPrice: number, maxPrice: number): PriceBucket[] {
  if (!(maxPrice > minPrice)) return [];
  let cuts = CUT_POINTS.filter((c) => c > minPrice && c < maxPrice);
  while (cuts.length >= 6) cuts = cuts.filter((_, i) => i % 2 === 1);
  if (cuts.length === 0) return [];
  const firstFrom = minPrice < cuts[0]! / 10 ? 0 : Math.floor(minPrice);
  const buckets = [new PriceBucket(firstFrom, cuts[0]!)];
  for (let i = 0; i + 1 < cuts.length; i++) buckets.push(new PriceBucket(cuts[i]!, cuts[i + 1]!));
  buckets.push(new PriceBucket(cuts[cuts.length - 1]!, null));
  return buckets;
}
