/*
 * Holds the profile state that pages observe and turns each user action into API calls followed by
 * state changes. On start it shows the session's record at once, then fetches a newer one and
 * follows later changes of the session's user. Writes share one busy flag and report API failures
 * as results, while unexpected errors are thrown on to the caller. Changes to the name or photo go
 * to the profile first and then to the session, so the two stay in step.
 */
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { AuthService } from '../../core/services/auth/auth_service';
import { readUserProfile, userIsVerified, userRecordIn, type ProfileChange, type UserProfile } from '../../core/models/user_record';
import { StorageService } from '../../core/storage/storage_service';
import { tr, translator } from '../../core/translations/translator';
import { withAvatarUrl } from '../../core/utils/asset_url';
import { container, type Lifecycle } from '../../platform/container';
import type { FileBytes } from '../../platform/file_bytes/file_bytes';
import { fileBytes } from '../../platform/file_bytes/file_bytes_provider';
import { textAt, textOrEmpty, valueAt } from '../../core/utils/json_readers';
import { type ActionResult, DONE, failed, failureOf, okWith, type ValueResult } from '../../core/api/action_result';
import { AVATAR_EXTENSIONS, AVATAR_MAX_BYTES, avatarOfAnswer, blockersOf, type DeleteBlocker, extensionOf } from './profile_records';
import { AccountApi } from '../../core/services/account_gateway';

/**
 * The signed-in user's record as the profile pages see it, and every write on it. After a save the
 * session's record takes the saved values, so a later read (a customer account's read comes from
 * the session record) never brings the old ones back.
 */
export class ProfileController implements Lifecycle {
  /**
   * Replaced as a whole and never changed in place, since it is observed by reference only.
   */
  profile: Record<string, unknown> | null = null;
  stats: Record<string, unknown> | null = null;
  /**
   * Nothing in this class sets it back to false, so once true it also spares further identity
   * requests.
   */
  isIdentityVerified = false;
  isLoading = false;
  /**
   * Shared by the writes, the deletion preview and the deletion itself; loading the profile and
   * the stats have flags of their own.
   */
  isBusy = false;
  isStatsLoading = false;
  error: string | null = null;
  /**
   * From 0 to 1 while a picture is being sent, null otherwise.
   */
  uploadProgress: number | null = null;
  private watcher: IReactionDisposer | null = null;
  private readonly api: AccountApi;

  constructor(
    api: AccountApi = new AccountApi(),
    private readonly auth: AuthService = container.find(AuthService),
    private readonly storage: StorageService = container.find(StorageService),
    private readonly files: FileBytes = fileBytes(),
  ) {
    this.api = api;
    // The two private members are named in the type arguments because MobX's typing would
    // otherwise reject their keys. `profile` and `stats` are compared by reference, so a change
    // inside the object would go unnoticed.
    makeObservable<ProfileController, 'adopt' | 'set'>(this, {
      profile: observable.ref,
      stats: observable.ref,
      isIdentityVerified: observable,
      isLoading: observable,
      isBusy: observable,
      isStatsLoading: observable,
      error: observable,
      uploadProgress: observable,
      userProfile: computed,
      displayName: computed,
      email: computed,
      avatarUrl: computed,
      adopt: action,
      reemitProfile: action,
      set: action,
    });
  }

  /** The record read through the model; null without one. */
  get userProfile(): UserProfile | null {
    return readUserProfile(this.profile);
  }
  get firstName(): string {
    return this.userProfile?.names.firstName ?? '';
  }
  get lastName(): string {
    return this.userProfile?.names.lastName ?? '';
  }
  get verifiedName(): string {
    return this.userProfile?.names.verifiedName ?? '';
  }
  get email(): string {
    return textAt(this.profile, ['email']);
  }
  get bio(): string {
    return textAt(this.profile, ['bio']);
  }
  get avatarUrl(): string | null {
    return this.userProfile?.avatarUrl ?? null;
  }
  get hasError(): boolean {
    return this.error !== null;
  }

  get displayName(): string {
    return this.userProfile?.displayName ?? '';
  }

  /**
   * The session's record is adopted before the fetch so the page has something to show meanwhile.
   * Errors that `fetchProfile` throws on are dropped here, as nobody awaits the call. The reaction
   * runs on later changes only, which is why the current user is adopted by hand first.
   */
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

