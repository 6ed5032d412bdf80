import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withOpacity } from '../../theme/color';
import type { GradientFillProps } from './gradient_fill';

export type { GradientFillProps } from './gradient_fill';

// The svg's gradient runs from the box's top-left corner to its other end, whatever the writing
// direction; the CSS sides are physical too.
const TOWARDS = { horizontal: 'to right', vertical: 'to bottom', diagonal: 'to bottom right' } as const;

/** The CSS gradient drawing the same fill as the svg's on other platforms. */
export function cssGradient({ stops, direction = 'horizontal' }: Pick<GradientFillProps, 'stops' | 'direction'>): string {
  const colours = stops.map(([offset, color, opacity = 1]) => `${opacity === 1 ? color : withOpacity(color, opacity)} ${offset * 100}%`);
  return `linear-gradient(${TOWARDS[direction]}, ${colours.join(', ')})`;
}

/**
 * A linear gradient filling its parent, drawn behind the content (touches pass through): in the
 * browser a view's own CSS background, one element where the svg takes six.
 */
export function GradientFill({ stops, direction = 'horizontal', radius = 0, style }: GradientFillProps): ReactElement {
  const fill = { backgroundImage: cssGradient({ stops, direction }), borderRadius: radius } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, fill, style]} />;
}
