import { action, makeObservable, observable } from 'mobx';

import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { AuthService } from '../../core/services/auth/auth_service';
import type { UserProfile } from '../../core/models/user_record';
import { StorageService } from '../../core/storage/storage_service';
import { menuItemOrder } from '../../core/services/site_config_shown';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { AccountApi, type AccountPreference } from '../../core/services/account_gateway';

export type ThemeModeName = 'light' | 'dark' | 'system';

/** What the server calls a theme mode: it knows "auto", not "system". */
export function themeForServer(mode: ThemeModeName): 'light' | 'dark' | 'auto' {
  return mode === 'system' ? 'auto' : mode;
}

/**
 * Sends one preference of a signed-in user; a guest, or an app without an API client, sends
 * nothing. The device keeps the choice whatever happens: a network failure passes silently, any
 * other refusal says the account did not get it.
 */
export async function syncPrefToServer(name: AccountPreference, value: string): Promise<void> {
  const api = new AccountApi();
  if (!api.hasClient || !AuthService.isSignedIn) return;
  try {
    await api.putPreference(name, value);
  } catch (error) {
    if (error instanceof NetworkException) return;
    if (error instanceof ApiException) {
      AppSnackbar.warning(tr('preference_sync_failed'), { duration: 3000, icon: 'cloudOff' });
      return;
    }
    debugLog(`[Settings] preference not sent: ${String(error)}`);
  }
}

/** The push layer the switch needs; `NotificationService` is one. */
export interface PushPermissionPort {
  hasNotificationPermission(): Promise<boolean>;
  requestPermissionNow(): Promise<void>;
  registerToken(): Promise<void>;
  unregisterToken(): Promise<void>;
}

export type PushPermission = 'pending' | 'granted' | 'denied';

/**
 * The settings page's push switch: the user's own choice, the platform's permission, and whether
 * the last check failed. A refused grant leaves the stored choice as it was.
 */
export class PushSwitchState {
  enabled: boolean;
  permission: PushPermission = 'pending';
  unavailable = false;
  busy = false;
  private shown = true;

  constructor(
    private readonly storage: StorageService,
    private readonly push: () => PushPermissionPort | null,
  ) {
    this.enabled = storage.pushNotificationsEnabled();
    makeObservable(this, { enabled: observable, permission: observable, unavailable: observable, busy: observable, set: action });
  }

  set<K extends 'enabled' | 'permission' | 'unavailable' | 'busy'>(key: K, value: PushSwitchState[K]): void {
    (this as PushSwitchState)[key] = value;
  }

  get value(): boolean {
    return this.enabled && this.permission === 'granted';
  }

  get disabled(): boolean {
    return this.busy || this.permission === 'pending' || this.unavailable;
  }

  get subtitleKey(): string {
    if (this.unavailable) return 'ux_account_notifications_unavailable';
    if (this.permission === 'pending') return 'ux_account_notifications_checking';
    if (this.permission === 'granted') return 'notification_settings_desc';
    return 'ux_account_notifications_blocked';
  }

  /** The page left: answers that come later change nothing. */
  close(): void {
    this.shown = false;
  }

  private port(): PushPermissionPort {
    const port = this.push();
    if (!port) throw new Error('push is not available');
    return port;
  }

  /** Run at start, on every return to the foreground and by "retry"; without a push service the check is unavailable. */
  async refresh(): Promise<void> {
    try {
      const port = this.port();
      const granted = await port.hasNotificationPermission();
      if (!this.shown) return;
      this.set('permission', granted ? 'granted' : 'denied');
      this.set('unavailable', false);
      if (granted && this.enabled) port.registerToken().catch((error: unknown) => debugLog(`[Settings] push token not registered: ${String(error)}`));
    } catch (error) {
      debugLog(`[Settings] push permission not checked: ${String(error)}`);
      if (this.shown) this.set('unavailable', true);
    }
  }

  async toggle(on: boolean): Promise<void> {
    if (this.busy) return;
    this.set('busy', true);
    try {
      const port = this.port();
      if (on) {
        if (!(await port.hasNotificationPermission())) await port.requestPermissionNow();
        const granted = await port.hasNotificationPermission();
        if (!this.shown) return;
        this.set('permission', granted ? 'granted' : 'denied');
        if (!granted) return;
      }
      if (!this.shown) return;
      await this.storage.setPushNotificationsEnabled(on);
      this.set('enabled', on);
      if (on) await port.registerToken();
      else await port.unregisterToken();
    } catch (error) {
      debugLog(`[Settings] push switch failed: ${String(error)}`);
      if (this.shown) this.set('unavailable', true);
    } finally {
      if (this.shown) this.set('busy', false);
    }
  }
}

/** The account card's completeness: a record, a name, a photo, an e-mail and a verified account, each a fifth. */
export function hubCompleteness(user: UserProfile | null, displayName: string, avatar: string | null): number {
  if (!user) return 0;
  const checks = [true, displayName.trim() !== '', avatar !== null && avatar.trim() !== '', user.email !== '', user.isVerified];
  return Math.round((checks.filter(Boolean).length / checks.length) * 100);
}

export const ACCOUNT_MENU = 'account_menu';

/** The hub's entries in the server's order; entries it hides are left out, unknown ones ignored. */
export function accountEntries(defaults: readonly string[]): string[] {
  return menuItemOrder(ACCOUNT_MENU, defaults);
}

/** A number typed with Arabic-Indic or Eastern Arabic digits, as Western digits; other characters dropped. */
export function westernDigits(text: string, { decimal = false }: { decimal?: boolean } = {}): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (ch >= '0' && ch <= '9') out += ch;
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (decimal && (ch === '.' || ch === ',' || ch === '\u066B') && !out.includes('.')) out += '.';
  }
  return out;
}
