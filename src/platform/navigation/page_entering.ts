import { Easing } from 'react-native';

import { premiumCurve, TRANSITION_CURVE_POINTS, type TransitionCurve, type TransitionLayer } from './transition_effects';

/** What a page's own animation can move. */
export type MovedProperty = 'translateX' | 'scale' | 'opacity';

/** A property along the raw animation: its values at evenly spaced points from 0 to 1. */
export interface EnteringTrack {
  readonly input: readonly number[];
  readonly output: readonly number[];
}

/** The moves a page plays as it comes in; `translateX` is a fraction of the page's width. */
export type EnteringTracks = Partial<Record<MovedProperty, EnteringTrack>>;

/** Enough points that the sampled curve cannot be told from the curve itself. */
const SAMPLES = 32;

const curves: Record<TransitionCurve, (t: number) => number> = {
  premium: premiumCurve,
  easeInCubic: Easing.bezier(...TRANSITION_CURVE_POINTS.easeInCubic),
  easeOut: Easing.bezier(...TRANSITION_CURVE_POINTS.easeOut),
  linear: (t) => t,
};

/**
 * The incoming layer of a transition as tracks over its raw animation (0 → 1 as the page is
 * pushed), each through its curve; the properties in `skip` (those the stack moves itself) left out.
 */
export function enteringTracks(layer: TransitionLayer, skip: readonly MovedProperty[]): EnteringTracks {
  const input = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
  const tracks: EnteringTracks = {};
  for (const property of ['translateX', 'scale', 'opacity'] as const) {
    const tween = layer[property];
    if (!tween || skip.includes(property)) continue;
    const interval = property === 'opacity' ? layer.opacityInterval : undefined;
    const curve = curves[interval?.curve ?? layer.curve];
    const local = (t: number) => (interval ? Math.min(1, Math.max(0, (t - interval.start) / (interval.end - interval.start))) : t);
    tracks[property] = { input, output: input.map((t) => tween.from + (tween.to - tween.from) * curve(local(t))) };
  }
  return tracks;
}
