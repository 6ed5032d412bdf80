/*
 * Draws the basket mark as plain DOM svg elements, importing only types from its sibling so that
 * react-native-svg isn't loaded.
 */
import type { ReactElement } from 'react';

import { markGeometry } from './mirdane_mark_geometry';
import type { MirdaneMarkIconProps } from './mirdane_mark_icon';

export type { MirdaneMarkIconProps } from './mirdane_mark_icon';

/** The brand mark as the page's own svg element: the same strokes, without the vector library. */
export function MirdaneMarkIcon({ size, color }: MirdaneMarkIconProps): ReactElement {
  // The coordinates are already in pixels of the square, so no viewBox is needed. data-testid is
  // the DOM form of the testID used on the native side.
  const { handle, body, pen, thinPen, lines } = markGeometry(size);
  return (
    <svg width={size} height={size} data-testid="mirdane-mark">
      <path d={handle} stroke={color} strokeWidth={pen} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <path d={body} stroke={color} strokeWidth={pen} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {lines.map((line, i) => (
        <line key={i} {...line} stroke={color} strokeWidth={thinPen} strokeLinecap="round" />
      ))}
    </svg>
  );
}
