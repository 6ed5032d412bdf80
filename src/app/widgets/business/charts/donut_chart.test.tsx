/*
 * Checks the donut chart from its pure helpers, which pick slices, round shares and build arcs, up
 * to the rendered ring, legend and empty state.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../../../core/theme/app_colors';
import { DonutChart, donutShape, sharePercent, shownSlices } from './donut_chart';

/**
 * Labels carry the original position, so a test can tell which slices survived the filter.
 */
const slices = (...values: number[]) => values.map((value, i) => ({ label: `S${i + 1}`, value }));

test('only slices above 0 are kept, at most the first five', () => {
  expect(shownSlices(slices(0, -3, 5)).map((s) => s.label)).toEqual(['S3']);
  expect(shownSlices(slices(1, 2, 3, 4, 5, 6, 7)).map((s) => s.label)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
});

test.each([
  [1, 3, 33],
  [2, 3, 67],
  [1, 8, 13],
  [5, 5, 100],
])('a share of %d in %d shows %d%%', (value, total, percent) => {
  // Shares round to whole percents with halves going up: 1 / 8 is 12.5 and shows 13.
  expect(sharePercent(value, total)).toBe(percent);
});

test("arcs start at 12 o'clock and run clockwise, meeting end to end", () => {
  const shape = donutShape([1, 3], 120, 120, 16);
  expect(shape.kind).toBe('arcs');
  if (shape.kind !== 'arcs') return;
  // The stroke is centred on the radius, so (120 − 16) / 2 = 52 keeps it inside the box.
  expect(shape.r).toBe(52);
  // From the centre (60, 60) the top is y = 60 − 52 = 8. A quarter ends at (112, 60); the other
  // three quarters exceed a half turn, so their large-arc flag is 1.
  expect(shape.arcs.map((a) => a.d)).toEqual(['M60 8 A52 52 0 0 1 112 60', 'M112 60 A52 52 0 1 1 60 8']);
});

test("one slice is a whole ring from 12 o'clock back to it, with the legend at 100%", () => {
  render(<DonutChart slices={slices(0, -3, 5)} emptyText="Nothing yet" />);
  const [ring] = screen.UNSAFE_getAllByType(Path);
  // Two half turns: from the top centre down to the bottom and back up to the top centre.
  const [, x, y] = /^M([\d.]+) ([\d.]+) A\S+ \S+ 0 0 1 \1 [\d.]+ A\S+ \S+ 0 0 1 \1 \2$/.exec(ring!.props.d)!;
  expect(Number(y)).toBeCloseTo(ring!.props.strokeWidth / 2, 2);
  // Rules out a start at the left edge of the ring.
  expect(Number(x)).toBeGreaterThan(Number(y));
  expect(ring!.props.stroke).toBe(AppColors.primary);
  expect(screen.getByText('S3')).toBeTruthy();
  expect(screen.getByText('100%')).toBeTruthy();
});

test('no positive slice draws the grey track and shows the empty text', () => {
  render(<DonutChart slices={slices(0, -1)} emptyText="Nothing yet" />);
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  expect(screen.UNSAFE_getByType(Circle).props.stroke).toBe(AppColors.border);
  expect(screen.getByText('Nothing yet')).toBeTruthy();
});
