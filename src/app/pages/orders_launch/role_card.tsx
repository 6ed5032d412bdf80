/*
 * Draws a single pressable row: an icon badge, a title with a subtitle, and a chevron pointing
 * onwards. It keeps no state and takes its texts, icon and action from the caller, which is the
 * role picker. Sizes go through the screen scale, and the chevron is told whether the page reads
 * right to left.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/color';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { LineGlyph, type LineGlyphName } from '../../../core/widgets/icons/line_glyphs';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Texts arrive already translated. The subtitle is cut with an ellipsis after two lines, so
 * anything essential belongs in the title.
 */
interface RoleCardProps {
  icon: LineGlyphName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** One answer of the role picker: a flat card that is tappable as a whole. */
export const RoleCard = observer(function RoleCard({ icon, title, subtitle, onPress, testID }: RoleCardProps): ReactElement {
  const s = useScale();
  // Card and badge share this radius, so their corners stay alike at any scale.
  const radius = s.r(16);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.primary, 0.12), borderless: false }}
      style={({ pressed }) => [styles.card, { backgroundColor: AppColors.surface, borderRadius: radius, padding: s.w(18) }, pressed ? { backgroundColor: AppColors.primarySurface } : null]}
    >
      <View style={[styles.badge, { width: s.w(56), height: s.w(56), borderRadius: radius, backgroundColor: AppColors.primarySurface }]}>
        <LineGlyph name={icon} size={s.sp(28)} color={AppColors.primary} />
      </View>
      <View style={[atoms.grow, { marginHorizontal: s.w(AppSpacing.px14) }]}>
        <AppText style={AppTextStyles.h4()}>{title}</AppText>
        <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px4) }]} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </AppText>
      </View>
      <LineGlyph name="chevronForward" size={s.sp(24)} color={AppColors.textTertiary} rtl={pageIsRtl()} />
    </Pressable>
  );
});

/**
 * The row direction lets the middle column take the width left between badge and chevron. Hiding
 * the overflow keeps what is drawn inside the card within its rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
