import { createElement } from 'react';
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { container, type Lifecycle } from '../platform/container';
import { Navigation } from '../platform/navigation/navigation';
import { googleSignIn } from '../platform/google_sign_in/google_sign_in_provider';
import { openDefaultStore } from '../platform/kv_store/default_store';
import { ApiErrorMessages } from '../core/api/api_error_messages';
import { appSettings } from '../core/config/app_settings';
import { registerVerificationRequiredHook } from '../core/api/pipeline/verification_hook';
import { ApiException, AuthException, NetworkException, RateLimitException, ValidationException } from '../core/api/api_exceptions';
import { isJsonObject, valueAt } from '../core/utils/json_readers';
import { AuthService, settleWithin, type UserRecord, userIsVerified, userNames, userPhone } from '../core/services/auth/auth_service';
import { BiometricAuthService } from '../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../core/services/auth/biometric_login_service';
import { canonicalPhone, composeFullPhone, isValidSyrianMobile } from '../core/services/auth/full_phone';
import { SessionEvents, type SignOutKind } from '../core/services/auth/session_events';
import { NotificationService } from '../core/services/notifications/notification_service';
import { OperatingCountryService } from '../core/services/operating_country_service';
import { StorageService } from '../core/storage/storage_service';
import { currentLang } from '../core/translations/locale_helper';
import { tr } from '../core/translations/translator';
import { debugLog } from '../core/utils/debug_log';
import { ArabicNumeralFormatter } from '../core/utils/input_formatters';
import { loginGate } from '../core/utils/login_gate';
import { AppColors } from '../core/theme/app_colors';
import { AppIcon } from '../core/widgets/app_icon';
import { showConfirmDialog } from '../core/widgets/confirm_dialog';
import { type Country, phoneCountries } from '../core/widgets/pickers/phone_countries';
import { AccountApi } from '../core/services/account_api';
import { AppRoutes } from '../core/routes/app_routes';
import { AuthFlowRoutes } from '../core/routes/auth_flow_routes';
import { maybeShowVerificationRequired } from './verification/verification_required_dialog';
import { LiveActivityService } from './delivery_orders/live_activity_service';
import { NotificationController } from './notifications/notification_controller';
import { LatestRequest } from '../core/utils/latest_request';

const DEFAULT_COUNTDOWN_S = 60;
/** The longest the device waits for the sign-out work of other areas (the push token's unregistering). */
const SIGN_OUT_WORK_WAIT_MS = 4000;
const DRIVER_VEHICLE_CACHE_KEY = 'driver_has_vehicle_cached_at';

/** Build settings of the provider sign-in; empty where the build has none. */
const GOOGLE_SETTINGS = {
  webClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? '',
  platformClientId: process.env.EXPO_PUBLIC_GOOGLE_PLATFORM_CLIENT_ID ?? '',
  get standInOrigin() {
    return appSettings().backendOrigin;
  },
};

export type LoginArgs = { fromLogout?: boolean; merchantIntent?: boolean | 'login' | 'register' };

/** No record, or a record neither verified nor holding a first or full name. */
export function isProfileIncomplete(user: UserRecord | null): boolean {
  if (!user) return true;
  if (userIsVerified(user)) return false;
  const { firstName, fullName } = userNames(user);
  return firstName === '' && fullName === '';
}

/**
 * Every way into the app: phone with a one-time code, the provider sign-in, and the end of a
 * biometric login; one finishing order for all of them; and the three kinds of logout.
 */
export class AuthController implements Lifecycle {
  phone = '';
  otpCode = '';
  isLoading = false;
  errorMessage: string | null = null;
  currentUser: UserRecord | null = null;
  selectedCountry: Country = phoneCountries[0]!;
  loginIntent = 'personal';
  otpChannel: 'sms' | 'whatsapp' | null = null;
  otpRetryUntil: number | null = null;

  private _otpRetryPhone: string | null = null;
  private _lastOtpPhone: string | null = null;
  private readonly loginNavigation = new LatestRequest();
  private _otpConsumed = false;
  private workers: IReactionDisposer[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable<AuthController, 'recordCountdown' | 'resetState'>(this, {
      phone: observable,
      otpCode: observable,
      isLoading: observable,
      errorMessage: observable,
      currentUser: observable.ref,
      selectedCountry: observable.ref,
      loginIntent: observable,
      otpChannel: observable,
      otpRetryUntil: observable,
      setPhone: action,
      setOtpCode: action,
      setCountry: action,
      setError: action,
      recordCountdown: action,
      resetState: action,
    });
  }

