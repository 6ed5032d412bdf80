/*
 * Pins the bucket edges for given price ranges, the limits on the number of buckets, and the exact
 * match between a bucket and the selected filter.
 */
import { PriceBucket, priceBuckets } from './price_buckets';

const ranges = (min: number, max: number) => priceBuckets(min, max).map((b) => [b.from, b.to]);

describe('priceBuckets', () => {
  // Between 0 and 100,000 lie 18 cut points; keeping every second one leaves 9, then 4 (1, 20, 500
  // and 10,000), which makes five buckets. A cut point equal to a bound is left out, so 10 to 20
  // gives none.
  test.each<[number, number, (number | null)[][]]>([
    [
      3,
      97,
      [
        [3, 5],
        [5, 10],
        [10, 20],
        [20, 50],
        [50, null],
      ],
    ],
    [
      0,
      100_000,
      [
        [0, 1],
        [1, 20],
        [20, 500],
        [500, 10_000],
        [10_000, null],
      ],
    ],
    [
      1,
      1000,
      [
        [1, 5],
        [5, 20],
        [20, 100],
        [100, 500],
        [500, null],
      ],
    ],
    [
      0.3,
      4,
      [
        [0, 0.5],
        [0.5, 1],
        [1, 2],
        [2, null],
      ],
    ],
    [7.8, 9, []],
    [10, 20, []],
    [10, 10, []],
    [20, 10, []],
    [
      2.6,
      30,
      [
        [2, 5],
        [5, 10],
        [10, 20],
        [20, null],
      ],
    ],
  ])('%p to %p', (min, max, expected) => {
    expect(ranges(min, max)).toEqual(expected);
  });

  // Here 24 cut points thin to 12, 6 and then 3, since six still triggers another pass; three cuts
  // make four buckets.
  test('the cut points thin until fewer than six remain', () => {
    const buckets = priceBuckets(0, 10_000_000);
    expect(buckets.length).toBeGreaterThanOrEqual(2);
    expect(buckets.length).toBeLessThanOrEqual(6);
    expect(buckets.at(-1)?.to).toBeNull();
  });
});

describe('PriceBucket.matches', () => {
  // A missing minimum equals 0, but a missing maximum matches only an open-ended bucket.
  test.each<[PriceBucket, number | null, number | null, boolean]>([
    [new PriceBucket(50, null), 50, null, true],
    [new PriceBucket(50, null), 50, 100, false],
    [new PriceBucket(0, 1), null, 1, true],
    [new PriceBucket(0, 1), 0, 1.0, true],
    [new PriceBucket(0, 1), 0, null, false],
    [new PriceBucket(5, 10), 5, 20, false],
    [new PriceBucket(5, 10), 6, 10, false],
  ])('%p with %p – %p: %p', (bucket, min, max, expected) => {
    expect(bucket.matches(min, max)).toBe(expected);
  });
});
