import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import VectorSvg, { Circle as VectorCircle, Defs as VectorDefs, G as VectorG, LinearGradient as VectorLinearGradient, Path as VectorPath, Stop as VectorStop } from 'react-native-svg';

// The few shapes the shell, the home and their sheets draw. The phone draws them with the vector
// library; the web form (vector_shapes.web.tsx) draws the page's own svg elements. The props are
// the few these callers set, so both forms draw the same.

export interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  testID?: string;
}

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}

export interface PathProps extends Paint {
  d?: string;
}

export interface CircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}

export interface GProps extends Paint {
  /** An svg transform list, as text. */
  transform?: string;
  children?: ReactNode;
}

export interface LinearGradientProps {
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  children?: ReactNode;
}

export interface StopProps {
  offset: string;
  stopColor: string;
}

export const Svg = VectorSvg as unknown as ComponentType<SvgProps>;
export const Path = VectorPath as unknown as ComponentType<PathProps>;
export const Circle = VectorCircle as unknown as ComponentType<CircleProps>;
export const G = VectorG as unknown as ComponentType<GProps>;
export const Defs = VectorDefs as unknown as ComponentType<{ children?: ReactNode }>;
export const LinearGradient = VectorLinearGradient as unknown as ComponentType<LinearGradientProps>;
export const Stop = VectorStop as unknown as ComponentType<StopProps>;
