/*
 * Shows and saves the editable profile. Typed values live in an EditProfileForm that the page
 * creates once, while the profile, photo and busy state belong to ProfileController. Loaded
 * profile data flows into the form through syncExtras, and on saving it flows back through
 * saveProfile, which sends gender to the preferences service and the rest to the controller. Photo
 * changes bypass the form and go straight to the controller. The small row and box components hold
 * no state and report each edit upward.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { pickProfilePhoto } from '../../../controllers/account/account_check';
import { birthPickerInitial, birthPickerRange, countryCodeOf, EditProfileForm, phoneOf } from '../../../controllers/account/edit_profile_form';
import { ProfileController } from '../../../controllers/profile/profile_controller';
import type { ActionResult } from '../../../core/api/action_result';
import { AuthService } from '../../../core/services/auth/auth_service';
import { ShopperPrefsService } from '../../../core/services/shopper_prefs_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { ltrIsolated } from '../../../core/utils/bidi_isolate';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { backOr } from '../../../core/routes/route_back';
import { pickDateAdaptive } from '../../../core/widgets/adaptive_pickers';
import { AppAvatar } from '../../../core/widgets/app_avatar';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { ProgressRing } from '../../../core/widgets/artwork/progress_ring';
import { AppText } from '../../../core/widgets/app_text';
import { showImageSourceSheet } from '../../../core/widgets/image_source_sheet';
import { AppCard } from '../../../core/widgets/app_card';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { resolveAssetUrl } from '../../../core/utils/asset_url';
import { EmailVerificationCard } from '../profile/email_verification_card';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { white } from '../../../core/theme/color';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';
import type { UserProfile } from '../../../core/models/user_record';

/**
 * Prefers the controller's profile and falls back to the one AuthService holds, so email and phone
 * can show before the controller has a profile. The result is null when neither has one.
 */
function userOf(c: ProfileController): UserProfile | null {
  return c.userProfile ?? container.maybeFind(AuthService)?.userProfile ?? null;
}

/**
 * Turns a failed lookup into null, so the page still opens and saves where the preferences service
 * is not registered.
 */
function prefs(): ShopperPrefsService | null {
  try {
    return container.find(ShopperPrefsService);
  } catch {
    return null;
  }
}

/** Gender first (it is a shopper preference, never in the profile body), then the profile itself. */
export async function saveProfile(c: ProfileController, form: EditProfileForm, shopper: ShopperPrefsService | null = prefs()): Promise<ActionResult> {
  // Skipped when no gender is chosen, the service is missing or the value is unchanged. With
  // "male" stored and "female" chosen, setGender runs and is awaited before the profile call. If
  // it throws, the profile is not sent; if the profile call fails afterwards, the new gender
  // stays. Passing null for the service skips this step, while leaving the argument out looks the
  // service up.
  if (form.gender && shopper && shopper.gender !== form.gender) await shopper.setGender(form.gender);
  // The change is read after the wait above, so it reflects the form as it stands at that moment.
  return c.updateProfile(form.change());
}

/**
 * Uses the local calendar day and pads day and month to two digits: 7 March 2001 becomes "07 / 03
 * / 2001".
 */
function dmy(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the added one.
  return `${pad(date.getDate())} / ${pad(date.getMonth() + 1)} / ${date.getFullYear()}`;
}

/** The field's text sits at the row's end, whichever way the page runs. */
function endAlign() {
  // The end of a row is on the left in a right-to-left page. The const assertions keep the literal
  // types that the text style demands.
  return { textAlign: pageIsRtl() ? ('left' as const) : ('right' as const) };
}

/**
 * One row layout with two bodies: a text input for editable fields, and plain text for read-only
 * ones. Plain text matters for the birth date, where a surrounding Pressable has to receive the
 * tap that an input would take for itself.
 */
