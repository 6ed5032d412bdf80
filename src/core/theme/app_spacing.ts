import { scale } from '../../platform/screen_scale';
import { STEPS } from './spacing_steps';

/** The design's sizes scaled to the screen at each read. */
const SCALED = {
  get base(): number {
    return scale.w(STEPS.px16);
  },
  get vSm(): number {
    return scale.h(STEPS.px8);
  },
  get vMd(): number {
    return scale.h(STEPS.px12);
  },
  get radiusMd(): number {
    return scale.r(4);
  },
  get radiusLg(): number {
    return scale.r(8);
  },
  get radiusXl(): number {
    return scale.r(10);
  },
  get radiusFull(): number {
    return scale.r(999);
  },
};

/**
 * Spacing and corner radii of the design: the steps (spacing_steps.ts) and the scaled sizes. The scaled
 * ones are copied as getters, not spread, so each read still scales to the window of the moment.
 */
export const AppSpacing = Object.defineProperties({ ...STEPS }, Object.getOwnPropertyDescriptors(SCALED)) as typeof STEPS & typeof SCALED;
