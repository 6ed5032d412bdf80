/*
 * Draws the account page as three cards: the signed-in owner, a menu of links, and the session
 * card with logout. What the first two show is worked out by plain functions, ownerLines and
 * accountTiles, and the components lay out what these return. The auth service and controller are
 * looked up with maybeFind and may be absent; the page then shows guest values and a session card
 * that is not busy. Taps start async work without waiting for it, and role switch and logout go to
 * account_actions, which ask for confirmation first.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '../../../../controllers/auth_controller';
import { AppAudienceConfig } from '../../../../core/config/app_audience_config';
import { AuthService } from '../../../../core/services/auth/auth_service';
import type { UserProfile } from '../../../../core/models/user_record';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { resolveAssetUrl } from '../../../../core/utils/asset_url';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { backOr } from '../../../../core/routes/route_back';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { SessionCard } from '../../../../core/widgets/session_card';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { confirmLogout, switchRole } from './account_actions';
import { AccountIcon, type AccountIconName } from '../../../../core/widgets/icons/account_icons';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { black, withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The owner card's three lines, read from the signed-in user's record (which may be absent). */
export function ownerLines(user: UserProfile | null, displayName: string): { name: string; phone: string; verified: boolean; avatar: string | null } {
  // The name uses || so that a blank text falls back too: '  ' trims to '' and gives the guest
  // label. It comes from displayName alone, so a record with a first name but an empty displayName
  // still reads as guest. Phone and flag use ??, which replaces only null and undefined.
  return {
    name: displayName.trim() || tr('guest'),
    phone: user?.phone ?? '',
    verified: user?.isVerified ?? false,
    avatar: resolveAssetUrl(user?.avatarUrl),
  };
}

/**
 * The key does three jobs: it is the translation key of the label, the React key of the row and
 * the end of its testID. It must therefore be unique in the menu and have a translation.
 */
interface Tile {
  key: string;
  icon: AccountIconName;
  onPress: () => void;
}

/** The menu, in order; the role switch only in the customer edition. */
export function accountTiles(merchantEdition: boolean = AppAudienceConfig.isMerchantApp): Tile[] {
  // A new array for each call, so the push below cannot carry a sixth tile into a later call for
  // the merchant edition.
  const tiles: Tile[] = [
    {
      key: 'edit_profile',
      icon: 'person',
      // The profile editor opens only when the login gate resolves to a truthy value; the other
      // page links navigate at once. The outer void drops the promise, since onPress returns
      // nothing.
      onPress: () => void ensureLoggedIn('login_required_reason_profile').then((ok) => ok && void navigate(AppRoutes.profileEdit)),
    },
    { key: 'biz_design_title', icon: 'brush', onPress: () => void navigate(AppRoutes.merchantDesign) },
    { key: 'biz_money_title', icon: 'savings', onPress: () => void navigate(AppRoutes.merchantMoney) },
    { key: 'merchant_reports_title', icon: 'chart', onPress: () => void navigate(AppRoutes.merchantReports) },
    { key: 'settings', icon: 'settings', onPress: () => void navigate(AppRoutes.settings) },
  ];
  // Added at the end, so the five shared tiles keep their places in both editions.
  if (!merchantEdition) tiles.push({ key: 'orders_role_switch', icon: 'swap', onPress: () => void switchRole() });
  return tiles;
}

/**
 * The phone number is written left to right even on a right-to-left page, while its alignment
 * follows the page, so the digits keep their order and still line up with the name.
 */
const OwnerCard = observer(function OwnerCard(): ReactElement {
  // The avatar box and the picture in it share the size 56 and the radius 28, half of that, all
  // scaled with s.r. Change them together, or the circle and the picture no longer match.
  const s = useScale();
  const auth = container.maybeFind(AuthService);
  // Without an auth service this passes null and '', which gives the guest name, an empty phone
  // line and no verified mark.
  const owner = ownerLines(auth?.userProfile ?? null, auth?.displayName ?? '');
  return (
    <AppCard>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12), padding: s.w(AppSpacing.px16) }]} testID="account-owner">
        <View style={[styles.avatar, { width: s.r(56), height: s.r(56), borderRadius: s.r(28), backgroundColor: AppColors.primarySurface }]}>
          {owner.avatar ? <AuthNetworkImage url={owner.avatar} width={s.r(56)} height={s.r(56)} radius={s.r(28)} /> : <AccountIcon name="person" size={s.sp(28)} color={AppColors.primary} />}
        </View>
        <View style={atoms.grow}>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
            <AppText testID="account-owner-name" numberOfLines={1} style={[AppTextStyles.h4(), atoms.shrink]}>
              {owner.name}
            </AppText>
            {owner.verified ? (
              <View testID="account-owner-verified">
                <AccountIcon name="verified" size={s.sp(16)} color={AppColors.primary} />
              </View>
            ) : null}
          </View>
          <AppText testID="account-owner-phone" style={[AppTextStyles.caption(), { writingDirection: 'ltr', textAlign: pageIsRtl() ? 'right' : 'left' }]}>
            {owner.phone}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * A divider is drawn before each tile but the first, so five tiles get four lines. Its colour is
 * the border colour with the alpha 4D (77 of 255, about 30 %) appended as text, which needs that
 * colour to be a six-digit hex string.
 */
function MenuCard(): ReactElement {
  const s = useScale();
  const rtl = pageIsRtl();
  // Called without an argument, so the edition comes from AppAudienceConfig; the tests pass it
  // explicitly instead.
  const tiles = accountTiles();
  return (
    <AppCard>
      <View style={{ paddingVertical: s.h(AppSpacing.px4) }}>
        {tiles.map((tile, index) => (
          <Fragment key={tile.key}>
            {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, marginHorizontal: s.w(AppSpacing.px16), backgroundColor: `${AppColors.border}4D` }} /> : null}
            <Pressable
              testID={`account-tile-${tile.key}`}
              accessibilityRole="button"
              onPress={tile.onPress}
              style={({ pressed }) => [
                atoms.row,
                { gap: s.w(AppSpacing.px12), minHeight: s.h(48), paddingHorizontal: s.w(AppSpacing.px16), borderRadius: s.r(8), backgroundColor: pressed ? withOpacity(black, 0.05) : 'transparent' },
              ]}
            >
              <AccountIcon name={tile.icon} size={s.sp(20)} color={AppColors.primary} />
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(tile.key)}</AppText>
              <AccountIcon name="chevron" size={s.sp(18)} color={AppColors.textTertiary} rtl={rtl} />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </AppCard>
  );
}

/** "/merchant/account": who is signed in, shortcuts to the profile and store pages, logging out. */
export const MerchantAccountPage = observer(function MerchantAccountPage(): ReactElement {
  const s = useScale();
  // Only the bottom inset is used here, added to the scroll content so that the last card can
  // scroll clear of the screen's lower edge. The top inset must not be added as well: the page
  // already pads for it once, and its test fails on a second padding.
  const insets = useSafeInsets();
  // isBusy is handed over as a function, so isLoading is read when the session card asks and not
  // fixed at this render. A missing controller reads as not busy, and logout still works because
  // confirmLogout then opens the login route itself.
  const controller = container.maybeFind(AuthController);
  return (
    <AppPage testID="merchant-account-page">
      <AppPageBar title={tr('nav_my_account')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }}>
        <OwnerCard />
        <MenuCard />
        <SessionCard onLogout={() => void confirmLogout()} isBusy={() => controller?.isLoading ?? false} />
      </ScrollView>
    </AppPage>
  );
});

/**
 * The hidden overflow clips whatever is inside the avatar box to its rounded corners.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