function InlineRow({
  label,
  value,
  hint,
  onChange,
  testID,
  readOnly = false,
  ltr = false,
  trailing,
}: {
  label: string;
  value: string;
  /**
   * Serves as the input's placeholder, and in a read-only row it stands in for an empty value in
   * the muted colour.
   */
  hint: string;
  /**
   * Optional because read-only rows never call it; an editable row needs it, as the input shows
   * whatever value the parent passes back.
   */
  onChange?: (text: string) => void;
  testID: string;
  readOnly?: boolean;
  /**
   * Has an effect in read-only rows alone, where it keeps emails and phone numbers reading left to
   * right inside a right-to-left page.
   */
  ltr?: boolean;
  /** Drawn at the row's end, after the value. */
  trailing?: ReactNode;
}): ReactElement {
  const s = useScale();
  // Isolation is applied to a real value but not to the hint, since the hint is translated text
  // that should follow the page's direction. The label is capped in width and may wrap to two
  // lines, leaving the remaining space to the value.
  return (
    <View style={[atoms.row, { minHeight: s.h(52), gap: s.w(AppSpacing.px12), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: AppColors.divider }]}>
      <AppText numberOfLines={2} style={[AppTextStyles.label(), { maxWidth: s.w(130) }]}>
        {label}
      </AppText>
      {readOnly ? (
        <AppText testID={testID} style={[AppTextStyles.bodyMedium(value ? undefined : AppColors.iconMuted), atoms.fill, endAlign(), ltr ? styles.ltr : null]}>
          {value ? (ltr ? ltrIsolated(value) : value) : hint}
        </AppText>
      ) : (
        <TextInput
          testID={testID}
          value={value}
          placeholder={hint}
          placeholderTextColor={AppColors.iconMuted}
          onChangeText={onChange}
          style={[AppTextStyles.bodyMedium(), atoms.fill, endAlign(), styles.input]}
        />
      )}
      {trailing}
    </View>
  );
}

/**
 * The number pad setting picks a keyboard and does not filter text, so pasted characters reach
 * onChange as they are. The value stays a string throughout; turning it into a number is left to
 * the form.
 */
function BoxInput({ label, hint, value, onChange, testID }: { label: string; hint: string; value: string; onChange: (text: string) => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.grow, { gap: s.h(AppSpacing.px4) }]}>
      <AppText style={AppTextStyles.caption()}>{label}</AppText>
      <TextInput
        testID={testID}
        value={value}
        placeholder={hint}
        placeholderTextColor={AppColors.iconMuted}
        keyboardType="number-pad"
        onChangeText={onChange}
        style={[AppTextStyles.bodyMedium(), styles.input, { borderWidth: 1, borderColor: AppColors.border, borderRadius: s.r(8), paddingHorizontal: s.w(AppSpacing.px10), minHeight: s.h(44) }]}
      />
    </View>
  );
}

/** Gallery, camera, or (when there is a photo) removal after a confirmation; each takes effect at once, apart from the save. */
export async function changeProfilePhoto(c: ProfileController): Promise<void> {
  // A second photo action does not start while the controller is already working. The check
  // happens once, before the sheet opens.
  if (c.isBusy) return;
  // Null and an empty string both mean there is no photo, and the sheet then leaves out the remove
  // option.
  const hadPhoto = (c.avatarUrl ?? '') !== '';
  const choice = await showImageSourceSheet({ withRemove: hadPhoto, removeLabelKey: 'remove_photo' });
  // Null means the sheet was closed without a choice, so nothing changes and no message appears.
  if (choice === null) return;
  if (choice === 'remove') {
    // Removal takes effect on the server side of the controller call right away and is not undone
    // by leaving the page unsaved, so it is confirmed first.
    const yes = await showConfirmDialog(tr('remove_photo_confirm'), tr('remove'), {
      title: tr('remove_photo'),
      destructive: true,
      icon: <AccountIcon name="delete" size={36} color={FixedColors.errorRed} />,
    });
    if (!yes) return;
    const removed = await c.removeAvatar();
    // A failure without a message ends silently; the upload below treats its result the same way.
    if (removed.ok) AppSnackbar.success(tr('profile_photo_removed'));
    else if (removed.message) AppSnackbar.error(removed.message);
    // Ends the removal path here, so what remains of choice is a photo source that
    // pickProfilePhoto can take.
    return;
  }
  const picked = await pickProfilePhoto(choice);
  // Picking has three outcomes: null for no photo, an object with a failure, or one with a path.
  // Testing for null first matters, because the in operator throws on null.
  if (picked === null) return;
  if ('failure' in picked) {
    // A refused permission gets its own message; any other failure is reported as unknown.
    AppSnackbar.error(tr(picked.failure === 'denied' ? 'permission_denied_photos' : 'unknown_error'));
    return;
  }
  // Uploads as soon as the photo is picked, without waiting for the page's save button.
  const uploaded = await c.uploadAvatar(picked.path);
  if (uploaded.ok) AppSnackbar.success(tr('profile_photo_updated'));
  else if (uploaded.message) AppSnackbar.error(uploaded.message);
}

