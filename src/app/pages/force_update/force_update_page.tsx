/*
 * Shows a full-screen demand to update, with a single button that leads to the store. The route
 * argument supplies the version info, from which come the texts, the version line and the store
 * address; without it the page still works with built-in texts. While mounted it swallows the
 * hardware back key, and pressing the button tries the store and ends in an error message when
 * that fails.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useLonePageStyle } from '../../widgets/lone_page_style';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useScale } from '../../../platform/screen_scale';
import { AppVersionInfo } from '../../../core/models/app_version_info';
import { AppVersionService } from '../../../core/services/app_version_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppButton } from '../../../core/widgets/app_button';
import { LineGlyph } from '../../../core/widgets/icons/line_glyphs';
import { updateTexts } from './update_texts';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Opens the store for a required update; the page stays, since the user must come back updated. */
export async function openStoreForRequiredUpdate(info: AppVersionInfo | null): Promise<void> {
  // Missing info and a missing address both become an empty string, which skips the version
  // service and goes straight to the message.
  const address = info?.storeUrl ?? '';
  if (address !== '') {
    const versions = container.find(AppVersionService);
    const resolved = await versions.resolveDownloadUrl(address);
    // Only a true result ends here; when the store does not open, control falls through to the
    // same message as for a missing address.
    if (await versions.openStore(resolved)) return;
  }
  AppSnackbar.error(tr('force_update_store_unavailable'));
}

/** Locks the user out until the installed version is updated: no way back, only the store. */
export const ForceUpdatePage = observer(function ForceUpdatePage(): ReactElement {
  const s = useScale();
  const page = useLonePageStyle();
  const args = useRouteArgs<typeof AppRoutes.forceUpdate>();
  // The type given to useRouteArgs is not checked at run time, so instanceof decides. Anything
  // else, including no argument, becomes null, which updateTexts and the button both accept.
  const info = args instanceof AppVersionInfo ? args : null;
  const texts = updateTexts(info, 'force_update_title', 'force_update_message');

  useEffect(() => {
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run. The subscription has to go on unmount, or the back key would stay dead on the
    // pages that follow.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View testID="force-update-page" style={page}>
      <View style={styles.icon}>
        <LineGlyph name="systemUpdate" size={s.w(96)} color={AppColors.primary} />
      </View>
      <AppText style={[AppTextStyles.h2(), atoms.centreText, { marginTop: s.h(AppSpacing.px32) }]}>{texts.title}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText, { marginTop: s.h(AppSpacing.px16) }]}>{texts.message}</AppText>
      {texts.versionLine ? (
        <AppText style={[AppTextStyles.caption(), atoms.centreText, { marginTop: s.h(AppSpacing.px24) }]} testID="force-update-version">
          {texts.versionLine}
        </AppText>
      ) : null}
      <View style={atoms.grow} />
      <AppButton
        label={tr('force_update_open_store')}
        icon={(size, color) => <LineGlyph name="openInNew" size={size} color={color} />}
        onPress={() => void openStoreForRequiredUpdate(info)}
        testID="force-update-open-store"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
});
