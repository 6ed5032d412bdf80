import { action, makeObservable, observable } from 'mobx';

import { container } from '../platform/container';
import { haptics } from '../platform/haptics/haptics_provider';
import { AuthService, type QuickLoginTrade } from '../core/services/auth/auth_service';
import { userNames } from '../core/models/user_record';
import { BiometricAuthService } from '../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../core/services/auth/biometric_login_service';
import { tr } from '../core/translations/translator';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { debugLog } from '../core/utils/debug_log';
import { AppRoutes } from '../core/routes/app_routes';
import { AuthController } from './auth_controller';
import { replaceRoute } from '../core/routes/route_args';

export type BioState = 'idle' | 'prompting' | 'refreshing' | 'success' | 'failed' | 'expired';

const EXPIRED_PAUSE_MS = 900;

/**
 * The biometric login page's work: find the active phone, run the device prompt on the user's tap,
 * trade the phone's quick-login credential for a session and finish the sign-in. A credential the
 * server refuses ends quick login for the phone.
 */
export class BiometricLoginFlow {
  state: BioState = 'idle';
  phone: string | null = null;
  firstName: string | null = null;
  private storedUser: Record<string, unknown> | null = null;
  private closed = false;
  private beforeLeave: () => Promise<void> = () => Promise.resolve();

  constructor(
    private readonly logins: BiometricLoginService = container.find(BiometricLoginService),
    private readonly biometrics: BiometricAuthService = container.find(BiometricAuthService),
  ) {
    makeObservable(this, { state: observable, phone: observable, firstName: observable, setState: action, adopt: action });
  }

  setState(state: BioState): void {
    this.state = state;
  }

  adopt(phone: string, user: Record<string, unknown> | null): void {
    this.phone = phone;
    this.storedUser = user;
    this.firstName = userNames(user).firstName || null;
  }

  /** Runs before the page leaves, whichever way (in the browser: gives back the entry the page kept). */
  setBeforeLeave(run: (() => Promise<void>) | null): void {
    this.beforeLeave = run ?? (() => Promise.resolve());
  }

  close(): void {
    this.closed = true;
  }

  async bootstrap(): Promise<void> {
    const phone = await this.logins.getActivePhone().catch(() => null);
    if (!phone || !(await this.logins.isEnabledFor(phone).catch(() => false))) {
      await this.goToLogin();
      return;
    }
    const user = await this.logins.getUserDataFor(phone).catch(() => null);
    if (!this.closed) this.adopt(phone, user);
  }

  /** The retry button: one prompt at a time, whatever the number of taps. */
  async run(): Promise<void> {
    if (this.state === 'prompting' || this.state === 'refreshing' || this.state === 'success') return;
    this.setState('prompting');
    let passed: boolean;
    try {
      passed = await this.biometrics.authenticate(tr('bio_login_reason'));
    } catch (error) {
      // A fault beyond the platform's own: the user may try again rather than wait on a spinner.
      debugLog(`[BiometricLogin] prompt failed: ${String(error)}`);
      passed = false;
    }
    if (this.closed) return;
    if (passed) await this.exchange();
    else this.setState('failed');
  }

  private async exchange(): Promise<void> {
    const phone = this.phone;
    if (!phone) return;
    this.setState('refreshing');
    haptics().perform('lightImpact');
    const token = await this.logins.getRefreshTokenFor(phone).catch(() => null);
    if (!token) return this.expire();
    const auth = container.find(AuthService);
    let trade: QuickLoginTrade;
    try {
      trade = await auth.tradeQuickLogin(token);
    } catch (error) {
      debugLog(`[BiometricLogin] exchange refused: ${String(error)}`);
      return this.expire();
    }
    // The old credential is spent: keep the next one even when the page has closed.
    await this.logins.updateRefreshTokenFor(phone, trade.next).catch(() => undefined);
    // A page left meanwhile (another number, back) signs nobody in.
    if (this.closed) return;
    try {
      await auth.adoptQuickLogin(trade);
    } catch (error) {
      debugLog(`[BiometricLogin] exchange refused: ${String(error)}`);
      return this.expire();
    }
    // Offline after the exchange, the stored record stands until the server answers; it never
    // sends an existing account to the profile form.
    if (!auth.currentUser && this.storedUser) auth.currentUser = this.storedUser;
    if (this.closed) return;
    this.setState('success');
    await this.beforeLeave();
    await container.find(AuthController).finalizeLoggedIn({ promptForPinIfMissing: false });
  }

  /** Quick login ends for the phone and the client holds no tokens, also when the page has closed meanwhile. */
  private async expire(): Promise<void> {
    if (this.phone) await this.logins.disable(this.phone).catch(() => undefined);
    container.maybeFind(AuthService)?.clearClientTokens();
    if (this.closed) return;
    this.setState('expired');
    await new Promise((resolve) => setTimeout(resolve, EXPIRED_PAUSE_MS));
    if (!this.closed) await this.goToLogin(tr('bio_login_session_expired'));
  }

  async useDifferentNumber(): Promise<void> {
    if (this.phone) await this.logins.disable(this.phone).catch(() => undefined);
    await this.goToLogin();
  }

  private async goToLogin(message?: string): Promise<void> {
    await this.beforeLeave();
    void replaceRoute(AppRoutes.login);
    if (message) AppSnackbar.info(message, { title: tr('app_name'), cornerRadius: 12 });
  }
}
