import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import type { Color } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { num } from './chart_series';
import { bold } from './chart_text';
import { atoms } from '../../../../core/theme/style_atoms';

export interface DonutSlice {
  label: string;
  value: number;
}

const MAX_SLICES = 5;
const FULL_TURN = 2 * Math.PI;

/** Slice i takes colour i modulo 5. */
export function donutPalette(): Color[] {
  return [AppColors.primary, FixedColors.secondaryBlue, FixedColors.successGreen, FixedColors.warningAmber, AppColors.textTertiary];
}

/** The slices shown: those above 0, in order, at most the first five. */
export function shownSlices(slices: readonly DonutSlice[]): DonutSlice[] {
  return slices.filter((slice) => Number.isFinite(slice.value) && slice.value > 0).slice(0, MAX_SLICES);
}

/** A share as a whole percentage, halves away from zero; the shares need not add up to 100. */
export function sharePercent(value: number, total: number): number {
  const p = (value * 100) / total;
  return Math.sign(p) * Math.round(Math.abs(p));
}

export type DonutShape = { kind: 'track'; cx: number; cy: number; r: number } | { kind: 'arcs'; cx: number; cy: number; r: number; arcs: { d: string; colorIndex: number }[] };

function pointAt(cx: number, cy: number, r: number, angle: number): string {
  return `${num(cx + r * Math.cos(angle))} ${num(cy + r * Math.sin(angle))}`;
}

/** A clockwise arc; a whole turn is drawn as two halves, since one arc cannot end where it starts. */
function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep >= FULL_TURN * (1 - 1e-9)) {
    const half = start + Math.PI;
    return `M${pointAt(cx, cy, r, start)} A${num(r)} ${num(r)} 0 0 1 ${pointAt(cx, cy, r, half)} A${num(r)} ${num(r)} 0 0 1 ${pointAt(cx, cy, r, start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M${pointAt(cx, cy, r, start)} A${num(r)} ${num(r)} 0 ${large} 1 ${pointAt(cx, cy, r, start + sweep)}`;
}

/** The ring in a W × H box: arcs from 12 o'clock clockwise, or the bare track when the total is not above 0. */
export function donutShape(values: readonly number[], width: number, height: number, stroke: number): DonutShape {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2 - stroke / 2;
  const total = values.reduce((sum, v) => sum + v, 0);
  if (total <= 0) return { kind: 'track', cx, cy, r };
  let start = -Math.PI / 2;
  const arcs = values.map((value, i) => {
    const sweep = (value / total) * FULL_TURN;
    const d = arcPath(cx, cy, r, start, sweep);
    start += sweep;
    return { d, colorIndex: i };
  });
  return { kind: 'arcs', cx, cy, r, arcs };
}

interface DonutPainterProps {
  values: readonly number[];
  colors: readonly Color[];
  trackColor: Color;
  strokeWidth: number;
  size: number;
}

function DonutPainterView({ values, colors, trackColor, strokeWidth, size }: DonutPainterProps) {
  const shape = donutShape(values, size, size, strokeWidth);
  return (
    <Svg width={size} height={size} testID="donut-ring">
      {shape.kind === 'track' ? (
        <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      ) : (
        shape.arcs.map((arc) => <Path key={arc.colorIndex} d={arc.d} fill="none" stroke={colors[arc.colorIndex % colors.length]} strokeWidth={strokeWidth} strokeLinecap="butt" />)
      )}
    </Svg>
  );
}

// Draws again when given another values list or stroke width, as the chart gives a new list on each render.
const DonutPainter = memo(DonutPainterView, (a, b) => a.values === b.values && a.strokeWidth === b.strokeWidth && a.size === b.size);

export interface DonutChartProps {
  slices: readonly DonutSlice[];
  emptyText: string;
  size?: number;
}

/** A ring of shares with its legend beside it; at most five slices. */
export const DonutChart = observer(function DonutChart({ slices, emptyText, size = 120 }: DonutChartProps) {
  const s = useScale();
  const shown = shownSlices(slices);
  const total = shown.reduce((sum, slice) => sum + slice.value, 0);
  const palette = donutPalette();
  const box = s.w(size);
  return (
    <View style={atoms.row}>
      <View style={{ width: box, height: box }}>
        <DonutPainter values={shown.map((slice) => slice.value)} colors={palette} trackColor={AppColors.border} strokeWidth={s.w(16)} size={box} />
      </View>
      <View style={{ width: s.w(16) }} />
      <View style={atoms.grow}>
        {total > 0 ? (
          shown.map((slice, i) => (
            <View key={i} style={[atoms.row, { paddingVertical: s.h(3) }]} testID="donut-legend-row">
              <View style={{ width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: palette[i % palette.length] }} />
              <View style={{ width: s.w(8) }} />
              <AppText style={[AppTextStyles.bodySmall(), atoms.grow]} numberOfLines={1} ellipsizeMode="tail">
                {slice.label}
              </AppText>
              <AppText style={bold(AppTextStyles.bodySmall())}>{`${sharePercent(slice.value, total)}%`}</AppText>
            </View>
          ))
        ) : (
          <AppText style={AppTextStyles.bodySmall(AppColors.textTertiary)}>{emptyText}</AppText>
        )}
      </View>
    </View>
  );
});
