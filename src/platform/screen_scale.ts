import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Split-screen windows are scaled as if at least this tall, so a short half does not shrink heights. */
const MIN_HEIGHT = 700;
/** The largest phones (430 × 932): a wider or taller window keeps their scale and does not grow the design. */
const MAX_SCALED_WIDTH = 430;
const MAX_SCALED_HEIGHT = 932;
/** Beyond a phone's width (tablet, desktop) the app draws in a centred column this wide. */
export const MAX_COLUMN_WIDTH = 480;

/** The width the app draws in: the window's up to a phone's, then the centred column's. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** Sizes of the 375 × 812 design, scaled to a phone's window (larger windows keep the largest phone's scale). */
export interface ScreenScale {
  w(size: number): number;
  h(size: number): number;
  r(size: number): number;
  /** Text is scaled by the width factor. */
  sp(size: number): number;
}

export function screenScale(width: number, height: number): ScreenScale {
  const wf = Math.min(width, MAX_SCALED_WIDTH) / DESIGN_WIDTH;
  const hf = Math.min(Math.max(height, MIN_HEIGHT), MAX_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const rf = Math.min(wf, hf);
  return {
    w: (size) => size * wf,
    h: (size) => size * hf,
    r: (size) => size * rf,
    sp: (size) => size * wf,
  };
}

function windowScale(): ScreenScale {
  const { width, height } = Dimensions.get('window');
  return screenScale(width, height);
}

/** Scales by the window's size at the moment of the call; views that follow resizes use `useScale`. */
export const scale: ScreenScale = {
  w: (size) => windowScale().w(size),
  h: (size) => windowScale().h(size),
  r: (size) => windowScale().r(size),
  sp: (size) => windowScale().sp(size),
};

/** The scale of the current window; the view renders again when the window changes size. */
export function useScale(): ScreenScale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => screenScale(width, height), [width, height]);
}
