/*
 * Draws the e-mail part of the profile form and passes what the user does to a state object it
 * creates for itself. The path runs from typing an address, through sending a code, to the code
 * step, which is shown until the address is verified or the step is cancelled. Once verified, the
 * field is locked and dimmed, and the verify button and code step are gone. The card holds no
 * logic of its own beyond choosing what to show, and as an observer it redraws when observable
 * values it read from the state change.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ProfileController } from '../../../controllers/profile/profile_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { CODE_LENGTH, EmailVerificationState } from './email_verification_state';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Attaches an e-mail address to the account by a six-digit code; a held address shows verified and locked. */
export const EmailVerificationCard = observer(function EmailVerificationCard({ profile }: { profile: ProfileController }): ReactElement {
  // Created once and kept across renders, so the typed address and code survive redraws of the
  // parent. The profile is read only at that moment: a different controller passed in later would
  // not reach this state.
  const [state] = useState(() => new EmailVerificationState(profile));
  // The card made the state, so it also has to dispose of it. The effect returns only a cleanup,
  // which runs when the card is unmounted because the state itself never changes.
  useEffect(() => () => state.dispose(), [state]);
  // An error wins over an info text when both are set, and the same test picks the colour and the
  // icon, so the three always agree. With both empty the feedback row is left out altogether.
  const feedback = state.errorText || state.infoText;
  const feedbackColour = state.errorText ? FixedColors.errorRed : FixedColors.successGreen;
  // The code is typed into one nearly invisible field lying over the drawn boxes. The boxes take
  // no touches and only mirror the text: box i shows character i, and the box whose index equals
  // the code's length gets the highlighted border. After three digits that is index 3, the fourth
  // box; with a full code no box is highlighted. There is no submit button for the code: each
  // change goes to the state's setCode, and the card just shows a spinner while verifying is true.
  // Resending calls the same send as the verify button, and is offered only once the countdown
  // reaches 0.
  return (
    <View style={[styles.card, { borderColor: AppColors.border }]} testID="edit-profile-email-card">
      <View style={styles.row}>
        <AccountIcon name="mail" size={20} color={AppColors.primary} />
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold, atoms.grow]}>{tr('email_verification')}</AppText>
        {state.verified ? (
          <View style={[styles.badge, { backgroundColor: withOpacity(FixedColors.successGreen, 0.12) }]} testID="edit-profile-verified-badge">
            <AppIcon name="check" size={14} color={FixedColors.successGreen} />
            <AppText style={AppTextStyles.bodySmall(FixedColors.successGreen)}>{tr('verified')}</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={AppTextStyles.bodySmall()}>{tr('email_verification_subtitle')}</AppText>
      <View style={styles.row}>
        <View style={[styles.fieldBox, { borderColor: AppColors.border, opacity: state.verified ? 0.7 : 1 }]}>
          <AccountIcon name="mail" size={18} color={AppColors.textSecondary} />
          <TextInput
            value={state.email}
            onChangeText={(t) => state.setEmail(t)}
            editable={!state.verified}
            placeholder={tr('email')}
            placeholderTextColor={AppColors.textSecondary}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            style={[AppTextStyles.bodyMedium(), styles.field, { writingDirection: 'ltr' }]}
            testID="edit-profile-email-field"
          />
        </View>
        {!state.verified ? (
          <View style={styles.verifyBox}>
            <AppButton
              label={tr('verify_email')}
              icon={(size, color) => <AccountIcon name="verified" size={size} color={color} />}
              compact
              loading={state.sending}
              onPress={() => void state.send()}
              testID="edit-profile-verify-button"
            />
          </View>
        ) : null}
      </View>
      {feedback ? (
        <View style={[styles.feedback, { backgroundColor: withOpacity(feedbackColour, 0.1) }]} testID="edit-profile-email-feedback">
          <AppIcon name={state.errorText ? 'errorOutline' : 'check'} size={16} color={feedbackColour} />
          <AppText style={[AppTextStyles.bodySmall(feedbackColour), atoms.grow]}>{feedback}</AppText>
        </View>
      ) : null}
      {state.codeStep && !state.verified ? (
        <View style={styles.codeStep}>
          <AppText style={AppTextStyles.bodySmall()}>{tr('email_code_sent_to', { email: state.email.trim() })}</AppText>
          <View style={styles.boxes}>
            <TextInput
              value={state.code}
              onChangeText={(t) => state.setCode(t)}
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              autoComplete="one-time-code"
              style={styles.hiddenInput}
              testID="edit-profile-email-otp"
            />
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <View key={i} pointerEvents="none" style={[styles.box, { borderColor: i === state.code.length ? AppColors.primary : AppColors.border }]}>
                <AppText style={[AppTextStyles.h3(), atoms.centreText]}>{state.code[i] ?? ''}</AppText>
              </View>
            ))}
          </View>
          {state.verifying ? (
            <View style={styles.row}>
              <ActivityIndicator size="small" color={AppColors.primary} />
              <AppText style={AppTextStyles.bodySmall()}>{tr('email_verification')}</AppText>
            </View>
          ) : null}
          <View style={styles.row}>
            {state.resendSeconds > 0 ? (
              <AppText style={[AppTextStyles.bodySmall(), atoms.grow]} testID="edit-profile-resend-in">
                {trCount('resend_in', state.resendSeconds, { seconds: String(state.resendSeconds) })}
              </AppText>
            ) : (
              <Pressable accessibilityRole="button" disabled={state.sending} onPress={() => void state.send()} style={atoms.grow} testID="edit-profile-resend">
                <AppText style={AppTextStyles.bodySmall(AppColors.primary)}>{tr('resend_otp')}</AppText>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" onPress={() => state.cancel()} testID="edit-profile-email-cancel">
              <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{tr('cancel')}</AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The real input is stretched over all the boxes and raised above them by its zIndex, so a tap on
 * any box focuses it. Its opacity is 0.02 and not 0 because iOS gives no touches to a fully
 * transparent view; the transparent text colour hides what is typed. The boxes are fixed left to
 * right, so the digits keep their order on a right-to-left page, and the address field is aligned
 * left for the same reason. The minWidth of 0 lets the address field shrink beside the fixed-width
 * verify button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 16, padding: AppSpacing.px14, gap: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  verifyBox: { width: 128 },
  fieldBox: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px10 },
  field: { flex: 1, minWidth: 0, paddingVertical: AppSpacing.px8, textAlign: 'left' },
  feedback: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderRadius: 10, padding: AppSpacing.px8 },
  codeStep: { gap: AppSpacing.px8 },
  boxes: { flexDirection: 'row', direction: 'ltr', gap: AppSpacing.px8, justifyContent: 'center' },
  box: { width: 40, height: 48, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  hiddenInput: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0.02, zIndex: 2, color: 'transparent' },
});
