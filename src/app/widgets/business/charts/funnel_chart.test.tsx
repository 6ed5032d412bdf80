/*
 * Checks the funnel arithmetic directly first, then the rendered chart through its texts and test
 * ids. Both halves build their input with `steps`, so a case is just a list of counts. The theme
 * cases change the shared `appBrightness` and have to put it back, since later tests expect the
 * light theme.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { FunnelChart } from './funnel_chart';
import { funnelBarShare, funnelConversionDigits, type FunnelStep, funnelWorstStep } from './funnel_math';

/**
 * Labels count from 1 while `funnelWorstStep` returns an index from 0, so a worst index of 2 shows
 * up as "Step 3" in the chart tests.
 */
const steps = (...counts: number[]): FunnelStep[] => counts.map((count, i) => ({ label: `Step ${i + 1}`, count }));

// 100, 40, 10 drops by 0.6 and then 0.75, so index 2 wins. 100, 50, 25 drops by 0.5 twice, and the
// tie stays with index 1. In 0, 10, 5 the first pair is skipped because its previous count is 0.
describe('worst drop', () => {
  test.each([
    [[100, 40, 10], 2],
    [[100, 50, 25], 1],
    [[100, 100, 120], null],
    [[0, 0, 0], null],
    [[0, 10, 5], 2],
    [[100], null],
    [[], null],
  ])('%j marks step %j', (counts, worst) => {
    expect(funnelWorstStep(steps(...counts))).toBe(worst);
  });
});

// 5 of 70 is 7.14…, below 10 and not whole, so it keeps one decimal; 25 of 30 is 83.3… and loses
// it. Growth is not capped at 100, and a previous count below 1 gives null.
test.each([
  [100, 7, '7'],
  [70, 5, '7.1'],
  [30, 25, '83'],
  [100, 40, '40'],
  [100, 120, '120'],
  [0, 5, null],
  [0.5, 5, null],
])('the conversion from %d to %d is %j', (prev, cur, digits) => {
  expect(funnelConversionDigits(prev, cur)).toBe(digits);
});

// A negative count is held at 0, while a maximum of 0 gives a full bar instead of a division by
// zero.
test.each([
  [1, 10_000, 0.0001],
  [50, 100, 0.5],
  [-5, 100, 0],
  [0, 0, 1],
])('a count of %d against a maximum of %d fills %d of the width', (count, max, share) => {
  expect(funnelBarShare(count, max)).toBe(share);
});

describe('FunnelChart', () => {
  const chart = (counts: number[]) => render(<FunnelChart steps={steps(...counts)} hintText="Most people leave here" emptyText="No data yet" conversionText={(p) => `${p}% of previous`} />);

  test('100, 40, 10 marks the third step with the hint; the conversions are 40 and 25', () => {
    chart([100, 40, 10]);
    const worst = screen.getByTestId('funnel-step-worst');
    expect(within(worst).getByText('Step 3')).toBeTruthy();
    expect(within(worst).getByText('25% of previous')).toBeTruthy();
    expect(within(worst).getByText('Most people leave here')).toBeTruthy();
    expect(screen.getAllByText('Most people leave here')).toHaveLength(1);
    expect(screen.getByText('40% of previous')).toBeTruthy();
    expect(screen.queryByText('No data yet')).toBeNull();
  });

  test('an all-zero funnel shows the empty text over full grey bars, "—" and no mark', () => {
    chart([0, 0, 0]);
    expect(screen.getByText('No data yet')).toBeTruthy();
    // Three steps give two dashes, because the first step has no previous one and so no conversion
    // text.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByTestId('funnel-step-worst')).toBeNull();
    for (const bar of screen.getAllByTestId('funnel-bar')) {
      expect(bar.props.style).toMatchObject({ width: '100%', backgroundColor: AppColors.border });
    }
  });

  // The colours come from functions so that they are read after `setDark`, not while the table is
  // being built.
  test.each([
    ['light', false, () => ['#FDF3D6', '#8A6A12']],
    ['dark', true, () => [AppColors.warningSurface, AppColors.warningText]],
  ])('in the %s theme the worst step is tinted amber with its label in the text colour', (_theme, dark, colours) => {
    appBrightness.setDark(dark);
    try {
      const [tint, amber] = colours();
      // The dark expectations are taken from `AppColors` itself, so this also proves that the tint
      // really differs from the light one.
      if (dark) expect(tint).not.toBe('#FDF3D6');
      chart([100, 40, 10]);
      const worst = screen.getByTestId('funnel-step-worst');
      expect(StyleSheet.flatten(worst.props.style)).toMatchObject({ backgroundColor: tint });
      expect(StyleSheet.flatten(within(worst).getByText('Step 3').props.style)).toMatchObject({ color: AppColors.textPrimary });
      expect(StyleSheet.flatten(within(worst).getByText('25% of previous').props.style)).toMatchObject({ color: amber });
    } finally {
      // Runs even when an expectation fails, so the dark theme cannot leak into the next test.
      appBrightness.setDark(false);
    }
  });

  test('a tiny step still has a 4-wide bar', () => {
    chart([10_000, 1]);
    expect(screen.getAllByTestId('funnel-bar')[1]!.props.style).toMatchObject({ width: '0.01%', minWidth: 4 });
  });
});
