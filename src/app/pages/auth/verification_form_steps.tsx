/*
 * Draws the middle steps of the identity wizard: a photo step used for both the document and the
 * face, the personal details form, and the final review. Values are read from and written to the
 * VerificationController, so they outlive a step being closed; only the form's "show errors" flag
 * and the review's failure text are local state. Each step moves on through the controller's
 * nextStep, except the review, which submits. The review also checks that both photos are there
 * and sends the user back to the document photo if not.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';

import { VerificationController } from '../../../controllers/verification/verification_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { contentTextDirection } from '../../../core/translations/locale_helper';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { pickDateAdaptive } from '../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../core/widgets/app_button';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { showImageSourceSheet } from '../../../core/widgets/image_source_sheet';
import { layoutDirectionProps } from '../../../platform/device/layout_direction';
import { useScale } from '../../../platform/screen_scale';
import { AuthIcon, authIcon, type AuthIconName } from '../../../core/widgets/icons/auth_icons';
import { ErrorLine, Heading, verificationStyles as styles } from './verification_parts';
import { atoms } from '../../../core/theme/style_atoms';

/** "yyyy-MM-dd" of a picked day. */
export function birthDateText(date: Date): string {
  // Pads to two digits, so 5 becomes '05' and 12 stays '12'.
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: new Date(1990, 0, 5) gives '1990-01-05'. The local date
  // parts are used on purpose instead of toISOString, which converts to UTC: local midnight on 5
  // January at UTC+3 is still 4 January there.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * One component for both photos; kind selects the path, the texts, the icon and the setter. It
 * keeps no state of its own, so a retake or a delete shows up through the controller's path.
 */
export const PhotoStep = observer(function PhotoStep({ controller, kind }: { controller: VerificationController; kind: 'id' | 'face' }) {
  const s = useScale();
  // An empty string and a missing path both count as no photo: the drop zone is shown and "next"
  // gets null instead of a handler. Delete relies on this by setting the path to ''.
  const path = kind === 'id' ? controller.idImagePath : controller.faceImagePath;
  const pick = async () => {
    const source = await showImageSourceSheet();
    // The sheet was closed without choosing a source; an existing photo is kept.
    if (!source) return;
    const taken = await controller.pickPhoto(kind, source);
    // Only a message is read from the result. The picture itself is not returned here but appears
    // when the path on the controller changes.
    if (taken.message) AppSnackbar.error(taken.message);
  };
  return (
    <View style={styles.gap}>
      <Heading title={tr(kind === 'id' ? 'upload_id_photo' : 'capture_face_photo')} text={tr(kind === 'id' ? 'upload_id_photo_desc' : 'capture_face_desc')} />
      {path ? (
        <>
          <Image source={{ uri: path }} style={{ height: s.h(200), borderRadius: s.r(12) }} resizeMode="cover" testID={`verification-photo-${kind}`} />
          <View style={styles.row}>
            <View style={atoms.grow}>
              <AppButton label={tr('retake')} variant="outlined" icon={authIcon('refresh')} onPress={() => void pick()} />
            </View>
            <View style={atoms.grow}>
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
  /**
   * Decided by the form, not by the field: the field only turns its border red and shows the error
   * text.
   */
  failed: boolean;
  testID: string;
}

/**
 * The test id is the field's own id plus '-error', for example 'verification-last-name-error'. The
 * element is absent, not just hidden, while the field is fine.
 */
const FieldError = ({ failed, testID }: { failed: boolean; testID: string }) =>
  failed ? (
    <AppText style={AppTextStyles.caption(FixedColors.errorRed)} testID={`${testID}-error`}>
      {tr('required_field')}
    </AppText>
  ) : null;

/**
 * A controlled input: the text shown is the value passed in, so onChange has to store what was
 * typed or the typing is lost. When contentTextDirection gives no direction, no override is
 * applied and the input follows the page.
 */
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
          style={[AppTextStyles.bodyLarge(), atoms.fill, direction ? { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' } : null]}
          testID={testID}
        />
      </View>
      <FieldError failed={failed} testID={testID} />
    </View>
  );
});

/** Details bound to the controller itself, so "try again" clears what the form shows with what it holds. */
export const InfoForm = observer(function InfoForm({ controller }: { controller: VerificationController }) {
  // The date can be set only through the picker, so the stored text is always either empty or in
  // the form birthDateText writes, unless other code sets the field.
  const pickBirthDate = async () => {
    // Opens on 1 January 1990 and accepts days from 1 January 1930 up to today; months count from
    // 0 in these constructors. It opens on that same day even when a date was chosen earlier.
    const picked = await pickDateAdaptive({ initial: new Date(1990, 0, 1), first: new Date(1930, 0, 1), last: new Date() });
    // A cancelled picker gives nothing, and the earlier date stays.
    if (picked) controller.setField('birthDate', birthDateText(picked));
  };
  // The rules speak only once "next" was pressed.
  const [validating, setValidating] = useState(false);
  // Worked out anew at each render from the controller's values. A name of three spaces trims to
  // '' and counts as missing; the birth date needs no trim because the picker writes it.
  const failed = {
    firstName: validating && controller.firstName.trim() === '',
    lastName: validating && controller.lastName.trim() === '',
    birthDate: validating && controller.birthDate === '',
    nationality: validating && controller.nationality.trim() === '',
  };
  // An incomplete form stops here with its errors showing and writes nothing back.
  const next = () => {
    setValidating(true);
    // Checked again from the controller rather than taken from failed: on the first press that
    // object was built while validating was still false, so it reports no errors even for an empty
    // form. A field added to one check has to be added to the other.
    const complete = controller.firstName.trim() !== '' && controller.lastName.trim() !== '' && controller.birthDate !== '' && controller.nationality.trim() !== '';
    if (!complete) return;
    // Trimmed on the way out and not while typing, since trimming at each key would swallow the
    // space between two words. '  Rami ' is stored as 'Rami' before the review reads it.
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

/**
 * Last look before sending. It can be reached by a direct goToStep as well as through the steps,
 * so it does not take the photos for granted.
 */
export const Review = observer(function Review({ controller }: { controller: VerificationController }) {
  const s = useScale();
  // Either photo missing is enough. The user is sent to the document step even when only the face
  // is lacking, and reaches the face step from there with "next".
  const missingPhoto = !controller.idImagePath || !controller.faceImagePath;
  const [failure, setFailure] = useState<string | null>(null);
  // Runs after the render, because goToStep changes state that observers are reading and must not
  // be called while rendering. It stands above the early return since hooks have to run in the
  // same order each time.
  useEffect(() => {
    if (missingPhoto) controller.goToStep('idUpload');
  }, [controller, missingPhoto]);
  // Shown for the short moment until the effect has changed the step.
  if (missingPhoto) return <AppSpinner />;
  const submit = async () => {
    // Clears the previous failure first, so an old message is not left standing while a new
    // attempt runs.
    setFailure(null);
    // The result arrives as a value with ok and message. Success shows a snackbar; a failure stays
    // on the page above the button, where the user can submit again.
    const sent = await controller.submitVerification();
    if (sent.ok) AppSnackbar.success(tr('verification_pending'));
    else setFailure(sent.message);
  };
  // A plain function, not a component, so it adds no extra level to the tree. The label doubles as
  // the key.
  const row = (label: string, value: string) => (
    <View style={styles.reviewRow} key={label} testID="verification-review-row">
      <AppText style={[AppTextStyles.label(), styles.reviewLabel]}>{label}</AppText>
      <AppText style={[AppTextStyles.bodyLarge(), atoms.shrink]}>{value}</AppText>
    </View>
  );
  // Past the early return both paths are non-empty, which the non-null marks on the two images
  // below depend on.
  return (
    <View style={styles.gap}>
      <Heading title={tr('review_submission')} text={tr('review_submission_desc')} />
      <View style={[styles.notice, styles.bullet, { backgroundColor: AppColors.primarySurface }]}>
        <AuthIcon name="sync" size={20} color={AppColors.primary} />
        <AppText style={[AppTextStyles.caption(), atoms.grow]}>{tr('verification_sync_notice')}</AppText>
      </View>
      {row(tr('doc_type_label'), tr(`doc_${controller.documentType}`))}
      <View style={styles.row}>
        {(
          [
            [controller.idImagePath!, 'id_photo'],
            [controller.faceImagePath!, 'face_photo'],
          ] as const
        ).map(([uri, caption]) => (
          <View key={caption} style={[atoms.grow, styles.field]}>
            <Image source={{ uri }} style={{ height: s.h(120), borderRadius: s.r(8) }} />
            <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr(caption)}</AppText>
          </View>
        ))}
      </View>
      {row(tr('full_name'), controller.fullName)}
      {row(tr('date_of_birth'), controller.birthDate)}
      {row(tr('nationality_field'), controller.nationality)}
      <ErrorLine message={failure} />
      <AppButton label={tr('submit_verification')} loading={controller.isSubmitting} onPress={() => void submit()} testID="verification-submit" />
    </View>
  );
});
