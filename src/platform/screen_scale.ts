import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Split-screen windows are scaled as if at least this tall, so a short half does not shrink heights. */
const MIN_HEIGHT = 700;

/** Sizes of the 375 × 812 design, scaled to the window: widths, heights, radii and text. */
export interface ScreenScale {
  w(size: number): number;
  h(size: number): number;
  r(size: number): number;
  /** Text is scaled by the width factor. */
  sp(size: number): number;
}

export function screenScale(width: number, height: number): ScreenScale {
  const wf = width / DESIGN_WIDTH;
  const hf = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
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
