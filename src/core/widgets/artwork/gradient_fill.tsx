/*
 * Paints a multi-stop gradient over the parent as an SVG rectangle, with optional rounded corners.
 * The direction only moves the gradient's end point: right, down, or both for a diagonal.
 */
import { type ReactElement, useId } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  /**
   * Offsets run from 0 to 1 and also serve as React keys, so two stops in one list must not share
   * an offset. An omitted opacity counts as 1.
   */
  stops: readonly (readonly [offset: number, color: string, opacity?: number])[];
  direction?: 'horizontal' | 'vertical' | 'diagonal';
  radius?: number;
  style?: ViewStyle;
}

/** A linear gradient filling its parent, drawn behind the content (touches pass through). */
export function GradientFill({ stops, direction = 'horizontal', radius = 0, style }: GradientFillProps): ReactElement {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={[StyleSheet.absoluteFill, style]} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={direction === 'vertical' ? '0' : '1'} y2={direction === 'horizontal' ? '0' : '1'}>
          {stops.map(([offset, color, opacity = 1]) => (
            <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