/**
 * An observer of its own, so upload progress can redraw this block without the whole page reading
 * it.
 */
const PhotoBlock = observer(function PhotoBlock({ c }: { c: ProfileController }): ReactElement {
  const s = useScale();
  // Sets the circle's width and height as well as the progress ring's size, and half of it is the
  // radius, so the three stay in step: a badge of 30 gets a radius of 15.
  const badge = s.w(30);
  // The badge shows a camera when idle, a spinner when busy with no known progress, and a ring
  // once progress is a number. Progress is compared with null rather than tested for truth, so 0
  // already draws an empty ring. The same busy flag disables the press, so a running save also
  // blocks photo changes.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('change_photo')}
      disabled={c.isBusy}
      onPress={() => void changeProfilePhoto(c)}
      testID="edit-profile-photo"
      style={[styles.centred, { alignSelf: 'center' }]}
    >
      <AppAvatar imageUrl={resolveAssetUrl(c.avatarUrl)} name={c.displayName} size={100} />
      <View style={[styles.centred, styles.badge, { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: AppColors.primary }]}>
        {!c.isBusy ? (
          <AppIcon name="camera" size={16} color={white} />
        ) : c.uploadProgress === null ? (
          <ActivityIndicator size="small" color={white} testID="edit-profile-photo-busy" />
        ) : (
          <ProgressRing size={badge} fraction={c.uploadProgress} stroke={2.5} inset={3} color={white} testID="edit-profile-photo-progress" />
        )}
      </View>
    </Pressable>
  );
});

/**
 * The const assertion keeps the values as literals, so the form receives "female" or "male"
 * instead of any string.
 */
const GENDERS = [
  { value: 'female', key: 'pd_women' },
  { value: 'male', key: 'pd_men' },
] as const;

