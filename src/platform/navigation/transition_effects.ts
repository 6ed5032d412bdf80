/** The eased curves the transitions use. */
export type TransitionCurve = 'premium' | 'easeInCubic' | 'easeOut' | 'linear';

/** Control points (x1, y1, x2, y2) for animators that take a cubic Bézier. */
export const TRANSITION_CURVE_POINTS: Readonly<Record<TransitionCurve, readonly [number, number, number, number]>> = {
  // premiumCurve itself is exact; this is its standard Bézier stand-in.
  premium: [0.65, 0, 0.35, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeOut: [0, 0, 0.58, 1],
  linear: [0, 0, 1, 1],
};

/** Cubic ease-in-out shared by every transition: 4t³, then 1 − (2 − 2t)³ / 2. */
export function premiumCurve(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (2 - 2 * x) ** 3 / 2;
}

export interface Tween {
  readonly from: number;
  readonly to: number;
}

export interface TransitionLayer {
  readonly curve: TransitionCurve;
  /** Used while the animation runs backwards (the page is popped); the forward curve otherwise. */
  readonly reverseCurve?: TransitionCurve;
  /** Horizontal offset as a fraction of the page width; positive is to the right. */
  readonly translateX?: Tween;
  readonly scale?: Tween;
  readonly opacity?: Tween;
  /** The opacity runs over this part of the raw animation, with its own curve. */
  readonly opacityInterval?: { readonly start: number; readonly end: number; readonly curve: TransitionCurve };
}

/**
 * What a transition does to a page: `incoming` runs with the page's own animation (0 → 1 when
 * pushed), `outgoing` with its secondary one (0 → 1 as another page covers it). Incoming wraps outgoing.
 */
export interface TransitionEffects {
  readonly incoming: TransitionLayer;
  readonly outgoing: TransitionLayer | null;
}