  onInit(): void {
    // A 403 "ACCOUNT_NOT_VERIFIED" on any request offers the verification wizard.
    registerVerificationRequiredHook(maybeShowVerificationRequired);
    void this.checkAuth().catch((error) => debugLog(`[AuthController] checkAuth failed: ${String(error)}`));
    const auth = container.maybeFind(AuthService);
    if (auth) {
      this.workers.push(
        reaction(
          () => auth.session.user,
          (user) => runInAction(() => (this.currentUser = user as UserRecord | null)),
          { fireImmediately: true },
        ),
      );
    }
    const storage = container.maybeFind(StorageService);
    if (storage) {
      runInAction(() => (this.loginIntent = storage.loginIntent() || 'personal'));
      this.workers.push(
        reaction(
          () => this.loginIntent,
          (intent) => void storage.setLoginIntent(intent).catch(() => undefined),
        ),
      );
    }
  }

  onClose(): void {
    registerVerificationRequiredHook(null);
    for (const dispose of this.workers) dispose();
    this.workers = [];
  }

  private get auth(): AuthService {
    return container.find(AuthService);
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  setPhone(value: string): void {
    this.phone = value;
    this.errorMessage = null;
  }

  setOtpCode(value: string): void {
    this.otpCode = value;
  }

  setCountry(country: Country): void {
    this.selectedCountry = country;
  }

  setError(message: string | null): void {
    this.errorMessage = message;
  }

  composeFullPhone(): string | null {
    return composeFullPhone(this.phone, this.selectedCountry.dialCode);
  }

  get isSyrianPhone(): boolean {
    return (this.composeFullPhone() ?? '').replace(/\s/g, '').startsWith('+963');
  }

  /** Whole seconds until a new code for the phone now typed may be asked for; 0 for another phone. */
  get otpRetrySeconds(): number {
    if (this.otpRetryUntil === null || this._otpRetryPhone !== this.composeFullPhone()) return 0;
    const left = this.otpRetryUntil - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** The full phone, or none with the reason set as the error line. */
  private fullPhoneWithMessages(): string | null {
    if (this.phone.trim() === '') {
      this.setError(tr('phone_required'));
      return null;
    }
    const full = this.composeFullPhone();
    if (!full) {
      this.setError(tr('invalid_phone_format'));
      return null;
    }
    if (!isValidSyrianMobile(full)) {
      this.setError(tr('api_err_invalid_syrian_mobile'));
      return null;
    }
    return full;
  }

  private recordCountdown(phone: string, seconds: number): void {
    this._otpRetryPhone = phone;
    this.otpRetryUntil = this.now() + seconds * 1000;
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
      if (value) this.errorMessage = null;
    });
  }

