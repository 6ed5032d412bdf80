/*
 * Draws the small shape set with the browser's own svg elements, on the prop types the library
 * form declares, so a caller's props suit either form. A canvas holds definitions, groups and
 * shapes; groups and shapes send their paint through one helper, which turns the test id into a
 * data attribute and leaves the rest as it is.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { CircleProps, GProps, LinearGradientProps, Paint, PathProps, StopProps, SvgProps } from './vector_shapes';

export type { CircleProps, GProps, LinearGradientProps, PathProps, StopProps, SvgProps } from './vector_shapes';

// The same shapes as the page's own svg elements, without the vector library.

const painted = ({ testID, ...paint }: Paint) => ({ ...paint, 'data-testid': testID });

/**
 * `pointerEvents` is spread after the style, so it wins over a value there; unset, it adds
 * nothing.
 */
export function Svg({ width, height, viewBox, style, pointerEvents, testID, children }: SvgProps): ReactElement {
  // The canvas takes the plain box styles its callers give it (a position, a margin).
  const box = { ...(StyleSheet.flatten(style) as Record<string, unknown> | undefined), ...(pointerEvents ? { pointerEvents } : null) };
  return (
    <svg width={width} height={height} viewBox={viewBox} style={box} data-testid={testID}>
      {children}
    </svg>
  );
}

export function Path({ d, ...paint }: PathProps): ReactElement {
  return <path d={d} {...painted(paint)} />;
}

export function Circle({ cx, cy, r, ...paint }: CircleProps): ReactElement {
  return <circle cx={cx} cy={cy} r={r} {...painted(paint)} />;
}

export function G({ transform, children, ...paint }: GProps): ReactElement {
  return (
    <g transform={transform} {...painted(paint)}>
      {children}
    </g>
  );
}

export function Defs({ children }: { children?: ReactNode }): ReactElement {
  return <defs>{children}</defs>;
}

/**
 * A shape refers to the gradient by this id, as in a fill of "url(#glow)".
 */
export function LinearGradient({ id, x1, y1, x2, y2, children }: LinearGradientProps): ReactElement {
  return (
    <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
      {children}
    </linearGradient>
  );
}

export function Stop({ offset, stopColor }: StopProps): ReactElement {
  return <stop offset={offset} stopColor={stopColor} />;
}
