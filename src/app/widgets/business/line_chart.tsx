import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { atLeastTwo } from './charts/chart_series';
import { bold } from './charts/chart_text';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { LinePainter } from './charts/line_painter';

export interface BizLineChartProps {
  /** One value per point, in time order. */
  values: readonly number[];
  /** One label per point; may be shorter than `values` or empty. */
  labels: readonly string[];
  /** The readout when every value is 0 and nothing is selected. */
  emptyText: string;
  format: (value: number) => string;
  /** Plot height in design units. */
  height?: number;
}

/** The point under x in a plot `width` wide; right to left, the first point is at the right edge. */
export function indexAt(rtl: boolean, x: number, width: number, count: number): number {
  if (count < 2 || width <= 0) return 0;
  let t = Math.min(1, Math.max(0, x / width));
  if (rtl) t = 1 - t;
  // Halves away from zero; t × (n − 1) is never negative here.
  return Math.floor(t * (count - 1) + 0.5);
}

/** What the readout above the plot says: the touched point, else the empty text for an all-zero series. */
export function readoutText(
  values: readonly number[],
  labels: readonly string[],
  touched: number | null,
  emptyText: string,
  format: (value: number) => string,
): { text: string; selected: boolean } | null {
  if (touched === null || touched >= values.length) {
    return values.every((value) => value === 0) ? { text: emptyText, selected: false } : null;
  }
  return { text: `${labels[touched] ?? ''} · ${format(values[touched]!)}`, selected: true };
}

/** First, middle (from three labels on) and last axis labels. */
export function axisLabels(labels: readonly string[]): string[] {
  if (labels.length === 0) return [];
  const first = labels[0]!;
  const last = labels[labels.length - 1]!;
  if (labels.length < 3) return [first, last];
  return [first, labels[Math.floor(labels.length / 2)]!, last];
}

/**
 * The business kit's touchable line chart of one series: touching or dragging across the plot
 * selects the nearest point and reads it out above; the end of a drag clears the selection.
 */
export const BizLineChart = observer(function BizLineChart({ values, labels, emptyText, format, height = 160 }: BizLineChartProps): ReactElement {
  const s = useScale();
  const rtl = pageIsRtl();
  const [touched, setTouched] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  // The responder outlives renders; it reads the latest inputs from here.
  const latest = useRef({ rtl, width, count: values.length });
  latest.current = { rtl, width, count: values.length };

  const responder = useMemo(() => {
    let startX = 0;
    let dragging = false;
    const select = (x: number) => {
      const { rtl: r, width: w, count } = latest.current;
      if (count === 0) return;
      setTouched(indexAt(r, x, w, count));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        dragging = false;
        startX = event.nativeEvent.locationX;
        select(startX);
      },
      onPanResponderMove: (_event, gesture) => {
        if (!dragging && Math.abs(gesture.dx) <= Math.abs(gesture.dy)) return;
        dragging = true;
        select(startX + gesture.dx);
      },
      onPanResponderRelease: () => {
        if (dragging) setTouched(null);
        dragging = false;
      },
      // A vertical swipe belongs to the page's scroll view; a horizontal drag stays on the chart.
      onPanResponderTerminationRequest: () => !dragging,
      onPanResponderTerminate: () => {
        if (dragging) setTouched(null);
        dragging = false;
      },
    });
  }, []);

  const readout = readoutText(values, labels, touched, emptyText, format);
  const selectedIndex = touched !== null && touched < values.length ? touched : null;
  const axis = axisLabels(labels);
  const axisStyle = AppTextStyles.caption(AppColors.textTertiary);

  return (
    <View style={styles.column} testID="biz-line-chart">
      <View style={{ height: s.h(20), justifyContent: 'center' }}>
        {readout ? (
          <AppText numberOfLines={1} testID="biz-line-chart-readout" style={readout.selected ? bold(AppTextStyles.caption(AppColors.textPrimary)) : AppTextStyles.caption(AppColors.textTertiary)}>
            {readout.text}
          </AppText>
        ) : null}
      </View>
      <View testID="biz-line-chart-plot" style={[styles.plot, { height: s.h(height) }]} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} {...responder.panHandlers}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <LinePainter values={atLeastTwo(values)} lineColor={AppColors.primary} gridColor={AppColors.border} mirrored={rtl} selectedIndex={selectedIndex} height={s.h(height)} />
        </View>
      </View>
      <View style={{ height: s.h(4) }} />
      {axis.length > 0 ? (
        <View style={styles.axis} testID="biz-line-chart-axis">
          {axis.map((text, i) => (
            <AppText key={i} style={axisStyle}>
              {text}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  // Transparent but filled, so touches land where nothing is drawn.
  plot: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
});
