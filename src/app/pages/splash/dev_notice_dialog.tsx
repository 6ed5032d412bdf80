/*
 * Opens a short notice through the shared dialog store and lets the caller wait until it is gone.
 * The store's close function is handed to the card as onClose, so a press on the button closes the
 * dialog and ends the wait in showDevNotice.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { LineGlyph } from '../../../core/widgets/icons/line_glyphs';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Knows nothing of the store: its button just calls onClose, and whoever opens the card decides
 * what that does.
 */
const DevNoticeDialog = observer(function DevNoticeDialog({ onClose }: { onClose: () => void }): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.card, { backgroundColor: AppColors.surface, borderRadius: s.r(16) }]} testID="dev-notice">
      <LineGlyph name="infoOutline" size={48} color={FixedColors.warningAmber} />
      <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{tr('dev_notice_title')}</AppText>
      <AppText style={AppTextStyles.bodyMedium()}>{tr('dev_notice_body')}</AppText>
      <AppButton label={tr('dev_notice_got_it')} onPress={onClose} width={160} testID="dev-notice-got-it" />
    </View>
  );
});

/** The one-time notice; completes when it closes, by its button or the back key. */
export async function showDevNotice(): Promise<void> {
  // The wrapper calls close with no argument, so nothing the button may pass to its handler
  // becomes the dialog's result.
  await dialogStore.open<void>('dialog', (close) => <DevNoticeDialog onClose={() => close()} />, undefined, {
    barrierDismissible: false,
  });
}

/**
 * The gap spaces the icon, title, text and button, so none of them needs a margin.
 */
const styles = StyleSheet.create({
  card: { padding: AppSpacing.px24, gap: AppSpacing.px16, alignItems: 'center' },
});
