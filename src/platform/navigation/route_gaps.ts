import { observable, runInAction } from 'mobx';

import type { NativeRoute } from './native_route';

/** Gone gaps still recognised when a history entry brings them back. */
const REMEMBERED_GAPS = 100;

/**
 * The places of routes taken from under others while the navigator follows a browser's history. A
 * browser cannot drop an entry from the middle of its history, so the navigator keeps an empty route
 * where the removed one was: its entries stay in step with the navigator's routes, and a move that
 * lands on a gap goes on past it.
 */
export class RouteGaps {
  /** Record key → the gaps right under that record, lowest first. */
  private under = new Map<string, readonly NativeRoute[]>();
  /** Gaps above the top while the browser moves forward past them. */
  private onTop: readonly NativeRoute[] = [];
  /** Every gap's key, the oldest first: the navigator shows nothing for them. */
  private readonly keys = observable.set<string>([], { deep: false });

  has(key: string): boolean {
    return this.keys.has(key);
  }

  get all(): readonly string[] {
    return [...this.keys];
  }

  /** The routes as the navigator shows them: each record with the gaps under it. */
  spread<R extends { readonly key: string }>(records: readonly R[], native: (record: R) => NativeRoute): NativeRoute[] {
    const routes: NativeRoute[] = [];
    for (const record of records) routes.push(...(this.under.get(record.key) ?? []), native(record));
    return [...routes, ...this.onTop];
  }

  /** `removed` left from under the record `above`: its place, and the gaps under it, go under `above`. */
  leave(removed: NativeRoute, above: string): void {
    const gaps = [...(this.under.get(removed.key) ?? []), removed, ...(this.under.get(above) ?? [])];
    this.under.delete(removed.key);
    this.under.set(above, gaps);
    runInAction(() => {
      this.keys.add(removed.key);
      this.forgetOld();
    });
  }

  /** The top was popped or replaced: the gaps under it move under `next`, or go with it. */
  topLeft(top: string, next?: string): void {
    const gaps = this.under.get(top);
    this.under.delete(top);
    if (next && gaps) this.under.set(next, gaps);
    this.onTop = [];
  }

  /** A pushed record stands on the gaps the browser was moving past. */
  pushed(record: string): void {
    if (this.onTop.length > 0) this.under.set(record, this.onTop);
    this.onTop = [];
  }

  clear(): void {
    this.under.clear();
    this.onTop = [];
  }

  /**
   * The navigator shows routes of its own (the browser moved): takes their gaps as they stand,
   * `under` by the record above each and `onTop` above the last record.
   */
  shown(under: Map<string, readonly NativeRoute[]>, onTop: readonly NativeRoute[]): void {
    this.under = under;
    this.onTop = onTop;
  }

  private forgetOld(): void {
    if (this.keys.size <= REMEMBERED_GAPS) return;
    const placed = new Set([...this.under.values(), this.onTop].flat().map((route) => route.key));
    for (const key of [...this.keys]) {
      if (this.keys.size <= REMEMBERED_GAPS) break;
      if (!placed.has(key)) this.keys.delete(key);
    }
  }
}
