import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { Color } from '../../../../core/theme/color';
import { num, pointX, sameValues } from './chart_series';
import { atoms } from '../../../../core/theme/style_atoms';

export interface Point {
  x: number;
  y: number;
}

export interface LineGeometry {
  /** y of the four grid lines. */
  gridYs: number[];
  points: Point[];
  line: string;
  fill: string;
  /** The touched point, when the index lies inside the series. */
  selected: Point | null;
}

/** What the sales chart draws in a W × H box; null when the box is empty. Values: at least two. */
export function lineGeometry(values: readonly number[], width: number, height: number, mirrored: boolean, selectedIndex: number | null = null): LineGeometry | null {
  if (width <= 0 || height <= 0 || values.length === 0) return null;
  let top = values.reduce((max, v) => Math.max(max, v), 0);
  if (top <= 0) top = 1;
  const plot = height - 8;
  const points = values.map((v, i) => ({ x: pointX(i, values.length, width, mirrored), y: plot + 4 - (v / top) * plot }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p.x)} ${num(p.y)}`).join(' ');
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const fill = `${line} L${num(last.x)} ${num(height)} L${num(first.x)} ${num(height)} Z`;
  const selected = selectedIndex !== null && Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < points.length ? points[selectedIndex]! : null;
  return { gridYs: [0, height / 3, (2 * height) / 3, height], points, line, fill, selected };
}

export interface LinePainterProps {
  /** At least two values (the chart completes shorter series). */
  values: readonly number[];
  lineColor: Color;
  gridColor: Color;
  /** Right-to-left pages: the first value is at the right edge. */
  mirrored: boolean;
  selectedIndex?: number | null;
  height: number;
}

function LinePainterView({ values, lineColor, gridColor, mirrored, selectedIndex = null, height }: LinePainterProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const g = lineGeometry(values, width, height, mirrored, selectedIndex);
  return (
    <View style={[atoms.stretch, { height }]} onLayout={onLayout} testID="line-painter">
      {g ? (
        <Svg width={width} height={height}>
          {g.gridYs.map((y, i) => (
            <Line key={i} x1={0} y1={y} x2={width} y2={y} stroke={gridColor} strokeWidth={1} />
          ))}
          <Path d={g.fill} fill={lineColor} fillOpacity={0.1} />
          <Path d={g.line} fill="none" stroke={lineColor} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          {g.selected ? (
            <>
              <Line x1={g.selected.x} y1={0} x2={g.selected.x} y2={height} stroke={lineColor} strokeOpacity={0.3} strokeWidth={StyleSheet.hairlineWidth} />
              <Circle cx={g.selected.x} cy={g.selected.y} r={4} fill={lineColor} />
            </>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

/** The line and fill of the sales chart; draws again only when its drawing can change. */
export const LinePainter = memo(
  LinePainterView,
  (a, b) => sameValues(a.values, b.values) && (a.selectedIndex ?? null) === (b.selectedIndex ?? null) && a.mirrored === b.mirrored && a.lineColor === b.lineColor && a.height === b.height,
);
