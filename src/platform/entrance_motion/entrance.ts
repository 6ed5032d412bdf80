import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a part starts its entrance; it ends at `toOpacity`, its own size and place. */
export interface EntranceFrom {
  opacity?: number;
  scale?: number;
  translateY?: number;
}

/** The curve of an entrance as a cubic Bézier's control points (x1, y1, x2, y2). */
export type Bezier = readonly [number, number, number, number];

/** Ease-in-out, the curve a timed change takes unless told otherwise. */
export const EASE_IN_OUT: Bezier = [0.42, 0, 0.58, 1];

export interface EntranceViewProps {
  from: EntranceFrom;
  /** The opacity it ends at; 1 unless told otherwise. */
  toOpacity?: number;
  delayMs?: number;
  durationMs: number;
  bezier?: Bezier;
  /** The parts that do not move. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
