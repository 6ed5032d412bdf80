/**
 * The design's spacing steps (paddings, margins and gaps), in the 375 × 812 design's pixels. A step is a
 * plain number: `padding: AppSpacing.px16` draws 16 pixels on every screen, `s.w(AppSpacing.px16)` scales it
 * across with the screen and `s.h(AppSpacing.px8)` down, as the screen scale does any size.
 */
export const STEPS = {
  px2: 2,
  px4: 4,
  px6: 6,
  px8: 8,
  px10: 10,
  px12: 12,
  px14: 14,
  px16: 16,
  px20: 20,
  px24: 24,
  px28: 28,
  px32: 32,
  px40: 40,
  px48: 48,
} as const;

export type SpacingStep = keyof typeof STEPS;

/** The steps' values, smallest first. */
export const SPACING_STEPS: readonly number[] = Object.values(STEPS);
