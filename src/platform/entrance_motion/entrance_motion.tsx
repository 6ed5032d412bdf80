import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { EASE_IN_OUT, type EntranceViewProps } from './entrance';

export { EASE_IN_OUT } from './entrance';
export type { Bezier, EntranceFrom, EntranceViewProps } from './entrance';

/**
 * A view that comes in once, when it is inserted: from `from` to its own look over `durationMs`,
 * after `delayMs`. On the phone an animated value drives it.
 */
export function EntranceView({ from, toOpacity = 1, delayMs = 0, durationMs, bezier = EASE_IN_OUT, style, testID, children }: EntranceViewProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, delay: delayMs, easing: Easing.bezier(...bezier), useNativeDriver: false });
    run.start();
    return () => run.stop();
    // An entrance plays once, as the view comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  const moving = (start: number, end: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const transform = [...(from.scale !== undefined ? [{ scale: moving(from.scale, 1) }] : []), ...(from.translateY !== undefined ? [{ translateY: moving(from.translateY, 0) }] : [])];
  return (
    <Animated.View testID={testID} style={[style, from.opacity !== undefined && { opacity: moving(from.opacity, toOpacity) }, transform.length > 0 && { transform }]}>
      {children}
    </Animated.View>
  );
}
