import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Color } from '../../theme/color';

export interface ProgressRingProps {
  size: number;
  /** The share drawn, 0 to 1, clockwise from the top. */
  fraction: number;
  stroke: number;
  color: Color;
  /** The full circle under the arc, when given. */
  trackColor?: Color;
  /** How far the ring sits inside the square's edge, beyond half its stroke. */
  inset?: number;
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A circle's arc showing how much of something is done. */
export function ProgressRing({ size, fraction, stroke, color, trackColor, inset = 0, rounded = false, style, testID }: ProgressRingProps): ReactElement {
  const r = (size - stroke) / 2 - inset;
  const length = 2 * Math.PI * r;
  const c = size / 2;
  return (
    <Svg width={size} height={size} style={style} testID={testID}>
      {trackColor ? <Circle cx={c} cy={c} r={r} stroke={trackColor} strokeWidth={stroke} fill="none" /> : null}
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        strokeLinecap={rounded ? 'round' : undefined}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </Svg>
  );
}
