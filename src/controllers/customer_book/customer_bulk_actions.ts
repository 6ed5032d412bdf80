import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ActionResult } from '../../core/api/action_result';
import { addTags, type BizCustomer } from '../../core/models/biz/customer_book';
import { tr } from '../../core/translations/translator';
import type { CustomerListState } from './customer_list_state';

/** The outcome of a bulk run: how many customers it reached and how many failed, and the undo of the ones that went through. */
export interface BulkOutcome {
  /** The loaded, selected customers the run was for. */
  count: number;
  failed: number;
  /** Nothing more to show: the run broke off on an unexpected error, or the list closed meanwhile. */
  quiet: boolean;
  /** The server's text of the first refusal; null when none was refused. */
  error: string | null;
  /** Sends the reverse requests; it touches the list only while the list is still open. */
  undo: () => Promise<void>;
}

/**
 * One request per customer in strict order: a refused one is counted (the first refusal's text is kept)
 * and the run goes on; a thrown error stops it (`broken`). Gives the ids that went through.
 */
async function each(ids: readonly number[], send: (id: number) => Promise<ActionResult>): Promise<{ done: number[]; failed: number; error: string | null; broken: boolean }> {
  const done: number[] = [];
  let failed = 0;
  let error: string | null = null;
  for (const id of ids) {
    let sent: ActionResult;
    try {
      sent = await send(id);
    } catch {
      return { done, failed, error, broken: true };
    }
    if (sent.ok) {
      done.push(id);
    } else {
      error ??= sent.message ?? tr('error_unknown');
      failed += 1;
    }
  }
  return { done, failed, error, broken: false };
}

/**
 * The customers list's selection and what runs on it: a tag or a block for every selected customer,
 * shown at once on the rows and undone on request.
 */
export class CustomerBulkActions {
  readonly selected = observable.set<number>();
  busy = false;

  constructor(private readonly list: CustomerListState) {
    makeAutoObservable<this, 'list'>(this, { list: false }, { autoBind: true });
  }

  get selecting(): boolean {
    return this.selected.size > 0;
  }

  toggle(id: number): void {
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
  }

  clearSelection(): void {
    this.selected.clear();
  }

  /** Adds the typed tags to every selected customer, one request each with the customer's whole new list. */
  async tag(typed: string): Promise<BulkOutcome> {
    const rows = this.selectedLoaded();
    const ids = rows.map((c) => c.id);
    this.selected.clear();
    const before = new Map(rows.map((c) => [c.id, c.tags]));
    const after = new Map(rows.map((c) => [c.id, addTags(c.tags, typed)]));
    this.patch(ids, (c) => c.copyWith({ tags: after.get(c.id) ?? c.tags }));
    return this.run(
      ids,
      (id) => this.list.customers.update(id, { tags: after.get(id) ?? [] }),
      (id) => this.list.customers.update(id, { tags: before.get(id) ?? [] }),
      (c) => c.copyWith({ tags: before.get(c.id) ?? c.tags }),
    );
  }

  async block(reason: string): Promise<BulkOutcome> {
    const ids = this.selectedLoaded()
      .filter((c) => !c.blocked)
      .map((c) => c.id);
    this.selected.clear();
    this.patch(ids, (c) => c.copyWith({ blocked: true, blockedReason: reason }));
    return this.run(
      ids,
      (id) => this.list.customers.block(id, reason),
      (id) => this.list.customers.unblock(id),
      (c) => c.unblocked(),
    );
  }

  /**
   * A refusal reads the first page again, so the list shows the server's state. A thrown error ends
   * the run quietly, the optimistic change left on screen until the next load.
   */
  private async run(ids: number[], send: (id: number) => Promise<ActionResult>, reverse: (id: number) => Promise<ActionResult>, restore: (c: BizCustomer) => BizCustomer): Promise<BulkOutcome> {
    this.busy = true;
    const { done, failed, error, broken } = await each(ids, send);
    runInAction(() => {
      this.busy = false;
    });
    if (failed > 0 && !broken && this.list.isOpen) void this.list.reload();
    // The undo puts the rows back as they were and sends the reverse requests, also once the list has closed.
    const undo = async () => {
      if (this.list.isOpen) this.patch(done, restore);
      await each(done, reverse);
    };
    return { count: ids.length, failed, error, quiet: broken || !this.list.isOpen, undo };
  }

  /** The selected customers still loaded, in list order: one selected and then filtered away is not reached. */
  private selectedLoaded(): BizCustomer[] {
    return this.list.items.filter((c) => this.selected.has(c.id));
  }

  private patch(ids: readonly number[], change: (c: BizCustomer) => BizCustomer): void {
    const wanted = new Set(ids);
    runInAction(() => {
      this.list.items.replace(this.list.items.map((c) => (wanted.has(c.id) ? change(c) : c)));
    });
  }
}
