/*
 * Shows the current picture of a SplashFrameCycle over the whole screen and fades to the next when
 * its address changes. The cycle decides which picture is due; this component only reacts to the
 * new address. One animated value running from 0 to 1 drives both layers, the incoming picture
 * directly and the outgoing one in reverse, and the outgoing layer is removed when the run
 * finishes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { PlatformImage } from '../../../platform/image/platform_image';
import { AppColors } from '../../../core/theme/app_colors';
import { white, black, withOpacity } from '../../../core/theme/color';
import type { SplashFrameCycle } from './splash_frame_cycle';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Fade and slide share this time, since both follow the same value.
 */
const SWITCH_MS = 400;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** One picture over the page colour, which shows while it loads and when it fails. */
function FrameImage({ url }: { url: string }): ReactElement {
  // The flag lasts as long as this instance. RemoteSplash keys its current layer by address, so
  // the next picture starts with the flag down.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.background }]}>
      {failed ? null : <PlatformImage uri={url} fit="cover" width="100%" height="100%" onError={() => setFailed(true)} testID="splash-frame" />}
    </View>
  );
}

/** The server's splash pictures, switching with a fade (or a fade and a short slide up), and the tagline. */
export const RemoteSplash = observer(function RemoteSplash({ cycle, transition, tagline }: { cycle: SplashFrameCycle; transition: string; tagline: string }): ReactElement {
  const { height } = useWindowDimensions();
  // With no current frame this is an empty string, so the ref, the key and the effect below always
  // compare strings.
  const url = cycle.current?.url ?? '';
  // With 'none' or a single picture, a change of address swaps the picture at once.
  const animated = transition !== 'none' && cycle.frames.length >= 2;
  const [previous, setPrevious] = useState<string | null>(null);
  // Kept in state so one value survives every render. It starts at 1, so the first picture is
  // fully visible with no entrance.
  const [entry] = useState(() => new Animated.Value(1));
  const shownUrl = useRef(url);

  useEffect(() => {
    // The effect also runs on mount and when `animated` changes; the address is then the same and
    // no fade starts.
    if (shownUrl.current === url) return;
    const before = shownUrl.current;
    // Recorded before the check on `animated`, so a plain swap also updates the picture the next
    // fade starts from.
    shownUrl.current = url;
    if (!animated) return;
    setPrevious(before);
    // Back to 0 before the run: the old picture is opaque and the new one invisible. At 0.25 they
    // stand at 0.75 and 0.25.
    entry.setValue(0);
    const run = Animated.timing(entry, { toValue: 1, duration: SWITCH_MS, easing: EASE_IN_OUT, useNativeDriver: false });
    // A run cut short by stop() reports finished as false and leaves the outgoing picture alone;
    // only a completed fade removes it.
    run.start(({ finished }) => finished && setPrevious(null));
    return () => run.stop();
  }, [url, animated, entry]);

  // Any value other than 'slide' and 'none' gives the plain fade. The slide starts 5 % of the
  // window height lower: 40 for a height of 800, rising to 0.
  const slide = transition === 'slide';
  return (
    <View style={StyleSheet.absoluteFill} testID="remote-splash">
      {previous ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: entry.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
          <FrameImage url={previous} />
        </Animated.View>
      ) : null}
      <Animated.View
        key={url}
        style={[
          StyleSheet.absoluteFill,
          animated
            ? {
                opacity: entry,
                transform: slide ? [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [height * 0.05, 0], easing: EASE_OUT }) }] : [],
              }
            : null,
        ]}
      >
        <FrameImage url={url} />
      </Animated.View>
      {tagline !== '' ? (
        <View style={styles.taglineSlot} pointerEvents="none">
          <View style={{ flex: 0.775 }} />
          <AppText style={styles.tagline} testID="remote-tagline">
            {tagline}
          </AppText>
          <View style={{ flex: 0.225 }} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The 77.5 is the centre at 50 plus 55 % of the remaining 50, which is 27.5.
 */
const styles = StyleSheet.create({
  // 55 % of the way from the centre to the bottom edge: the free height splits 77.5 to 22.5.
  taglineSlot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, paddingHorizontal: AppSpacing.px32, alignItems: 'center' },
  tagline: {
    color: white,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: withOpacity(black, 0.45),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
});
