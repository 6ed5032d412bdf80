import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics/haptics_provider';
import { useScale } from '../../platform/screen_scale';
import { AppAudienceConfig } from '../config/app_audience_config';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, type Color, white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { AppSpinner } from './app_spinner';

export type AppButtonVariant = 'primary' | 'secondary' | 'outlined';

interface AppButtonProps {
  label: string;
  /** None: the button is disabled. */
  onPress?: () => void;
  variant?: AppButtonVariant;
  loading?: boolean;
  compact?: boolean;
  /** Forces the outlined look. */
  outlined?: boolean;
  leadingIcon?: ReactNode;
  /** As wide as allowed when absent. */
  width?: number;
  color?: Color;
  radius?: number;
  testID?: string;
}

/** Taps closer together than this are one tap. */
const REPEAT_GUARD_MS = 600;

/** The kit's button. */
export const AppButton = observer(function AppButton({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  compact = false,
  outlined = false,
  leadingIcon,
  width,
  color,
  radius = 6,
  testID,
}: AppButtonProps): ReactElement {
  const s = useScale();
  const lastTap = useRef(-Infinity);
  const [shrink] = useState(() => new Animated.Value(1));
  const [pressed, setPressed] = useState(false);
  const kind: AppButtonVariant = outlined ? 'outlined' : variant;
  const filled = kind !== 'outlined';
  const enabled = Boolean(onPress);

  const fill = color ?? (kind === 'secondary' ? FixedColors.secondaryBlue : AppColors.primary);
  const textColor = filled ? white : (color ?? AppColors.primary);
  const pressedFill =
    filled && kind === 'primary' && !color && AppAudienceConfig.isMerchantApp ? AppColors.primaryDark : null;
  const background = filled ? (pressed && pressedFill ? pressedFill : fill) : 'transparent';
  const textStyle = compact ? AppTextStyles.label(textColor) : AppTextStyles.button(textColor);

  const animateTo = (value: number) =>
    Animated.timing(shrink, { toValue: value, duration: 140, useNativeDriver: false }).start();

  const handlePress = () => {
    if (!onPress || loading) return;
    const now = Date.now();
    if (now - lastTap.current < REPEAT_GUARD_MS) return;
    lastTap.current = now;
    haptics().perform('lightImpact');
    onPress();
  };

  return (
    <Animated.View style={{ transform: [{ scale: shrink }], width: width ?? '100%', alignSelf: width ? 'center' : 'stretch' }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPress={handlePress}
        onPressIn={() => {
          setPressed(true);
          animateTo(0.96);
        }}
        onPressOut={() => {
          setPressed(false);
          animateTo(1);
        }}
        style={[
          styles.body,
          {
            height: s.h(compact ? 40 : 48),
            borderRadius: radius,
            backgroundColor: background,
            opacity: enabled ? 1 : 0.5,
          },
          filled ? styles.shadow : { borderWidth: 1.5, borderColor: color ?? AppColors.primary },
        ]}
      >
        {loading ? (
          <AppSpinner testID={testID ? `${testID}-spinner` : undefined} size={s.w(22)} strokeWidth={2.5} color={textColor} />
        ) : (
          <View style={styles.row}>
            {leadingIcon ? <View style={{ marginEnd: s.w(8) }}>{leadingIcon}</View> : null}
            <Text numberOfLines={1} adjustsFontSizeToFit style={[textStyle, styles.label]}>
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  label: { textAlign: 'center', flexShrink: 1 },
  shadow: {
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 2,
  },
});
