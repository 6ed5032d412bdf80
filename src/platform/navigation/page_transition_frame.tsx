import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import type { EnteringTrack, EnteringTracks } from './page_entering';
import type { PageTransitions } from './page_transitions';

/** What a pushed page plays itself as it comes in, over the stack's own animation. */
export interface PageEntering {
  readonly tracks: EnteringTracks;
  readonly durationMs: number;
}

/**
 * On the phone the native stack moves the pages; a pushed page adds, once, the parts of its
 * transition the stack does not play (the slide's fade, the fade's and the zoom's scale).
 */
export function PageTransitionFrame({ entering, children }: { routeKey: string; transitions: PageTransitions | null; entering?: PageEntering | null; children: ReactNode }): ReactElement {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => (entering ? new Animated.Value(0) : null));
  useEffect(() => {
    if (!progress || !entering) return;
    const run = Animated.timing(progress, { toValue: 1, duration: entering.durationMs, easing: Easing.linear, useNativeDriver: true });
    run.start();
    return () => run.stop();
    // It plays once, as the page comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  if (!progress || !entering) return <>{children}</>;
  const { opacity, scale, translateX } = entering.tracks;
  const along = (track: EnteringTrack, factor = 1) => progress.interpolate({ inputRange: [...track.input], outputRange: track.output.map((value) => value * factor) });
  const transform = [...(translateX ? [{ translateX: along(translateX, width) }] : []), ...(scale ? [{ scale: along(scale) }] : [])];
  return <Animated.View style={[styles.fill, opacity ? { opacity: along(opacity) } : null, transform.length > 0 ? { transform } : null]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
