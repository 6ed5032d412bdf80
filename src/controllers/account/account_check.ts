import { action, makeObservable, observable } from 'mobx';

import { AuthService } from '../../core/services/auth/auth_service';
import type { UserProfile } from '../../core/models/user_record';
import { SavedAddressService } from '../../core/services/saved_address_service';
import { ShopperPrefsService } from '../../core/services/shopper_prefs_service';
import { StorageService } from '../../core/storage/storage_service';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';
import type { ImagePickSource } from '../../platform/image_picker/image_picker';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { haptics } from '../../platform/haptics/haptics_provider';
import { type ActionResult, DONE, failed } from '../../core/api/action_result';
import { ProfileController } from '../profile/profile_controller';
import { ymd } from './edit_profile_form';
import { isNonEmptyText, objectOrEmpty } from '../../core/utils/json_readers';

/** The seven items, in the order of the status and of the result page's cards. */
export const ACCOUNT_CHECK_ITEMS = ['name', 'email', 'phone', 'address', 'photo', 'birth', 'gender'] as const;
export type AccountCheckItem = (typeof ACCOUNT_CHECK_ITEMS)[number];

export const ACCOUNT_CHECK_EMAIL = /^[\w.+-]+@[\w-]+\.[a-zA-Z]{2,}$/;
/** A drag released at this share of the track starts the check. */
export const SLIDE_THRESHOLD = 0.85;
export const SCAN_MIN_MS = 1800;

export interface AccountCheckSources {
  /** The profile controller's record, when it holds one. */
  profile: UserProfile | null;
  /** The session's user record: the fallback for every item but the photo. */
  sessionUser: UserProfile | null;
  /** Null when no address book is registered. */
  addressCount: number | null;
  /** Null when no storage is registered. */
  gender: string | null;
}

/** Each item's done flag, in item order. */
export function accountCheckStatusOf(sources: AccountCheckSources): Map<AccountCheckItem, boolean> {
  const user = sources.profile ?? sources.sessionUser;
  const birth = user?.extras?.birthDate;
  const done: Record<AccountCheckItem, boolean> = {
    name: user !== null && user.names.firstName !== '' && user.names.lastName !== '',
    email: user !== null && user.email !== '',
    phone: user !== null && user.phone !== '',
    address: (sources.addressCount ?? 0) > 0,
    photo: sources.profile !== null && sources.profile.avatarUrl !== null,
    birth: birth !== undefined && birth !== null && String(birth) !== '',
    gender: isNonEmptyText(sources.gender),
  };
  return new Map(ACCOUNT_CHECK_ITEMS.map((item) => [item, done[item]]));
}

/** The registered profile controller, or one made and registered for the check. */
export function checkProfileController(): ProfileController {
  return container.maybeFind(ProfileController) ?? container.put(ProfileController, new ProfileController());
}

/** The status from the live records; read inside an observer, it follows the profile, the session and the address book. */
export function accountCheckStatus(): Map<AccountCheckItem, boolean> {
  const storage = container.maybeFind(StorageService);
  return accountCheckStatusOf({
    profile: checkProfileController().userProfile,
    sessionUser: container.maybeFind(AuthService)?.userProfile ?? null,
    addressCount: container.maybeFind(SavedAddressService)?.addresses.length ?? null,
    gender: storage ? container.find(ShopperPrefsService).gender : null,
  });
}

export function checkCounts(status: Map<AccountCheckItem, boolean>): { done: number; total: number; missing: number; complete: boolean } {
  const done = [...status.values()].filter(Boolean).length;
  const total = status.size;
  return { done, total, missing: total - done, complete: done === total };
}

/** Missing items first, then done ones, each group in item order. */
export function checkCardOrder(status: Map<AccountCheckItem, boolean>): AccountCheckItem[] {
  return [...ACCOUNT_CHECK_ITEMS.filter((item) => !status.get(item)), ...ACCOUNT_CHECK_ITEMS.filter((item) => status.get(item))];
}

/** The knob's furthest offset on a track of `width` with a knob of `knob`. */
export function slideMax(width: number, knob: number): number {
  return Math.max(0, width - knob - 8);
}

export function slideReleaseStarts(offset: number, max: number): boolean {
  return max > 0 && offset >= SLIDE_THRESHOLD * max;
}

/** The birth picker's first, initial and last dates. */
export function checkBirthRange(today: Date, picked: Date | null): { first: Date; initial: Date; last: Date } {
  const year = today.getFullYear();
  return { first: new Date(year - 100, 0, 1), initial: picked ?? new Date(year - 25, 0, 1), last: new Date(year - 10, 0, 1) };
}

