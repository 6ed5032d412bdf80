import { type ActionResult, DONE, failed, type FailureState, failureState } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { addTags, type BizCustomer, type BizCustomerDetail } from '../../core/models/biz/customer_book';
import { CustomersService } from '../../core/services/biz/customers_service';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';
import { container } from '../../platform/container';

export const NOTE_DEBOUNCE_MS = 1500;

export type SaveState = 'idle' | 'dirty' | 'saving' | 'saved' | 'failed';

/** A refusal as the page shows it: always with a text. */
function refusal(failure: ActionResult): ActionResult {
  return { ...failure, ok: false, message: failure.message ?? tr('error_unknown') };
}

/** Nothing was sent (nothing to save, the page closed, or a newer save decides): nothing to show. */
const NOT_SENT: ActionResult = failed(null);

/** One customer's page: the record, the autosaved note, the tags saved as a whole list, rename and block. */
export class CustomerDetailState {
  detail: BizCustomerDetail | null = null;
  loading = true;
  failure: { state: FailureState; message: string | null } | null = null;
  note = '';
  /** The tag being typed; kept while the page loads again. */
  tagDraft = '';
  noteState: SaveState = 'idle';
  tagState: SaveState = 'idle';
  busy = false;

  private noteTimer: ReturnType<typeof setTimeout> | null = null;
  /** Only the newest tag save's answer lands. */
  private readonly tagSaves = new LatestRequest();
  private disposed = false;
  /** The page closed with a note save in flight and nothing newer typed. */
  private closedDuringSave = false;

  constructor(
    readonly id: number,
    private readonly customers: CustomersService = container.find(CustomersService),
  ) {
    makeAutoObservable<CustomerDetailState, 'customers' | 'noteTimer' | 'tagSaves' | 'disposed' | 'closedDuringSave'>(
      this,
      { id: false, customers: false, noteTimer: false, tagSaves: false, disposed: false, closedDuringSave: false },
      { autoBind: true },
    );
  }

  get customer(): BizCustomer | null {
    return this.detail?.customer ?? null;
  }

  /** The body goes back to the skeleton until the answer. */
  async load(): Promise<void> {
    this.loading = true;
    // Tags the server refused stay as typed, like the note.
    const unsavedTags = this.tagState === 'failed' ? this.customer?.tags : undefined;
    this.failure = null;
    this.detail = null;
    const result = await this.customers.get(this.id);
    if (this.disposed) return;
    runInAction(() => {
      this.loading = false;
      if (!result.ok || !result.value) {
        this.failure = { state: failureState(result), message: result.message };
        return;
      }
      this.failure = null;
      this.detail = unsavedTags === undefined ? result.value : result.value.withCustomer(result.value.customer.copyWith({ tags: [...unsavedTags] }));
      // A note typed while the page loaded again is not overwritten.
      if (this.noteState === 'idle' || this.noteState === 'saved') this.note = result.value.customer.notes ?? '';
    });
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
    const saved = await this.customers.update(this.id, { notes: sent });
    if (!saved.ok) {
      if (this.disposed) {
        // The page closed while this save was the latest: nothing else carries the note.
        if (this.closedDuringSave) {
          this.closedDuringSave = false;
          void this.customers.update(this.id, { notes: sent });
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

  setTagDraft(text: string): void {
    this.tagDraft = text;
  }

  /** The typed text as tags after the customer's own; the list goes whole, also when nothing new was typed. */
  addTyped(typed: string): Promise<ActionResult> {
    const c = this.customer;
    if (!c) return Promise.resolve(NOT_SENT);
    return this.setTags(addTags(c.tags, typed));
  }

  /** Without the tag; gives the save's outcome and the list before, for an undo. */
  async removeTag(tag: string): Promise<ActionResult & { previous: readonly string[] }> {
    const c = this.customer;
    if (!c) return { ...NOT_SENT, previous: [] };
    const previous = c.tags;
    return { ...(await this.setTags(c.tags.filter((t) => t !== tag))), previous };
  }

  /** Shows the list at once and saves it. */
  setTags(tags: readonly string[]): Promise<ActionResult> {
    const c = this.customer;
    if (c) this.replaceCustomer(c.copyWith({ tags: [...tags] }));
    return this.saveTags(tags);
  }

  /** The failed chip's retry: the list on screen again. */
  retryTags(): Promise<ActionResult> {
    return this.saveTags(this.customer?.tags ?? []);
  }

  /** Sends the whole list; a refusal keeps it on screen with the failed chip and comes back to show. */
  async saveTags(tags: readonly string[]): Promise<ActionResult> {
    const mine = this.tagSaves.start();
    if (!this.disposed) this.tagState = 'saving';
    const saved = await this.customers.update(this.id, { tags });
    const took = saved.ok && saved.value !== null;
    // A newer save is on its way: its answer decides what shows.
    if (this.disposed || !this.tagSaves.isLatest(mine)) return took ? DONE : NOT_SENT;
    if (!saved.ok || saved.value === null) {
      runInAction(() => (this.tagState = 'failed'));
      return refusal(saved);
    }
    const kept = saved.value.tags;
    runInAction(() => {
      const c = this.customer;
      if (c) this.replaceCustomer(c.copyWith({ tags: kept }));
      this.tagState = 'saved';
    });
    return DONE;
  }

  async rename(name: string): Promise<ActionResult> {
    const c = this.customer;
    const trimmed = name.trim();
    if (!c || trimmed === '' || trimmed === c.name) return NOT_SENT;
    this.replaceCustomer(c.copyWith({ name: trimmed }));
    const saved = await this.customers.update(this.id, { name: trimmed });
    if (saved.ok && saved.value !== null) return DONE;
    if (this.disposed) return NOT_SENT;
    runInAction(() => this.replaceCustomer(c));
    return refusal(saved);
  }

  async block(reason: string): Promise<ActionResult> {
    const c = this.customer;
    if (!c || this.busy) return NOT_SENT;
    this.busy = true;
    this.replaceCustomer(c.copyWith({ blocked: true, blockedReason: reason }));
    const saved = await this.customers.block(this.id, reason);
    const took = saved.ok && saved.value !== null;
    if (this.disposed) return took ? DONE : NOT_SENT;
    runInAction(() => {
      if (!took) this.replaceCustomer(c);
      this.busy = false;
    });
    return took ? DONE : refusal(saved);
  }

  /** Also the undo of a block, which may run after the page closed: then only the request goes. */
  async unblock(): Promise<ActionResult> {
    const c = this.customer;
    if (!this.disposed && c) runInAction(() => this.replaceCustomer(c.unblocked()));
    const saved = await this.customers.unblock(this.id);
    if (saved.ok && saved.value !== null) return DONE;
    if (this.disposed || !c) return NOT_SENT;
    runInAction(() => this.replaceCustomer(c));
    return refusal(saved);
  }

  /** Leaving the page: a note not sent yet or whose save failed, and tags whose save failed, are sent now. */
  dispose(): void {
    if (this.disposed) return;
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    const unsaved = this.noteState === 'dirty' || this.noteState === 'failed';
    const note = this.note;
    const tags = this.tagState === 'failed' ? this.customer?.tags : undefined;
    this.closedDuringSave = this.noteState === 'saving';
    this.disposed = true;
    if (unsaved) void this.customers.update(this.id, { notes: note });
    if (tags !== undefined) void this.customers.update(this.id, { tags });
  }

  private replaceCustomer(customer: BizCustomer): void {
    if (this.detail) this.detail = this.detail.withCustomer(customer);
  }
}
