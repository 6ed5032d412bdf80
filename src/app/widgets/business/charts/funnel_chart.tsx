/*
 * Draws a funnel as a column of steps, each with its label, count, conversion from the step before
 * and a bar. The figures come from `funnel_math`, and this component only decides how they look.
 * The largest count sets the bar widths and whether the funnel counts as empty, which adds the
 * empty text and turns the bars grey. The worst step's index selects the one row that gets the
 * amber tint, amber conversion text and hint. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { chipColors } from '../status_chip';
import { bold } from './chart_text';
import { funnelBarShare, funnelConversionDigits, funnelMax, type FunnelStep, funnelWorstStep } from './funnel_math';
import { atoms } from '../../../../core/theme/style_atoms';

export type { FunnelStep } from './funnel_math';

/**
 * Taken by step index modulo 5, so a sixth step starts again at full opacity.
 */
const BAR_OPACITIES = [1.0, 0.75, 0.5, 0.35, 0.25];
/**
 * Keeps a bar visible when its share is tiny or 0; a count of 1 against 10,000 would otherwise
 * fill 0.01% of the width.
 */
const MIN_BAR = 4;
/**
 * Stands in when the previous count is below 1 and no percentage can be given.
 */
const NO_CONVERSION = '—';
/**
 * Path data drawn on a 24 × 24 grid; it has to match the `viewBox` of the `Svg` that shows it.
 */
const BULB =
  'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7zm2.85 11.1-.85.6V16h-4v-2.3l-.85-.6C7.8 12.16 7 10.63 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1z';

export interface FunnelChartProps {
  /**
   * Order matters: each step is compared with the one just before it.
   */
  steps: readonly FunnelStep[];
  /** Shown under the worst step. */
  hintText: string;
  /**
   * Shown above the steps when no count is above 0; the rows are still drawn below it.
   */
  emptyText: string;
  /** Gets the conversion from the previous step as digits ("7.1") and gives the text to show. */
  conversionText: (percentDigits: string) => string;
}

/** Stages in order, each with a bar against the largest; the step with the biggest drop is marked. */
export const FunnelChart = observer(function FunnelChart({ steps, hintText, emptyText, conversionText }: FunnelChartProps) {
  const s = useScale();
  const max = funnelMax(steps);
  // `funnelMax` starts from 0, so an empty list of steps also lands here and shows the empty text
  // with no rows.
  const empty = max <= 0;
  // Null when no step loses anyone; no index equals null, so then no row is marked.
  const worst = funnelWorstStep(steps);
  // The worst step takes the warning tone's pair, which the dark theme deepens.
  const amber = chipColors('warn');
  // For 100, 40, 10 the bars take 100%, 40% and 10% of the width, and the third row is marked
  // because its drop of 0.75 beats the 0.6 before it.
  return (
    <View style={atoms.stretch}>
      {empty ? <AppText style={[AppTextStyles.caption(AppColors.textTertiary), { marginBottom: s.h(8) }]}>{emptyText}</AppText> : null}
      {steps.map((step, i) => {
        const isWorst = i === worst;
        // The first step also gets null, but its conversion text is left out altogether, so no
        // dash appears there.
        const digits = i > 0 ? funnelConversionDigits(steps[i - 1]!.count, step.count) : null;
        const barColor = empty ? AppColors.border : withOpacity(AppColors.primary, BAR_OPACITIES[i % BAR_OPACITIES.length]!);
        return (
          <View
            key={i}
            testID={isWorst ? 'funnel-step-worst' : 'funnel-step'}
            style={[
              {
                marginTop: i > 0 ? s.h(4) : 0,
                paddingHorizontal: s.w(8),
                paddingVertical: s.h(6),
                borderRadius: s.r(8),
                backgroundColor: isWorst ? amber.background : 'transparent',
              },
            ]}
          >
            <View style={atoms.row}>
              <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.grow]}>{step.label}</AppText>
              <AppText style={bold(AppTextStyles.bodySmall())}>{String(step.count)}</AppText>
              {i > 0 ? (
                <AppText testID="funnel-conversion" style={[AppTextStyles.caption(isWorst ? amber.text : AppColors.textSecondary), { marginStart: s.w(8) }]}>
                  {digits === null ? NO_CONVERSION : conversionText(digits)}
                </AppText>
              ) : null}
            </View>
            <View
              testID="funnel-bar"
              style={{
                marginTop: s.h(4),
                height: s.h(32),
                borderRadius: s.r(8),
                alignSelf: 'flex-start',
                width: `${funnelBarShare(step.count, max) * 100}%`,
                minWidth: MIN_BAR,
                maxWidth: '100%',
                backgroundColor: barColor,
              }}
            />
            {isWorst ? (
              <View style={[atoms.row, { marginTop: s.h(6) }]} testID="funnel-hint">
                <Svg width={s.sp(16)} height={s.sp(16)} viewBox="0 0 24 24">
                  <Path d={BULB} fill={amber.text} />
                </Svg>
                <AppText style={[bold(AppTextStyles.caption(amber.text)), atoms.grow, { marginStart: s.w(6) }]}>{hintText}</AppText>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});
