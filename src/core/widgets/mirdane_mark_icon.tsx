import type { ReactElement } from 'react';
import Svg, { Line, Path } from 'react-native-svg';

import type { Color } from '../theme/color';

interface MirdaneMarkIconProps {
  size: number;
  color: Color;
}

const RIB_FACTORS = [-0.62, -0.21, 0.21, 0.62] as const;

/** The brand mark, a basket, drawn in a square of `size`. */
export function MirdaneMarkIcon({ size, color }: MirdaneMarkIconProps): ReactElement {
  const w = size;
  const h = size;
  const x0 = w / 2;
  const pen1 = 0.105 * w;
  const pen2 = 0.8 * pen1;
  const top = 0.42 * h;
  const bottom = 0.82 * h;

  const handleTop = 0.14 * h;
  const handleBottom = top + 0.17 * w;
  const rx = 0.17 * w;
  const ry = (handleBottom - handleTop) / 2;
  const cy = handleTop + ry;
  const handle = `M ${x0 - rx} ${cy} A ${rx} ${ry} 0 0 1 ${x0 + rx} ${cy}`;

  const body = [
    `M ${x0 - 0.3 * w} ${top}`,
    `L ${x0 - 0.24 * w} ${bottom - 0.1 * w}`,
    `Q ${x0 - 0.2 * w} ${bottom} ${x0 - 0.1 * w} ${bottom}`,
    `L ${x0 + 0.1 * w} ${bottom}`,
    `Q ${x0 + 0.2 * w} ${bottom} ${x0 + 0.24 * w} ${bottom - 0.1 * w}`,
    `L ${x0 + 0.3 * w} ${top}`,
    'Z',
  ].join(' ');

  // Half width of the basket at a height, narrowing from the rim to the base.
  const halfAt = (y: number) => 0.3 * w + (0.2 * w - 0.3 * w) * Math.min(1, Math.max(0, (y - top) / (bottom - top)));
  const weaves = [0.56 * h, 0.7 * h].map((y) => ({ y, half: halfAt(y) - pen1 * 0.35 }));
  const m = pen1 * 0.6;
  const y1 = top + m;
  const y2 = bottom - m;

  return (
    <Svg width={size} height={size} testID="mirdane-mark">
      <Path d={handle} stroke={color} strokeWidth={pen1} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={body} stroke={color} strokeWidth={pen1} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {weaves.map(({ y, half }) => (
        <Line key={y} x1={x0 - half} y1={y} x2={x0 + half} y2={y} stroke={color} strokeWidth={pen2} strokeLinecap="round" />
      ))}
      {RIB_FACTORS.map((k) => (
        <Line key={k} x1={x0 + halfAt(y1) * k} y1={y1} x2={x0 + halfAt(y2) * k} y2={y2} stroke={color} strokeWidth={pen2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
