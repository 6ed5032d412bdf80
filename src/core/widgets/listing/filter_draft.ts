/*
 * Holds the editable state of a filter screen as a MobX object, together with a live count of
 * results. The constructor copies the starting selection; each setter goes through mutate, which
 * replaces the maps and restarts the wait for a count. When the wait ends, the current state goes
 * to countFor and its answer is stored if no newer change has come. The owner calls close when it
 * is done, after which answers still on their way are ignored.
 */
import { action, makeObservable, observable } from 'mobx';

import type { FilterDimension, FilterScreenResult, PriceRangeDimension, ToggleDimension } from './filter_records';
import { LatestRequest } from '../../utils/latest_request';

export const FILTER_COUNT_DELAY_MS = 350;

/**
 * The full-screen filter's draft: nothing reaches the owner until it is listed. The result count is
 * asked 350 ms after the last change, and only the answer to the newest ask is kept.
 */
export class FilterDraft {
  /**
   * Observed by reference, as is toggles: changing an entry in place notifies nobody until mutate
   * puts a new map here.
   */
  picked = new Map<string, ReadonlySet<number>>();
  toggles = new Map<string, boolean>();
  minPrice: number | null;
  maxPrice: number | null;
  liveCount: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly counts = new LatestRequest();
  private closed = false;

  constructor(
    private readonly countFor: (draft: FilterScreenResult) => Promise<number | null>,
    dimensions: readonly FilterDimension[],
    price: PriceRangeDimension | null,
    toggles: readonly ToggleDimension[],
  ) {
    for (const dimension of dimensions) this.picked.set(dimension.key, new Set(dimension.selected));
    for (const toggle of toggles) this.toggles.set(toggle.key, toggle.value);
    this.minPrice = price?.selectedMin ?? null;
    this.maxPrice = price?.selectedMax ?? null;
    // The private store has to be named as a type argument, since it is not among the class's
    // public keys.
    makeObservable<FilterDraft, 'store'>(this, {
      picked: observable.ref,
      toggles: observable.ref,
      minPrice: observable,
      maxPrice: observable,
      liveCount: observable,
      mutate: action,
      store: action,
    });
  }

  /**
   * A bound of 0 counts as set, because the test is against null.
   */
  get priceTouched(): boolean {
    return this.minPrice !== null || this.maxPrice !== null;
  }

  /**
   * The price counts once whether one or both bounds are set, while each picked id and each toggle
   * that is on adds one: 10 to 50, two brands and one toggle give 4.
   */
  get appliedCount(): number {
    let count = this.priceTouched ? 1 : 0;
    for (const set of this.picked.values()) count += set.size;
    for (const on of this.toggles.values()) if (on) count += 1;
    return count;
  }

  /** A copy of the maps; the sets are shared, since none is changed in place. */
  get result(): FilterScreenResult {
    return { picked: new Map(this.picked), toggles: new Map(this.toggles), minPrice: this.minPrice, maxPrice: this.maxPrice };
  }

  /** Every change of the draft goes through here, then the count is asked again. */
  mutate(change: (draft: FilterDraft) => void): void {
    change(this);
    this.picked = new Map(this.picked);
    this.toggles = new Map(this.toggles);
    this.refreshCount();
  }

  setPicked(key: string, set: ReadonlySet<number>): void {
    this.mutate((draft) => draft.picked.set(key, new Set(set)));
  }

  tick(key: string, id: number): void {
    // Works on a copy, since results handed out earlier share the old set. An unknown key starts
    // empty.
    const next = new Set(this.picked.get(key) ?? []);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.setPicked(key, next);
  }

  setToggle(key: string, value: boolean): void {
    this.mutate((draft) => draft.toggles.set(key, value));
  }

  setPrice(min: number | null, max: number | null): void {
    this.mutate((draft) => {
      draft.minPrice = min;
      draft.maxPrice = max;
    });
  }

  clearAll(): void {
    this.mutate((draft) => {
      // Keys stay, with empty sets, so the owner sees each dimension as cleared and not as
      // missing.
      for (const key of [...draft.picked.keys()]) draft.picked.set(key, new Set());
      for (const key of [...draft.toggles.keys()]) draft.toggles.set(key, false);
      draft.minPrice = null;
      draft.maxPrice = null;
    });
  }

  refreshCount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    // The number is taken now and not when the timer fires, so a new change makes an answer still
    // on its way outdated at once, even during the wait.
    const asked = this.counts.start();
    this.timer = setTimeout(() => {
      this.timer = null;
      // The state is read when the timer fires, so one ask covers all the changes made during the
      // wait.
      void this.countFor(this.result).then((count) => {
        if (!this.closed && this.counts.isLatest(asked)) this.store(count);
      });
    }, FILTER_COUNT_DELAY_MS);
  }

  close(): void {
    // Stopping the timer prevents an ask not yet sent; the flag drops the answer to one already
    // sent.
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Runs from a promise callback, outside the action of mutate, so it is an action of its own.
   */
  private store(count: number | null): void {
    this.liveCount = count;
  }
}
