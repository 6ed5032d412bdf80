/*
 * Draws the basket mark with react-native-svg from the strokes markGeometry works out for the
 * size.
 */
import type { ReactElement } from 'react';
import Svg, { Line, Path } from 'react-native-svg';

import type { Color } from '../theme/color';
import { markGeometry } from './mirdane_mark_geometry';

export interface MirdaneMarkIconProps {
  size: number;
  color: Color;
}

/** The brand mark, a basket, drawn in a square of `size`. */
export function MirdaneMarkIcon({ size, color }: MirdaneMarkIconProps): ReactElement {
  const { handle, body, pen, thinPen, lines } = markGeometry(size);
  return (
    <Svg width={size} height={size} testID="mirdane-mark">
      <Path d={handle} stroke={color} strokeWidth={pen} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={body} stroke={color} strokeWidth={pen} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {lines.map((line, i) => (
        <Line key={i} {...line} stroke={color} strokeWidth={thinPen} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
