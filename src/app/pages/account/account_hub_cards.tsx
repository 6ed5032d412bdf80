/*
 * Four blocks of the account hub page: an update offer, a notification banner, the follow links
 * and the footer. Each looks up its service or configuration through the container while rendering
 * and leaves out what it has no data for, so a missing service hides content instead of failing.
 * The decisions on what to offer come from updateOffer and followLinks, and presses go out through
 * openExternal, navigate or the service itself. Only Footer is an observer; NotificationNudge
 * keeps the permission answer in local state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppInfoService } from '../../../core/config/app_info_service';
import { copyText } from '../../../core/services/links/share_links';
import { NotificationService } from '../../../core/services/notifications/notification_service';
import { AppVersionService } from '../../../core/services/app_version_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { atoms } from '../../../core/theme/style_atoms';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppCard } from '../../../core/widgets/app_card';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { currentOwner, openExternal } from './account_hub_actions';
import { SmallButton } from './account_hub_badges';
import { type FollowLink, followLinks, updateOffer } from './account_hub_entries';
import { AccountRow, AccountSection } from './account_rows';
import { navigate } from '../../../core/routes/route_args';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Shown when the last version check offers an update; reflects that answer when the page is built. */
export function UpdateCard(): ReactElement | null {
  const s = useScale();
  const service = container.maybeFind(AppVersionService);
  // A missing service gives undefined here, which updateOffer turns into null, the same result as
  // an answer without an update.
  const offer = updateOffer(service?.versionInfo);
  // The service is tested as well as the offer because the button's handler calls it later. After
  // this line both are known to exist for the rest of the render.
  if (!service || !offer) return null;
  // The app info is optional: without it the card still shows, with an empty version in its text.
  const info = container.maybeFind(AppInfoService);
  return (
    <AppCard>
      <View testID="account-hub-update" style={[atoms.row, { gap: s.w(AppSpacing.px10), padding: s.w(AppSpacing.px14) }]}>
        <AppIcon name="refresh" size={s.sp(22)} color={AppColors.primary} />
        <View style={[atoms.grow, { gap: s.h(AppSpacing.px2) }]}>
          <AppText style={AppTextStyles.caption()}>{tr('acct_current_version', { v: info?.versionAndBuild ?? '' })}</AppText>
          <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('acct_update_available')}</AppText>
        </View>
        <SmallButton testID="account-hub-update-button" label={tr('acct_update')} onPress={() => void service.openStore(offer.storeUrl)} />
      </View>
    </AppCard>
  );
}

/** A banner when notifications are not allowed; nothing while the answer is pending or when they are. */
export function NotificationNudge(): ReactElement | null {
  const s = useScale();
  const service = container.maybeFind(NotificationService);
  // Three states: null while no answer has arrived, true for allowed, false for not allowed.
  // Starting at null rather than false keeps the banner from flashing up before the permission is
  // known.
  const [granted, setGranted] = useState<boolean | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that arrives
    // after unmounting, or after a newer run has started, is dropped instead of being written to
    // state.
    let live = true;
    // When the service is missing, the optional chain skips the then and catch calls too. A failed
    // check is swallowed and leaves the state as it was, so an error on the first check shows no
    // banner.
    service
      ?.hasNotificationPermission()
      .then((answer) => live && setGranted(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
  // The comparison is with false exactly: null must count as "not known yet", and a plain !granted
  // would show the banner while waiting.
  if (!service || granted !== false) return null;
  return (
    <View testID="account-hub-notif-nudge" style={[atoms.row, { gap: s.w(AppSpacing.px10), padding: s.w(AppSpacing.px12), borderRadius: s.r(12), backgroundColor: AppColors.unreadSurface }]}>
      <ShellIcon name="megaphone" size={s.sp(20)} color={AppColors.primary} />
      <AppText style={[AppTextStyles.caption(AppColors.tagForeground), atoms.grow]}>{tr('acct_notif_nudge')}</AppText>
      <SmallButton testID="account-hub-notif-nudge-update" label={tr('acct_update')} onPress={() => void navigate(AppRoutes.settings)} />
    </View>
  );
}

/**
 * The icons come from three different components, so the name alone is not enough to draw one. The
 * switch covers the whole icon union of FollowLink and has no default, so a new icon name in
 * FOLLOW_LINKS without a case here fails type checking under strict null checks.
 */
function followIcon(link: FollowLink, size: number): ReactElement {
  switch (link.icon) {
    case 'camera':
      return <AppIcon name="camera" size={size} color={AppColors.primary} />;
    case 'megaphone':
      return <ShellIcon name="megaphone" size={size} color={AppColors.primary} />;
    case 'chat':
      return <AccountIcon name="chat" size={size} color={AppColors.primary} />;
    case 'facebook':
      return <AccountIcon name="facebook" size={size} color={AppColors.primary} />;
  }
}

export function FollowCard(): ReactElement | null {
  const s = useScale();
  const links = followLinks();
  // An AccountSection with no rows would leave a bare title, so the whole card goes away when no
  // social setting is usable.
  if (links.length === 0) return null;
  // The test id drops the 7-character "social." prefix: "social.whatsapp_channel" becomes
  // "account-hub-follow-whatsapp_channel". Each setting name must therefore keep that prefix, or
  // the slice cuts into the name itself.
  return (
    <AccountSection title={tr('acct_follow_title')} testID="account-hub-follow">
      {links.map((link) => (
        <AccountRow
          key={link.key}
          testID={`account-hub-follow-${link.key.slice('social.'.length)}`}
          title={tr(link.labelKey)}
          leading={followIcon(link, s.sp(20))}
          onPress={() => void openExternal(link.url)}
        />
      ))}
    </AccountSection>
  );
}

/** The installed version and, for a signed-in user, the support code that a tap copies. */
export const Footer = observer(function Footer(): ReactElement {
  const s = useScale();
  const owner = currentOwner();
  const info = container.maybeFind(AppInfoService);
  // The success message depends on what copyText resolves to, so a copy reported as unsuccessful
  // shows no confirmation. The code copied is the one from the render that created this handler,
  // the same one shown in the row.
  const copy = async () => {
    if (await copyText(owner.supportCode)) AppSnackbar.success(tr('copied'), { duration: 1000 });
  };
  // The two parts appear independently: the version needs the app info service, the support code
  // needs a user record with a non-empty id. A guest with app info therefore sees the version
  // alone.
  return (
    <View style={{ alignItems: 'center', gap: s.h(AppSpacing.px4) }} testID="account-hub-footer">
      {info ? (
        <AppText style={AppTextStyles.caption()} testID="account-hub-version">
          {info.versionAndBuild}
        </AppText>
      ) : null}
      {owner.signedIn && owner.supportCode ? (
        <Pressable testID="account-hub-support-code" accessibilityRole="button" onPress={() => void copy()} style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
          <AccountIcon name="copy" size={s.sp(14)} color={AppColors.textSecondary} />
          <AppText style={AppTextStyles.caption()}>{tr('acct_support_code', { code: owner.supportCode })}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});
