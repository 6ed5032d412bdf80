import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { container, type Lifecycle } from '../platform/container';
import { Navigation } from '../platform/navigation/navigation';
import { registerVerificationRequiredHook } from '../core/api/pipeline/verification_hook';
import { type ActionResult, SUPERSEDED } from '../core/api/action_result';
import { ApiException, AuthException } from '../core/api/api_exceptions';
import { AuthService } from '../core/services/auth/auth_service';
import { type UserRecord, userIsVerified, userNames } from '../core/models/user_record';
import { composeFullPhone } from '../core/services/auth/full_phone';
import { StorageService } from '../core/storage/storage_service';
import { tr } from '../core/translations/translator';
import { debugLog } from '../core/utils/debug_log';
import { loginGate } from '../core/utils/login_gate';
import { type Country, defaultPhoneCountry } from '../core/widgets/pickers/phone_country';
import { routeHomeByIntent } from './auth/home_route';
import { maybeShowVerificationRequired } from './verification/verification_required_dialog';
import { NotificationController } from './notifications/notification_controller';
import { LatestRequest } from '../core/utils/latest_request';
import { onDemandModule } from '../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../core/utils/queued_until_loaded';
import type { SignInFlows } from './auth/sign_in_flows';
import type { SignOut } from './auth/sign_out';

export type LoginArgs = { fromLogout?: boolean; merchantIntent?: boolean | 'login' | 'register' };

/** Where phone entry's Continue was tapped: the page then, and the ticket of the push it may make. */
export interface LoginStart {
  route: string;
  ticket: number;
}

/** The sign-in flows' module, fetched by the first of them. */
const signInFlowsModule = onDemandModule(() => import('./auth/sign_in_flows'), 'sign-in flows');
/** The logout kinds' module, fetched by the first of them. */
const signOutModule = onDemandModule(() => import('./auth/sign_out'), 'sign-out');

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
  selectedCountry: Country = defaultPhoneCountry;
  loginIntent = 'personal';
  otpChannel: 'sms' | 'whatsapp' | null = null;
  otpRetryUntil: number | null = null;

  // The flows' own state (auth/sign_in_flows.ts works on it; a logout resets it).
  _otpRetryPhone: string | null = null;
  _lastOtpPhone: string | null = null;
  readonly _loginNavigation = new LatestRequest();
  _otpConsumed = false;
  private workers: IReactionDisposer[] = [];
  private flows: SignInFlows | null = null;
  private readonly flowCalls = new QueuedUntilLoaded(signInFlowsModule, 'AuthController');
  private signOut: SignOut | null = null;
  private readonly signOutCalls = new QueuedUntilLoaded(signOutModule, 'AuthController');

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable<AuthController, 'resetState'>(this, {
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
      _recordCountdown: action,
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
          (user) => runInAction(() => (this.currentUser = user)),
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

  get _auth(): AuthService {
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

  _recordCountdown(phone: string, seconds: number): void {
    this._otpRetryPhone = phone;
    this.otpRetryUntil = this.now() + seconds * 1000;
  }

  _setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
      if (value) this.errorMessage = null;
    });
  }

  /** Voids a pending push of the code page (the user left phone entry). */
  cancelPendingLoginNavigation(): void {
    this._loginNavigation.cancel();
  }

  _setLoadingQuietly(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  // The sign-in flows (auth/sign_in_flows.ts): their module comes with the first of them.

  /** The outcome of asking for a code; the caller puts a refusal's text on the error line. */
  async sendOtp(options: { method?: 'sms' | 'whatsapp' } = {}): Promise<ActionResult> {
    return this.withFlows((flows) => flows.sendOtp(options), SUPERSEDED);
  }

  async startLogin(): Promise<void> {
    // Taken at the tap: leaving phone entry while the flows load still keeps the code page shut.
    const start: LoginStart = { route: container.maybeFind(Navigation)?.currentRoute ?? '', ticket: this._loginNavigation.held() };
    return this.withFlows((flows) => flows.startLogin(start), undefined);
  }

  async verifyOtp(): Promise<void> {
    return this.withFlows((flows) => flows.verifyOtp(), undefined);
  }

  async loginWithGoogle(): Promise<void> {
    return this.withFlows((flows) => flows.loginWithGoogle(), undefined);
  }

  /** The one finishing order of every sign-in: profile gate, operating country, quick-login offer, route. */
  async finalizeLoggedIn(options: { promptForPinIfMissing?: boolean; skipProfileGate?: boolean } = {}): Promise<void> {
    return this.withFlows((flows) => flows.finalizeLoggedIn(options), undefined);
  }

  /** Offers quick login once per phone; its credential is a quick-login token of its own. */
  async offerBiometricLogin(phone: string): Promise<void> {
    return this.withFlows((flows) => flows.offerBiometricLogin(phone), undefined);
  }

  /**
   * Runs a flow: at once when its module is in and no earlier flow waits for it; otherwise once it
   * arrives, in the order asked. A module that does not arrive shows the usual error line.
   */
  private withFlows<R>(run: (flows: SignInFlows) => Promise<R>, failed: R): Promise<R> {
    return this.flowCalls.ask(
      (module) => run((this.flows ??= new module.SignInFlows(this))),
      () => {
        this.setError(tr('error_unknown'));
        return failed;
      },
    );
  }

  /** Back to the page that asked for the login, else the account's home. */
  static routeToHomeByIntent(): Promise<void> {
    routeHomeByIntent(container.maybeFind(AuthController)?.loginIntent ?? 'personal');
    return Promise.resolve();
  }

  static get loginGateActive(): boolean {
    return loginGate.isOpen;
  }

  async checkAuth(): Promise<void> {
    const storage = container.maybeFind(StorageService);
    const auth = container.maybeFind(AuthService);
    if (!storage || !auth) return;
    this._setLoading(true);
    try {
      if (!(await storage.auth.getAccessToken())) return;
      await auth.getMe();
      runInAction(() => (this.currentUser = auth.currentUser));
    } catch (error) {
      if (error instanceof AuthException) this.resetState();
      else if (!(error instanceof ApiException)) throw error;
    } finally {
      this._setLoadingQuietly(false);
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

  // Logout kinds (auth/sign_out.ts)

  logout(): Promise<void> {
    return this.withSignOut((signOut) => signOut.lock());
  }

  removeAccountFromDevice(): Promise<void> {
    return this.withSignOut((signOut) => signOut.removeAccountFromDevice());
  }

  logoutAllDevices(): Promise<void> {
    return this.withSignOut((signOut) => signOut.logoutAllDevices());
  }

  /** Runs a logout once its module is in, in the order asked; a module that does not arrive shows the usual error line. */
  private withSignOut(run: (signOut: SignOut) => Promise<void>): Promise<void> {
    return this.signOutCalls.ask(
      (module) =>
        run(
          (this.signOut ??= new module.SignOut({
            currentUser: () => this.currentUser,
            auth: () => this._auth,
            setLoading: (value) => this._setLoading(value),
            setLoadingQuietly: (value) => this._setLoadingQuietly(value),
            reset: () => this.resetState(),
          })),
        ),
      () => this.setError(tr('error_unknown')),
    );
  }
}
