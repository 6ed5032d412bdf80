import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, TextInput, View } from 'react-native';

import { DOCUMENT_TYPES, VerificationController, type VerificationStep } from '../../../controllers/verification/verification_controller';
import { OrdersRole } from '../../../core/services/orders_role';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { contentTextDirection } from '../../../core/translations/locale_helper';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { backOr } from '../../../core/routes/route_back';
import { pickDateAdaptive } from '../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../core/widgets/app_button';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { showImageSourceSheet } from '../../../core/widgets/image_source_sheet';
import { container } from '../../../platform/container';
import { layoutDirectionProps } from '../../../platform/device/layout_direction';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { Navigation } from '../../../platform/navigation/navigation';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AuthIcon, authIcon, type AuthIconName } from './auth_icons';
import { themedStyles } from '../../../core/theme/themed_styles';

const NUMBERED: readonly VerificationStep[] = ['docType', 'idUpload', 'faceCapture', 'infoForm', 'review'];
const AMBER = FixedColors.warningAmber;
const BLUE = FixedColors.secondaryBlue;
const GREEN = FixedColors.successGreen;

const DOC_ICONS: Record<string, AuthIconName> = { id_card: 'badge', passport: 'menuBook', drivers_license: 'driveEta', residence_permit: 'homeWork' };

/** A colour at a light tint, for the boxes that belong to a status. */
function tint(colour: string): string {
  return `${colour}1F`;
}

const INTRO_STEPS: readonly [AuthIconName, string][] = [
  ['document', 'verify_step_1'],
  ['camera', 'verify_step_2'],
  ['person', 'verify_step_3'],
  ['check', 'verify_step_4'],
];

const REJECTION_TIPS: readonly [AuthIconName, string][] = [
  ['sun', 'rejection_tip_lighting'],
  ['focus', 'rejection_tip_focus'],
  ['calendarCheck', 'rejection_tip_expiry'],
  ['person', 'rejection_tip_name_match'],
];

/** "yyyy-MM-dd" of a picked day. */
export function birthDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Back walks the wizard; at its first and last screens it leaves the page. */
export async function verificationBack(controller: VerificationController): Promise<void> {
  if (controller.currentStep === 'intro' || controller.currentStep === 'status') {
    await OrdersRole.clearIfBackingOutOfGate();
    backOr(AppRoutes.home);
    return;
  }
  controller.previousStep();
}

const Heading = ({ title, text, colour }: { title: string; text?: string; colour?: string }) => (
  <View style={styles.heading}>
    <AppText style={[AppTextStyles.h3(colour), styles.centre]}>{title}</AppText>
    {text ? <AppText style={[AppTextStyles.bodyMedium(), styles.centre]}>{text}</AppText> : null}
  </View>
);

const ErrorLine = ({ message }: { message: string | null }) =>
  message ? (
    <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), styles.centre]} testID="verification-error">
      {message}
    </AppText>
  ) : null;

const StatusIcon = ({ name, colour }: { name: AuthIconName; colour: string }) => (
  <View style={styles.centred}>
    <AuthIcon name={name} size={72} color={colour} />
  </View>
);

/** A tinted box headed by a title, with one icon line per entry. */
const BulletCard = ({ colour, title, lines, testID }: { colour: string; title: string; lines: readonly [AuthIconName, string][]; testID: string }) => (
  <View style={[styles.notice, styles.gap, { backgroundColor: tint(colour) }]} testID={testID}>
    <AppText style={AppTextStyles.label(colour)}>{title}</AppText>
    {lines.map(([icon, key]) => (
      <View key={key} style={styles.bullet}>
        <AuthIcon name={icon} size={20} color={colour} />
        <AppText style={[AppTextStyles.bodyMedium(), styles.flex]}>{tr(key)}</AppText>
      </View>
    ))}
  </View>
);

const SupportLink = () => (
  <Pressable accessibilityRole="button" onPress={() => void container.maybeFind(Navigation)?.toNamed(AppRoutes.support)} style={styles.textButton} testID="verification-contact-support">
    <AuthIcon name="supportAgent" size={20} color={AppColors.primary} />
    <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('contact_support')}</AppText>
  </Pressable>
);

