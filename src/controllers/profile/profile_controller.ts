import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { AuthService, type ProfileChange, type UserRecord, userDisplayName, userIsVerified, userNames } from '../../core/services/auth/auth_service';
import { StorageService } from '../../core/storage/storage_service';
import { tr, translator } from '../../core/translations/translator';
import { pickAvatarUrl } from '../../core/utils/asset_url';
import { container, type Lifecycle } from '../../platform/container';
import type { FileBytes } from '../../platform/file_bytes/file_bytes';
import { fileBytes } from '../../platform/file_bytes/file_bytes_provider';
import { textForm, isJsonObject, valueAt } from '../../core/utils/json_readers';
import { AccountApi } from '../../core/services/account_api';
import type { ApiTransport } from '../../core/services/api_gateway';

export const AVATAR_MAX_BYTES = 5_242_880;
const AVATAR_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif']);
const PHOTO_KEYS = ['avatar_url', 'avatarUrl', 'profile_photo'] as const;

export type DeleteBlocker = Record<string, unknown>;

/** The text after the last dot, lower-cased; empty without a dot or when the name ends with one. */
export function extensionOf(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function firstText(record: Readonly<Record<string, unknown>> | null, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record?.[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}

/** The innermost "avatar_url" (else "avatarUrl") of an upload answer, its "data" and that one's "user". */
export function avatarOfAnswer(answer: unknown): string {
  let scope: Record<string, unknown> = isJsonObject(answer) ? answer : {};
  const data = scope.data;
  if (isJsonObject(data)) {
    scope = { ...data };
    if (isJsonObject(scope.user)) scope = { ...scope.user };
  }
  return firstText(scope, ['avatar_url', 'avatarUrl']);
}

function blockersOf(value: unknown): DeleteBlocker[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((b) => ({ ...b }));
}

/**
 * The signed-in user's record as the profile pages see it, and every write on it. After a save the
 * session's record takes the saved values, so a later read (a customer account's read comes from
 * the session record) never brings the old ones back.
 */
export class ProfileController implements Lifecycle {
  profile: Record<string, unknown> | null = null;
  stats: Record<string, unknown> | null = null;
  isIdentityVerified = false;
  isLoading = false;
  isBusy = false;
  isStatsLoading = false;
  error: string | null = null;
  errorCode: string | null = null;
  uploadProgress: number | null = null;
  private watcher: IReactionDisposer | null = null;
  private readonly api: AccountApi;

  constructor(
    api: ApiTransport | null = null,
    private readonly auth: AuthService = container.find(AuthService),
    private readonly storage: StorageService = container.find(StorageService),
    private readonly files: FileBytes = fileBytes(),
  ) {
    this.api = new AccountApi(api);
    makeObservable<ProfileController, 'adopt' | 'set'>(this, {
      profile: observable.ref,
      stats: observable.ref,
      isIdentityVerified: observable,
      isLoading: observable,
      isBusy: observable,
      isStatsLoading: observable,
      error: observable,
      errorCode: observable,
      uploadProgress: observable,
      displayName: computed,
      email: computed,
      avatarUrl: computed,
      adopt: action,
      reemitProfile: action,
      set: action,
    });
  }

  get firstName(): string {
    return userNames(this.profile).firstName;
  }
  get lastName(): string {
    return userNames(this.profile).lastName;
  }
  get verifiedName(): string {
    return userNames(this.profile).verifiedName;
  }
  get email(): string {
    return firstText(this.profile, ['email']);
  }
  get bio(): string {
    return firstText(this.profile, ['bio']);
  }
  get avatarUrl(): string | null {
    return this.profile ? pickAvatarUrl(this.profile) : null;
  }
  get hasError(): boolean {
    return this.error !== null;
  }

  get displayName(): string {
    return userDisplayName(this.profile);
  }

  onInit(): void {
    const current = this.auth.currentUser;
    if (current) this.adopt(current);
    void this.fetchProfile().catch(() => undefined);
    this.watcher = reaction(
      () => this.auth.currentUser,
      (user) => {
        if (user) this.adopt(user);
      },
    );
  }

  onClose(): void {
    this.watcher?.();
  }

  /** The same record as a new value, so every reader of `profile` runs again (a gender stored on the device is read anew). */
  reemitProfile(): void {
    if (this.profile) this.adopt(this.profile);
  }

  private adopt(record: Readonly<Record<string, unknown>>): void {
    this.profile = { ...record };
    if (userIsVerified(record)) this.isIdentityVerified = true;
  }

  private set<K extends 'isLoading' | 'isBusy' | 'isStatsLoading' | 'error' | 'errorCode' | 'uploadProgress' | 'stats' | 'isIdentityVerified'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  private localized(error: ApiException): string {
    return ApiErrorMessages.localize(error);
  }

  async fetchProfile(): Promise<void> {
    this.set('isLoading', true);
    this.set('error', null);
    try {
      const answer = await this.auth.getMe();
      const data = valueAt(answer, 'data');
      const nested = isJsonObject(data) ? valueAt(data, 'user') : null;
      const record = isJsonObject(nested) ? nested : isJsonObject(data) ? data : null;
      if (record) {
        this.adopt(record);
        await this.storage.saveUserData({ ...record });
      }
      await Promise.all([this.checkVerification(), this.fetchUserStats()]);
    } catch (error) {
      if (error instanceof NetworkException) {
        const stored = await this.storage.getUserData().catch(() => null);
        if (stored) this.adopt(stored);
        else this.set('error', tr('no_internet'));
      } else if (error instanceof ApiException) this.set('error', this.localized(error));
      else throw error;
    } finally {
      this.set('isLoading', false);
    }
  }

  async fetchUserStats(): Promise<void> {
    this.set('isStatsLoading', true);
    try {
      const stats = await this.api.myStats();
      if (stats) this.set('stats', stats);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      this.set('isStatsLoading', false);
    }
  }

  async checkVerification(): Promise<void> {
    if (this.isIdentityVerified) return;
    try {
      const request = await this.api.identityRequest();
      if (!request) return;
      const status = textForm(request.status ?? '');
      if (status === 'verified' || status === 'approved') this.set('isIdentityVerified', true);
    } catch {
      // The flag stays as it is.
    }
  }

  private async emailCall(work: () => Promise<unknown>): Promise<boolean> {
    this.set('isBusy', true);
    this.set('error', null);
    this.set('errorCode', null);
    try {
      await work();
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.set('error', this.localized(error));
      this.set('errorCode', error.code);
      return false;
    } finally {
      this.set('isBusy', false);
    }
  }

  sendEmailVerification(email: string): Promise<boolean> {
    return this.emailCall(() => this.auth.sendEmailVerification(email, translator.languageCode ?? 'ar'));
  }

  verifyEmailCode(email: string, code: string): Promise<boolean> {
    return this.emailCall(async () => {
      await this.auth.verifyEmailCode(code, email);
      await this.fetchProfile();
    });
  }

  async updateProfile(change: ProfileChange): Promise<boolean> {
    this.set('isBusy', true);
    this.set('error', null);
    try {
      const record = await this.api.updateProfile(change);
      if (record) {
        this.adopt(record);
        await this.auth.adoptUserRecord({ ...record });
      }
      return true;
    } catch (error) {
      if (error instanceof NetworkException) this.set('error', tr('no_internet'));
      else if (error instanceof ApiException) this.set('error', this.localized(error));
      else throw error;
      return false;
    } finally {
      this.set('isBusy', false);
    }
  }

  private async withPhoto(change: (record: Record<string, unknown>) => void): Promise<void> {
    const record: Record<string, unknown> = { ...(this.profile ?? {}) };
    change(record);
    this.adopt(record);
    await this.auth.adoptUserRecord(record as UserRecord);
  }

  async uploadAvatar(path: string): Promise<boolean> {
    this.set('isBusy', true);
    this.set('error', null);
    try {
      let size: number;
      try {
        size = await this.files.size(path);
      } catch {
        this.set('error', tr('api_err_avatar_file_missing'));
        return false;
      }
      // A browser's picked picture is an object address without a name; the backend reads its kind from the bytes.
      if (!path.startsWith('blob:') && !AVATAR_EXTENSIONS.has(extensionOf(path))) {
        this.set('error', tr('api_err_invalid_avatar_mime'));
        return false;
      }
      if (size > AVATAR_MAX_BYTES) {
        this.set('error', tr('api_err_avatar_too_large'));
        return false;
      }
      this.set('uploadProgress', 0);
      const answer = await this.api.uploadAvatar(path, (sent: number, total: number) => {
        if (total > 0) this.set('uploadProgress', Math.min(1, Math.max(0, sent / total)));
      });
      const url = avatarOfAnswer(answer);
      if (url === '') {
        this.set('error', tr('unknown_error'));
        return false;
      }
      await this.withPhoto((record) => {
        for (const key of PHOTO_KEYS) record[key] = url;
      });
      return true;
    } catch (error) {
      if (error instanceof NetworkException) this.set('error', tr('api_err_network'));
      else if (error instanceof ApiException) this.set('error', this.localized(error));
      else throw error;
      return false;
    } finally {
      this.set('uploadProgress', null);
      this.set('isBusy', false);
    }
  }

  async removeAvatar(): Promise<boolean> {
    this.set('isBusy', true);
    this.set('error', null);
    try {
      await this.api.removeAvatar();
      await this.withPhoto((record) => {
        for (const key of PHOTO_KEYS) delete record[key];
      });
      return true;
    } catch (error) {
      if (error instanceof NetworkException) this.set('error', tr('api_err_network'));
      else if (error instanceof ApiException) this.set('error', this.localized(error));
      else throw error;
      return false;
    } finally {
      this.set('isBusy', false);
    }
  }

  /** The blockers (empty: nothing blocks), or null when the check failed. */
  async fetchDeleteBlockers(): Promise<DeleteBlocker[] | null> {
    this.set('isBusy', true);
    this.set('error', null);
    try {
      const preview = await this.api.deletePreview();
      return preview ? blockersOf(preview.blockers) : null;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.set('error', this.localized(error));
      return null;
    } finally {
      this.set('isBusy', false);
    }
  }

  /**
   * An empty list once deleted; the blockers when refused; null on any other failure. A refusal
   * without a readable list is blocked for a reason not named, never taken for a deletion.
   */
  async deleteAccountNow(): Promise<DeleteBlocker[] | null> {
    this.set('isBusy', true);
    this.set('error', null);
    try {
      await this.api.deleteAccount();
      await this.storage.clearDeleteRequestSubmittedAt().catch(() => undefined);
      return [];
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.code === 'ACCOUNT_DELETE_BLOCKED') {
        const listed = blockersOf(error.details?.blockers) ?? [];
        return listed.length > 0 ? listed : [{ code: 'unknown' }];
      }
      this.set('error', this.localized(error));
      return null;
    } finally {
      this.set('isBusy', false);
    }
  }
}
