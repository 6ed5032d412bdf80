import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Color } from '../../theme/color';

const RING_DASHES = 28;
const DASH_SHARE = 0.55;
const RING_STROKE = 1.6;

/** The arcs of the dashed ring inscribed in a square of `side`: dash i starts at i × 2π ÷ 28, clockwise on screen. */
export function dashedRingPath(side: number): string {
  const r = (side - RING_STROKE) / 2;
  const c = side / 2;
  const slot = (2 * Math.PI) / RING_DASHES;
  const point = (angle: number) => `${(c + r * Math.cos(angle)).toFixed(3)} ${(c + r * Math.sin(angle)).toFixed(3)}`;
  const arcs: string[] = [];
  for (let i = 0; i < RING_DASHES; i++) {
    const start = i * slot;
    arcs.push(`M${point(start)}A${r.toFixed(3)} ${r.toFixed(3)} 0 0 1 ${point(start + DASH_SHARE * slot)}`);
  }
  return arcs.join('');
}

/** A static ring of 28 dashes filling its parent's square; nothing in it moves. */
export function DashedRing({ side, color, testID }: { side: number; color: Color; testID?: string }): ReactElement {
  return (
    <Svg width={side} height={side} style={StyleSheet.absoluteFill} testID={testID}>
      <Path d={dashedRingPath(side)} stroke={color} strokeWidth={RING_STROKE} fill="none" />
    </Svg>
  );
}
