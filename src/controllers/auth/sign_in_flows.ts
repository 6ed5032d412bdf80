/*
 * Carries a sign-in from the typed phone or the Google account through to the home page.
 * startLogin sends a code through sendOtp and opens the code page, verifyOtp checks that code, and
 * both verifyOtp and loginWithGoogle end in finalizeLoggedIn, which picks the next page. Loading,
 * countdown, error line and user all live on the shared AuthController, and the isLoading flag
 * there keeps a second flow from starting while one runs.
 */
import { createElement } from 'react';
import { runInAction } from 'mobx';

import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { googleSignIn } from '../../platform/google_sign_in/google_sign_in_provider';
import { type ActionResult, DONE, failed, failureOf, okWith, SUPERSEDED, type ValueResult } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException, RateLimitException, ValidationException } from '../../core/api/api_exceptions';
import { dataOrSelf, valueAt } from '../../core/utils/json_readers';
import { BiometricAuthService } from '../../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../../core/services/auth/biometric_login_service';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { currentLang } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { AppColors } from '../../core/theme/app_colors';
import { AppIcon } from '../../core/widgets/app_icon';
import { showConfirmDialog } from '../../core/widgets/confirm_dialog';
import { AccountApi } from '../../core/services/account_gateway';
import { appSettings } from '../../core/config/app_settings';
import { AppRoutes } from '../../core/routes/app_routes';
import { isValidSyrianMobile } from '../../core/services/auth/full_phone';
import { AuthController, isProfileIncomplete, type LoginStart } from '../auth_controller';
import { navigate, resetTo } from '../../core/routes/route_args';

const DEFAULT_COUNTDOWN_S = 60;

/** Build settings of the provider sign-in; empty where the build has none. */
const GOOGLE_SETTINGS = {
  webClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? '',
  platformClientId: process.env.EXPO_PUBLIC_GOOGLE_PLATFORM_CLIENT_ID ?? '',
  // A getter, so the origin is read from the app settings when it is asked for, not once when the
  // module loads.
  get standInOrigin() {
    return appSettings().backendOrigin;
  },
};

/** The full phone typed, or the reason it cannot be used. */
function typedPhone(s: AuthController): ValueResult<string> {
  // A blank phone skips composing, so blank, badly formed and non-Syrian numbers each get their
  // own message.
  const full = s.phone.trim() === '' ? null : s.composeFullPhone();
  const message = s.phone.trim() === '' ? tr('phone_required') : !full ? tr('invalid_phone_format') : !isValidSyrianMobile(full) ? tr('api_err_invalid_syrian_mobile') : null;
  return message === null && full ? okWith(full) : failed(message, { field: 'phone' });
}

/** The full phone, or none with the reason set as the error line. */
function fullPhoneOrError(s: AuthController): string | null {
  const phone = typedPhone(s);
  if (!phone.ok) s.setError(phone.message);
  return phone.value;
}

/**
 * The sign-in flows of the session's controller: the one-time code, the provider sign-in, the
 * finishing order every sign-in ends with and the quick-login offer. Their module comes with the
 * first sign-in; the state they work on stays on the controller.
 */
export class SignInFlows {
  constructor(private readonly session: AuthController) {}

