/*
 * Draws the spinning, pulsing and flashing views in the browser with CSS keyframes. Each view
 * joins the caller's style with its animation, and an intersection observer adds the paused style
 * while the view is off screen. Spins and pulses take their starting point from the wall clock;
 * flashes count from when their animation starts, and their compiled styles are shared in a
 * module-wide map.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FlashingViewProps, PulsingViewProps, SpinningViewProps } from './loop_motion';

export type { FlashingViewProps, PulsingViewProps, SpinningViewProps } from './loop_motion';

/**
 * In the browser the loops are CSS animations: the compositor runs them, not the page's script.
 * react-native-web compiles `animationKeyframes` only in a style sheet, hence the casts.
 */
const motion = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});

/** False while the element is outside the viewport (or hidden), so its animation can pause. */
function useOnScreen(): [React.RefObject<View | null>, boolean] {
  const ref = useRef<View | null>(null);
  // Starts as true, so where there is no IntersectionObserver the animation simply keeps running.
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    // Under react-native-web a View's ref is the DOM element itself, which the observer needs.
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several crossings in time order; the last one is the current state.
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, onScreen];
}

/** Every loop starts at the same phase of the clock, so placeholders shown at different times pulse together. */
function phase(periodMs: number): ViewStyle {
  // A negative delay starts a CSS animation part-way through. With a period of 1000 and a clock
  // ending in 250, the delay is -250ms, so the loop begins a quarter of the way in, as does any
  // other loop of that period.
  return { animationDuration: `${periodMs}ms`, animationDelay: `-${Date.now() % periodMs}ms` } as unknown as ViewStyle;
}

export function SpinningView({ periodMs, style, testID, accessibilityRole, children }: SpinningViewProps): ReactElement {
  const [ref, onScreen] = useOnScreen();
  // Computed once and kept in state: a new delay on each render would make the running animation
  // jump.
  const [timing] = useState(() => phase(periodMs));
  return (
    <View ref={ref} testID={testID} accessibilityRole={accessibilityRole} style={[style, motion.spin, timing, !onScreen && motion.paused]}>
      {children}
    </View>
  );
}

export function PulsingView({ periodMs, style }: PulsingViewProps): ReactElement {
  const [ref, onScreen] = useOnScreen();
  const [timing] = useState(() => phase(periodMs));
  return <View ref={ref} pointerEvents="none" style={[style, motion.pulse, timing, !onScreen && motion.paused]} />;
}

const flashes = new Map<string, ViewStyle>();

/** The keyframes of one flash schedule, compiled once per schedule. */
function flashMotion(periodMs: number, fadeMs: number, litMs: number, inverted: boolean): ViewStyle {
  // All four values shape the compiled style, so all four are in the key; views with the same
  // schedule share one entry.
  const key = `${periodMs}/${fadeMs}/${litMs}/${inverted}`;
  let style = flashes.get(key);
  if (!style) {
    // Turns a time within the period into a keyframe position. With a period of 3000, a fade of
    // 100 and a lit time of 600, the flash is fully on at 3.33%, starts fading at 20.00% and is
    // off again at 23.33%.
    const at = (ms: number) => `${((ms / periodMs) * 100).toFixed(2)}%`;
    const off = inverted ? 1 : 0;
    const on = 1 - off;
    // The delay of one period holds back the first flash. Until then no keyframe applies, so the
    // plain `opacity: off` is what shows; without it a normal flash would be visible from mounting
    // until the animation began.
    style = StyleSheet.create({
      flash: {
        animationKeyframes: [{ '0%': { opacity: off }, [at(fadeMs)]: { opacity: on }, [at(litMs)]: { opacity: on }, [at(litMs + fadeMs)]: { opacity: off }, '100%': { opacity: off } }],
        animationDuration: `${periodMs}ms`,
        animationDelay: `${periodMs}ms`,
        animationIterationCount: 'infinite',
        opacity: off,
      } as unknown as ViewStyle,
    }).flash;
    flashes.set(key, style);
  }
  return style;
}

export function FlashingView({ periodMs, fadeMs, litMs, inverted = false, style, children }: FlashingViewProps): ReactElement {
  const [ref, onScreen] = useOnScreen();
  return (
    <View ref={ref} style={[style, flashMotion(periodMs, fadeMs, litMs, inverted), !onScreen && motion.paused]}>
      {children}
    </View>
  );
}