const PhotoStep = observer(function PhotoStep({ controller, kind }: { controller: VerificationController; kind: 'id' | 'face' }) {
  const s = useScale();
  const path = kind === 'id' ? controller.idImagePath : controller.faceImagePath;
  const pick = async () => {
    const source = await showImageSourceSheet();
    if (!source) return;
    const refused = await controller.pickPhoto(kind, source);
    if (refused) AppSnackbar.error(refused);
  };
  return (
    <View style={styles.gap}>
      <Heading title={tr(kind === 'id' ? 'upload_id_photo' : 'capture_face_photo')} text={tr(kind === 'id' ? 'upload_id_photo_desc' : 'capture_face_desc')} />
      {path ? (
        <>
          <Image source={{ uri: path }} style={{ height: s.h(200), borderRadius: s.r(12) }} resizeMode="cover" testID={`verification-photo-${kind}`} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <AppButton label={tr('retake')} variant="outlined" icon={authIcon('refresh')} onPress={() => void pick()} />
            </View>
            <View style={styles.flex}>
              <AppButton
                label={tr('delete')}
                variant="outlined"
                icon={authIcon('delete')}
                color={FixedColors.errorRed}
                onPress={() => void (kind === 'id' ? controller.setIdImage('') : controller.setFaceImage(''))}
              />
            </View>
          </View>
        </>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void pick()} style={[styles.dropZone, { height: s.h(200), borderRadius: s.r(16) }]} testID={`verification-pick-${kind}`}>
          <AuthIcon name={kind === 'id' ? 'badge' : 'face'} size={56} color={AppColors.textSecondary} />
          <AppText style={AppTextStyles.bodyMedium()}>{tr(kind === 'id' ? 'tap_to_upload_id' : 'tap_to_capture_face')}</AppText>
        </Pressable>
      )}
      <AppButton label={tr('next')} onPress={path ? () => controller.nextStep() : null} testID="verification-next" />
    </View>
  );
});

interface FieldProps {
  label: string;
  icon: AuthIconName;
  value: string;
  onChange: (text: string) => void;
  failed: boolean;
  testID: string;
}

const FieldError = ({ failed, testID }: { failed: boolean; testID: string }) =>
  failed ? (
    <AppText style={AppTextStyles.caption(FixedColors.errorRed)} testID={`${testID}-error`}>
      {tr('required_field')}
    </AppText>
  ) : null;

