/*
 * Stretches an SVG rectangle over the parent and paints it with a gradient between two colours,
 * top to bottom unless other points are given. Touches pass through to what lies beneath.
 */
import { type ReactElement, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Color } from '../../theme/color';

/** A box filled with a two-stop linear gradient; the direction is given as unit-square points. */
export function GradientBox({
  from,
  to,
  fromOpacity = 1,
  toOpacity = 1,
  start = { x: 0, y: 0 },
  end = { x: 0, y: 1 },
}: {
  from: Color;
  to: Color;
  fromOpacity?: number;
  toOpacity?: number;
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}): ReactElement {
  // The gradient is found through url(#id), so each instance needs its own id; characters other
  // than letters and digits are stripped to keep that reference valid.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            <Stop offset="0" stopColor={from} stopOpacity={fromOpacity} />
            <Stop offset="1" stopColor={to} stopOpacity={toOpacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
