import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Color } from '../../../../core/theme/color';
import { GradientHeart, ShellIcon } from '../shell_icons';

const PERIOD_MS = 4000;
const LIT_MS = 1400;
const FADE_MS = 350;

/** The idle favourites icon: an outlined heart that lights up with a gradient every 4 s. */
export function PulsingHeart({ color, size }: { color: Color; size: number }): ReactElement {
  const [lit] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let shown = true;
    let dim: ReturnType<typeof setTimeout> | null = null;
    const fade = (to: number) => Animated.timing(lit, { toValue: to, duration: FADE_MS, useNativeDriver: false }).start();
    const pulse = setInterval(() => {
      fade(1);
      dim = setTimeout(() => {
        if (shown) fade(0);
      }, LIT_MS);
    }, PERIOD_MS);
    return () => {
      shown = false;
      clearInterval(pulse);
      if (dim) clearTimeout(dim);
      lit.stopAnimation();
    };
  }, [lit]);

  return (
    <View style={{ width: size, height: size }} testID="pulsing-heart">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: lit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
        <ShellIcon name="heartOutlined" size={size} color={color} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: lit }]}>
        <GradientHeart size={size} from="#E7418A" to="#F7C948" />
      </Animated.View>
    </View>
  );
}