const Field = observer(function Field({ label, icon, value, onChange, failed, testID }: FieldProps) {
  // An Arabic value (the prefilled nationality) on an English page is laid out right to left.
  const direction = contentTextDirection(value);
  return (
    <View style={styles.field}>
      <AppText style={AppTextStyles.label()}>{label}</AppText>
      <View style={[styles.input, styles.bullet, { borderColor: failed ? FixedColors.errorRed : AppColors.border }]}>
        <AuthIcon name={icon} size={20} color={AppColors.textSecondary} />
        <TextInput
          {...(direction ? layoutDirectionProps(direction === 'rtl') : null)}
          value={value}
          onChangeText={onChange}
          placeholder={label}
          style={[AppTextStyles.bodyLarge(), styles.fieldInput, direction ? { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' } : null]}
          testID={testID}
        />
      </View>
      <FieldError failed={failed} testID={testID} />
    </View>
  );
});

/** Details bound to the controller itself, so "try again" clears what the form shows with what it holds. */
const InfoForm = observer(function InfoForm({ controller }: { controller: VerificationController }) {
  const pickBirthDate = async () => {
    const picked = await pickDateAdaptive({ initial: new Date(1990, 0, 1), first: new Date(1930, 0, 1), last: new Date() });
    if (picked) controller.setField('birthDate', birthDateText(picked));
  };
  // The rules speak only once "next" was pressed.
  const [validating, setValidating] = useState(false);
  const failed = {
    firstName: validating && controller.firstName.trim() === '',
    lastName: validating && controller.lastName.trim() === '',
    birthDate: validating && controller.birthDate === '',
    nationality: validating && controller.nationality.trim() === '',
  };
  const next = () => {
    setValidating(true);
    const complete = controller.firstName.trim() !== '' && controller.lastName.trim() !== '' && controller.birthDate !== '' && controller.nationality.trim() !== '';
    if (!complete) return;
    controller.setField('firstName', controller.firstName.trim());
    controller.setField('lastName', controller.lastName.trim());
    controller.setField('nationality', controller.nationality.trim());
    controller.nextStep();
  };
  return (
    <View style={styles.gap}>
      <Heading title={tr('personal_details')} text={tr('personal_details_desc')} />
      <Field label={tr('first_name')} icon="person" value={controller.firstName} onChange={(t) => controller.setField('firstName', t)} failed={failed.firstName} testID="verification-first-name" />
      <Field label={tr('last_name')} icon="personOutline" value={controller.lastName} onChange={(t) => controller.setField('lastName', t)} failed={failed.lastName} testID="verification-last-name" />
      <View style={styles.field}>
        <AppText style={AppTextStyles.label()}>{tr('date_of_birth')}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickBirthDate()}
          style={[styles.input, styles.bullet, { borderColor: failed.birthDate ? FixedColors.errorRed : AppColors.border }]}
          testID="verification-birth-date"
        >
          <AuthIcon name="calendar" size={20} color={AppColors.textSecondary} />
          <AppText style={AppTextStyles.bodyLarge(controller.birthDate ? undefined : AppColors.textSecondary)}>{controller.birthDate || tr('date_of_birth')}</AppText>
        </Pressable>
        <FieldError failed={failed.birthDate} testID="verification-birth-date" />
      </View>
      <Field
        label={tr('nationality_field')}
        icon="flag"
        value={controller.nationality}
        onChange={(t) => controller.setField('nationality', t)}
        failed={failed.nationality}
        testID="verification-nationality"
      />
      <AppButton label={tr('next')} onPress={next} testID="verification-next" />
    </View>
  );
});

const Review = observer(function Review({ controller }: { controller: VerificationController }) {
  const s = useScale();
  const missingPhoto = !controller.idImagePath || !controller.faceImagePath;
  useEffect(() => {
    if (missingPhoto) controller.goToStep('idUpload');
  }, [controller, missingPhoto]);
  if (missingPhoto) return <AppSpinner />;
  const submit = async () => {
    if (await controller.submitVerification()) AppSnackbar.success(tr('verification_pending'));
  };
  const row = (label: string, value: string) => (
    <View style={styles.reviewRow} key={label} testID="verification-review-row">
      <AppText style={[AppTextStyles.label(), styles.reviewLabel]}>{label}</AppText>
      <AppText style={[AppTextStyles.bodyLarge(), styles.reviewValue]}>{value}</AppText>
    </View>
  );
  return (
    <View style={styles.gap}>
      <Heading title={tr('review_submission')} text={tr('review_submission_desc')} />
      <View style={[styles.notice, styles.bullet, { backgroundColor: AppColors.primarySurface }]}>
        <AuthIcon name="sync" size={20} color={AppColors.primary} />
        <AppText style={[AppTextStyles.caption(), styles.flex]}>{tr('verification_sync_notice')}</AppText>
      </View>
      {row(tr('doc_type_label'), tr(`doc_${controller.documentType}`))}
      <View style={styles.row}>
        {(
          [
            [controller.idImagePath!, 'id_photo'],
            [controller.faceImagePath!, 'face_photo'],
          ] as const
        ).map(([uri, caption]) => (
          <View key={caption} style={[styles.flex, styles.field]}>
            <Image source={{ uri }} style={{ height: s.h(120), borderRadius: s.r(8) }} />
            <AppText style={[AppTextStyles.caption(), styles.centre]}>{tr(caption)}</AppText>
          </View>
        ))}
      </View>
      {row(tr('full_name'), controller.fullName)}
      {row(tr('date_of_birth'), controller.birthDate)}
      {row(tr('nationality_field'), controller.nationality)}
      <ErrorLine message={controller.errorMessage} />
      <AppButton label={tr('submit_verification')} loading={controller.isSubmitting} onPress={() => void submit()} testID="verification-submit" />
    </View>
  );
});

const StatusScreen = observer(function StatusScreen({ controller }: { controller: VerificationController }) {
  const refresh = async () => {
    await controller.checkStatus();
    if (controller.errorMessage) AppSnackbar.error(controller.errorMessage);
    else if (controller.isPending) AppSnackbar.warning(tr('verification_pending_desc'), { title: tr('verification_pending') });
  };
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
  if (controller.isPending) {
    return (
      <View style={styles.gap} testID="verification-pending">
        <StatusIcon name="hourglass" colour={AMBER} />
        <AppText style={[AppTextStyles.h3(AMBER), styles.centre]}>{tr('verification_pending')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), styles.centre]}>{tr('verification_pending_desc')}</AppText>
        <View style={[styles.notice, styles.bullet, { backgroundColor: tint(AMBER) }]}>
          <AuthIcon name="clock" size={20} color={AMBER} />
          <AppText style={[AppTextStyles.caption(), styles.flex]}>{tr('verification_pending_sla')}</AppText>
        </View>
        <AppButton label={tr('refresh')} loading={controller.isLoading} onPress={() => void refresh()} testID="verification-refresh" />
        <SupportLink />
      </View>
    );
  }
  if (controller.isRejected) {
    const note = controller.adminNotes?.trim() ?? '';
    return (
      <View style={styles.gap} testID="verification-rejected">
        <StatusIcon name="cancel" colour={FixedColors.errorRed} />
        <AppText style={[AppTextStyles.h3(FixedColors.errorRed), styles.centre]}>{tr('verification_rejected')}</AppText>
        {note !== '' ? (
          <View style={[styles.notice, styles.rejectBox]} testID="verification-rejection-box">
            <AppText style={AppTextStyles.label(FixedColors.errorRed)}>{tr('rejection_reason')}</AppText>
            <AppText style={AppTextStyles.bodyMedium()} testID="verification-rejection-note">
              {note}
            </AppText>
          </View>
        ) : (
          <AppText style={[AppTextStyles.bodyMedium(), styles.centre]}>{tr('verification_rejected_desc')}</AppText>
        )}
        <BulletCard colour={BLUE} title={tr('rejection_tips_title')} lines={REJECTION_TIPS} testID="verification-rejection-tips" />
        <AppButton label={tr('try_again')} onPress={() => controller.tryAgain()} testID="verification-try-again" />
        <SupportLink />
      </View>
    );
  }
  return (
    <View style={styles.gap} testID="verification-not-started">
      <StatusIcon name="shield" colour={BLUE} />
      <AppText style={[AppTextStyles.h3(BLUE), styles.centre]}>{tr('identity_verification_required')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), styles.centre]}>{tr('verify_identity_desc')}</AppText>
      <AppButton label={tr('get_started')} onPress={() => controller.goToStep('docType')} />
    </View>
  );
});