/** "/profile/edit": names, birth date, body details, the business opt-in and the bio, saved after a confirmation. */
export const EditProfilePage = observer(function EditProfilePage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The initialiser function runs on the first render alone, so the page keeps one controller for
  // as long as it is mounted.
  const [c] = useState(() => container.find(ProfileController));
  // Names and bio are copied from the controller once, so a later render does not overwrite what
  // the user has typed. Gender comes from the shopper preferences, or is null when that service is
  // missing.
  const [form] = useState(() => new EditProfileForm({ firstName: c.firstName, lastName: c.lastName, bio: c.bio, gender: prefs()?.gender ?? null }));
  // Read on each render and not copied into the form, because email and phone are shown here but
  // not edited.
  const user = userOf(c);
  // The country code row is derived from this same number, so the two rows cannot disagree about
  // their source.
  const phone = phoneOf(user);

  useEffect(() => {
    // A MobX reaction does not run for the value present at the start, so the form is filled once
    // by hand. This first call can use the AuthService fallback; later ones receive the
    // controller's profile alone, which may be null.
    form.syncExtras(userOf(c));
    // Returning the disposer lets React stop the reaction when the page unmounts; otherwise it
    // would go on updating a form nobody sees.
    return reaction(
      () => c.userProfile,
      (profile) => form.syncExtras(profile),
    );
  }, [c, form]);

  const pickBirth = async () => {
    // Taken once, so the starting date and the allowed range are worked out from the same moment,
    // even around midnight.
    const today = new Date();
    const picked = await pickDateAdaptive({ initial: birthPickerInitial(today, form.birthDate), ...birthPickerRange(today) });
    // Closing the picker without a date keeps the earlier birth date.
    if (picked) form.set('birthDate', picked);
  };

  // Nothing is sent until the user confirms. On failure the page stays open with the form
  // untouched, so the user can try again, and a missing message is replaced by a general one.
  const save = async () => {
    const confirmed = await showConfirmDialog(tr('sync_warning_message'), tr('confirm_save'), {
      title: tr('sync_warning_title'),
      destructive: false,
      icon: <AccountIcon name="sync" size={36} color={AppColors.primary} />,
    });
    if (!confirmed) return;
    const saved = await saveProfile(c, form);
    if (saved.ok) {
      // Leaves the page first and then shows the success message, so the message appears over the
      // screen the user returns to. The home route is the fallback target for going back.
      backOr(AppRoutes.home);
      AppSnackbar.success(tr('profile_synced_success'));
    } else AppSnackbar.error(saved.message ?? tr('unknown_error'));
  };

  // Taps are marked as handled while the keyboard is open, so the first press on a button or
  // gender choice counts instead of merely closing the keyboard. Text fields and toggles write
  // straight into the form, so their edits are kept there until the save button is pressed. The
  // button's loading state follows the controller, so a photo upload shows on it too.
  return (
    <AppPage testID="edit-profile-page">
      <AppPageBar title={tr('pd_title')} centerTitle onBack={() => backOr(AppRoutes.home)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }}>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px8), padding: s.w(AppSpacing.px10), borderRadius: s.r(10), backgroundColor: AppColors.primarySurface }]} testID="edit-profile-promo">
          <AccountIcon name="verified" size={s.w(20)} color={AppColors.primary} />
          <AppText style={[AppTextStyles.caption(), atoms.grow]}>{tr('pd_promo_strip')}</AppText>
          <AppText testID="edit-profile-promo-details" accessibilityRole="button" onPress={() => void navigate(AppRoutes.settingsNotifications)} style={AppTextStyles.label(AppColors.primary)}>
            {tr('pd_details')}
          </AppText>
        </View>
        <AppCard>
          <View style={{ padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px10) }}>
            <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
              <AccountIcon name="checkroom" size={s.w(22)} color={AppColors.primary} />
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr('pd_pick_dept')}</AppText>
            </View>
            <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
              {GENDERS.map((g) => {
                // With no gender stored neither button is highlighted. Pressing the selected one
                // sets the same value again, so a choice can be switched but not cleared here.
                const on = form.gender === g.value;
                return (
                  <Pressable
                    key={g.value}
                    testID={`edit-profile-gender-${g.value}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => form.set('gender', g.value)}
                    style={[
                      atoms.grow,
                      styles.centred,
                      { minHeight: s.h(40), borderRadius: s.r(8), borderWidth: 1, borderColor: AppColors.primary, backgroundColor: on ? AppColors.primary : 'transparent' },
                    ]}
                  >
                    <AppText style={AppTextStyles.label(on ? white : AppColors.primary)}>{tr(g.key)}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </AppCard>
        <PhotoBlock c={c} />
        <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
          <AccountIcon name="sync" size={s.w(16)} color={AppColors.textTertiary} />
          <AppText style={[AppTextStyles.caption(), atoms.grow]}>{tr('profile_sync_notice')}</AppText>
        </View>
        <AppCard>
          <View style={{ paddingHorizontal: s.w(AppSpacing.px14) }}>
            <InlineRow testID="edit-profile-first-name" label={tr('pd_first_name')} hint={tr('pd_first_name_ph')} value={form.firstName} onChange={(t) => form.set('firstName', t)} />
            <InlineRow testID="edit-profile-last-name" label={tr('pd_last_name')} hint={tr('pd_last_name_ph')} value={form.lastName} onChange={(t) => form.set('lastName', t)} />
            <Pressable testID="edit-profile-birth" accessibilityRole="button" onPress={() => void pickBirth()}>
              <InlineRow
                testID="edit-profile-birth-value"
                readOnly
                label={tr('pd_birth')}
                hint={tr('pd_birth_ph')}
                value={form.birthDate ? dmy(form.birthDate) : ''}
                trailing={<AppIcon name="expandMore" size={s.sp(22)} color={AppColors.textSecondary} testID="edit-profile-birth-arrow" />}
              />
            </Pressable>
            <InlineRow testID="edit-profile-email" readOnly ltr label={tr('pd_email')} hint={tr('pd_email_ph')} value={user?.email ?? ''} />
            <InlineRow testID="edit-profile-country-code" readOnly ltr label={tr('pd_country_code')} hint="" value={countryCodeOf(phone)} />
            <InlineRow testID="edit-profile-phone" readOnly ltr label={tr('pd_phone')} hint="" value={phone} />
          </View>
        </AppCard>
        <EmailVerificationCard profile={c} />
        <AppCard>
          <View style={{ padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px8) }}>
            <AppText style={AppTextStyles.label()}>{tr('pd_body')}</AppText>
            <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
              <BoxInput testID="edit-profile-height" label={tr('pd_height')} hint={tr('pd_height_ph')} value={form.height} onChange={(t) => form.set('height', t)} />
              <BoxInput testID="edit-profile-weight" label={tr('pd_weight')} hint={tr('pd_weight_ph')} value={form.weight} onChange={(t) => form.set('weight', t)} />
            </View>
          </View>
        </AppCard>
        <AppCard>
          <View style={[atoms.row, { padding: s.w(AppSpacing.px14), gap: s.w(AppSpacing.px10) }]}>
            <View style={atoms.grow}>
              <AppText style={AppTextStyles.label()}>{tr('pd_business')}</AppText>
              <AppText style={AppTextStyles.caption()}>{tr('pd_business_optin')}</AppText>
            </View>
            <Pressable
              testID="edit-profile-business-optin"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.businessOptin }}
              accessibilityLabel={tr('pd_business_optin')}
              onPress={() => form.set('businessOptin', !form.businessOptin)}
              hitSlop={12}
              style={[styles.checkBox, { borderColor: form.businessOptin ? AppColors.primary : AppColors.border, backgroundColor: form.businessOptin ? AppColors.primary : 'transparent' }]}
            >
              {form.businessOptin ? <AppIcon name="check" size={16} color={white} /> : null}
            </Pressable>
          </View>
        </AppCard>
        <View style={{ gap: s.h(AppSpacing.px4) }}>
          <AppText style={AppTextStyles.label()}>{tr('bio')}</AppText>
          <TextInput
            testID="edit-profile-bio"
            multiline
            numberOfLines={3}
            value={form.bio}
            placeholder={tr('bio')}
            placeholderTextColor={AppColors.iconMuted}
            onChangeText={(t) => form.set('bio', t)}
            style={[
              AppTextStyles.bodyMedium(),
              styles.input,
              { minHeight: s.h(80), borderWidth: 1, borderColor: AppColors.border, borderRadius: s.r(8), padding: s.w(AppSpacing.px10), textAlignVertical: 'top' },
            ]}
          />
        </View>
        <AppButton testID="edit-profile-save-button" label={tr('pd_update')} loading={c.isBusy} onPress={() => void save()} />
        <AppText
          testID="edit-profile-close-account"
          accessibilityRole="button"
          onPress={() => void navigate(AppRoutes.profileDeleteAccount)}
          style={[AppTextStyles.label(AppColors.errorText), styles.centreText]}
        >
          {tr('pd_close_account')}
        </AppText>
      </ScrollView>
    </AppPage>
  );
});

/**
 * Holds the styles that do not depend on the screen scale or current colours; those are worked out
 * during rendering. The badge uses end rather than right, so it moves to the other corner in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr' },
  input: { paddingVertical: AppSpacing.px6 },
  centreText: { textAlign: 'center', paddingVertical: AppSpacing.px8 },
  badge: { position: 'absolute', bottom: 0, end: 0 },
  checkBox: { width: 24, height: 24, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
