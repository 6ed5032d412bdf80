import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { MirdaneMarkIcon } from './mirdane_mark_icon';

interface AppLoadingProps {
  size?: number;
  message?: string;
}

const SWAY_MS = 1500;

/** The brand loader: the mark swaying inside a white disc, with an optional message under it. */
export const AppLoading = observer(function AppLoading({ size = 64, message }: AppLoadingProps): ReactElement {
  const s = useScale();
  const [sway] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(sway, { toValue, duration: SWAY_MS / 2, easing: Easing.inOut(Easing.sin), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [sway]);

  const side = s.w(size);
  const rotate = sway.interpolate({ inputRange: [0, 1], outputRange: ['-10deg', '10deg'] });
  return (
    <View style={styles.column} testID="app-loading">
      <View style={[styles.disc, { width: side, height: side, borderRadius: side / 2 }]}>
        <View style={[styles.clip, { borderRadius: side / 2 }]}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MirdaneMarkIcon size={side * 0.46} color={AppColors.primary} />
          </Animated.View>
        </View>
      </View>
      {message ? (
        <Text style={[AppTextStyles.bodyMedium(FixedColors.neutralGrey), styles.message, { marginTop: s.h(16) }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  disc: {
    backgroundColor: white,
    shadowColor: black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 12,
    elevation: 3,
  },
  clip: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  message: { textAlign: 'center' },
});