const StepBody = observer(function StepBody({ controller }: { controller: VerificationController }): ReactElement {
  const s = useScale();
  switch (controller.currentStep) {
    case 'intro':
      return (
        <View style={styles.gap} testID="verification-intro">
          {controller.errorMessage ? (
            <View style={[styles.notice, styles.bullet, styles.rejectBox]}>
              <AuthIcon name="error" size={20} color={FixedColors.errorRed} />
              <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), styles.flex]} testID="verification-error">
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
              <AppText style={[AppTextStyles.bodyMedium(), styles.flex]}>{tr(key)}</AppText>
            </View>
          ))}
          <AppButton label={tr('get_started')} onPress={() => controller.nextStep()} testID="verification-start" />
        </View>
      );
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
                <AppText style={[AppTextStyles.bodyLarge(), styles.flex]}>{tr(`doc_${type}`)}</AppText>
                {chosen ? <AuthIcon name="checkCircle" size={22} color={AppColors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      );
    case 'idUpload':
      return <PhotoStep controller={controller} kind="id" />;
    case 'faceCapture':
      return <PhotoStep controller={controller} kind="face" />;
    case 'infoForm':
      return <InfoForm controller={controller} />;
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
  const controller = container.find(VerificationController);
  const number = NUMBERED.indexOf(controller.currentStep) + 1;
  return (
    <View style={styles.page} testID="verification-page">
      <AppPageBar title={tr('verification')} onBack={() => void verificationBack(controller)} />
      {controller.isLoading ? (
        <View style={[styles.page, styles.centred]}>
          <AppSpinner />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: s.w(20), paddingBottom: insets.bottom + s.h(24), gap: s.h(12) }} keyboardShouldPersistTaps="handled">
          {number > 0 ? (
            <View style={{ gap: s.h(6) }} testID="verification-progress">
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

const styles = themedStyles(() => ({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  heading: { gap: 6, marginBottom: 8 },
  gap: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  dropZone: { backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  field: { gap: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  reviewRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  // A long value wraps beside the label; the label column keeps its width.
  reviewLabel: { width: 110, flexShrink: 0 },
  // Shrinks only to wrap: a short value (an Arabic one too) sits right beside its label.
  reviewValue: { flexShrink: 1 },
  notice: { padding: 12, borderRadius: 12 },
  rejectBox: { backgroundColor: tint(FixedColors.errorRed), gap: 8 },
  docCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  // Without a zero minimum a text input keeps its own width and runs past its box.
  fieldInput: { flex: 1, minWidth: 0 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  textButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
}));
