import type { TransitionEffects } from '../../platform/navigation/transition_effects';

export type ElegantTransitionKind = 'slide' | 'fade' | 'zoom';

/** A page transition as data: the navigation layer animates it. */
export interface AppTransition {
  readonly kind: ElegantTransitionKind;
  readonly durationMs: number;
}

const DEFAULT_DURATION_MS = 400;

export const AppTransitions = {
  defaultDurationMs: DEFAULT_DURATION_MS,

  /** The plain fade-in of pages without a transition of their own: opacity only, evenly over the time. */
  plainFadeIn: { incoming: { curve: 'linear', opacity: { from: 0, to: 1 } }, outgoing: null } as TransitionEffects,

  elegantSlide(durationMs = DEFAULT_DURATION_MS): AppTransition {
    return { kind: 'slide', durationMs };
  },
  elegantFade(durationMs = DEFAULT_DURATION_MS): AppTransition {
    return { kind: 'fade', durationMs };
  },
  elegantZoom(durationMs = DEFAULT_DURATION_MS): AppTransition {
    return { kind: 'zoom', durationMs };
  },

  /** The effects of a kind; the slide follows the text direction at the page. */
  effects(kind: ElegantTransitionKind, { rtl }: { rtl: boolean }): TransitionEffects {
    switch (kind) {
      case 'slide': {
        // Right-to-left pages enter from the left and push the page below to the right.
        const side = rtl ? -1 : 1;
        return {
          incoming: {
            curve: 'premium',
            reverseCurve: 'easeInCubic',
            translateX: { from: side, to: 0 },
            opacity: { from: 0, to: 1 },
            opacityInterval: { start: 0, end: 0.6, curve: 'easeOut' },
          },
          outgoing: { curve: 'premium', translateX: { from: 0, to: -0.3 * side }, opacity: { from: 1, to: 0.85 } },
        };
      }
      case 'fade':
        return {
          incoming: { curve: 'premium', opacity: { from: 0, to: 1 }, scale: { from: 0.94, to: 1 } },
          outgoing: null,
        };
      case 'zoom':
        return {
          incoming: { curve: 'premium', reverseCurve: 'easeInCubic', opacity: { from: 0, to: 1 }, scale: { from: 0.88, to: 1 } },
          outgoing: { curve: 'premium', scale: { from: 1, to: 1.06 }, opacity: { from: 1, to: 0 } },
        };
    }
  },
};
