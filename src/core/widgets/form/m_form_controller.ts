import { runInAction } from 'mobx';

import { ApiException } from '../../api/api_exceptions';
import { isJsonObject, valueAt } from '../../utils/json_readers';
import { formDraftStore } from '../../services/form_draft_store';
import { formDraftKey, ownerlessFormDraftKey } from './form_draft_key';
import type { MField } from './m_field';
import { reduceMotionEnabled } from './reduce_motion';

/** How long a draft is offered back: 7 days, inclusive. */
export const FORM_DRAFT_MAX_AGE_MS = 604_800_000;
const DRAFT_DELAY_MS = 400;
const FOCUS_DELAY_MS = 280;
const GO_TO_ALIGNMENT = 0.35;

export interface GoToContext {
  /** The platform's "reduce motion" setting; read from the platform when not given. */
  reduceMotion?: boolean;
}

/**
 * One text form: validation by rules, the first failing field brought into view and focused,
 * server field errors pinned by name, and a draft of everything typed kept for 7 days under
 * "mform:" + form id, per signed-in account (the owner is fixed when the form opens).
 */
export class MFormController {
  readonly fields: readonly MField[];
  private readonly draftKey: string | null;
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  private focusWait: { timer: ReturnType<typeof setTimeout>; done: (go: boolean) => void } | null = null;
  private readonly unlisten: (() => void)[];
  private filling = false;
  private disposed = false;

  constructor(
    readonly formId: string,
    fields: readonly MField[],
  ) {
    this.fields = [...fields];
    this.draftKey = formDraftKey(formId);
    this.unlisten = this.fields.map((field) => field.controller.addListener(() => this.scheduleDraft()));
  }

  /** Each field's current text, untrimmed, in form order. */
  get values(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const field of this.fields) out[field.name] = field.text;
    return out;
  }

  byName(name: string): MField | null {
    return this.fields.find((field) => field.name === name) ?? null;
  }

  /** Sets every field's error from its rules; the first failing field in form order, or null. */
  validate(): MField | null {
    runInAction(() => {
      for (const field of this.fields) field.setError(field.evaluate());
    });
    return this.fields.find((field) => field.error !== null) ?? null;
  }

  clearErrors(): void {
    runInAction(() => {
      for (const field of this.fields) field.setError(null);
    });
  }

  /** Pins a server message on the named field; null (and no change) when no field has that name. */
  applyServerError(fieldName: string | null | undefined, message: string): MField | null {
    if (fieldName === null || fieldName === undefined) return null;
    const field = this.byName(fieldName);
    field?.setError(message);
    return field;
  }

  /**
   * Pins the field errors of a failed request: every field named in `errors` takes its first
   * message; else a single "field" the server named takes the exception's message. The first
   * such field in form order, or null when none matched (the page shows the message instead).
   */
  applyApiError(error: unknown): MField | null {
    if (!(error instanceof ApiException)) return null;
    const errors = error.errors ?? {};
    let first: MField | null = null;
    for (const field of this.fields) {
      const messages = Object.prototype.hasOwnProperty.call(errors, field.name) ? errors[field.name] : undefined;
      const message = messages?.find((m) => m.trim() !== '');
      if (message === undefined) continue;
      field.setError(message);
      first ??= field;
    }
    if (first) return first;
    const named = error.details ? valueAt(error.details, 'field') : undefined;
    return typeof named === 'string' ? this.applyServerError(named, error.message) : null;
  }

  /** Scrolls the field to 35 % of its scroll view and focuses it; focuses at once when it is off screen. */
  async goTo(field: MField, context: GoToContext = {}): Promise<void> {
    if (this.disposed) return;
    if (!field.anchor.isMounted) {
      field.focusNode.requestFocus();
      return;
    }
    const reduceMotion = context.reduceMotion ?? (await reduceMotionEnabled());
    await field.anchor.scrollIntoView(GO_TO_ALIGNMENT, { animate: !reduceMotion });
    if (this.disposed) return;
    if (reduceMotion) {
      field.focusNode.requestFocus();
      return;
    }
    if ((await this.waitBeforeFocus()) && field.focusNode.canRequestFocus) field.focusNode.requestFocus();
  }

  saveDraft(): void {
    const key = this.draftKey;
    if (key === null || this.disposed) return;
    try {
      const record = JSON.stringify({ at: Date.now(), values: this.values });
      formDraftStore()
        .write(key, record)
        .catch(() => undefined);
    } catch {
      // A form without a draft still works.
    }
  }

  /**
   * Fills the fields from a draft at most 7 days old; true when a field's text changed. A restore
   * counts as typing: the draft is saved again, with a fresh time, after the usual wait. An older
   * draft is removed; an unreadable one restores nothing and stays for the next save to replace.
   */
  restoreDraft(): boolean {
    const key = this.draftKey;
    if (key === null || this.disposed) return false;
    // What the page set before this (its record from the server) is filling, not typing: a save it
    // scheduled would store the server's values as a draft, or restamp the draft found as new.
    this.cancelDraftTimer();
    try {
      const store = formDraftStore();
      if (store.has(ownerlessFormDraftKey(this.formId))) store.remove(ownerlessFormDraftKey(this.formId)).catch(() => undefined);
      const raw = store.read(key);
      if (typeof raw !== 'string') return false;
      const decoded: unknown = JSON.parse(raw);
      if (!isJsonObject(decoded)) return false;
      const at = valueAt(decoded, 'at') ?? 0;
      if (typeof at !== 'number' || !Number.isInteger(at)) return false;
      if (Date.now() - at > FORM_DRAFT_MAX_AGE_MS) {
        this.clearDraft();
        return false;
      }
      const values = valueAt(decoded, 'values') ?? {};
      if (!isJsonObject(values)) return false;
      const changed = this.fill(values);
      if (changed) this.scheduleDraft();
      return changed;
    } catch {
      return false;
    }
  }

  clearDraft(): void {
    const key = this.draftKey;
    if (key === null) return;
    try {
      formDraftStore()
        .remove(key)
        .catch(() => undefined);
    } catch {
      // Nothing to clean up.
    }
  }

  /** Stops the draft timer and a pending focus, and releases every field; the form is done. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelDraftTimer();
    this.focusWait?.done(false);
    for (const stop of this.unlisten) stop();
    for (const field of this.fields) field.dispose();
  }

  private fill(values: Readonly<Record<string, unknown>>): boolean {
    let changed = false;
    this.filling = true;
    try {
      for (const field of this.fields) {
        const entry = valueAt(values, field.name);
        if (typeof entry !== 'string' || entry === '' || entry === field.text) continue;
        field.controller.setText(entry);
        changed = true;
      }
    } finally {
      this.filling = false;
    }
    return changed;
  }

  private scheduleDraft(): void {
    if (this.filling || this.disposed) return;
    this.cancelDraftTimer();
    this.draftTimer = setTimeout(() => {
      this.draftTimer = null;
      this.saveDraft();
    }, DRAFT_DELAY_MS);
  }

  private cancelDraftTimer(): void {
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  /** Waits for the scroll to settle; false when the form was disposed or another goTo took over. */
  private waitBeforeFocus(): Promise<boolean> {
    this.focusWait?.done(false);
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => wait.done(true), FOCUS_DELAY_MS),
        done: (go: boolean) => {
          clearTimeout(wait.timer);
          if (this.focusWait === wait) this.focusWait = null;
          resolve(go);
        },
      };
      this.focusWait = wait;
    });
  }
}
