/*
 * Holds the small pieces and text styles that the cross-city pages have in common: the lane strip,
 * the titled card and the two marks for chilled orders. The components keep no state and draw only
 * from their props, the screen scale and the theme. One style factory feeds both the exported
 * styles and the private ones, so text looks the same inside these parts and on the pages around
 * them.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** "From @origin to @target", with an optional text button at its end. */
export function LaneStrip({ origin, target, action, onAction, testID }: { origin: string; target: string; action?: string; onAction?: () => void; testID: string }): ReactElement {
  // The button needs both a text and a handler; with just one of them it is left out. Its test id
  // is derived from the strip's, so "lane" gives "lane-action".
  const s = useScale();
  return (
    <View style={[atoms.row, styles.lane, { padding: s.w(AppSpacing.px12), borderRadius: s.r(12), gap: s.w(AppSpacing.px8) }]} testID={testID}>
      <AccountIcon name="globe" size={s.w(20)} color={AppColors.primary} />
      <AppText style={[atoms.grow, styles.strong, { fontSize: s.sp(14) }]} numberOfLines={2}>
        {tr('cross_city_lane_summary', { origin, target })}
      </AppText>
      {action && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} testID={`${testID}-action`}>
          <AppText style={{ fontSize: s.sp(13), fontWeight: '600', color: AppColors.primary }}>{action}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A titled card of the checkout and order pages. */
export function SectionCard({ title, children, testID }: { title?: string; children: ReactElement | (ReactElement | null)[]; testID?: string }): ReactElement {
  // Without a title, or with an empty one, no heading is drawn and its bottom margin goes with it.
  const s = useScale();
  return (
    <AppCard padding={s.w(14)} testID={testID}>
      {title ? <AppText style={[styles.strong, { fontSize: s.sp(15), marginBottom: s.h(AppSpacing.px8) }]}>{title}</AppText> : null}
      {children}
    </AppCard>
  );
}

/** The blue snowflake of a chilled order. */
export function ChilledMark(): ReactElement {
  // Sized with the font scale, not the width scale, because it stands beside text.
  const s = useScale();
  return <AppIcon name="acUnit" size={s.sp(16)} color={AppColors.infoText} testID="cross-city-chilled-mark" />;
}

/**
 * The worded counterpart of the snowflake, in the same blue on a faint tint of it. Its style hides
 * overflow so that the background is clipped to the rounded corners.
 */
export function ChilledPill(): ReactElement {
  const s = useScale();
  return (
    <AppText style={[styles.pill, { fontSize: s.sp(11), paddingHorizontal: s.w(AppSpacing.px8), borderRadius: s.r(8) }]} testID="cross-city-chilled">
      {tr('crosscity_cooling_pill')}
    </AppText>
  );
}

/**
 * A function, not an object, so each call reads the current theme colours. The const assertion
 * keeps '700' a literal type, which React Native's fontWeight requires.
 */
const sharedStyles = () =>
  ({
    strong: { fontWeight: '700', color: AppColors.textPrimary },
    grey: { color: AppColors.textTertiary },
    primary: { color: AppColors.primary, fontWeight: '700' },
  }) as const;

/** The cross-city pages' styles; their colours follow a theme switch. */
export const crossCityStyles = themedStyles(sharedStyles);

/**
 * Spreads a fresh call of the factory, so a change to the shared text styles reaches the
 * components above as well as the pages.
 */
const styles = themedStyles(() => ({
  ...sharedStyles(),
  lane: { backgroundColor: withOpacity(AppColors.primary, 0.08) },
  pill: { color: AppColors.infoText, backgroundColor: withOpacity(AppColors.infoText, 0.12), overflow: 'hidden', paddingVertical: AppSpacing.px2 },
}));
