/*
 * Keeps the app's settings, device identifiers and drafts in a key-value store behind typed
 * accessors, and hands out the vault that holds the sign-in data. `init` has to run first, since
 * it opens both stores and the `store` and `auth` getters throw until it has. Reads are
 * synchronous and go through the JSON readers, with a default or null where no usable value is
 * found; writes return the store's promise. Signing out touches both stores, because a few sign-in
 * related keys live in the key-value one.
 */
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/key_value_store';
import { secureStore } from '../../platform/secure_store/secure_store_provider';
import { uuidV4 } from '../../platform/uuid';
import { StorageKeys as K } from '../storage/storage_keys';
import { parseDate } from '../utils/json_dates';
import { AuthVault } from './auth_vault';
import { booleanOrNull, stringOrNull } from '../utils/json_readers';

export type ThemeMode = 'light' | 'dark' | 'system';
export type UserMode = 'quick_orders' | 'sender' | 'driver' | 'quick_orders_driver' | 'center' | 'receiver';
export type LoginIntent = 'personal' | 'company';

/**
 * Applied when the list is written, not when it is read.
 */
const MAX_RECENT_CATEGORIES = 6;

/**
 * Typed access to the default key-value store, and the sign-in data of the secure store
 * (`AuthVault`, whose writes land in order).
 */
export class StorageService {
  /**
   * Both fields stay null until `init`; the getters below turn that null into an error, so the
   * other methods never have to check it.
   */
  private box: KeyValueStore | null = null;
  private secure: AuthVault | null = null;

  /**
   * Nothing is awaited in here, so both fields are set by the time the promise is returned. It
   * resolves to the service itself, which lets a caller create and initialise it in one
   * expression. A second call replaces both instances.
   */
  async init(): Promise<StorageService> {
    this.box = openDefaultStore();
    this.secure = new AuthVault(secureStore('app'));
    return this;
  }

  /** The default key-value store; other services that keep keys of their own use it too. */
  get store(): KeyValueStore {
    // The accessors are not async functions, so use before `init` throws at the call itself
    // instead of giving a rejected promise.
    if (!this.box) throw new Error('StorageService used before init');
    return this.box;
  }

  /** The sign-in data (secure store). */
  get auth(): AuthVault {
    if (!this.secure) throw new Error('StorageService used before init');
    return this.secure;
  }

  // Signing out: the secure store and the legacy copies in the key-value store

  clearAccessToken(): Promise<void> {
    // This removal is started but not waited for; the returned promise follows the vault alone.
    void this.store.remove(K.accessToken);
    return this.auth.clearAccessToken();
  }

  /** Signs the device out for good; settings, identifiers and other areas' keys stay. */
  clearAll(): Promise<void> {
    // The list is explicit: a new key that belongs to the signed-in person has to be added here,
    // or it outlives the sign-out. With the mode and intent gone, `currentMode` and `loginIntent`
    // fall back to their defaults.
    for (const key of [K.accessToken, K.userMode, K.loginIntent, K.pendingOnboardingAction, K.deleteRequestSubmittedAt]) {
      void this.store.remove(key);
    }
    return this.auth.clearSignIn();
  }

  // Key-value accessors

  private text(key: string): string | null {
    const value = this.store.read(key);
    return stringOrNull(value);
  }

  /**
   * `unset` answers only for a missing value. The `??` matters: with `unset` true, a stored false
   * must still come back as false, which `||` would turn into true.
   */
  private flag(key: string, unset: boolean): boolean {
    return booleanOrNull(this.store.read(key)) ?? unset;
  }

  private write(key: string, value: StoredValue): Promise<void> {
    return this.store.write(key, value);
  }

  /** Writes a text, or removes the key for an empty one. */
  private writeTextOrRemove(key: string, value: string | null | undefined): Promise<void> {
    // An empty text counts as no value, so null, undefined and '' all remove the key.
    return value ? this.write(key, value) : this.store.remove(key);
  }

