/*
 * Draws the card at the top of the account hub from a single currentOwner snapshot per render.
 * Three cases shape it: a guest gets a login pill, a signed-in user with an incomplete profile
 * gets a progress ring and a pill to complete it, and a complete profile shows the phone number
 * instead. Verification is judged separately from completeness. The bell is present in every case,
 * while the business strip depends only on whether the merchant app link is available.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white } from '../../../core/theme/color';
import { atoms } from '../../../core/theme/style_atoms';
import { tr } from '../../../core/translations/translator';
import { AppCard } from '../../../core/widgets/app_card';
import { ProgressRing } from '../../../core/widgets/artwork/progress_ring';
import { AppText } from '../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../core/widgets/auth_network_image';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { PendingHooks } from '../../startup/pending_hooks';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { currentOwner, openGated } from './account_hub_actions';
import { Pill } from './account_hub_badges';
import { openMerchantApp } from './account_hub_entries';
import { navigate } from '../../../core/routes/route_args';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Who is signed in, how complete the profile is, the bell and the business edition's strip. */
export const OwnerCard = observer(function OwnerCard(): ReactElement {
  const s = useScale();
  // Reading the owner inside the observer ties the card to the user record, so signing in or
  // editing the profile redraws it. All parts below use this one result and so agree with each
  // other.
  const owner = currentOwner();
  // The side of the square that holds both avatar and ring. The avatar is 10 smaller, which leaves
  // 5 on each side for the ring's stroke of 3; a scaled size of 64 gives an avatar of 54. That
  // space is kept when no ring is drawn, so the avatar does not change size once the profile is
  // complete.
  const size = s.r(64);
  // Guests have no profile to complete, so they never get the ring, whatever the percentage says.
  // At 70 the ring is drawn with a fraction of 0.7 and the percentage pill appears; at 100 both
  // disappear.
  const ringed = owner.signedIn && owner.pct < 100;
  // The red verify pill and the verified icon exclude each other, and neither is shown to a guest.
  // The verify and complete pills go through openGated, which checks the login again at the moment
  // of the press, while the login pill navigates directly, since a login gate in front of the
  // login page would make no sense. The phone number is written left to right even in a
  // right-to-left page, so its digits keep their order, but it is aligned to the page's own
  // starting side.
  return (
    <AppCard>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12), padding: s.w(AppSpacing.px16) }]} testID="account-hub-owner">
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          <View style={[styles.avatar, { width: size - 10, height: size - 10, borderRadius: size, backgroundColor: AppColors.primarySurface }]}>
            {owner.avatar ? <AuthNetworkImage url={owner.avatar} width={size - 10} height={size - 10} radius={size} /> : <AccountIcon name="person" size={s.sp(28)} color={AppColors.primary} />}
          </View>
          {ringed ? <ProgressRing size={size} fraction={owner.pct / 100} stroke={3} color={AppColors.primary} trackColor={AppColors.border} rounded style={StyleSheet.absoluteFill} /> : null}
          {ringed ? (
            <View style={[styles.pctPill, { backgroundColor: AppColors.primary }]} testID="account-hub-pct">
              <AppText style={[AppTextStyles.caption(white), atoms.bold, { fontSize: s.sp(10) }]}>{tr('acct_profile_pct', { pct: owner.pct })}</AppText>
            </View>
          ) : null}
        </View>
        <View style={[atoms.grow, { gap: s.h(AppSpacing.px6) }]}>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
            <AppText testID="account-hub-name" numberOfLines={1} style={[AppTextStyles.h4(), atoms.shrink]}>
              {owner.name}
            </AppText>
            {owner.signedIn && !owner.verified ? (
              <Pill testID="account-hub-verify" tone="red" label={tr('acct_verify')} onPress={() => void openGated('login_required_reason_verification', AppRoutes.verification)} />
            ) : null}
            {owner.signedIn && owner.verified ? <AccountIcon name="verified" size={s.sp(16)} color={AppColors.primary} /> : null}
          </View>
          {!owner.signedIn ? (
            <Pill testID="account-hub-login" label={tr('login')} onPress={() => void navigate(AppRoutes.login)} />
          ) : owner.pct < 100 ? (
            <Pill testID="account-hub-complete" label={tr('acct_complete_profile')} onPress={() => void openGated('login_required_reason_profile', AppRoutes.profileEdit)} />
          ) : (
            <AppText style={[AppTextStyles.caption(), { writingDirection: 'ltr', textAlign: pageIsRtl() ? 'right' : 'left' }]}>{owner.phone}</AppText>
          )}
        </View>
        <Pressable
          testID="account-hub-notifications"
          accessibilityRole="button"
          accessibilityLabel={tr('notifications')}
          onPress={() => void navigate(AppRoutes.notifications)}
          style={{ padding: s.w(AppSpacing.px6) }}
        >
          <ShellIcon name="bell" size={s.sp(22)} color={AppColors.primary} />
        </Pressable>
      </View>
      {PendingHooks.merchantAppLink.available ? (
        <Pressable
          testID="account-hub-business-strip"
          accessibilityRole="button"
          onPress={() => void openMerchantApp()}
          style={[
            atoms.row,
            {
              gap: s.w(AppSpacing.px8),
              paddingHorizontal: s.w(AppSpacing.px16),
              paddingVertical: s.h(AppSpacing.px10),
              backgroundColor: AppColors.primarySurface,
              borderBottomLeftRadius: s.r(12),
              borderBottomRightRadius: s.r(12),
            },
          ]}
        >
          <AccountIcon name="storefront" size={s.sp(18)} color={AppColors.primary} />
          <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.primary), atoms.bold, atoms.fill]}>
            {tr('acct_business_strip')}
          </AppText>
          <AccountIcon name="chevron" size={s.sp(18)} color={AppColors.primary} rtl={pageIsRtl()} />
        </Pressable>
      ) : null}
    </AppCard>
  );
});

/**
 * The avatar clips its content so that the image stays inside the round shape. The percentage pill
 * is positioned absolutely and hangs 4 below the avatar's square, so showing or hiding it does not
 * move anything else in the card. These values are fixed at load and do not follow the screen
 * scale.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pctPill: { position: 'absolute', bottom: -4, paddingHorizontal: AppSpacing.px6, borderRadius: 999 },
});