  async sendOtp({ method }: { method?: 'sms' | 'whatsapp' } = {}): Promise<boolean> {
    if (this.isLoading || this.otpRetrySeconds >= 1) return false;
    const full = this.fullPhoneWithMessages();
    if (!full) return false;
    this.setLoading(true);
    try {
      const answer = await this.auth.sendOtp(full, method ?? 'auto', currentLang());
      const data = valueAt(answer, 'data');
      const source = isJsonObject(data) ? data : answer;
      const channel = valueAt(source, 'channel');
      const retryAfter = valueAt(source, 'retryAfter');
      runInAction(() => {
        this.otpChannel = channel === 'sms' || channel === 'whatsapp' ? channel : null;
        this.recordCountdown(full, typeof retryAfter === 'number' && retryAfter > 0 ? Math.ceil(retryAfter) : DEFAULT_COUNTDOWN_S);
        this._lastOtpPhone = full;
        this._otpConsumed = false;
        this.isLoading = false;
      });
      return true;
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        if (error instanceof NetworkException) this.errorMessage = tr('no_internet');
        else if (error instanceof RateLimitException) {
          if ((error.retryAfter ?? 0) > 0) this.recordCountdown(full, error.retryAfter!);
          this.errorMessage = ApiErrorMessages.localize(error);
        } else if (error instanceof ApiException) this.errorMessage = ApiErrorMessages.localize(error);
      });
      if (!(error instanceof ApiException)) throw error;
      return false;
    }
  }

  /** Voids a pending push of the code page (the user left phone entry). */
  cancelPendingLoginNavigation(): void {
    this.loginNavigation.cancel();
  }

  async startLogin(): Promise<void> {
    if (this.isLoading) return;
    const full = this.fullPhoneWithMessages();
    if (!full) return;
    const navigation = container.maybeFind(Navigation);
    const route = navigation?.currentRoute ?? '';
    const ticket = this.loginNavigation.held();
    if (this.otpRetrySeconds < 1 || this._lastOtpPhone !== full) {
      if (!(await this.sendOtp())) return;
    }
    if (!this.loginNavigation.isLatest(ticket) || (navigation?.currentRoute ?? '') !== route || this.composeFullPhone() !== full) return;
    void navigation?.toNamed(AppRoutes.otp);
  }

  async verifyOtp(): Promise<void> {
    if (this.isLoading || this._otpConsumed) return;
    const code = ArabicNumeralFormatter.convert(this.otpCode).replace(/\D/g, '');
    if (code === '') return this.setError(tr('otp_required'));
    if (code.length !== 6) return this.setError(tr('invalid_otp'));
    this.setLoading(true);
    const full = this.fullPhoneWithMessages();
    if (!full) {
      this.setLoading(false);
      return;
    }
    try {
      await this.auth.verifyOtp(code, currentLang(), full);
      this._otpConsumed = true;
      await this.finalizeLoggedIn({ promptForPinIfMissing: true });
    } catch (error) {
      runInAction(() => {
        if (error instanceof ValidationException) this.errorMessage = ApiErrorMessages.localize(error);
        else if (error instanceof NetworkException) this.errorMessage = tr('no_internet');
        else if (error instanceof ApiException) this.errorMessage = ApiErrorMessages.localize(error);
        else {
          debugLog(`[AuthController] verifyOtp failed after the server answered: ${String(error)}`);
          this.errorMessage = tr('error_unknown');
        }
      });
    } finally {
      this.setLoadingQuietly(false);
    }
  }

  private setLoadingQuietly(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  async loginWithGoogle(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const account = await googleSignIn().signIn(GOOGLE_SETTINGS);
      if (!account) return;
      if (!account.idToken) {
        this.setError(tr('api_err_google_token_malformed'));
        return;
      }
      await this.auth.loginWithGoogle(account.idToken, currentLang());
      await this.finalizeLoggedIn({ skipProfileGate: true });
    } catch (error) {
      this.setError(error instanceof ApiException ? ApiErrorMessages.localize(error) : tr('api_err_google_token_malformed'));
    } finally {
      this.setLoadingQuietly(false);
    }
  }

  /** The one finishing order of every sign-in: profile gate, operating country, quick-login offer, route. */
  async finalizeLoggedIn({ promptForPinIfMissing = false, skipProfileGate = false } = {}): Promise<void> {
    runInAction(() => (this.currentUser = this.auth.currentUser));
    const navigation = container.maybeFind(Navigation);
    if (!skipProfileGate && isProfileIncomplete(this.currentUser)) {
      if (AuthController.loginGateActive) void navigation?.toNamed(AppRoutes.completeProfile);
      else void navigation?.offAllNamed(AppRoutes.completeProfile);
      return;
    }
    const countries = container.maybeFind(OperatingCountryService);
    if (countries && !countries.hasSelected) await countries.hydrateFromServer().catch(() => undefined);
    if (!countries || countries.hasSelected) {
      const phone = this.composeFullPhone();
      if (promptForPinIfMissing && phone) await this.offerBiometricLogin(phone);
      await AuthController.routeToHomeByIntent();
      return;
    }
    if (AuthController.loginGateActive) void navigation?.toNamed(AppRoutes.onboardingSelectCountry);
    else void navigation?.offAllNamed(AppRoutes.onboardingSelectCountry);
  }

  /** Offers quick login once per phone; its credential is a quick-login token of its own. */
  async offerBiometricLogin(phone: string): Promise<void> {
    const logins = container.maybeFind(BiometricLoginService);
    const biometrics = container.maybeFind(BiometricAuthService);
    if (!logins || !biometrics) return;
    if ((await logins.isEnabledFor(phone)) || (await logins.hasAskedFor(phone))) return;
    if (!(await biometrics.isAvailable())) return;
    if (!new AccountApi().holdsRefreshToken) return;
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
    const token = await this.auth.enableQuickLogin().catch(() => null);
    if (token) await logins.enable(phone, token, this.currentUser);
  }

  /** Back to the page that asked for the login, else the account's home. */
  static async routeToHomeByIntent(): Promise<void> {
    const navigation = container.maybeFind(Navigation);
    if (!navigation) return;
    if (AuthController.loginGateActive) {
      while (navigation.canPop && AuthFlowRoutes.isAuthFlowRouteEntry(navigation.currentRoute, navigation.arguments)) navigation.back();
      if (!AuthFlowRoutes.isAuthFlowRouteEntry(navigation.currentRoute, navigation.arguments)) return;
    }
    const current = navigation.currentRoute;
    if (current !== '' && current !== AppRoutes.splash && !AuthFlowRoutes.isAuthFlowRoute(current)) return;
    const intent = container.maybeFind(AuthController)?.loginIntent ?? 'personal';
    void navigation.offAllNamed(intent === 'company' ? AppRoutes.merchantDashboard : AppRoutes.launch);
  }

  static isAuthFlowRoute(name: string | null | undefined): boolean {
    return AuthFlowRoutes.isAuthFlowRoute(name);
  }

  static isAuthFlowRouteEntry(name: string | null | undefined, args: unknown): boolean {
    return AuthFlowRoutes.isAuthFlowRouteEntry(name, args);
  }

  static get loginGateActive(): boolean {
    return loginGate.isOpen;
  }

  async checkAuth(): Promise<void> {
    const storage = container.maybeFind(StorageService);
    const auth = container.maybeFind(AuthService);
    if (!storage || !auth) return;
    this.setLoading(true);
    try {
      if (!(await storage.isLoggedInSecure())) return;
      await auth.getMe();
      runInAction(() => (this.currentUser = auth.currentUser));
    } catch (error) {
      if (error instanceof AuthException) this.resetState();
      else if (!(error instanceof ApiException)) throw error;
    } finally {
      this.setLoadingQuietly(false);
    }
  }

  private resetState(): void {
    this.cancelPendingLoginNavigation();
    this._otpRetryPhone = null;
    this._lastOtpPhone = null;
    this.otpRetryUntil = null;
    this.otpChannel = null;
    this._otpConsumed = false;
    this.currentUser = null;
    this.phone = '';
    this.otpCode = '';
    // Also when the session stays signed in (a refused profile read), so the account's list goes.
    container.maybeFind(NotificationController)?.clearForLogout();
  }

  // Logout kinds

  /** The soft logout: the session ends here and on the server; quick login and the user record stay. */
  async logout(): Promise<void> {
    this.setLoading(true);
    try {
      await SessionEvents.runBeforeSignOut(SIGN_OUT_WORK_WAIT_MS, 'lock');
      await this.auth.lockSession();
    } catch (error) {
      debugLog(`[AuthController] logout cleanup failed: ${String(error)}`);
    }
    await this.leaveForLogin({ fromLogout: true });
  }

  async removeAccountFromDevice(): Promise<void> {
    await this.hardLogout('removeAccountFromDevice', 'removeAccount', () => this.auth.logout());
  }

  async logoutAllDevices(): Promise<void> {
    await this.hardLogout('logoutAllDevices', 'allDevices', () => this.auth.logoutAllDevices());
  }

  private async hardLogout(name: string, kind: SignOutKind, end: () => Promise<void>): Promise<void> {
    this.setLoading(true);
    const phone = userPhone(this.currentUser);
    try {
      await SessionEvents.runBeforeSignOut(SIGN_OUT_WORK_WAIT_MS, kind);
      const logins = container.maybeFind(BiometricLoginService);
      const quickToken = logins && phone ? await logins.getRefreshTokenFor(phone).catch(() => null) : null;
      await end();
      if (logins && phone) {
        if (quickToken) await settleWithin(this.auth.revokeQuickLogin(quickToken), SIGN_OUT_WORK_WAIT_MS);
        await logins.disable(canonicalPhone(phone));
      }
    } catch (error) {
      debugLog(`[AuthController] ${name} failed: ${String(error)}`);
    }
    await this.leaveForLogin();
  }

  private async leaveForLogin(args?: LoginArgs): Promise<void> {
    try {
      this.resetState();
    } catch (error) {
      debugLog(`[AuthController] local state clear failed: ${String(error)}`);
    }
    this.setLoadingQuietly(false);
    void container.maybeFind(Navigation)?.offAllNamed(AppRoutes.login, args);
    void (async () => {
      try {
        await container.maybeFind(NotificationService)?.unsubscribeFromDriversTopic();
        await container.maybeFind(LiveActivityService)?.endAll();
        await openDefaultStore().remove(DRIVER_VEHICLE_CACHE_KEY);
      } catch (error) {
        debugLog(`[AuthController] post-logout cleanup failed: ${String(error)}`);
      }
    })();
  }
}
