/*
 * Keeps quick login in the secure store as a group of entries per phone, plus one pointer to the
 * phone that enabled it last. Phone arguments go through canonicalPhone before they reach a key;
 * when that gives an empty text, writes do nothing and reads answer false or null. The enabled
 * flag gates the credential, so reading or replacing a token works only after enable has run for
 * that phone.
 */
import { secureStore } from '../../../platform/secure_store/secure_store_provider';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import { canonicalPhone } from './full_phone';
import { storedJsonObject } from '../../utils/json_readers';

const ENABLED = 'bio_login_enabled_';
const TOKEN = 'bio_login_refresh_token_';
const USER = 'bio_login_user_data_';
const ASKED = 'bio_login_asked_';
/**
 * A whole key, not a prefix: it holds one canonical phone, and enabling a second phone overwrites
 * it.
 */
const ACTIVE = 'bio_login_active_phone';

/**
 * Quick login per phone, all in the secure store: the enabled flag, the quick-login credential to
 * exchange for a session, a copy of the user record for the greeting, and whether the offer was made.
 * Every key uses the canonical phone, so enabling and disabling always meet on one key.
 */
export class BiometricLoginService {
  constructor(private readonly store: SecureStore = secureStore('app')) {}

  /**
   * Null instead of the bare prefix, so unusable numbers never share an entry. "0944100001" with
   * ENABLED gives "bio_login_enabled_+963944100001".
   */
  private key(prefix: string, phone: string): string | null {
    const canonical = canonicalPhone(phone);
    return canonical === '' ? null : prefix + canonical;
  }

  async enable(phone: string, token: string | null, user: Record<string, unknown> | null): Promise<void> {
    const canonical = canonicalPhone(phone);
    if (canonical === '' || !token) return;
    await this.store.setItem(ACTIVE, canonical);
    await this.store.setItem(ENABLED + canonical, 'true');
    await this.store.setItem(TOKEN + canonical, token);
    if (user) await this.store.setItem(USER + canonical, JSON.stringify(user));
    // Enabling counts as having been asked, so hasAskedFor is true from here on.
    await this.store.setItem(ASKED + canonical, 'true');
  }

  /**
   * The ASKED entry stays, so hasAskedFor still answers true after quick login is turned off.
   */
  async disable(phone: string): Promise<void> {
    const canonical = canonicalPhone(phone);
    if (canonical === '') return;
    await this.store.deleteItem(ENABLED + canonical);
    await this.store.deleteItem(TOKEN + canonical);
    await this.store.deleteItem(USER + canonical);
    // The pointer may name another phone by now, and that one must survive.
    if ((await this.store.getItem(ACTIVE)) === canonical) await this.store.deleteItem(ACTIVE);
  }

  async isEnabledFor(phone: string): Promise<boolean> {
    const key = this.key(ENABLED, phone);
    return key !== null && (await this.store.getItem(key)) === 'true';
  }

  async hasAskedFor(phone: string): Promise<boolean> {
    const key = this.key(ASKED, phone);
    return key !== null && (await this.store.getItem(key)) === 'true';
  }

  async markAskedFor(phone: string): Promise<void> {
    const key = this.key(ASKED, phone);
    if (key) await this.store.setItem(key, 'true');
  }

  async getActivePhone(): Promise<string | null> {
    const phone = await this.store.getItem(ACTIVE);
    return phone ? phone : null;
  }

  async hasAnyEnabled(): Promise<boolean> {
    const phone = await this.getActivePhone();
    return phone !== null && this.isEnabledFor(phone);
  }

  async getRefreshTokenFor(phone: string): Promise<string | null> {
    if (!(await this.isEnabledFor(phone))) return null;
    const key = this.key(TOKEN, phone);
    return key ? (await this.store.getItem(key)) || null : null;
  }

  /**
   * A token that arrives once the phone is disabled is dropped, so it cannot bring a deleted
   * credential back.
   */
  async updateRefreshTokenFor(phone: string, token: string | null): Promise<void> {
    if (!token || !(await this.isEnabledFor(phone))) return;
    const key = this.key(TOKEN, phone);
    if (key) await this.store.setItem(key, token);
  }

  async getUserDataFor(phone: string): Promise<Record<string, unknown> | null> {
    const key = this.key(USER, phone);
    return storedJsonObject(key ? await this.store.getItem(key) : null);
  }
}
