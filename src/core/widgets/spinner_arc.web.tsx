import type { ReactElement } from 'react';

import type { SpinnerArcProps } from './spinner_arc';

export type { SpinnerArcProps } from './spinner_arc';

/** The spinner's arc as the page's own svg element, without the vector library. */
export function SpinnerArc({ size, color, strokeWidth }: SpinnerArcProps): ReactElement {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size}>
      <circle cx={size / 2} cy={size / 2} r={radius} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" strokeDasharray={`${circumference * 0.7} ${circumference}`} />
    </svg>
  );
}