  trackingDeviceId(): string | null {
    return this.text(K.trackingDeviceId);
  }
  setTrackingDeviceId(id: string): Promise<void> {
    return this.write(K.trackingDeviceId, id);
  }

  /**
   * This device's live-support id: a random id of its own. Never the tracking id, which goes out
   * with every request and to push registration, since the thread is readable by this id alone.
   */
  ensureLiveChatDeviceId(): string {
    // With `||` an empty stored text counts as missing too, and is replaced by a fresh id that
    // later calls return.
    return this.text(K.liveChatDeviceId) || this.renewLiveChatDeviceId();
  }

  /** A new live-support id (a sign-out leaves the previous person's thread behind). */
  renewLiveChatDeviceId(): string {
    return this.freshId(K.liveChatDeviceId);
  }

  /** The assistant's own random id for its history; like the live-support one, never the tracking id. */
  ensureAssistantDeviceId(): string {
    return this.text(K.assistantDeviceId) || this.freshId(K.assistantDeviceId);
  }

  private freshId(key: string): string {
    const made = uuidV4();
    // The write is not waited for, so callers get the id synchronously.
    void this.write(key, made);
    return made;
  }

  pushNotificationsEnabled(): boolean {
    // On until the user turns it off.
    return this.flag(K.pushNotificationsEnabled, true);
  }
  setPushNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.write(K.pushNotificationsEnabled, enabled);
  }

  browseHistoryEnabled(): boolean {
    return this.flag(K.browseHistoryEnabled, true);
  }
  setBrowseHistoryEnabled(enabled: boolean): Promise<void> {
    return this.write(K.browseHistoryEnabled, enabled);
  }

  /**
   * The result is a plain string because the stored text is not checked against `UserMode`;
   * callers need a branch for a value they do not know.
   */
  currentMode(): string {
    return this.text(K.userMode) ?? 'sender';
  }
  setCurrentMode(mode: UserMode | string): Promise<void> {
    return this.write(K.userMode, mode);
  }

  loginIntent(): string {
    return this.text(K.loginIntent) ?? 'personal';
  }
  setLoginIntent(intent: LoginIntent | string): Promise<void> {
    return this.write(K.loginIntent, intent);
  }

  deleteRequestSubmittedAt(): Date | null {
    return parseDate(this.text(K.deleteRequestSubmittedAt));
  }
  clearDeleteRequestSubmittedAt(): Promise<void> {
    return this.store.remove(K.deleteRequestSubmittedAt);
  }

  pendingOnboardingAction(): string | null {
    return this.text(K.pendingOnboardingAction);
  }
  clearPendingOnboardingAction(): Promise<void> {
    return this.store.remove(K.pendingOnboardingAction);
  }

  operatingCountry(): string | null {
    return this.text(K.operatingCountry);
  }
  setOperatingCountry(country: string | null): Promise<void> {
    return this.writeTextOrRemove(K.operatingCountry, country);
  }

  operatingCountryFlag(): string | null {
    return this.text(K.operatingCountryFlag);
  }
  setOperatingCountryFlag(flag: string | null): Promise<void> {
    return this.writeTextOrRemove(K.operatingCountryFlag, flag);
  }

  operatingCountryCurrency(): string | null {
    return this.text(K.operatingCountryCurrency);
  }
  setOperatingCountryCurrency(currency: string | null): Promise<void> {
    return this.writeTextOrRemove(K.operatingCountryCurrency, currency);
  }

  shopperMarket(): string | null {
    return this.text(K.shopperMarket);
  }
  setShopperMarket(market: string): Promise<void> {
    return this.write(K.shopperMarket, market);
  }

  shopperIntent(): string | null {
    return this.text(K.shopperIntent);
  }
  setShopperIntent(intent: string): Promise<void> {
    return this.write(K.shopperIntent, intent);
  }

  shopperGender(): string | null {
    return this.text(K.shopperGender);
  }
  setShopperGender(gender: string | null): Promise<void> {
    // Only null removes the key here; an empty string is written as it is, unlike in the country
    // setters.
    return gender === null ? this.store.remove(K.shopperGender) : this.write(K.shopperGender, gender);
  }

  installReferrerRaw(): string | null {
    return this.text(K.installReferrerRaw);
  }
  setInstallReferrerRaw(raw: string): Promise<void> {
    return this.write(K.installReferrerRaw, raw);
  }

  installBeaconAt(): string | null {
    return this.text(K.installBeaconAt);
  }
  setInstallBeaconAt(at: string): Promise<void> {
    return this.write(K.installBeaconAt, at);
  }

  softUpdateDismissedVersion(): string | null {
    return this.text(K.softUpdateDismissedVersion);
  }
  setSoftUpdateDismissedVersion(version: string): Promise<void> {
    // An empty version removes the key, which forgets the dismissal.
    return this.writeTextOrRemove(K.softUpdateDismissedVersion, version);
  }

  onboardingSeen(): boolean {
    return this.flag(K.onboardingSeen, false);
  }
  markOnboardingSeen(): Promise<void> {
    // One-way: no method here sets it back, and `clearAll` leaves it, so a sign-out does not bring
    // the onboarding back.
    return this.write(K.onboardingSeen, true);
  }

  devNoticeShown(): boolean {
    return this.flag(K.devNoticeShown, false);
  }
  markDevNoticeShown(): Promise<void> {
    return this.write(K.devNoticeShown, true);
  }

  themeMode(): string {
    // Without a stored choice the app is light and does not follow the system.
    return this.text(K.themeMode) ?? 'light';
  }
  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.write(K.themeMode, mode);
  }

  palette(): string | null {
    return this.text(K.palette);
  }
  setPalette(key: string): Promise<void> {
    return this.write(K.palette, key);
  }

  setLanguage(code: string): Promise<void> {
    return this.write(K.language, code);
  }

  /** The consent answer, or null while the prompt has not been answered. */
  adMeasurementConsent(): boolean | null {
    // Read without `flag`, since a default would make an unanswered prompt look like an answer.
    return booleanOrNull(this.store.read(K.adMeasurementConsent));
  }
  setAdMeasurementConsent(granted: boolean): Promise<void> {
    return this.write(K.adMeasurementConsent, granted);
  }

  recentCategoryIds(): number[] {
    const stored = this.store.read(K.recentProductCategories);
    // A missing value or one that is not a list gives an empty list.
    if (!Array.isArray(stored)) return [];
    const ids: number[] = [];
    for (const item of stored) {
      // Whole numbers are kept and digit texts converted, in stored order: [4, '12', 3.5, '7a']
      // gives [4, 12].
      if (typeof item === 'number' && Number.isInteger(item)) ids.push(item);
      else if (typeof item === 'string' && /^[+-]?\d+$/.test(item)) ids.push(Number.parseInt(item, 10));
    }
    return ids;
  }
  rememberCategory(id: number): Promise<void> {
    // Taking the id out first moves a repeated one to the front instead of listing it twice: [5,
    // 3, 9] with 3 remembered becomes [3, 5, 9].
    const rest = this.recentCategoryIds().filter((existing) => existing !== id);
    // The newest comes first, so the cut drops the oldest: [1, 2, 3, 4, 5, 6] with 7 remembered
    // becomes [7, 1, 2, 3, 4, 5].
    return this.write(K.recentProductCategories, [id, ...rest].slice(0, MAX_RECENT_CATEGORIES));
  }

  chatDraft(conversationId: number): string | null {
    // Each conversation has a key of its own, the prefix followed by its id; `setChatDraft` must
    // build the same one.
    return this.text(K.chatDraftPrefix + String(conversationId));
  }
  setChatDraft(conversationId: number, text: string): Promise<void> {
    // Trimming first means a draft of nothing but spaces becomes empty and removes the key.
    return this.writeTextOrRemove(K.chatDraftPrefix + String(conversationId), text.trim());
  }
}
