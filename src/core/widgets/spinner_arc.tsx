import type { ReactElement } from 'react';
import Svg, { Circle } from 'react-native-svg';

import type { Color } from '../theme/color';

export interface SpinnerArcProps {
  size: number;
  color: Color;
  strokeWidth: number;
}

/** Seven tenths of a circle inside a square of `size`, stroked with round ends. */
export function SpinnerArc({ size, color, strokeWidth }: SpinnerArcProps): ReactElement {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" strokeDasharray={`${circumference * 0.7} ${circumference}`} />
    </Svg>
  );
}
