/*
 * Checks the arithmetic a windowed list rests on, with plain numbers and no rendering. Row sizes,
 * measured or estimated, become running starts; from those come the row at an offset, the range to
 * draw and the scroll position for a row, and the range called for is merged with the one drawn
 * before. Ranges are half open: first 0 and end 24 mean rows 0 to 23. Offsets count from the first
 * row's start, not the content's, so they are negative while the view is still above the rows.
 */
import { drawnRange, endOffset, FIRST_ESTIMATE, keptRange, offsetOfRow, rowAt, rowSizes, rowStarts } from './window_range';

describe('rowSizes', () => {
  test.each([
    ['nothing measured yet', ['a', 'b'], {}, undefined, [FIRST_ESTIMATE, FIRST_ESTIMATE]],
    ['a fixed size, whatever was measured', ['a', 'b'], { a: 10 }, 40, [40, 40]],
    ['rows not measured take the mean of those measured', ['a', 'b', 'c'], { a: 100, b: 300 }, undefined, [100, 300, 200]],
  ] as const)('%s', (_name, rows, measured, fixed, expected) => {
    expect(rowSizes(rows, { measured: new Map(Object.entries(measured)), fixed })).toEqual(expected);
  });

  test("a row not measured takes its own kind's mean, and the mean of all where its kind has none measured", () => {
    const types = ['tall', 'short', 'tall', 'short', 'other'];
    const sizes = rowSizes(['t1', 's1', 't2', 's2', 'o1'], {
      measured: new Map([
        ['t1', 400],
        ['s1', 50],
      ]),
      typeOf: (i) => types[i]!,
    });
    // The unmeasured tall and short rows repeat their kind's 400 and 50; "other" has no measured
    // row and takes (400 + 50) / 2 = 225.
    expect(sizes).toEqual([400, 50, 400, 50, 225]);
  });
});

describe('which rows are drawn', () => {
  // Ten rows of 100, then a measured one of 500, then ten estimated at 100.
  const mixed = rowStarts([...Array(10).fill(100), 500, ...Array(10).fill(100)]);
  const even = rowStarts(Array(50).fill(100));

  // The buffer totals twice the distance and is shared out by direction. At 2000 the view ends at
  // 2800, and rows 15 to 39 span 1500 to 4000: 500 before it and 1200 after, mirrored when moving
  // back. Where one side has no rows, the other gets the whole: at 4200 the range starts at 4200 -
  // 1600 = 2600, row 26.
  test.each([
    ['at the start, all the buffer ahead', even, 0, 800, 800, false, { first: 0, end: 24 }],
    ['in the middle, most of it ahead', even, 2000, 800, 800, false, { first: 15, end: 40 }],
    ['in the middle moving back, most of it behind', even, 2000, 800, 800, true, { first: 8, end: 33 }],
    ['no distance: the rows in view, the one cut at each edge included', even, 2050, 800, 0, false, { first: 20, end: 29 }],
    ['near the end, the buffer past the last row goes before the view', even, 4200, 800, 800, false, { first: 26, end: 50 }],
    ['a tall measured row counts at its size', mixed, 1000, 400, 200, false, { first: 8, end: 13 }],
    ['past the tall row, the estimated rows after it', mixed, 1600, 400, 200, false, { first: 10, end: 19 }],
    ['a horizontal rail of 120-wide cells at its end', rowStarts(Array(20).fill(120)), endOffset(2400, 375), 375, 120, false, { first: 14, end: 20 }],
    ['an empty list', rowStarts([]), 0, 800, 800, false, { first: 0, end: 0 }],
    ['a view far above the rows (the header taller than the screen, say)', even, -3000, 800, 800, false, { first: 0, end: 0 }],
    ['a view above the rows reaches the first ones with its buffer', even, -2000, 800, 800, false, { first: 0, end: 4 }],
  ] as const)('%s', (_name, starts, offset, viewport, distance, backward, expected) => {
    expect(drawnRange(starts, offset, viewport, distance, backward)).toEqual(expected);
  });

  test('a list shorter than its view draws every row', () => {
    // The rows total 350 in a view of 800, so even a zero distance takes in all three.
    expect(drawnRange(rowStarts([100, 200, 50]), 0, 800, 0)).toEqual({ first: 0, end: 3 });
  });
});

describe('which rows stay drawn', () => {
  // Fifty rows of 100 in a view of 800 at 2,000, a draw distance of 200: rows within 800 of the view (12 to 36) may stay.
  const even = rowStarts(Array(50).fill(100));
  const drawn = { first: 19, end: 32 };

  // A range is one unbroken run, so earlier rows join only if they touch or overlap the drawn
  // ones: 12 to 19 meets 19, while 33 would leave row 32 missing and is dropped.
  test.each([
    ['nothing drawn before', null, drawn],
    ['the rows drawn before, all near the view', { first: 14, end: 25 }, { first: 14, end: 32 }],
    ['those near the view of the rows drawn before', { first: 0, end: 40 }, { first: 12, end: 36 }],
    ['rows drawn before that end where the drawn ones start', { first: 12, end: 19 }, { first: 12, end: 32 }],
    ['rows drawn before, apart from the drawn ones (the view jumped)', { first: 33, end: 45 }, drawn],
    ['rows drawn before, all beyond the distance kept', { first: 40, end: 50 }, drawn],
  ] as const)('%s', (_name, previous, expected) => {
    expect(keptRange(even, drawn, previous, 2000, 800, 200)).toEqual(expected);
  });

  test('without a draw distance only the rows the view calls for are kept', () => {
    expect(keptRange(even, { first: 20, end: 28 }, { first: 10, end: 30 }, 2000, 800, 0)).toEqual({ first: 20, end: 28 });
  });
});

describe('rows and offsets', () => {
  const starts = rowStarts([100, 300, 100]);

  // A row owns its start but not its end: 99.5 is still row 0 and 100 is row 1. Offsets past the
  // content give the last row.
  test.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [9999, 2],
  ])('the row at %d is %d', (offset, row) => {
    expect(rowAt(starts, offset)).toBe(row);
  });

  // The view's spare length times the position is taken off the row's start: 100 - 0.05 * 500 =
  // 75. The result is not limited to the scrollable range, as 400 is expected though 500 of
  // content fits in the view of 800.
  test.each([
    ['at the top', 1, 0, 100],
    ['5 % down the view', 1, 0.05, 100 - 0.05 * (800 - 300)],
    ['centred', 2, 0.5, 400 - 0.5 * (800 - 100)],
    ['an index past the end is the last row', 7, 0, 400],
  ])('a row scrolled to %s', (_name, index, viewPosition, offset) => {
    expect(offsetOfRow(starts, index, 800, viewPosition)).toBeCloseTo(offset);
  });

  // Content shorter than the view gives 0, not 300 - 375 = -75.
  test.each([
    [2400, 375, 2025],
    [300, 375, 0],
  ])('content %d long in a view of %d opens at its end at %d', (content, viewport, offset) => {
    expect(endOffset(content, viewport)).toBe(offset);
  });
});
