/*
 * Runs the identity verification wizard as one route whose content follows the controller's
 * currentStep. VerificationPage finds the controller, shows a spinner while it loads, and
 * otherwise draws a progress bar for the numbered steps above StepBody, which picks the screen for
 * the step. Buttons inside the screens change the step on the controller, and the observers
 * redraw. Back goes through verificationBack, which steps backwards in the wizard and leaves the
 * route only from the intro or the status screen.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DOCUMENT_TYPES, VerificationController, type VerificationStep } from '../../../controllers/verification/verification_controller';
import { OrdersRole } from '../../../core/services/orders_role';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { backOr } from '../../../core/routes/route_back';
import { AppButton } from '../../../core/widgets/app_button';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AuthIcon, type AuthIconName } from '../../../core/widgets/icons/auth_icons';
import { Heading, StatusIcon, verificationStyles as styles } from './verification_parts';
import { InfoForm, PhotoStep, Review } from './verification_form_steps';
import { StatusScreen } from './verification_status';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

export { birthDateText } from './verification_form_steps';

/**
 * The order gives each step its number. 'intro' and 'status' are left out so that they show no
 * progress bar. The total of 5 is written separately in the progress text and in the bar's width,
 * so all three change together when a step is added.
 */
const NUMBERED: readonly VerificationStep[] = ['docType', 'idUpload', 'faceCapture', 'infoForm', 'review'];

/**
 * Keyed by document type; a type without an entry here falls back to the 'document' icon.
 */
const DOC_ICONS: Record<string, AuthIconName> = { id_card: 'badge', passport: 'menuBook', drivers_license: 'driveEta', residence_permit: 'homeWork' };

/**
 * Pairs of icon and translation key, drawn in this order on the intro. The key also serves as the
 * React key, so it must stay unique.
 */
const INTRO_STEPS: readonly [AuthIconName, string][] = [
  ['document', 'verify_step_1'],
  ['camera', 'verify_step_2'],
  ['person', 'verify_step_3'],
  ['check', 'verify_step_4'],
];

/** Back walks the wizard; at its first and last screens it leaves the page. */
export async function verificationBack(controller: VerificationController): Promise<void> {
  // Neither screen has a step before it to return to from the user's point of view: the intro is
  // the start, and the status stands outside the numbered steps.
  if (controller.currentStep === 'intro' || controller.currentStep === 'status') {
    // Awaited before the route changes, so the clearing is finished by the time the screen behind
    // is shown again.
    await OrdersRole.clearIfBackingOutOfGate();
    // Home is the fallback route given for leaving the page.
    backOr(AppRoutes.home);
    return;
  }
  controller.previousStep();
}

/**
 * Maps the step to its screen. There is no default case: with strict null checks on, the declared
 * return type makes the type checker complain when a new step is added without a screen.
 */
const StepBody = observer(function StepBody({ controller }: { controller: VerificationController }): ReactElement {
  const s = useScale();
  switch (controller.currentStep) {
    // Also where a controller error is shown, above the normal intro. Its retry calls checkStatus
    // again, while "get started" stays usable below it.
    case 'intro':
      return (
        <View style={styles.gap} testID="verification-intro">
          {controller.errorMessage ? (
            <View style={[styles.notice, styles.bullet, styles.rejectBox]}>
              <AuthIcon name="error" size={20} color={FixedColors.errorRed} />
              <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.grow]} testID="verification-error">
                {controller.errorMessage}
              </AppText>
              <Pressable accessibilityRole="button" onPress={() => void controller.checkStatus()} style={styles.textButton}>
                <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('retry')}</AppText>
              </Pressable>
            </View>
          ) : null}
          <StatusIcon name="verifiedUser" colour={AppColors.primary} />
          <Heading title={tr('verify_identity_title')} text={tr('verify_identity_desc')} />
          {INTRO_STEPS.map(([icon, key]) => (
            <View key={key} style={styles.bullet}>
              <View style={[styles.badge, { backgroundColor: AppColors.primarySurface }]}>
                <AuthIcon name={icon} size={20} color={AppColors.primary} />
              </View>
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(key)}</AppText>
            </View>
          ))}
          <AppButton label={tr('get_started')} onPress={() => controller.nextStep()} testID="verification-start" />
        </View>
      );
    // One tap both chooses and moves on. On coming back, the earlier choice is still marked, since
    // it is read from the controller.
    case 'docType':
      return (
        <View style={styles.gap}>
          <Heading title={tr('select_doc_type')} text={tr('select_doc_type_desc')} />
          {DOCUMENT_TYPES.map((type) => {
            const chosen = controller.documentType === type;
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  // The type is stored before the step changes, so the next screen never opens
                  // with the previous choice.
                  controller.selectDocType(type);
                  controller.nextStep();
                }}
                style={[
                  styles.docCard,
                  { borderRadius: s.r(12), borderColor: chosen ? AppColors.primary : AppColors.border, borderWidth: chosen ? 2 : 1 },
                  chosen ? { backgroundColor: AppColors.primarySurface } : null,
                ]}
                testID={`verification-doc-${type}`}
              >
                <AuthIcon name={DOC_ICONS[type] ?? 'document'} size={28} color={chosen ? AppColors.primary : AppColors.textSecondary} />
                <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{tr(`doc_${type}`)}</AppText>
                {chosen ? <AuthIcon name="checkCircle" size={22} color={AppColors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      );
    case 'idUpload':
      return <PhotoStep controller={controller} kind="id" />;
    // The same component at the same place as for the document photo, so React may keep the
    // instance and only pass a new kind. State added to PhotoStep would then carry over from one
    // photo to the other.
    case 'faceCapture':
      return <PhotoStep controller={controller} kind="face" />;
    case 'infoForm':
      return <InfoForm controller={controller} />;
    // Moves itself back to 'idUpload' when a photo is missing, so this step can be left without
    // any press.
    case 'review':
      return <Review controller={controller} />;
    case 'status':
      return <StatusScreen controller={controller} />;
  }
});

/** "/verification": the identity verification wizard and the status of the request. */
export const VerificationPage = observer(function VerificationPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Uses find, not a new controller, so the typed values and photos belong to the container's
  // instance and not to this page.
  const controller = container.find(VerificationController);
  // indexOf gives -1 for a step outside the list, so the intro and the status get 0 and no bar.
  // 'infoForm' has index 3 and becomes 4: "step 4 of 5" with the bar at 80%.
  const number = NUMBERED.indexOf(controller.currentStep) + 1;
  return (
    <View style={atoms.grow} testID="verification-page">
      <AppPageBar title={tr('verification')} onBack={() => void verificationBack(controller)} />
      {controller.isLoading ? (
        <View style={[atoms.grow, styles.centred]}>
          <AppSpinner />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px20), paddingBottom: insets.bottom + s.h(AppSpacing.px24), gap: s.h(AppSpacing.px12) }} keyboardShouldPersistTaps="handled">
          {number > 0 ? (
            <View style={{ gap: s.h(AppSpacing.px6) }} testID="verification-progress">
              <AppText style={AppTextStyles.caption()}>{tr('step_of', { current: String(number), total: '5' })}</AppText>
              <View style={[styles.track, { backgroundColor: AppColors.border }]}>
                <View style={[styles.fill, { width: `${(number / 5) * 100}%`, backgroundColor: AppColors.primary }]} />
              </View>
            </View>
          ) : null}
          <StepBody controller={controller} />
        </ScrollView>
      )}
    </View>
  );
});
