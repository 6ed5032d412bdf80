/*
 * Draws an endless progress bar: the track measures itself, and a segment 40% as wide is moved
 * across it by one looping animated value.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { Animated } from '../../../../platform/motion_values/motion_values';

const SWEEP_MS = 1200;

/** A thin bar whose segment sweeps across it while a load runs; it runs only while mounted. */
export function ThinProgressBar({ testID }: { testID?: string }): ReactElement {
  // Nothing moves until the layout gives a width, since both the segment and its path depend on
  // it.
  const [width, setWidth] = useState(0);
  const [at] = useState(() => new Animated.Value(0));
  // A new width stops the old loop and starts another, and unmounting stops it for good.
  useEffect(() => {
    if (width <= 0) return;
    const sweep = Animated.loop(Animated.timing(at, { toValue: 1, duration: SWEEP_MS, useNativeDriver: true }));
    sweep.start();
    return () => sweep.stop();
  }, [at, width]);
  // On a track 300 wide the segment is 120 and travels from -120 to 300. It starts and ends fully
  // outside the clipped track, so the jump back at each repeat is not seen.
  const segment = width * 0.4;
  return (
    <View
      accessibilityRole="progressbar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: withOpacity(AppColors.primary, 0.2) }]}
      testID={testID}
    >
      <Animated.View
        style={[styles.segment, { width: segment, backgroundColor: AppColors.primary, transform: [{ translateX: at.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, overflow: 'hidden', borderRadius: 1.5 },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
