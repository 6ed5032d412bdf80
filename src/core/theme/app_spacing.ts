import { scale } from '../../platform/screen_scale';
import { STEPS } from './spacing_steps';

/** Spacing and corner radii of the design; the named sizes are scaled to the screen at each read. */
export const AppSpacing = {
  ...STEPS,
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
