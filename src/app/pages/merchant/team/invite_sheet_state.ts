/*
 * Holds what is chosen in the member sheet as MobX state and turns it into a draft on
 * confirmation. The setters change one choice each, `pickRole` replaces permissions and
 * notifications together, and `draft` returns null until `valid` holds.
 */
import { action, makeObservable, observable } from 'mobx';

import { differsFromPreset, effectiveNotify, presetFor, type Flags } from '../../../../core/models/biz/staff';
import { looksLikePhone, normalizePhoneDigits } from '../../../../core/utils/phone';

/** What the member sheet closes with. Notifications only from edit mode. */
export interface InviteDraft {
  /**
   * Digits only when inviting, empty when editing.
   */
  phone: string;
  role: string;
  permissions: Flags;
  notify: Flags | null;
  name: string;
}

/** The member sheet's choices: invite mode without an initial role, edit mode with one. */
export class InviteSheetState {
  readonly editing: boolean;
  phone = '';
  name = '';
  role: string;
  perms: Flags;
  notify: Flags;
  custom: boolean;

  constructor(initial: { role?: string; permissions?: Readonly<Flags>; notify?: Readonly<Flags> } = {}) {
    this.editing = initial.role !== undefined;
    this.role = initial.role ?? 'seller';
    this.perms = initial.permissions ? { ...initial.permissions } : presetFor(this.role);
    this.notify = initial.notify ? { ...initial.notify } : effectiveNotify(this.role, null);
    // Needs the role and permissions set above. A new invitation starts with the toggles closed,
    // whatever permissions it was given.
    this.custom = this.editing && differsFromPreset(this.role, this.perms);
    makeObservable(this, {
      phone: observable,
      name: observable,
      role: observable,
      perms: observable,
      notify: observable,
      custom: observable,
      pickRole: action,
      setPhone: action,
      setName: action,
      toggleCustom: action,
      setPerm: action,
      setNotify: action,
    });
  }

  /**
   * Editing needs no phone, so only an invitation can be invalid.
   */
  get valid(): boolean {
    return this.editing || looksLikePhone(this.phone);
  }

  /** A new role starts from its presets; open toggles stay open. */
  pickRole(role: string): void {
    this.role = role;
    this.perms = presetFor(role);
    this.notify = effectiveNotify(role, null);
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setName(text: string): void {
    this.name = text;
  }

  /**
   * Only opens or closes the toggles; permissions already changed stay as they are and still go
   * into the draft.
   */
  toggleCustom(): void {
    this.custom = !this.custom;
  }

  setPerm(area: string, on: boolean): void {
    // Builds a new object, leaving the other areas as they were.
    this.perms = { ...this.perms, [area]: on };
  }

  setNotify(key: string, on: boolean): void {
    this.notify = { ...this.notify, [key]: on };
  }

  draft(): InviteDraft | null {
    if (!this.valid) return null;
    // The spreads hand out plain copies, so later changes in the sheet do not reach a draft
    // already given out.
    return {
      phone: this.editing ? '' : normalizePhoneDigits(this.phone),
      role: this.role,
      permissions: { ...this.perms },
      notify: this.editing ? { ...this.notify } : null,
      name: this.name.trim(),
    };
  }
}
