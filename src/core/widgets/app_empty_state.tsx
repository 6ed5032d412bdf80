import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { AppButton } from './app_button';
import { type IconLike, renderIcon } from './app_icon';

interface AppEmptyStateProps {
  icon: IconLike;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A fade (and optional slide or scale) that starts after `delay` when the panel is inserted. */
function useEntrance(duration: number, delay = 0): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: 1, duration, delay, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [value, duration, delay]);
  return value;
}

/** The app's empty panel: a tinted disc with the icon, a title, a subtitle and an optional action. */
export const AppEmptyState = observer(function AppEmptyState({ icon, title, subtitle, actionLabel, onAction }: AppEmptyStateProps): ReactElement {
  const s = useScale();
  const discScale = useEntrance(420);
  const discFade = useEntrance(300);
  const titleIn = useEntrance(320, 120);
  const subtitleIn = useEntrance(320, 180);
  const buttonIn = useEntrance(320, 240);
  const disc = s.w(80);
  const tint = appBrightness.isDark ? withOpacity(AppColors.primaryDark, 0.3) : AppColors.primarySurface;

  return (
    <ScrollView contentContainerStyle={[styles.content, { padding: s.w(32) }]} testID="app-empty-state">
      <Animated.View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: tint,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: discFade,
          transform: [{ scale: discScale.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
        }}
      >
        {renderIcon(icon, s.sp(40), AppColors.primary)}
      </Animated.View>
      <Animated.Text
        style={[
          AppTextStyles.h4(),
          styles.centred,
          {
            marginTop: s.h(20),
            opacity: titleIn,
            transform: [{ translateY: titleIn.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
          },
        ]}
      >
        {title}
      </Animated.Text>
      {subtitle ? <Animated.Text style={[AppTextStyles.bodyMedium(), styles.centred, { marginTop: s.h(8), opacity: subtitleIn }]}>{subtitle}</Animated.Text> : null}
      {actionLabel && onAction ? (
        <Animated.View style={{ marginTop: s.h(24), opacity: buttonIn }}>
          <AppButton label={actionLabel} onPress={onAction} compact width={200} testID="app-empty-state-action" />
        </Animated.View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
