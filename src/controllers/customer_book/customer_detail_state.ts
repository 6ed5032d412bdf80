import { type ActionResult, type FailureState, failureState } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { addTags, type BizCustomer, type BizCustomerDetail } from '../../core/models/biz/customer_book';
import { CustomersService } from '../../core/services/biz/customers_service';
import { tr } from '../../core/translations/translator';

export const NOTE_DEBOUNCE_MS = 1500;

export type SaveState = 'idle' | 'dirty' | 'saving' | 'saved' | 'failed';

function messageOf(failure: ActionResult): string {
  return failure.message ?? tr('error_unknown');
}

/** One customer's page: the record, the autosaved note, tags changed by adding and removing, rename and block. */
export class CustomerDetailState {
  detail: BizCustomerDetail | null = null;
  loading = true;
  failure: { state: FailureState; message: string | null } | null = null;
  note = '';
  noteState: SaveState = 'idle';
  tagState: SaveState = 'idle';
  busy = false;
  /** The last write's refusal, for a toast. */
  error: string | null = null;

  private noteTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tag changes not yet confirmed by the server, sent again when the page is left. */
  private pendingAdd = new Map<string, string>();
  private pendingRemove = new Map<string, string>();
  private disposed = false;
  /** The page closed with a note save in flight and nothing newer typed. */
  private closedDuringSave = false;

  constructor(readonly id: number) {
    makeAutoObservable<CustomerDetailState, 'noteTimer' | 'pendingAdd' | 'pendingRemove' | 'disposed' | 'closedDuringSave'>(
      this,
      { id: false, noteTimer: false, pendingAdd: false, pendingRemove: false, disposed: false, closedDuringSave: false },
      { autoBind: true },
    );
  }

  get customer(): BizCustomer | null {
    return this.detail?.customer ?? null;
  }

  async load(): Promise<void> {
    this.loading = true;
    const result = await CustomersService.get(this.id);
    if (this.disposed) return;
    runInAction(() => {
      this.loading = false;
      if (!result.ok || !result.value) {
        this.failure = { state: failureState(result), message: result.message };
        return;
      }
      this.failure = null;
      this.detail = result.value;
      // A note typed while the page loaded again is not overwritten.
      if (this.noteState === 'idle' || this.noteState === 'saved') this.note = result.value.customer.notes ?? '';
    });
  }

  /** The last refusal, once: reading it clears it. */
  takeError(): string | null {
    const error = this.error;
    this.error = null;
    return error;
  }

