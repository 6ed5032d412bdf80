/*
 * Shows the sign-in options, after first checking whether quick login can take over. A spinner
 * stands in until the check ends: it either replaces the page with the biometric login or reveals
 * the options, and a visit that comes from logout skips it. From there the page has two modes, the
 * option list and the phone form, switched by local state, while the phone, country, loading flag
 * and error message live in AuthController.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, TextInput, View } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { BiometricAuthService } from '../../../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../../../core/services/auth/biometric_login_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { ltrIsolated } from '../../../core/utils/bidi_isolate';
import { ArabicNumeralFormatter } from '../../../core/utils/input_formatters';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { RemoteSlot } from '../../../core/widgets/listing/remote_slot';
import { showCountryPickerSheet } from '../../../core/widgets/pickers/country_picker_sheet';
import { container } from '../../../platform/container';
import { useHoldSystemBack } from '../../../platform/navigation/hold_back';
import { useAppNavigation, useRoute } from '../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useRouteArgs, replaceRoute } from '../../../core/routes/route_args';
import { MirdaneWordmark } from '../splash/mirdane_wordmark';
import { authIcon } from '../../../core/widgets/icons/auth_icons';
import { AuthErrorLine } from './auth_page_parts';
import { GoogleMark } from '../../../core/widgets/icons/google_mark';
import { themedStyles } from '../../../core/theme/themed_styles';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

const CHECK_LIMIT_MS = 2000;

/**
 * Settles with the work's value or, if it fails or takes longer than ms, with the fallback; it
 * never rejects. The work itself is not cancelled, and a late result is ignored because a promise
 * settles only once.
 */
function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Quick login is enabled for the active phone and the device can check it (each asked for at most 2 s). */
async function quickLoginReady(): Promise<boolean> {
  const logins = container.maybeFind(BiometricLoginService);
  const biometrics = container.maybeFind(BiometricAuthService);
  if (!logins || !biometrics) return false;
  // The checks run one after the other, so the spinner can last up to about 4 s. If the first
  // answers true after 100 ms and the second never answers, false comes back at about 2.1 s and
  // the options show.
  if (!(await within(logins.hasAnyEnabled(), CHECK_LIMIT_MS, false))) return false;
  return within(biometrics.isAvailable(), CHECK_LIMIT_MS, false);
}

/** Digits only, Arabic-Indic ones turned into ASCII first. */
export function phoneDigits(text: string): string {
  // Conversion has to come first: \D matches Arabic-Indic digits too, so they would be stripped
  // instead of kept. '+٠٩٤٤ 12a3' becomes '0944123'.
  return ArabicNumeralFormatter.convert(text).replace(/\D/g, '');
}

/**
 * Country code button and number input, both bound to the controller. The input is controlled:
 * typed text passes through phoneDigits into controller.phone and comes back as the value, so a
 * rejected character does not stay in the field.
 */
const PhoneField = observer(function PhoneField({ controller }: { controller: AuthController }): ReactElement {
  const s = useScale();
  const country = controller.selectedCountry;
  const pick = async () => {
    const chosen = await showCountryPickerSheet(country);
    // A sheet closed without a choice leaves the country as it is.
    if (chosen) controller.setCountry(chosen);
  };
  return (
    <View style={[styles.phoneBox, { minHeight: s.h(48), borderRadius: s.r(12), borderColor: AppColors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('select_country_code')}
        onPress={() => void pick()}
        style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px12) }]}
        testID="login-country-code"
      >
        <AppText style={AppTextStyles.bodyLarge(AppColors.textPrimary)}>{ltrIsolated(country.dialCode)}</AppText>
        <AppText style={[AppTextStyles.caption(AppColors.textTertiary), { marginStart: s.w(AppSpacing.px4) }]}>▾</AppText>
      </Pressable>
      <View style={[styles.separator, { backgroundColor: AppColors.border }]} />
      <TextInput
        testID="login-phone"
        value={controller.phone}
        onChangeText={(text) => controller.setPhone(phoneDigits(text))}
        placeholder={country.mask}
        placeholderTextColor={AppColors.textSecondary}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={() => {
          // The keyboard's done key does not go through the continue button, so it needs its own
          // check against starting a second login.
          if (!controller.isLoading) void controller.startLogin();
        }}
        style={[AppTextStyles.bodyLarge(AppColors.textPrimary), styles.phoneInput, { paddingHorizontal: s.w(AppSpacing.px12) }]}
      />
    </View>
  );
});

