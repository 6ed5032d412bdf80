import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from '../../../../core/theme/color';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { FlashingView } from '../../../../platform/loop_motion/loop_motion';
import { GradientHeart, ShellIcon } from '../../../../core/widgets/icons/shell_icons';

const PERIOD_MS = 4000;
const LIT_MS = 1400;
const FADE_MS = 350;

/**
 * The idle favourites icon: an outlined heart that lights up with a gradient every 4 s. The flash
 * runs off the JS thread (CSS in the browser, the native driver on the phone).
 */
export function PulsingHeart({ color, size }: { color: Color; size: number }): ReactElement {
  return (
    <View style={{ width: size, height: size }} testID="pulsing-heart">
      <FlashingView periodMs={PERIOD_MS} fadeMs={FADE_MS} litMs={LIT_MS} inverted style={StyleSheet.absoluteFill}>
        <ShellIcon name="heartOutlined" size={size} color={color} />
      </FlashingView>
      <FlashingView periodMs={PERIOD_MS} fadeMs={FADE_MS} litMs={LIT_MS} style={StyleSheet.absoluteFill}>
        <GradientHeart size={size} from={ArtworkColors.pink} to={ArtworkColors.gold} />
      </FlashingView>
    </View>
  );
}
