import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { MovedProperty } from './page_entering';
import type { RouteTransition, TransitionSpec } from './route_entry';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The native stack's animation for each transition: it moves the page (and the one below) as the
 * slide does, or fades it in; the page itself plays the rest as it comes in (`stackMoves`).
 * Durations apply where the platform lets them (iOS).
 */
export function transitionOptions(entry: TransitionSpec, direction: LayoutDirection): Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'> {
  return { animation: animationOf(entry, direction), animationDuration: entry.duration };
}

function animationOf(entry: TransitionSpec, direction: LayoutDirection): NativeStackNavigationOptions['animation'] {
  switch (entry.transition) {
    case 'fade':
      return 'fade';
    case 'zoom':
      return 'fade';
    case 'slide':
      return direction === 'rtl' ? 'slide_from_left' : 'slide_from_right';
    case 'fromBottom':
      return 'slide_from_bottom';
    case 'none':
      return 'none';
  }
}

/** What the native stack's animation of a transition moves itself, so the page leaves it alone. */
export function stackMoves(transition: RouteTransition): readonly MovedProperty[] {
  switch (transition) {
    case 'slide':
      return ['translateX'];
    case 'fade':
    case 'zoom':
      return ['opacity'];
    default:
      return ['translateX', 'scale', 'opacity'];
  }
}
