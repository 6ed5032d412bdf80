import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { haptics } from '../../platform/haptics/haptics_provider';
import { useScale } from '../../platform/screen_scale';
import { appBrightness } from '../theme/app_brightness';
import { black, type Color, withOpacity } from '../theme/color';
import { kitTheme } from './kit_theme';

interface AppCardProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /** 16w on every side when absent. */
  padding?: ViewStyle['padding'];
  margin?: StyleProp<ViewStyle>;
  backgroundColor?: Color;
  radius?: number;
  /** A border of its own; null for none. */
  border?: { width: number; color: Color } | null;
  disabled?: boolean;
  testID?: string;
}

function shadows(dark: boolean): string {
  const near = withOpacity(black, dark ? 0.1 : 0.04);
  const far = withOpacity(black, dark ? 0.18 : 0.05);
  return `0px 1px 1px ${near}, 0px 4px 12px ${far}`;
}

/** The kit's card: rounded, softly shadowed, answering a tap and a long press when given them. */
export const AppCard = observer(function AppCard({ children, onPress, onLongPress, padding, margin, backgroundColor, radius, border, disabled = false, testID }: AppCardProps): ReactElement {
  const s = useScale();
  const theme = kitTheme();
  const outline = border === undefined ? { width: 0.5, color: withOpacity(theme.scheme.outline, 0.4) } : border;
  const frame: ViewStyle = {
    backgroundColor: backgroundColor ?? theme.scheme.surface,
    borderRadius: radius ?? s.r(16),
    borderWidth: outline?.width ?? 0,
    borderColor: outline?.color,
    boxShadow: shadows(appBrightness.isDark),
  };
  const inner: ViewStyle = { padding: padding ?? s.w(16), borderRadius: frame.borderRadius, overflow: 'hidden' };
  const reacts = !disabled && Boolean(onPress || onLongPress);

  return (
    <View style={[frame, margin]} testID={testID}>
      {reacts ? (
        <Pressable
          accessibilityRole="button"
          testID={testID ? `${testID}-press` : undefined}
          android_ripple={{ color: withOpacity(theme.primary, 0.12), borderless: false }}
          style={({ pressed }) => [inner, pressed ? { backgroundColor: withOpacity(theme.primary, 0.06) } : null]}
          onPress={
            onPress
              ? () => {
                  haptics().perform('selectionClick');
                  onPress();
                }
              : undefined
          }
          onLongPress={
            onLongPress
              ? () => {
                  haptics().perform('mediumImpact');
                  onLongPress();
                }
              : undefined
          }
        >
          {children}
        </Pressable>
      ) : (
        <View style={inner}>{children}</View>
      )}
    </View>
  );
});
