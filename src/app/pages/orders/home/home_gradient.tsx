import { type ReactElement, useId } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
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

export interface Ring {
  cx: number;
  cy: number;
  r: number;
  opacity: number;
}

/** The offers band's rings for a box: one set around the top-start corner, a fainter one around the bottom-end. */
export function rippleRings(width: number, height: number): Ring[] {
  const rings: Ring[] = [];
  const set = (cx: number, cy: number, from: number, step: number, below: number, opacity: number) => {
    // Steps in whole hundredths, so the last ring is not lost to rounding.
    for (let r = from; r < below; r += step) rings.push({ cx: cx * width, cy: cy * height, r: (r / 100) * width, opacity });
  };
  set(0.12, 0.15, 22, 20, 110, 0.1);
  set(0.96, 0.95, 12, 18, 80, 0.07);
  return rings;
}

/** The rings drawn behind a band's content, stroked 18 wide in white. */
export function RippleFill({ width, height }: { width: number; height: number }): ReactElement | null {
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width={width} height={height} testID="home-band-ripples">
      {rippleRings(width, height).map((ring, i) => (
        <Circle key={i} cx={ring.cx} cy={ring.cy} r={ring.r} stroke="#FFFFFF" strokeOpacity={ring.opacity} strokeWidth={18} fill="none" />
      ))}
    </Svg>
  );
}
