/*
 * Draws a smooth trend line with a fading fill and a dot on the last value. `Sparkline` completes
 * short series, reads the theme colour and page direction, and hands them as props to the memoised
 * painter. The painter learns its width from the layout event and asks `sparklineGeometry` for the
 * paths. On the first render the width is 0 and the geometry null, so the drawing appears only
 * after layout.
 */
import { observer } from 'mobx-react-lite';
import { memo, useId, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppColors } from '../../../../core/theme/app_colors';
import { type Color, white } from '../../../../core/theme/color';
import { atLeastTwo, num, pointX, sameValues } from './chart_series';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import type { Point } from './line_painter';
import { atoms } from '../../../../core/theme/style_atoms';

export interface SparklineGeometry {
  points: Point[];
  line: string;
  fill: string;
  /**
   * The point of the final value in the list, which is at the left edge when mirrored.
   */
  last: Point;
}

/** What the sparkline draws in a W × H box; null when there is nothing to draw. */
export function sparklineGeometry(values: readonly number[], width: number, height: number, mirrored: boolean): SparklineGeometry | null {
  if (values.length === 0 || width <= 0 || height <= 0) return null;
  // The top starts from 0 but the bottom from the first value. So 5 and 8 span the whole plot,
  // while −5 and −3 are measured against a range of 5 and the higher one stays below the top.
  const top = values.reduce((max, v) => Math.max(max, v), 0);
  const bottom = values.reduce((min, v) => Math.min(min, v), values[0]!);
  let range = top - bottom;
  // Equal values above 0 would divide by zero; with a range of 1 they all fall on the bottom line
  // of the plot.
  if (range === 0 || Math.abs(range) < 1e-9) range = 1;
  // Leaves 4 units free above and below, which is the radius of the end dot, so it is not cut off
  // at the extremes.
  const plot = height - 8;
  const points = values.map((v, i) => ({ x: pointX(i, values.length, width, mirrored), y: 4 + plot - ((v - bottom) / range) * plot }));
  const first = points[0]!;
  const last = points[points.length - 1]!;
  let line = `M${num(first.x)} ${num(first.y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const mx = (a.x + b.x) / 2;
    // Both control points at the midpoint, at each end's height: the curve leaves and meets every point level.
    line += ` C${num(mx)} ${num(a.y)} ${num(mx)} ${num(b.y)} ${num(b.x)} ${num(b.y)}`;
  }
  // From the last point down to the bottom edge, back along it to below the first point, then
  // closed; this holds in either direction.
  const fill = `${line} L${num(last.x)} ${num(height)} L${num(first.x)} ${num(height)} Z`;
  return { points, line, fill, last };
}

interface SparklinePainterProps {
  values: readonly number[];
  lineColor: Color;
  strokeWidth: number;
  mirrored: boolean;
  height: number;
}

function SparklinePainterView({ values, lineColor, strokeWidth, mirrored, height }: SparklinePainterProps) {
  const [width, setWidth] = useState(0);
  // The id is unique per instance, so sparklines on one page do not pick up each other's gradient.
  // Punctuation is stripped from React's id because it is used inside `url(#…)`.
  const gradientId = `spark${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const g = sparklineGeometry(values, width, height, mirrored);
  return (
    <View style={[atoms.stretch, { height }]} onLayout={onLayout} testID="sparkline">
      {g ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1={0} y1={0} x2={0} y2={height} gradientUnits="userSpaceOnUse">
              <Stop offset={0} stopColor={lineColor} stopOpacity={0.22} />
              <Stop offset={1} stopColor={lineColor} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={g.fill} fill={`url(#${gradientId})`} />
          <Path d={g.line} fill="none" stroke={lineColor} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
          <Circle cx={g.last.x} cy={g.last.y} r={4} fill={lineColor} />
          <Circle cx={g.last.x} cy={g.last.y} r={2} fill={white} />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The values are compared through `sameValues` instead of by reference, so a new list alone need
 * not cause a redraw. A prop added to the painter must be added here too, or its changes will be
 * ignored. A new width still redraws, since it is the painter's own state.
 */
const SparklinePainter = memo(
  SparklinePainterView,
  (a, b) => sameValues(a.values, b.values) && a.lineColor === b.lineColor && a.mirrored === b.mirrored && a.strokeWidth === b.strokeWidth && a.height === b.height,
);

export interface SparklineProps {
  values: readonly number[];
  height: number;
  strokeWidth?: number;
}

/** The small trend line of a KPI card, as wide as allowed; the first value at the start side. */
export const Sparkline = observer(function Sparkline({ values, height, strokeWidth = 2 }: SparklineProps) {
  // The painter is not an observer, so the colour and direction are read here, where a change
  // triggers a new render and reaches it as changed props.
  return <SparklinePainter values={atLeastTwo(values)} lineColor={AppColors.primary} strokeWidth={strokeWidth} mirrored={pageIsRtl()} height={height} />;
});
