/*
 * Holds a fixed truck icon and a drawing for the thanks state of a rating. ThankYouCheck places
 * its strokes as fractions of its size and calls sparklePath for the three sparkles, so the whole
 * picture grows in proportion.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { Color } from '../../../core/theme/color';

const TRUCK =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';

export function truckIcon(size: number, color: Color): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={TRUCK} fill={color} />
    </Svg>
  );
}

/** A four-pointed sparkle: quadratic sides bent towards the centre, control points at 0.25 r. */
export function sparklePath(cx: number, cy: number, r: number): string {
  // With centre (10, 10) and r = 4, k is 1: the path starts at (10, 6), bends through control
  // point (11, 9) to (14, 10), and goes on round to the start.
  const k = 0.25 * r;
  return [`M${cx} ${cy - r}`, `Q${cx + k} ${cy - k} ${cx + r} ${cy}`, `Q${cx + k} ${cy + k} ${cx} ${cy + r}`, `Q${cx - k} ${cy + k} ${cx - r} ${cy}`, `Q${cx - k} ${cy - k} ${cx} ${cy - r}`, 'Z'].join(
    ' ',
  );
}

/** The thanks drawing: a round-capped check and three sparkles; static. */
export function ThankYouCheck({ size, accent, ink }: { size: number; accent: Color; ink: Color }): ReactElement {
  // The viewBox equals the pixel size, so coordinates are in layout units: at size 100 the check
  // runs from about (22, 55) through (42, 74) to (78, 32), 13 thick.
  const w = size;
  const h = size;
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} testID="rating-thanks-check">
      <Path d={`M${0.22 * w} ${0.55 * h} L${0.42 * w} ${0.74 * h} L${0.78 * w} ${0.32 * h}`} stroke={accent} strokeWidth={0.13 * w} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={sparklePath(0.18 * w, 0.2 * h, 0.06 * w)} fill={ink} />
      <Path d={sparklePath(0.32 * w, 0.15 * h, 0.04 * w)} fill={ink} />
      <Path d={sparklePath(0.1 * w, 0.32 * h, 0.03 * w)} fill={ink} />
    </Svg>
  );
}
