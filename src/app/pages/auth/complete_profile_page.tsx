/*
 * Shows the form for the names and e-mail of a new account and moves on once it is saved or
 * skipped. Text lives in controllers created with the page, while errors, the form line and the
 * saving flag are React state. A save runs validation, then the request, then routeAfterProfile; a
 * failure is sorted by saveFailure into field errors, the form line or a move to the login page.
 * Skipping goes straight to routeAfterProfile.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { AppAudienceConfig } from '../../../core/config/app_audience_config';
import { AuthService } from '../../../core/services/auth/auth_service';
import { OperatingCountryService } from '../../../core/services/operating_country_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { FocusNode } from '../../../core/widgets/form/focus_node';
import { TextController } from '../../../core/widgets/form/text_controller';
import { container } from '../../../platform/container';
import { useHoldSystemBack } from '../../../platform/navigation/hold_back';
import { useAppNavigation, useRoute } from '../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { authIcon } from '../../../core/widgets/icons/auth_icons';
import { type ProfileField, prefillFrom, profileSave, saveFailure, validateProfile } from './complete_profile_form';
import { navigate, replaceRoute, resetTo } from '../../../core/routes/route_args';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** On from the profile: the country picker while none is known (never in the merchant edition), else home. */
async function routeAfterProfile(): Promise<void> {
  // Without a registered service there is no country to ask for, and the user goes straight home.
  const countries = container.maybeFind(OperatingCountryService);
  // The server may already know the country, so it is asked before the picker is shown. A failed
  // request is swallowed and counts as no country known, so a lost connection does not strand the
  // user here.
  if (countries && !countries.hasSelected) await countries.hydrateFromServer().catch(() => undefined);
  // hasSelected is read again because the hydration above may have changed it.
  if (!countries || countries.hasSelected || AppAudienceConfig.isMerchantApp) {
    await AuthController.routeToHomeByIntent();
    return;
  }
  // Neither call is awaited, so the saving state of the page does not wait on the picker.
  if (AuthController.loginGateActive) void navigate(AppRoutes.onboardingSelectCountry);
  else void resetTo(AppRoutes.onboardingSelectCountry);
}

