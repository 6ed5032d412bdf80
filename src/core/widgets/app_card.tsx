import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { haptics } from '../../platform/haptics/haptics_provider';
import { useScale } from '../../platform/screen_scale';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, type Color, withOpacity } from '../theme/color';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';
import { kitTheme } from './kit_theme';
import { AppColors } from '../theme/app_colors';
import { atoms } from '../theme/style_atoms';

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
  /** A header above the children; with a title only. */
  title?: string;
  /** Shown only under a title. */
  subtitle?: string;
  /** At the header's end. */
  trailing?: ReactNode;
  /** Before the title, in the primary colour. */
  icon?: IconLike;
  /** 'console': the merchant console's section, stretched, bordered and flat. */
  look?: 'app' | 'console';
  /** "biz-card" in the console look; the header is "<testID>-header". */
  testID?: string;
}

/** The title, subtitle and trailing item over a card's content. */
function CardHeader({ title, subtitle, trailing, icon, testID }: { title: string; subtitle?: string; trailing?: ReactNode; icon?: IconLike; testID: string }): ReactElement {
  const s = useScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(10), marginBottom: s.h(12) }} testID={testID}>
      {icon ? renderIcon(icon, s.sp(22), kitTheme().primary) : null}
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.h4()}>{title}</AppText>
        {subtitle ? <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginTop: s.h(2) }]}>{subtitle}</AppText> : null}
      </View>
      {trailing}
    </View>
  );
}

function shadows(dark: boolean): string {
  const near = withOpacity(black, dark ? 0.1 : 0.04);
  const far = withOpacity(black, dark ? 0.18 : 0.05);
  return `0px 1px 1px ${near}, 0px 4px 12px ${far}`;
}

/**
 * The kit's card: rounded, softly shadowed, answering a tap and a long press when given them; in the
 * console look a bordered flat section. Either look takes a header.
 */
export const AppCard = observer(function AppCard(props: AppCardProps): ReactElement {
  const { children, onPress, onLongPress, padding, margin, backgroundColor, radius, border, disabled = false, title, subtitle, trailing, icon, look = 'app' } = props;
  const testID = props.testID ?? (look === 'console' ? 'biz-card' : undefined);
  const s = useScale();
  const theme = kitTheme();
  const header = title ? <CardHeader title={title} subtitle={subtitle} trailing={trailing} icon={icon} testID={`${testID ?? 'app-card'}-header`} /> : null;
  if (look === 'console') {
    return (
      <View
        testID={testID}
        style={[
          {
            alignSelf: 'stretch',
            backgroundColor: backgroundColor ?? theme.card.color,
            borderWidth: border === null ? 0 : (border?.width ?? 1),
            borderColor: border?.color ?? theme.card.outline,
            borderRadius: radius ?? s.r(16),
            padding: padding ?? s.w(16),
          },
          margin,
        ]}
      >
        {header}
        {children}
      </View>
    );
  }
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
          {header}
          {children}
        </Pressable>
      ) : (
        <View style={inner}>
          {header}
          {children}
        </View>
      )}
    </View>
  );
});
