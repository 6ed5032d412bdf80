import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface SpinningViewProps {
  /** One full turn, in ms. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'progressbar';
  children?: ReactNode;
}

export interface PulsingViewProps {
  /** Fading in and out again, in ms. */
  periodMs: number;
  /** Where the pulse sits; it goes from transparent to fully shown and back. */
  style?: StyleProp<ViewStyle>;
}

/** Turns its content without end; the native driver runs it, so the JS thread stays free. */
export function SpinningView({ periodMs, style, testID, accessibilityRole, children }: SpinningViewProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} accessibilityRole={accessibilityRole} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

/** One pulse for every shown placeholder, so they brighten together; it runs while one is shown. */
class SharedPulse {
  readonly value = new Animated.Value(0);
  private users = 0;
  private loop: Animated.CompositeAnimation | null = null;

  attach(periodMs: number): () => void {
    this.users += 1;
    if (this.users === 1) {
      const half = (toValue: number) => Animated.timing(this.value, { toValue, duration: periodMs / 2, easing: Easing.inOut(Easing.quad), useNativeDriver: true });
      this.loop = Animated.loop(Animated.sequence([half(1), half(0)]));
      this.loop.start();
    }
    return () => {
      this.users -= 1;
      if (this.users === 0) {
        this.loop?.stop();
        this.loop = null;
      }
    };
  }
}

const pulse = new SharedPulse();

/** Fades in and out without end, on the native driver (opacity only, which it can drive). */
export function PulsingView({ periodMs, style }: PulsingViewProps): ReactElement {
  useEffect(() => pulse.attach(periodMs), [periodMs]);
  return <Animated.View pointerEvents="none" style={[style, { opacity: pulse.value }]} />;
}

export interface FlashingViewProps {
  /** From the start of one flash to the next, in ms; the first comes one period after mounting. */
  periodMs: number;
  /** Fading in, and again fading out, in ms. */
  fadeMs: number;
  /** From the start of the fade in to the start of the fade out, in ms. */
  litMs: number;
  /** Shown between flashes and hidden during them, instead of the other way round. */
  inverted?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Shows its content in a short flash once a period, on the native driver. */
export function FlashingView({ periodMs, fadeMs, litMs, inverted = false, style, children }: FlashingViewProps): ReactElement {
  const [lit] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (toValue: number) => Animated.timing(lit, { toValue, duration: fadeMs, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([Animated.delay(periodMs - litMs - fadeMs), fade(1), Animated.delay(litMs - fadeMs), fade(0)]));
    const start = setTimeout(() => loop.start(), litMs + fadeMs);
    return () => {
      clearTimeout(start);
      loop.stop();
    };
  }, [lit, periodMs, fadeMs, litMs]);
  const opacity = inverted ? lit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) : lit;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
