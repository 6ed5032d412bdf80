import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ShrinkingViewProps, TimedViewProps, TurningViewProps } from './timed_motion';
import { TRANSFORM_KEYS, type TimedStyle } from './timed_style';

export type { ShrinkingViewProps, TimedEasing, TimedStyle, TimedViewProps, TurningViewProps } from './timed_motion';

const CSS_NAMES: Record<keyof TimedStyle, string> = {
  width: 'width',
  height: 'height',
  borderWidth: 'border-width',
  opacity: 'opacity',
  translateX: 'transform',
  scaleX: 'transform',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
};

/** A state's values as a view style: the shift and stretch as one transform, in that order. */
function stateStyle(values: TimedStyle, keys: readonly (keyof TimedStyle)[]): ViewStyle {
  const { translateX: _x, scaleX: _s, ...plain } = values;
  const transform = TRANSFORM_KEYS.filter((key) => keys.includes(key)).map((key) => ({ [key]: values[key] }));
  return (transform.length > 0 ? { ...plain, transform } : plain) as ViewStyle;
}

/**
 * In the browser the change is a CSS transition of the listed properties: the browser runs it, not the
 * page's script. A change of opacity and transform alone runs on the compositor, with no frame of the page.
 */
export function TimedView({ on, durationMs, easing = 'ease-in-out', offStyle, onStyle, style, testID, pointerEvents, children }: TimedViewProps): ReactElement {
  const keys = (Object.keys(CSS_NAMES) as (keyof TimedStyle)[]).filter((key) => offStyle[key] !== undefined && onStyle[key] !== undefined);
  const transition = {
    transitionProperty: [...new Set(keys.map((key) => CSS_NAMES[key]))].join(', '),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: easing,
  } as unknown as ViewStyle;
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={[style, stateStyle(on ? onStyle : offStyle, keys), transition]}>
      {children}
    </View>
  );
}

export function TurningView({ turned, durationMs, testID, children }: TurningViewProps): ReactElement {
  const transition = { transitionProperty: 'transform', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'ease-in-out' } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[{ transform: [{ rotate: turned ? '180deg' : '0deg' }] }, transition]}>
      {children}
    </View>
  );
}

export function ShrinkingView({ shrunk, scale, durationMs, style, testID, onTouchStart, onTouchEnd, onTouchCancel, children }: ShrinkingViewProps): ReactElement {
  const transition = { transitionProperty: 'transform', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'ease-out' } as unknown as ViewStyle;
  return (
    <View testID={testID} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={onTouchCancel} style={[style, { transform: [{ scale: shrunk ? scale : 1 }] }, transition]}>
      {children}
    </View>
  );
}
