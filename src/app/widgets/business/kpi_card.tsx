/*
 * Draws one dashboard figure as a bordered card that can also act as a button. The caller passes
 * text that is already formatted; the card adds scaled sizes, theme colours and the page's
 * direction for the value. Because it is a MobX observer, it renders again when observables read
 * during its render change. `KpiCardSkeleton` repeats its frame measurements, so the two need to
 * change together.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, withOpacity } from '../../../core/theme/color';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { type IconLike, renderIcon } from '../../../core/widgets/app_icon';
import { pageFigureDirection } from '../../../core/widgets/figure_direction';
import { atoms } from '../../../core/theme/style_atoms';

interface KpiCardProps {
  icon: IconLike;
  label: string;
  /** Already formatted. */
  value: string;
  /**
   * Null, undefined and an empty string all leave the line out, so no blank row is kept for it.
   */
  caption?: string | null;
  /**
   * Tints the icon alone, falling back to the primary colour; label, value and caption keep their
   * text colours.
   */
  accent?: Color;
  /**
   * Without a handler the card is disabled and has no button role, so a screen reader doesn't
   * announce it as a button.
   */
  onPress?: () => void;
}

/** One figure of the dashboard: icon and label, the value, and an optional caption. */
export const KpiCard = observer(function KpiCard({ icon, label, value, caption, accent, onPress }: KpiCardProps): ReactElement {
  const s = useScale();
  const tint = accent ?? AppColors.primary;
  // Its style is merged after the heading style, so it wins where both set the same key; only the
  // top margin comes later.
  const figure = pageFigureDirection();
  return (
    <Pressable
      testID="kpi-card"
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: pressed ? withOpacity(AppColors.primary, 0.06) : kitTheme().card.color,
        borderRadius: s.r(16),
        borderWidth: 1,
        borderColor: kitTheme().card.outline,
        minHeight: s.h(88),
        paddingHorizontal: s.w(12),
        paddingVertical: s.h(10),
        justifyContent: 'center',
        overflow: 'hidden',
      })}
    >
      <View style={atoms.row}>
        {renderIcon(icon, s.sp(16), tint)}
        <AppText numberOfLines={1} style={[AppTextStyles.caption(AppTextColors.secondary()), { flex: 1, marginStart: s.w(6) }]}>
          {label}
        </AppText>
      </View>
      <AppText numberOfLines={1} {...figure.props} style={[AppTextStyles.h3(AppTextColors.primary()), figure.style, { marginTop: s.h(6) }]} testID="kpi-card-value">
        {value}
      </AppText>
      {caption ? (
        <AppText numberOfLines={1} style={AppTextStyles.caption(AppTextColors.secondary())}>
          {caption}
        </AppText>
      ) : null}
    </Pressable>
  );
});
