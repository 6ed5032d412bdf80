import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { TRANSFORM_KEYS, type TimedEasing, type TimedStyle } from './timed_style';

export type { TimedEasing, TimedStyle } from './timed_style';

export interface TimedViewProps {
  /** Which of the two styles shows; a change moves every listed value to the other one. */
  on: boolean;
  durationMs: number;
  /** How the values move; easing in and out when absent. */
  easing?: TimedEasing;
  offStyle: TimedStyle;
  onStyle: TimedStyle;
  /** The parts that do not move. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  children?: ReactNode;
}

const KEYS = ['width', 'height', 'borderWidth', 'opacity', 'translateX', 'scaleX', 'backgroundColor', 'borderColor'] as const;
/** The values the native driver can move. */
const NATIVE_KEYS: ReadonlySet<string> = new Set(['opacity', 'translateX', 'scaleX']);

/** Moves `value` to `toValue` whenever the target changes; the first draw starts at its target and runs nothing. */
function useTimedTarget(value: Animated.Value, toValue: number, durationMs: number, easing: (t: number) => number, useNativeDriver: boolean): void {
  const shown = useRef(toValue);
  useEffect(() => {
    if (shown.current === toValue) return undefined;
    shown.current = toValue;
    const run = Animated.timing(value, { toValue, duration: durationMs, easing, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [value, toValue, durationMs, easing, useNativeDriver]);
}

const EASE_IN_OUT = Easing.inOut(Easing.ease);
const EASE_OUT = Easing.out(Easing.ease);
const EASINGS: Record<TimedEasing, (t: number) => number> = { 'ease-in-out': EASE_IN_OUT, 'ease-out': EASE_OUT };

/**
 * A view whose listed style values move to the other state's over `durationMs` (ease-in-out unless
 * `easing` says otherwise) when `on` changes. On the phone an animated value drives them; colours and sizes need the JS driver, opacity
 * and the transform alone run on the native one.
 */
export function TimedView({ on, durationMs, easing = 'ease-in-out', offStyle, onStyle, style, testID, pointerEvents, children }: TimedViewProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const keys = KEYS.filter((key) => offStyle[key] !== undefined && onStyle[key] !== undefined);
  const nativeDriver = keys.every((key) => NATIVE_KEYS.has(key));
  useTimedTarget(progress, on ? 1 : 0, durationMs, EASINGS[easing], nativeDriver);
  const moving: Record<string, unknown> = {};
  for (const key of keys) moving[key] = progress.interpolate({ inputRange: [0, 1], outputRange: [offStyle[key]!, onStyle[key]!] as number[] | string[] });
  const transform = TRANSFORM_KEYS.filter((key) => key in moving).map((key) => ({ [key]: moving[key] }));
  for (const key of TRANSFORM_KEYS) delete moving[key];
  if (transform.length > 0) moving.transform = transform;
  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, moving as Animated.WithAnimatedObject<ViewStyle>]}>
      {children}
    </Animated.View>
  );
}

export interface TurningViewProps {
  /** Half a turn when true, upright when false; a change turns over `durationMs`. */
  turned: boolean;
  durationMs: number;
  testID?: string;
  children?: ReactNode;
}

/** Turns its content half a turn and back (a chevron opening a panel); the native driver runs it. */
export function TurningView({ turned, durationMs, testID, children }: TurningViewProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(turned ? 1 : 0));
  useTimedTarget(turn, turned ? 1 : 0, durationMs, EASE_IN_OUT, true);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}

export interface ShrinkingViewProps {
  /** Drawn at `scale` of its size when true, at its own size when false; a change moves over `durationMs`. */
  shrunk: boolean;
  scale: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
  children?: ReactNode;
}

/** Shrinks its content a little and back (a button under a finger), easing out. */
export function ShrinkingView({ shrunk, scale, durationMs, style, testID, onTouchStart, onTouchEnd, onTouchCancel, children }: ShrinkingViewProps): ReactElement {
  const [value] = useState(() => new Animated.Value(shrunk ? scale : 1));
  useTimedTarget(value, shrunk ? scale : 1, durationMs, EASE_OUT, false);
  return (
    <Animated.View testID={testID} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={onTouchCancel} style={[style, { transform: [{ scale: value }] }]}>
      {children}
    </Animated.View>
  );
}