  setNote(text: string): void {
    this.note = text;
    this.noteState = 'dirty';
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      void this.saveNote();
    }, NOTE_DEBOUNCE_MS);
  }

  /** Sends the note; it is saved only if the field still holds what was sent. */
  async saveNote(): Promise<void> {
    const sent = this.note;
    this.noteState = 'saving';
    const saved = await CustomersService.update(this.id, { notes: sent });
    if (!saved.ok) {
      if (this.disposed) {
        // The page closed while this save was the latest: nothing else carries the note.
        if (this.closedDuringSave) {
          this.closedDuringSave = false;
          void CustomersService.update(this.id, { notes: sent });
        }
        return;
      }
      runInAction(() => {
        // A failed note shows only its chip, no toast.
        this.noteState = this.note === sent ? 'failed' : 'dirty';
      });
      return;
    }
    if (this.disposed) return;
    const changed = this.note !== sent;
    runInAction(() => {
      this.noteState = changed ? 'dirty' : 'saved';
    });
    // Typed during the save with no timer left to send it: schedule it.
    if (changed && this.noteTimer === null) this.setNote(this.note);
  }

  addTyped(typed: string): void {
    const c = this.customer;
    if (!c) return;
    const next = addTags(c.tags, typed);
    const added = next.slice(c.tags.length);
    if (added.length === 0) return;
    for (const tag of added) {
      this.pendingRemove.delete(tag.toLowerCase());
      this.pendingAdd.set(tag.toLowerCase(), tag);
    }
    this.replaceCustomer(c.copyWith({ tags: next }));
    void this.sendTags();
  }

  removeTag(tag: string): void {
    const c = this.customer;
    if (!c) return;
    const key = tag.toLowerCase();
    this.pendingAdd.delete(key);
    this.pendingRemove.set(key, tag);
    this.replaceCustomer(c.copyWith({ tags: c.tags.filter((t) => t.toLowerCase() !== key) }));
    void this.sendTags();
  }

  /** Sends the tag changes not yet confirmed; a failure keeps them for the next try. */
  async sendTags(): Promise<void> {
    const add = [...this.pendingAdd.values()];
    const remove = [...this.pendingRemove.values()];
    if (add.length === 0 && remove.length === 0) return;
    this.tagState = 'saving';
    const saved = await CustomersService.update(this.id, { addTags: add, removeTags: remove });
    if (!saved.ok || saved.value === null) {
      if (this.disposed) return;
      runInAction(() => {
        this.tagState = 'failed';
        this.error = messageOf(saved);
      });
      return;
    }
    const customer = saved.value;
    for (const t of add) if (this.pendingAdd.get(t.toLowerCase()) === t) this.pendingAdd.delete(t.toLowerCase());
    for (const t of remove) if (this.pendingRemove.get(t.toLowerCase()) === t) this.pendingRemove.delete(t.toLowerCase());
    if (this.disposed) return;
    runInAction(() => {
      const clean = this.pendingAdd.size === 0 && this.pendingRemove.size === 0;
      this.tagState = clean ? 'saved' : 'dirty';
      if (clean) this.replaceCustomer(this.mergeServer(customer));
    });
  }

  async rename(name: string): Promise<boolean> {
    const c = this.customer;
    const trimmed = name.trim();
    if (!c || trimmed === '' || trimmed === c.name) return false;
    this.replaceCustomer(c.copyWith({ name: trimmed }));
    const saved = await CustomersService.update(this.id, { name: trimmed });
    if (!saved.ok || saved.value === null) {
      if (!this.disposed) runInAction(() => this.rollback(c, saved));
      return false;
    }
    if (!this.disposed) this.replaceCustomer(this.mergeServer(saved.value));
    return true;
  }

  async block(reason: string): Promise<boolean> {
    const c = this.customer;
    if (!c || this.busy) return false;
    this.busy = true;
    this.replaceCustomer(c.copyWith({ blocked: true, blockedReason: reason }));
    const saved = await CustomersService.block(this.id, reason);
    if (!this.disposed) {
      runInAction(() => {
        if (saved.ok && saved.value !== null) this.replaceCustomer(this.mergeServer(saved.value));
        else this.rollback(c, saved);
        this.busy = false;
      });
    }
    return saved.ok && saved.value !== null;
  }

  /** Also the undo of a block, which may run after the page closed: then only the request goes. */
  async unblock(): Promise<boolean> {
    const c = this.customer;
    if (!this.disposed && c) runInAction(() => this.replaceCustomer(c.unblocked()));
    const saved = await CustomersService.unblock(this.id);
    if (saved.ok && saved.value !== null) {
      const customer = saved.value;
      if (!this.disposed) runInAction(() => this.replaceCustomer(this.mergeServer(customer)));
      return true;
    }
    if (!this.disposed && c) runInAction(() => this.rollback(c, saved));
    return false;
  }

  /** Leaving the page: a note or tags not saved yet (or whose save failed) are sent now. */
  dispose(): void {
    if (this.disposed) return;
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    const unsaved = this.noteState === 'dirty' || this.noteState === 'failed';
    const note = this.note;
    const tagsPending = this.pendingAdd.size > 0 || this.pendingRemove.size > 0;
    this.closedDuringSave = this.noteState === 'saving';
    this.disposed = true;
    if (unsaved) void CustomersService.update(this.id, { notes: note });
    if (tagsPending) void this.sendTags();
  }

  /** The server's copy, with the tags still waiting to go kept as they are on screen. */
  private mergeServer(saved: BizCustomer): BizCustomer {
    return this.pendingAdd.size > 0 || this.pendingRemove.size > 0 ? saved.copyWith({ tags: this.customer?.tags ?? saved.tags }) : saved;
  }

  private rollback(previous: BizCustomer, failure: ActionResult): void {
    this.replaceCustomer(previous);
    this.error = messageOf(failure);
  }

  private replaceCustomer(customer: BizCustomer): void {
    if (this.detail) this.detail = this.detail.withCustomer(customer);
  }
}
