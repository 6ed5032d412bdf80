import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { TransitionSpec } from './route_entry';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The native stack's nearest animation for each transition. Native screens cannot scale, so the
 * zoom becomes a fade from below; durations apply where the platform lets them (iOS).
 */
export function transitionOptions(entry: TransitionSpec, direction: LayoutDirection): Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'> {
  return { animation: animationOf(entry, direction), animationDuration: entry.duration };
}

function animationOf(entry: TransitionSpec, direction: LayoutDirection): NativeStackNavigationOptions['animation'] {
  switch (entry.transition) {
    case 'fade':
      return 'fade';
    case 'zoom':
      return 'fade_from_bottom';
    case 'slide':
      return direction === 'rtl' ? 'slide_from_left' : 'slide_from_right';
    case 'fromBottom':
      return 'slide_from_bottom';
    case 'none':
      return 'none';
  }
}