/** "/login": phone or the provider, or straight on to quick login when the device has it. */
export const LoginPage = observer(function LoginPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const navigation = useAppNavigation();
  const route = useRoute();
  const args = useRouteArgs<typeof AppRoutes.login>();
  const controller = container.find(AuthController);
  // After logout the options show from the first render; with the check, a user who has just
  // logged out could be sent straight into quick login.
  const [checked, setChecked] = useState(args?.fromLogout === true);
  const [phoneMode, setPhoneMode] = useState(false);
  const shown = useMounted();
  // Back is held only in phone mode, where it means a return to the options instead of leaving the
  // page.
  useHoldSystemBack(phoneMode);

  // Shared by the close button and hardware back, so both also tell the controller to drop a login
  // navigation still pending.
  const leavePhoneMode = () => {
    controller.cancelPendingLoginNavigation();
    setPhoneMode(false);
  };

  useEffect(() => {
    if (args?.fromLogout !== true) {
      void quickLoginReady().then((ready) => {
        // The answer can arrive after the user has left. replaceRoute names only its target, so it
        // could then act on whichever page is current.
        if (!shown.current) return;
        if (ready) void replaceRoute(AppRoutes.biometricLogin);
        else setChecked(true);
      });
    }
    return () => {
      controller.cancelPendingLoginNavigation();
    };
    // The check runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the press on: in the option list, or while another page lies on top of this
      // one, since the listener stays registered for as long as the page is mounted.
      if (!phoneMode || navigation.current?.key !== route.key) return false;
      leavePhoneMode();
      return true;
    });
    // The listener captures phoneMode, so it is taken off and registered again when that changes.
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phoneMode, navigation, route]);

  // This return must stay below all the hooks, which React needs to run in the same order on each
  // render.
  if (!checked) {
    return (
      <View style={[styles.page, styles.centre]} testID="login-checking">
        <AppSpinner />
      </View>
    );
  }

  const busy = controller.isLoading;
  // One element, placed in whichever mode is showing. While a login runs it has no press handler,
  // so a second cannot start from it.
  const google = (
    <AppButton
      label={tr('continue_with_google')}
      variant="outlined"
      icon={(size) => <GoogleMark size={size} />}
      onPress={busy ? null : () => void controller.loginWithGoogle()}
      testID="login-google"
    />
  );
  // At the root of the stack the option list has nothing to go back to and gets no close button;
  // phone mode has one even there, as it returns to the options.
  const canClose = navigation.canPop || phoneMode;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + s.h(AppSpacing.px24), paddingHorizontal: s.w(AppSpacing.px24) }}
      keyboardShouldPersistTaps="handled"
      testID="login-page"
    >
      <View style={[styles.header, { minHeight: s.h(48), marginTop: s.h(AppSpacing.px12) }]}>
        <MirdaneWordmark compact color={AppColors.textPrimary} />
        {canClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('ux_account_close_login')}
            onPress={() => (phoneMode ? leavePhoneMode() : navigation.back())}
            style={styles.close}
            testID="login-close"
          >
            <AppIcon name="close" size={s.r(24)} color={AppColors.textPrimary} />
          </Pressable>
        ) : null}
      </View>
      <RemoteSlot slot="login.top" />
      <AppText style={[AppTextStyles.h2(AppColors.textPrimary), atoms.centreText, { marginTop: s.h(AppSpacing.px32), marginBottom: s.h(AppSpacing.px24) }]}>{tr('login_or_register_title')}</AppText>
      {phoneMode ? (
        <View style={{ gap: s.h(AppSpacing.px12) }} testID="login-phone-mode">
          {google}
          <View style={[atoms.row, { marginVertical: s.h(AppSpacing.px8) }]}>
            <View style={[styles.orLine, { backgroundColor: AppColors.border }]} />
            <AppText style={[AppTextStyles.caption(AppColors.textTertiary), { marginHorizontal: s.w(AppSpacing.px12) }]}>{tr('or')}</AppText>
            <View style={[styles.orLine, { backgroundColor: AppColors.border }]} />
          </View>
          <AppText style={AppTextStyles.label(AppColors.textSecondary)}>{tr('phone_number')}</AppText>
          <PhoneField controller={controller} />
          <AuthErrorLine message={controller.errorMessage} testID="login-error" />
          <AppButton label={tr('continue_cta')} loading={busy} onPress={() => void controller.startLogin()} testID="login-continue" />
        </View>
      ) : (
        <View style={{ gap: s.h(AppSpacing.px12) }} testID="login-options">
          <AppButton label={tr('continue_with_phone')} variant="outlined" icon={authIcon('phone')} onPress={busy ? null : () => setPhoneMode(true)} testID="login-with-phone" />
          {google}
          {busy ? (
            <View style={styles.centre}>
              <AppSpinner />
            </View>
          ) : null}
          <AuthErrorLine message={controller.errorMessage} testID="login-error" />
        </View>
      )}
    </ScrollView>
  );
});

/**
 * The phone box is fixed left to right, so dial code, separator and number keep their order in a
 * right-to-left language. The close button is placed by end instead and follows the layout
 * direction.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: AppColors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', end: 0, padding: AppSpacing.px8 },
  orLine: { flex: 1, height: 1 },
  phoneBox: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, direction: 'ltr', overflow: 'hidden' },
  separator: { width: 1, marginVertical: AppSpacing.px8 },
  phoneInput: { flex: 1, textAlign: 'left', writingDirection: 'ltr' },
}));
