import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { black, type Color } from '../../theme/color';
import { Path, Svg } from '../vector_shapes';

export interface NotchedBarProps {
  width: number;
  height: number;
  /** The bar's outline, notch included, in the box's pixels. */
  d: string;
  color: Color;
  /** The edge shadow's strength, 0 to 100. */
  shadow: number;
}

/** A bottom bar's body filling its box, under a soft edge shadow: wide faint strokes under the fill, only their outer halves show. */
export function NotchedBar({ width, height, d, color, shadow }: NotchedBarProps): ReactElement {
  const strength = shadow / 100;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {strength > 0
        ? [
            [8, 0.1],
            [5, 0.16],
            [2, 0.28],
          ].map(([strokeWidth, share]) => <Path key={strokeWidth} d={d} fill="none" stroke={black} strokeOpacity={strength * share!} strokeWidth={strokeWidth} />)
        : null}
      <Path d={d} fill={color} testID="notched-bar-body" />
    </Svg>
  );
}
