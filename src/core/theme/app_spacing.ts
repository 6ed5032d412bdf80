import { scale } from '../../platform/screen_scale';

/** Spacing and corner radii of the design, scaled to the screen at each read. */
export const AppSpacing = {
  get base(): number {
    return scale.w(16);
  },
  get vSm(): number {
    return scale.h(8);
  },
  get vMd(): number {
    return scale.h(12);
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
