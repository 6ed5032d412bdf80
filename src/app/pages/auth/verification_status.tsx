/*
 * Shows where an identity check stands, choosing one of four views from flags on the controller it
 * is given: approved, pending, rejected or not started. The screen keeps no state of its own;
 * being an observer, it draws again when the observable values it read change. The buttons hand
 * control back to the controller, either to ask for the status again, to try again or to enter the
 * first step, while the approved view leaves the flow.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { VerificationController } from '../../../controllers/verification/verification_controller';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { backOr } from '../../../core/routes/route_back';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AuthIcon } from '../../../core/widgets/icons/auth_icons';
import { AMBER, BLUE, BulletCard, GREEN, Heading, REJECTION_TIPS, StatusIcon, SupportLink, tint, verificationStyles as styles } from './verification_parts';
import { atoms } from '../../../core/theme/style_atoms';

export const StatusScreen = observer(function StatusScreen({ controller }: { controller: VerificationController }) {
  // Reports only the outcomes that would otherwise go unnoticed. If the status has moved to
  // approved or rejected, no snackbar is shown, since the changed flags already swap the whole
  // view.
  const refresh = async () => {
    // The flags are read after this await, so the pending check below judges the fresh answer and
    // not the one from before the press.
    const loaded = await controller.checkStatus();
    // A message counts as a failure and comes first. Without that order, a failed refresh would
    // tell the user that the check is still pending, because the old flag would still be set.
    if (loaded.message) AppSnackbar.error(loaded.message);
    else if (controller.isPending) AppSnackbar.warning(tr('verification_pending_desc'), { title: tr('verification_pending') });
  };
  // The first flag that is true wins, so approved takes precedence over pending, and pending over
  // rejected.
  if (controller.isVerified) {
    return (
      <View style={styles.gap} testID="verification-approved">
        <StatusIcon name="verified" colour={GREEN} />
        <Heading title={tr('verification_approved')} text={tr('verification_approved_desc')} colour={GREEN} />
        <BulletCard
          colour={GREEN}
          title={tr('verified_you_can_now')}
          lines={[
            ['storefront', 'verified_feature_open_store'],
            ['verified', 'verified_feature_badge'],
          ]}
          testID="verification-unlocked"
        />
        <AppButton label={tr('continue')} onPress={() => backOr(AppRoutes.home)} testID="verification-continue" />
      </View>
    );
  }
  // The refresh button takes its loading look from the controller, so it also shows work that was
  // started elsewhere on the same controller.
  if (controller.isPending) {
    return (
      <View style={styles.gap} testID="verification-pending">
        <StatusIcon name="hourglass" colour={AMBER} />
        <AppText style={[AppTextStyles.h3(AMBER), atoms.centreText]}>{tr('verification_pending')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('verification_pending_desc')}</AppText>
        <View style={[styles.notice, styles.bullet, { backgroundColor: tint(AMBER) }]}>
          <AuthIcon name="clock" size={20} color={AMBER} />
          <AppText style={[AppTextStyles.caption(), atoms.grow]}>{tr('verification_pending_sla')}</AppText>
        </View>
        <AppButton label={tr('refresh')} loading={controller.isLoading} onPress={() => void refresh()} testID="verification-refresh" />
        <SupportLink />
      </View>
    );
  }
  if (controller.isRejected) {
    // A missing note and one made of blanks both end up as the empty string: null gives "" and "
    // " trims to "". The view then shows the general rejection text in place of a reason box with
    // nothing in it.
    const note = controller.adminNotes?.trim() ?? '';
    return (
      <View style={styles.gap} testID="verification-rejected">
        <StatusIcon name="cancel" colour={FixedColors.errorRed} />
        <AppText style={[AppTextStyles.h3(FixedColors.errorRed), atoms.centreText]}>{tr('verification_rejected')}</AppText>
        {note !== '' ? (
          <View style={[styles.notice, styles.rejectBox]} testID="verification-rejection-box">
            <AppText style={AppTextStyles.label(FixedColors.errorRed)}>{tr('rejection_reason')}</AppText>
            <AppText style={AppTextStyles.bodyMedium()} testID="verification-rejection-note">
              {note}
            </AppText>
          </View>
        ) : (
          <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('verification_rejected_desc')}</AppText>
        )}
        <BulletCard colour={BLUE} title={tr('rejection_tips_title')} lines={REJECTION_TIPS} testID="verification-rejection-tips" />
        <AppButton label={tr('try_again')} onPress={() => controller.tryAgain()} testID="verification-try-again" />
        <SupportLink />
      </View>
    );
  }
  // Reached when none of the three flags is set, so any further status the controller might have
  // would also land here. The button moves the controller to the document type step; this
  // component does no navigation for it.
  return (
    <View style={styles.gap} testID="verification-not-started">
      <StatusIcon name="shield" colour={BLUE} />
      <AppText style={[AppTextStyles.h3(BLUE), atoms.centreText]}>{tr('identity_verification_required')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('verify_identity_desc')}</AppText>
      <AppButton label={tr('get_started')} onPress={() => controller.goToStep('docType')} />
    </View>
  );
});