  /**
   * Without this the reaction would go on adopting session records into a closed controller.
   */
  onClose(): void {
    this.watcher?.();
  }

  /** The same record as a new value, so every reader of `profile` runs again (a gender stored on the device is read anew). */
  reemitProfile(): void {
    if (this.profile) this.adopt(this.profile);
  }

  /**
   * The copy gives `profile` a new reference, which is what makes its observers run, even when the
   * same record is adopted again. A record that isn't verified leaves the identity flag alone, so
   * a verification learnt from the identity request isn't lost.
   */
  private adopt(record: Readonly<Record<string, unknown>>): void {
    this.profile = { ...record };
    if (userIsVerified(record)) this.isIdentityVerified = true;
  }

  /**
   * Code after an `await` no longer runs inside a MobX action, so the async methods make their
   * state changes through this one.
   */
  private set<K extends 'isLoading' | 'isBusy' | 'isStatsLoading' | 'error' | 'uploadProgress' | 'stats' | 'isIdentityVerified'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  private localized(error: ApiException): string {
    return ApiErrorMessages.localize(error);
  }

  /**
   * Adopts and stores the user's record, then loads the verification and the stats side by side.
   * API failures end up in `error` instead of being thrown; other errors reach the caller.
   */
  async fetchProfile(): Promise<void> {
    this.set('isLoading', true);
    this.set('error', null);
    try {
      const answer = await this.auth.getMe();
      const record = userRecordIn(valueAt(answer, 'data'));
      if (record) {
        this.adopt(record);
        // This stored copy is what the offline branch below reads back.
        await this.storage.auth.saveUserData({ ...record });
      }
      // Runs after the record is adopted, so a user already marked verified causes no identity
      // request. Neither call rejects on an API failure, so missing stats don't turn a loaded
      // profile into an error.
      await Promise.all([this.checkVerification(), this.fetchUserStats()]);
    } catch (error) {
      // Has to come before the `ApiException` test, because a network failure is an API exception
      // too and would miss the stored record.
      if (error instanceof NetworkException) {
        const stored = await this.storage.auth.getUserData().catch(() => null);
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
      // A failed read keeps the earlier stats and shows no error.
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
      const status = textOrEmpty(request.status);
      if (status === 'verified' || status === 'approved') this.set('isIdentityVerified', true);
    } catch {
      // The flag stays as it is.
    }
  }

  /** Runs a write with the busy flag; an API failure is its outcome, a lost connection the `offline` text when given. */
  private async write(offline: string | null, work: () => Promise<ActionResult>, after?: () => void): Promise<ActionResult> {
    this.set('isBusy', true);
    try {
      return await work();
    } catch (error) {
      // Only a lost connection gets the caller's text; the code and the rest of the outcome stay
      // as `failureOf` made them.
      if (offline !== null && error instanceof NetworkException) return { ...failureOf(error), message: offline };
      if (error instanceof ApiException) return failureOf(error);
      throw error;
    } finally {
      // Runs on success, refusal and error alike, and before the busy flag drops.
      after?.();
      this.set('isBusy', false);
    }
  }

  /**
   * No offline text is passed, so a lost connection keeps the message of `failureOf`. The language
   * falls back to `ar` when none is set.
   */
  sendEmailVerification(email: string): Promise<ActionResult> {
    return this.write(null, async () => {
      await this.auth.sendEmailVerification(email, translator.languageCode ?? 'ar');
      return DONE;
    });
  }

  /**
   * The profile is read again after the code is accepted. An API failure of that read goes to
   * `error`, so the result still says the code was verified. Note that the auth service takes the
   * code first and the address second.
   */
  verifyEmailCode(email: string, code: string): Promise<ActionResult> {
    return this.write(null, async () => {
      await this.auth.verifyEmailCode(code, email);
      await this.fetchProfile();
      return DONE;
    });
  }

  /**
   * The server's record replaces the profile and then goes to the session. When the answer holds
   * no record the save still counts as done and both stay as they were.
   */
  updateProfile(change: ProfileChange): Promise<ActionResult> {
    return this.write(tr('no_internet'), async () => {
      const record = await this.api.updateProfile(change);
      if (record) {
        this.adopt(record);
        await this.auth.adoptUserRecord({ ...record });
      }
      return DONE;
    });
  }

  /**
   * Puts the new address, or null for no photo, into a copy of the current profile and hands the
   * same record to the session, so the other fields are kept.
   */
  private async withPhoto(url: string | null): Promise<void> {
    const record = withAvatarUrl(this.profile ?? {}, url);
    this.adopt(record);
    await this.auth.adoptUserRecord(record);
  }

  /** The device's own refusal of a picked picture, as a text key; null when it may go. */
  private async avatarRefusal(path: string): Promise<string | null> {
    let size: number;
    try {
      // The size lookup also serves as the existence test: any failure to read it counts as a
      // missing file.
      size = await this.files.size(path);
    } catch {
      return 'api_err_avatar_file_missing';
    }
    // A browser's picked picture is an object address without a name; the backend reads its kind from the bytes.
    if (!path.startsWith('blob:') && !AVATAR_EXTENSIONS.has(extensionOf(path))) return 'api_err_invalid_avatar_mime';
    // The limit itself passes: 5,242,880 bytes may go, 5,242,881 may not.
    return size > AVATAR_MAX_BYTES ? 'api_err_avatar_too_large' : null;
  }

  /**
   * The device's refusal is returned before progress is set or a request made. After that the
   * progress starts at 0, follows the bytes sent, and is cleared however the upload ends.
   */
  uploadAvatar(path: string): Promise<ActionResult> {
    const work = async (): Promise<ActionResult> => {
      const refusal = await this.avatarRefusal(path);
      if (refusal) return failed(tr(refusal));
      this.set('uploadProgress', 0);
      const answer = await this.api.uploadAvatar(path, (sent: number, total: number) => {
        // An unknown total of 0 is skipped to avoid dividing by it, and the clamp keeps the share
        // within 0 and 1. With 1,310,720 of 5,242,880 bytes sent, the progress is 0.25.
        if (total > 0) this.set('uploadProgress', Math.min(1, Math.max(0, sent / total)));
      });
      const url = avatarOfAnswer(answer);
      // Without an address there is nothing to put in the records, so the old photo stays and the
      // upload counts as failed.
      if (url === '') return failed(tr('unknown_error'));
      await this.withPhoto(url);
      return DONE;
    };
    return this.write(tr('api_err_network'), work, () => this.set('uploadProgress', null));
  }

  /**
   * The server goes first; if it refuses, the photo stays in the profile and the session.
   */
  removeAvatar(): Promise<ActionResult> {
    return this.write(tr('api_err_network'), async () => {
      await this.api.removeAvatar();
      await this.withPhoto(null);
      return DONE;
    });
  }

  /** The blockers (empty: nothing blocks); no value when the check failed. */
  async fetchDeleteBlockers(): Promise<ValueResult<DeleteBlocker[]>> {
    this.set('isBusy', true);
    try {
      const preview = await this.api.deletePreview();
      // A preview whose list is missing or not an array gives null, and so a failed result without
      // a message. Taking it for an empty list would tell the user that nothing blocks the
      // deletion.
      const blockers = preview ? blockersOf(preview.blockers) : null;
      return blockers ? okWith(blockers) : failed(null);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return { ...failureOf(error), value: null };
    } finally {
      this.set('isBusy', false);
    }
  }

  /**
   * An empty list once deleted; the blockers when refused; no value on any other failure. A refusal
   * without a readable list is blocked for a reason not named, never taken for a deletion.
   */
  async deleteAccountNow(): Promise<ValueResult<DeleteBlocker[]>> {
    this.set('isBusy', true);
    try {
      await this.api.deleteAccount();
      // The account is already gone at this point, so a failure to clear the marker must not turn
      // the result into an error.
      await this.storage.clearDeleteRequestSubmittedAt().catch(() => undefined);
      return okWith([]);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.code === 'ACCOUNT_DELETE_BLOCKED') {
        // An empty list would read as deleted, so a refusal that leaves no usable entry gets one
        // with the code `unknown`. A list of `{ code: 'active_orders' }` and the text `x` keeps
        // just the first.
        const listed = blockersOf(error.details?.blockers) ?? [];
        return okWith(listed.length > 0 ? listed : [{ code: 'unknown' }]);
      }
      return { ...failureOf(error), value: null };
    } finally {
      this.set('isBusy', false);
    }
  }
}
