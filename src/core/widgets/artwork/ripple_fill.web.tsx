import { createElement, type ReactElement } from 'react';

import { RING_STROKE, rippleRings } from './ripple_rings';
import { white } from '../../theme/color';

/** The rings drawn behind a band's content, stroked in white: the page's own svg element in the browser. */
export function RippleFill({ width, height }: { width: number; height: number }): ReactElement | null {
  if (width <= 0 || height <= 0) return null;
  return createElement(
    'svg',
    {
      'data-testid': 'home-band-ripples',
      width,
      height,
      style: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
    },
    ...rippleRings(width, height).map((ring, i) =>
      createElement('circle', { key: i, cx: ring.cx, cy: ring.cy, r: ring.r, stroke: white, strokeOpacity: ring.opacity, strokeWidth: RING_STROKE, fill: 'none' }),
    ),
  );
}