/** "/complete-profile": the names (and an optional e-mail) of a new account; it may be skipped. */
export const CompleteProfilePage = observer(function CompleteProfilePage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const navigation = useAppNavigation();
  const route = useRoute();
  const auth = container.find(AuthService);
  // The initialiser runs once, so a later change of the user record does not overwrite what has
  // been typed.
  const [fields] = useState(() => {
    // The controller's user wins; the service's is used when no controller is registered or it has
    // no user.
    const prefill = prefillFrom(container.maybeFind(AuthController)?.currentUser ?? auth.currentUser);
    return {
      firstName: new TextController(prefill.firstName),
      lastName: new TextController(prefill.lastName),
      email: new TextController(prefill.email),
    } satisfies Record<ProfileField, TextController>;
  });
  const [focus] = useState(() => ({ lastName: new FocusNode(), email: new FocusNode() }));
  const [errors, setErrors] = useState<Partial<Record<ProfileField, string>>>({});
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  const shown = useMounted();
  useHoldSystemBack(true);

  useEffect(() => {
    // Returning true tells React Native the press is handled, so hardware back does nothing on
    // this page. Once another page lies on top the keys differ, false is returned and the press
    // goes on to other listeners.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation.current?.key === route.key);
    // Typing in a field clears that field's error and leaves the others. For a field with no entry
    // the same object is returned, so React has nothing to re-render.
    const listeners = (Object.keys(fields) as ProfileField[]).map((key) => fields[key].addListener(() => setErrors((current) => (key in current ? { ...current, [key]: undefined } : current))));
    return () => {
      subscription.remove();
      for (const remove of listeners) remove();
      // The page created these controllers and focus nodes, so it also disposes them, after its
      // own listeners are off.
      for (const field of Object.values(fields)) field.dispose();
      for (const node of Object.values(focus)) node.dispose();
    };
  }, [fields, focus, navigation, route]);

  // Reads the controllers at the moment of the call, since their text is not part of React state.
  const values = (): Record<ProfileField, string> => ({
    firstName: fields.firstName.text,
    lastName: fields.lastName.text,
    email: fields.email.text,
  });

  const save = async () => {
    if (saving) return;
    Keyboard.dismiss();
    const invalid = validateProfile(values());
    // Set even when empty, which clears errors left from an earlier attempt.
    setErrors(invalid);
    if (Object.keys(invalid).length > 0) return;
    setSaving(true);
    setFormError('');
    try {
      // Moving on waits for the save to succeed. Both calls sit in the same try, so an error from
      // the second is sorted in the same way.
      await auth.saveProfile(profileSave(values()));
      await routeAfterProfile();
    } catch (error) {
      const failure = saveFailure(error);
      // An error saveFailure does not know is thrown on instead of being shown as a message; the
      // finally block still ends the saving state.
      if (!failure) throw error;
      if (failure.kind === 'signedOut') {
        if (AuthController.loginGateActive) void replaceRoute(AppRoutes.login);
        else void resetTo(AppRoutes.login);
      } else if (failure.kind === 'fields') setErrors(failure.errors);
      else setFormError(failure.message);
    } finally {
      // By now the page may have been left, and its state should not be set after that.
      if (shown.current) setSaving(false);
    }
  };

  const skip = () => {
    // Ignored during a save, which would otherwise route a second time when it completes.
    if (!saving) void routeAfterProfile();
  };

  return (
    <ScrollView
      style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]}
      contentContainerStyle={{ paddingTop: insets.top + s.h(AppSpacing.px32), paddingBottom: insets.bottom + s.h(AppSpacing.px24), paddingHorizontal: s.w(AppSpacing.px24), gap: s.h(AppSpacing.px16) }}
      keyboardShouldPersistTaps="handled"
      testID="complete-profile-page"
    >
      <View style={[styles.badge, { width: s.r(80), height: s.r(80), borderRadius: s.r(40), backgroundColor: AppColors.primarySurface }]}>
        <ShellIcon name="person" size={s.r(40)} color={AppColors.primary} />
      </View>
      <View style={{ gap: s.h(AppSpacing.px4) }}>
        <AppText style={[AppTextStyles.h2(), atoms.centreText]}>{tr('complete_profile_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('complete_profile_subtitle')}</AppText>
      </View>
      <AppTextField
        label={tr('first_name')}
        hint={tr('first_name')}
        controller={fields.firstName}
        errorText={errors.firstName ?? null}
        prefixIcon={authIcon('person')}
        autoComplete="name-given"
        textCapitalization="words"
        textInputAction="next"
        onSubmit={() => focus.lastName.requestFocus()}
        testID="profile-first-name"
      />
      <AppTextField
        label={tr('last_name')}
        hint={tr('last_name')}
        controller={fields.lastName}
        errorText={errors.lastName ?? null}
        prefixIcon={authIcon('personOutline')}
        focusNode={focus.lastName}
        autoComplete="name-family"
        textCapitalization="words"
        textInputAction="next"
        onSubmit={() => focus.email.requestFocus()}
        testID="profile-last-name"
      />
      <AppTextField
        label={`${tr('email')} (${tr('optional')})`}
        hint={tr('email')}
        controller={fields.email}
        errorText={errors.email ?? null}
        prefixIcon={authIcon('email')}
        focusNode={focus.email}
        keyboardType="email-address"
        autoComplete="email"
        textCapitalization="none"
        textInputAction="done"
        testID="profile-email"
      />
      {formError !== '' ? (
        <AppText style={[styles.formError, atoms.centreText]} testID="profile-form-error">
          {formError}
        </AppText>
      ) : null}
      <AppButton label={tr('save')} loading={saving} onPress={() => void save()} testID="profile-save" />
      <Pressable accessibilityRole="button" disabled={saving} onPress={skip} style={styles.skip} testID="profile-skip">
        <AppText style={AppTextStyles.bodyMedium(saving ? undefined : AppColors.primary)}>{tr('skip')}</AppText>
      </Pressable>
    </ScrollView>
  );
});

/**
 * Built once when the module loads, so the AppColors and kitTheme colours are read inline in
 * render and only a fixed one appears here.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  formError: { color: FixedColors.errorRed, fontSize: 13 },
  skip: { alignSelf: 'center', padding: AppSpacing.px8 },
});
