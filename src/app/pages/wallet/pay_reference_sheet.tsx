/*
 * Shows the signed-in user's payment reference in a bottom sheet and copies it on request.
 * PayReferenceSheet.show reads the reference from the session and opens the sheet through
 * dialogStore, while PayReferenceContent only draws what it is given, so it can also be rendered
 * without a session. An empty string stands for no reference and switches the field, the button
 * label and the button's action together.
 */
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { userPayReference } from '../../../core/models/user_record';
import { SessionState } from '../../../core/services/session_state';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { clipboard } from '../../../platform/clipboard/clipboard_provider';
import { WalletIcon } from '../../../core/widgets/icons/wallet_icons';
import { AppSpacing } from '../../../core/theme/app_spacing';

export function PayReferenceContent({ reference, onClose }: { reference: string; onClose: () => void }): ReactElement {
  // The message follows the await, so it appears only once the copy has completed; a rejected copy
  // skips it. The snackbar's body is the reference itself, under the translated title.
  const copy = async () => {
    await clipboard().copy(reference);
    AppSnackbar.success(reference, { title: tr('pay_reference_copied'), duration: 2000 });
  };
  // Both branches of the field carry the same testID, so the value is found in either state. Only
  // a real reference is selectable, and with an empty one the button gets null instead of copy.
  return (
    <View style={[styles.sheet, { backgroundColor: AppColors.surface }]} testID="pay-reference-sheet">
      <View style={[styles.handle, { backgroundColor: AppColors.divider }]} />
      <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} style={styles.close} testID="pay-reference-close" hitSlop={8}>
        <WalletIcon name="close" size={22} color={AppColors.textSecondary} />
      </Pressable>
      <AppText style={AppTextStyles.h4()}>{tr('pay_reference_title')}</AppText>
      <View style={[styles.field, { borderColor: AppColors.border }]}>
        {reference === '' ? (
          <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)} testID="pay-reference-value">
            {tr('pay_reference_placeholder')}
          </AppText>
        ) : (
          <>
            <WalletIcon name="copy" size={20} color={AppColors.primary} />
            <AppText style={[AppTextStyles.h4(), styles.mono]} selectable testID="pay-reference-value">
              {reference}
            </AppText>
          </>
        )}
      </View>
      <AppText style={AppTextStyles.label()}>{tr('pay_reference_what_is_this')}</AppText>
      <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('pay_reference_explanation')}</AppText>
      <AppButton label={tr(reference === '' ? 'pay_reference_unavailable' : 'copy')} onPress={reference === '' ? null : () => void copy()} testID="pay-reference-copy" />
    </View>
  );
}

/** The bottom sheet with the shopper's reference and a copy button; completes when it closes. */
export const PayReferenceSheet = {
  async show(): Promise<void> {
    // Read once per opening: a user record that changes while the sheet is up does not alter the
    // number shown.
    const reference = userPayReference(SessionState.currentUser);
    // The sheet has no result to report, hence null as its type and closing value; callers can
    // only wait for it to end.
    await dialogStore.open<null>('sheet', (close) => <PayReferenceContent reference={reference} onClose={() => close(null)} />, null);
  },
};

/**
 * The close button is positioned with end, so it changes sides in right-to-left layouts, while
 * mono keeps the reference itself left to right.
 */
const styles = StyleSheet.create({
  sheet: { padding: AppSpacing.px24, paddingTop: AppSpacing.px12, gap: AppSpacing.px12, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  close: { position: 'absolute', top: 12, end: 16 },
  field: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px14 },
  mono: { fontFamily: 'monospace', writingDirection: 'ltr' },
});
