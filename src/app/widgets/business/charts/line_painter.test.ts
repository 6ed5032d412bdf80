/*
 * Pins the coordinates `lineGeometry` gives for small boxes, including its 4-unit margins at top
 * and bottom, mirroring and the selected point.
 */
import { lineGeometry } from './line_painter';

describe('line painter', () => {
  test('0 and 0 draw a flat line 4 above the bottom and a fill band 4 high, under a four-line grid', () => {
    // The plot is 160 − 8 = 152 high and a top of 0 is replaced by 1, so both values land at 152 +
    // 4 = 156.
    const g = lineGeometry([0, 0], 300, 160, false)!;
    expect(g.gridYs).toEqual([0, 160 / 3, 320 / 3, 160]);
    expect(g.points).toEqual([
      { x: 0, y: 156 },
      { x: 300, y: 156 },
    ]);
    expect(g.fill).toBe('M0 156 L300 156 L300 160 L0 160 Z');
  });

  test('the top value lies 4 below the top edge; right to left puts the first value at the right edge', () => {
    expect(lineGeometry([0, 10, 5], 200, 100, false)!.points).toEqual([
      { x: 0, y: 96 },
      { x: 100, y: 4 },
      { x: 200, y: 50 },
    ]);
    expect(lineGeometry([0, 10, 5], 200, 100, true)!.points.map((p) => p.x)).toEqual([200, 100, 0]);
  });

  test.each([
    [1, { x: 100, y: 4 }],
    [3, null],
    [-1, null],
    [null, null],
  ])('selected index %j marks %j', (index, selected) => {
    expect(lineGeometry([0, 10, 5], 200, 100, false, index)!.selected).toEqual(selected);
  });

  test('an empty box draws nothing', () => {
    // A width of 0 is also what the painter has before its first layout event.
    expect(lineGeometry([1, 2], 0, 160, false)).toBeNull();
  });
});
