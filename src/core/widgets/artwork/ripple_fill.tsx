/*
 * Turns the ring list computed for the given box into SVG circles laid over the parent, without
 * taking touches. Centres and radii scale with the box, so a new size moves them all.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { RING_STROKE, rippleRings } from './ripple_rings';
import { white } from '../../theme/color';

/** The rings drawn behind a band's content, stroked in white. */
export function RippleFill({ width, height }: { width: number; height: number }): ReactElement | null {
  // An empty box has nothing to draw, so no svg is mounted.
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width={width} height={height} testID="home-band-ripples">
      {rippleRings(width, height).map((ring, i) => (
        <Circle key={i} cx={ring.cx} cy={ring.cy} r={ring.r} stroke={white} strokeOpacity={ring.opacity} strokeWidth={RING_STROKE} fill="none" />
      ))}
    </Svg>
  );
}