/** "05 / 03 / 1990". */
export function dayMonthYear(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())} / ${pad(date.getMonth() + 1)} / ${date.getFullYear()}`;
}

export type PhotoPick = { path: string } | { failure: 'denied' | 'other' } | null;

/** A profile photo from the gallery or the camera: its path, null when nothing was picked, or why the platform refused. */
export async function pickProfilePhoto(source: ImagePickSource): Promise<PhotoPick> {
  try {
    const picked = await imagePicker().pickImage(source, { quality: 80, maxWidth: 1024, maxHeight: 1024 });
    return picked ? { path: picked.path } : null;
  } catch (error) {
    const code = objectOrEmpty(error).code;
    return { failure: code === 'camera_access_denied' || code === 'photo_access_denied' ? 'denied' : 'other' };
  }
}

export type CheckNotice = { kind: 'success' | 'info' | 'error'; text: string };

/**
 * One missing card's editor. Every completion goes through `run`: one at a time, nothing changed
 * after the card is gone, and on success the profile is read again so the card moves to the done group.
 */
export class AccountCheckEditor {
  busy = false;
  codeSent = false;
  private shown = true;

  constructor(
    private readonly profile: ProfileController,
    private readonly notify: (notice: CheckNotice) => void,
    private readonly prefs: () => Pick<ShopperPrefsService, 'setGender'> = () => container.find(ShopperPrefsService),
  ) {
    makeObservable<AccountCheckEditor, 'setBusy'>(this, { busy: observable, codeSent: observable, setBusy: action });
  }

  close(): void {
    this.shown = false;
  }

  private setBusy(on: boolean, codeSent?: boolean): void {
    this.busy = on;
    if (codeSent !== undefined) this.codeSent = codeSent;
  }

  private failureText(result: ActionResult): string {
    return result.message ?? tr('unknown_error');
  }

  async run(work: () => Promise<ActionResult>, okText?: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    let result: ActionResult;
    try {
      result = await work();
    } catch {
      result = failed(null);
    }
    if (!this.shown) return;
    this.setBusy(false);
    if (!result.ok) {
      this.notify({ kind: 'error', text: this.failureText(result) });
      return;
    }
    haptics().perform('lightImpact');
    if (okText) this.notify({ kind: 'success', text: okText });
    await this.profile.fetchProfile().catch(() => undefined);
    this.profile.reemitProfile();
  }

  saveName(first: string, last: string): Promise<void> {
    const [a, b] = [first.trim(), last.trim()];
    if (a === '' || b === '') {
      this.notify({ kind: 'info', text: tr('acheck_name_both') });
      return Promise.resolve();
    }
    return this.run(() => this.profile.updateProfile({ firstName: a, lastName: b }));
  }

  async sendEmailCode(email: string): Promise<void> {
    const address = email.trim();
    if (!ACCOUNT_CHECK_EMAIL.test(address)) {
      this.notify({ kind: 'info', text: tr('invalid_email') });
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    const sent = await this.profile.sendEmailVerification(address).catch((): ActionResult => failed(null));
    if (!this.shown) return;
    this.setBusy(false, sent.ok);
    this.notify(sent.ok ? { kind: 'success', text: tr('email_code_sent') } : { kind: 'error', text: this.failureText(sent) });
  }

  verifyEmail(email: string, code: string): Promise<void> {
    return this.run(() => this.profile.verifyEmailCode(email.trim(), code.trim()), tr('email_verified_success'));
  }

  /** Gallery only; nothing picked changes nothing. */
  async pickPhoto(): Promise<void> {
    if (this.busy) return;
    const picked = await pickProfilePhoto('gallery');
    if (picked === null || !this.shown) return;
    if ('failure' in picked) {
      this.notify({ kind: 'error', text: tr('permission_denied_photos') });
      return;
    }
    await this.run(() => this.profile.uploadAvatar(picked.path), tr('profile_photo_updated'));
  }

  /** Sends the extras back whole, with "birthDate" set. */
  saveBirth(date: Date): Promise<void> {
    const extras = (this.profile.userProfile ?? container.maybeFind(AuthService)?.userProfile)?.extras;
    return this.run(() => this.profile.updateProfile({ extras: { ...extras, birthDate: ymd(date) } }));
  }

  saveGender(gender: 'female' | 'male'): Promise<void> {
    return this.run(async () => {
      await this.prefs().setGender(gender);
      return DONE;
    });
  }
}
