import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { MovedProperty } from './page_entering';
import type { RouteTransition, TransitionSpec } from './route_entry';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The native stack's animation for each transition: it moves the page (and the one below) as the
 * slide does, or fades it in; the page itself plays the rest as it comes in (`stackMoves`).
 * Durations apply where the platform lets them (iOS). On Android the slide takes the stack's
 * iOS-like push, which moves the page below 30 % aside (and back on a pop) instead of off the screen.
 */
export function transitionOptions(entry: TransitionSpec, direction: LayoutDirection, os: typeof Platform.OS = Platform.OS): Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'> {
  return { animation: animationOf(entry, direction, os), animationDuration: entry.duration };
}

function animationOf(entry: TransitionSpec, direction: LayoutDirection, os: typeof Platform.OS): NativeStackNavigationOptions['animation'] {
  switch (entry.transition) {
    case 'fade':
    case 'fadeIn':
      return 'fade';
    case 'zoom':
      return 'fade';
    case 'slide':
      if (os === 'android') return direction === 'rtl' ? 'ios_from_left' : 'ios_from_right';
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
    case 'fadeIn':
    case 'zoom':
      return ['opacity'];
    default:
      return ['translateX', 'scale', 'opacity'];
  }
}