  /** Asks for a code for the phone typed; a refusal, here or by the server, carries the text for the error line. */
  async sendOtp({ method }: { method?: 'sms' | 'whatsapp' } = {}): Promise<ActionResult> {
    const s = this.session;
    // The countdown blocks a resend as well as a running request does.
    if (s.isLoading || s.otpRetrySeconds >= 1) return SUPERSEDED;
    const phone = typedPhone(s);
    if (!phone.ok || phone.value === null) return phone;
    const full = phone.value;
    s._setLoading(true);
    try {
      const answer = await s._auth.sendOtp(full, method ?? 'auto', currentLang());
      const source = dataOrSelf(answer);
      const channel = valueAt(source, 'channel');
      const retryAfter = valueAt(source, 'retryAfter');
      runInAction(() => {
        s.otpChannel = channel === 'sms' || channel === 'whatsapp' ? channel : null;
        // Rounded up so the countdown never ends before the server's wait: 12.3 becomes 13. A
        // missing, zero, negative or non-numeric value falls back to 60.
        s._recordCountdown(full, typeof retryAfter === 'number' && retryAfter > 0 ? Math.ceil(retryAfter) : DEFAULT_COUNTDOWN_S);
        s._lastOtpPhone = full;
        // A fresh code reopens verifyOtp, which ignores calls once a code has been used.
        s._otpConsumed = false;
        s.isLoading = false;
      });
      return DONE;
    } catch (error) {
      runInAction(() => {
        s.isLoading = false;
        // A rate limit starts the countdown too, but _lastOtpPhone stays as it was because this
        // request was refused.
        if (error instanceof RateLimitException && (error.retryAfter ?? 0) > 0) s._recordCountdown(full, error.retryAfter!);
      });
      // Other errors go on to the caller, with loading already cleared above.
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error, ApiErrorMessages.offlineOrLocalized(error));
    }
  }

  /** Phone entry's Continue; `start` was taken when the user tapped (the page and the push it may make). */
  async startLogin(start: LoginStart): Promise<void> {
    const s = this.session;
    if (s.isLoading) return;
    const full = fullPhoneOrError(s);
    if (!full) return;
    const navigation = container.maybeFind(Navigation);
    // No second code is sent while the countdown runs for the same phone. Going back and pressing
    // Continue again with 40 seconds left leads straight to the code page, while an edited number
    // asks for a new code.
    if (s.otpRetrySeconds < 1 || s._lastOtpPhone !== full) {
      const sent = await this.sendOtp();
      if (!sent.ok) {
        if (sent.message) s.setError(sent.message);
        return;
      }
    }
    // The send takes time, and meanwhile the user may have tapped again, left the page or edited
    // the phone. Any of these drops the push.
    if (!s._loginNavigation.isLatest(start.ticket) || (navigation?.currentRoute ?? '') !== start.route || s.composeFullPhone() !== full) return;
    void navigate(AppRoutes.otp);
  }

  async verifyOtp(): Promise<void> {
    const s = this.session;
    if (s.isLoading || s._otpConsumed) return;
    // Conversion comes first because \D strips everything outside 0-9, Arabic-Indic digits
    // included. '12-34 56' becomes '123456' and passes, while '12345' fails the length check.
    const code = ArabicNumeralFormatter.convert(s.otpCode).replace(/\D/g, '');
    if (code === '') return s.setError(tr('otp_required'));
    if (code.length !== 6) return s.setError(tr('invalid_otp'));
    s._setLoading(true);
    const full = fullPhoneOrError(s);
    if (!full) {
      // This return happens before the try, so its finally does not run and loading must be
      // cleared here.
      s._setLoading(false);
      return;
    }
    try {
      await s._auth.verifyOtp(code, currentLang(), full);
      // Set before finishing, so the accepted code is not sent again even if a later step throws.
      s._otpConsumed = true;
      await this.finalizeLoggedIn({ promptForPinIfMissing: true });
    } catch (error) {
      runInAction(() => {
        if (error instanceof ValidationException) s.errorMessage = ApiErrorMessages.localize(error);
        else if (error instanceof NetworkException) s.errorMessage = tr('no_internet');
        else if (error instanceof ApiException) s.errorMessage = ApiErrorMessages.localize(error);
        else {
          debugLog(`[AuthController] verifyOtp failed after the server answered: ${String(error)}`);
          s.errorMessage = tr('error_unknown');
        }
      });
    } finally {
      s._setLoadingQuietly(false);
    }
  }

  async loginWithGoogle(): Promise<void> {
    const s = this.session;
    if (s.isLoading) return;
    s._setLoading(true);
    try {
      const account = await googleSignIn().signIn(GOOGLE_SETTINGS);
      // No account ends the flow without an error line; the finally still clears loading.
      if (!account) return;
      if (!account.idToken) {
        s.setError(tr('api_err_google_token_malformed'));
        return;
      }
      await s._auth.loginWithGoogle(account.idToken, currentLang());
      await this.finalizeLoggedIn({ skipProfileGate: true });
    } catch (error) {
      s.setError(error instanceof ApiException ? ApiErrorMessages.localize(error) : tr('api_err_google_token_malformed'));
    } finally {
      s._setLoadingQuietly(false);
    }
  }

  /**
   * Works through the gates in order: complete profile, chosen country, then the quick-login offer
   * and home. A gate that is not met opens its own page and returns, so the offer and the home
   * routing are reached only past both.
   */
  async finalizeLoggedIn({ promptForPinIfMissing = false, skipProfileGate = false } = {}): Promise<void> {
    const s = this.session;
    runInAction(() => (s.currentUser = s._auth.currentUser));
    if (!skipProfileGate && isProfileIncomplete(s.currentUser)) {
      // With a login gate active the page is pushed, which keeps the page that asked for the login
      // beneath it. Otherwise the stack is reset.
      if (AuthController.loginGateActive) void navigate(AppRoutes.completeProfile);
      else void resetTo(AppRoutes.completeProfile);
      return;
    }
    const countries = container.maybeFind(OperatingCountryService);
    // A failed fetch is swallowed; the check below then sends the user to choose a country by
    // hand.
    if (countries && !countries.hasSelected) await countries.hydrateFromServer().catch(() => undefined);
    if (!countries || countries.hasSelected) {
      const phone = s.composeFullPhone();
      // Awaited, so the routing home waits until the offer is answered.
      if (promptForPinIfMissing && phone) await this.offerBiometricLogin(phone);
      await AuthController.routeToHomeByIntent();
      return;
    }
    if (AuthController.loginGateActive) void navigate(AppRoutes.onboardingSelectCountry);
    else void resetTo(AppRoutes.onboardingSelectCountry);
  }

  async offerBiometricLogin(phone: string): Promise<void> {
    const logins = container.maybeFind(BiometricLoginService);
    const biometrics = container.maybeFind(BiometricAuthService);
    if (!logins || !biometrics) return;
    if ((await logins.isEnabledFor(phone)) || (await logins.hasAskedFor(phone))) return;
    if (!(await biometrics.isAvailable())) return;
    if (!new AccountApi().holdsRefreshToken) return;
    // Marked before the dialog opens, so declining it or failing the biometric check does not
    // bring the offer back for this phone at the next sign-in.
    await logins.markAskedFor(phone);
    const wanted = await showConfirmDialog(tr('bio_login_enable_body'), tr('bio_login_enable_cta'), {
      title: tr('bio_login_enable_title'),
      cancelText: tr('bio_login_enable_skip'),
      destructive: false,
      icon: createElement(AppIcon, { name: 'face', size: 48, color: AppColors.primary }),
      confirmIcon: 'fingerprint',
      centredActions: true,
    });
    if (!wanted || !(await biometrics.authenticate(tr('bio_login_reason')))) return;
    // A failed request leaves quick login off without disturbing the sign-in.
    const token = await this.session._auth.enableQuickLogin().catch(() => null);
    if (token) await logins.enable(phone, token, this.session.currentUser);
  }
}
