/*
 * Offers an optional update in a dialog with two answers, now or later. SoftUpdateDialog.show
 * opens the view through dialogStore and waits until the view calls onClose. "Later" stores the
 * offered version and closes; "Update now" does so only after the store has really opened, and
 * otherwise leaves the dialog up with an error message.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import type { AppVersionInfo } from '../../../core/models/app_version_info';
import { AppVersionService } from '../../../core/services/app_version_service';
import { StorageService } from '../../../core/storage/storage_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { debugLog } from '../../../core/utils/debug_log';
import { AppButton } from '../../../core/widgets/app_button';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { LineGlyph } from '../../../core/widgets/icons/line_glyphs';
import { updateTexts } from './update_texts';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Only the two buttons remember the version: after the back key the offer returns at the next start. */
async function rememberAnswered(info: AppVersionInfo): Promise<void> {
  // A failed save is only logged. Both callers close the dialog after awaiting this, so an error
  // thrown from here would leave it open.
  try {
    // With an empty latestVersion the stored version is removed and no empty one is kept.
    await container.find(StorageService).setSoftUpdateDismissedVersion(info.latestVersion);
  } catch (error) {
    debugLog(`[SoftUpdate] answer not saved: ${String(error)}`);
  }
}

export const SoftUpdateDialogView = observer(function SoftUpdateDialogView({ info, onClose }: { info: AppVersionInfo; onClose: () => void }): ReactElement {
  const s = useScale();
  const texts = updateTexts(info, 'update_available_title', 'update_available_message');

  const later = async () => {
    // Saved before closing, so whoever awaits show() finds the answer already stored when it
    // completes.
    await rememberAnswered(info);
    onClose();
  };
  const updateNow = async () => {
    const versions = container.find(AppVersionService);
    // The address from the server is resolved first, and the result is what the store is opened
    // with.
    const resolved = await versions.resolveDownloadUrl(info.storeUrl);
    // The version counts as answered only when the store opened. On false nothing is stored and
    // the dialog stays, so the user can try again or choose "Later".
    if (await versions.openStore(resolved)) {
      await rememberAnswered(info);
      onClose();
      // Without this return the error message would also appear after a successful opening.
      return;
    }
    AppSnackbar.error(tr('force_update_store_unavailable'));
  };

  return (
    <View
      testID="soft-update-dialog"
      style={[
        styles.card,
        {
          backgroundColor: AppColors.surface,
          borderRadius: s.r(16),
          paddingHorizontal: s.w(AppSpacing.px20),
          paddingTop: s.h(AppSpacing.px24),
          paddingBottom: s.h(AppSpacing.px16),
        },
      ]}
    >
      <View style={styles.icon}>
        <LineGlyph name="systemUpdate" size={s.w(56)} color={AppColors.primary} />
      </View>
      <AppText style={[AppTextStyles.h2(), atoms.centreText, { marginTop: s.h(AppSpacing.px16) }]}>{texts.title}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText, { marginTop: s.h(AppSpacing.px12) }]}>{texts.message}</AppText>
      {texts.versionLine ? <AppText style={[AppTextStyles.caption(), atoms.centreText, { marginTop: s.h(AppSpacing.px12) }]}>{texts.versionLine}</AppText> : null}
      <View style={{ height: s.h(20) }} />
      <AppButton label={tr('update_available_update_now')} icon={(size, color) => <LineGlyph name="openInNew" size={size} color={color} />} onPress={() => void updateNow()} testID="soft-update-now" />
      <View style={{ height: s.h(8) }} />
      <AppButton label={tr('update_available_later')} variant="outlined" onPress={() => void later()} testID="soft-update-later" />
    </View>
  );
});

/** Offers an available update over the current page; completes when the dialog closes. */
export const SoftUpdateDialog = {
  async show(info: AppVersionInfo): Promise<void> {
    // The promise settles once close is called, not when the dialog appears. A tap outside is
    // ruled out by barrierDismissible, so a stray touch cannot pass for an answer.
    await dialogStore.open<void>('dialog', (close) => <SoftUpdateDialogView info={info} onClose={() => close()} />, undefined, {
      barrierDismissible: false,
    });
  },
};

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  icon: { alignItems: 'center' },
});
