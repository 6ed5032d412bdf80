/*
 * These are the small coloured labels and buttons that the other account hub components place
 * beside text. Pill and SmallButton take a press handler from their caller, while RowPill,
 * NewBadge and VerificationBadge only display something. Sizes go through useScale at render time,
 * so they follow the screen scale. VerificationBadge is the one that reads shared state: it asks
 * currentOwner for the user's verified flag inside an observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { atoms } from '../../../core/theme/style_atoms';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { useScale } from '../../../platform/screen_scale';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { currentOwner } from './account_hub_actions';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** The owner card's fully rounded action label: light orange with primary text, or red with white. */
export function Pill({ label, onPress, testID, tone = 'primary' }: { label: string; onPress?: () => void; testID: string; tone?: 'primary' | 'red' }): ReactElement {
  // Without onPress the Pressable is disabled but looks exactly the same, so the pill then acts as
  // a plain label. The flex-start alignment keeps the pill as wide as its text instead of
  // stretching across the parent column.
  const s = useScale();
  const red = tone === 'red';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={{ alignSelf: 'flex-start', paddingHorizontal: s.w(AppSpacing.px10), paddingVertical: s.h(3), borderRadius: 999, backgroundColor: red ? FixedColors.errorRed : AppColors.primarySurface }}
    >
      <AppText style={[AppTextStyles.caption(red ? white : AppColors.primary), atoms.bold]}>{label}</AppText>
    </Pressable>
  );
}

/** The small filled button of the hub's strips and banners. */
export function SmallButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  // Unlike Pill, the handler is required, so there is no disabled state. The radius of 999 is far
  // larger than half the height, which gives fully round ends at every scale.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingHorizontal: s.w(AppSpacing.px12), paddingVertical: s.h(5), borderRadius: 999, backgroundColor: AppColors.primary }}
    >
      <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{label}</AppText>
    </Pressable>
  );
}

/** A row's rounded pill right after its label: light orange, its caption and chevron in the primary colour. */
export function RowPill({ label }: { label: string }): ReactElement {
  const s = useScale();
  // A plain View with no press handling of its own. It may shrink and its text is held to one
  // line, so a long label is cut short rather than pushing its neighbours out. Padding uses start
  // and end, not left and right, so the narrower side (4 against 8) stays beside the chevron in
  // right-to-left pages too.
  return (
    <View
      testID="account-hub-pill"
      style={[
        atoms.row,
        {
          flexShrink: 1,
          gap: s.w(AppSpacing.px2),
          paddingStart: s.w(AppSpacing.px8),
          paddingEnd: s.w(AppSpacing.px4),
          paddingVertical: s.h(AppSpacing.px2),
          borderRadius: 999,
          backgroundColor: AppColors.primarySurface,
        },
      ]}
    >
      <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.primary), atoms.bold, atoms.shrink, { fontSize: s.sp(10) }]}>
        {label}
      </AppText>
      <AccountIcon name="chevron" size={s.sp(12)} color={AppColors.primary} rtl={pageIsRtl()} />
    </View>
  );
}

export function NewBadge(): ReactElement {
  const s = useScale();
  // The fixed red does not depend on the entry or the user. The text is set to 10 after the
  // caption style, because later styles in the array win.
  return (
    <View testID="account-hub-new-badge" style={{ paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2), borderRadius: 999, backgroundColor: FixedColors.errorRed }}>
      <AppText style={[AppTextStyles.caption(white), atoms.bold, { fontSize: s.sp(10) }]}>{tr('acct_new')}</AppText>
    </View>
  );
}

/** "Verified" in green for a verified user, else "Optional" in grey; follows the user record. */
export const VerificationBadge = observer(function VerificationBadge(): ReactElement {
  const s = useScale();
  // This read has to stay inside the observer's render: that is what makes the badge redraw when
  // the user record changes. With no user record the flag falls back to false, so a guest gets the
  // optional badge.
  const verified = currentOwner().verified;
  // One colour serves both text and background. The background is the same colour at 0.1 opacity,
  // so the two cannot drift apart.
  const colour = verified ? AppColors.successText : AppColors.textSecondary;
  return (
    <View
      testID={verified ? 'account-hub-verified-badge' : 'account-hub-optional-badge'}
      style={{ paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2), borderRadius: 999, backgroundColor: withOpacity(colour, 0.1) }}
    >
      <AppText style={[AppTextStyles.caption(colour), atoms.bold, { fontSize: s.sp(10) }]}>{tr(verified ? 'verified_badge_short' : 'verification_optional_pill')}</AppText>
    </View>
  );
});
