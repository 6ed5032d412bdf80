import { action, computed, makeObservable, observable } from 'mobx';

import { container as appContainer, type Container } from '../container';
import { nativeRoute, NativeStack } from './native_route';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';
import { ObserverList } from './observer_list';
import { RouteGaps } from './route_gaps';
import { type RouteAddressBook, RouteOpener } from './route_opener';
import { RouteOwnership } from './route_ownership';
import type { RouteRecord } from './route_record';
import type { TransitionSpec } from './route_entry';
import type { RouteTable } from './route_table';

export interface NavigationOptions {
  table: RouteTable;
  addresses?: RouteAddressBook;
  initialRoute: string;
  /** For entries without their own transition or duration. */
  defaultTransition?: TransitionSpec;
  container?: Container;
}

/**
 * The route stack and its changes: each opening runs through the opener (guards, then binding), the
 * observers hear of every change, and a route that leaves hands its result back and, once its screen
 * is gone, its registrations. What the native stack shows is the subclass's part (`syncNavigator`).
 */
export abstract class RouteStack {
  stack: readonly RouteRecord[] = [];
  /** The route that was on top before the latest change ("" before any). */
  previousRoute = '';

  readonly table: RouteTable;
  protected readonly container: Container;
  protected readonly ownership: RouteOwnership;
  protected readonly observers = new ObserverList();
  protected readonly opener: RouteOpener;
  protected readonly native = new NativeStack();
  protected readonly gaps = new RouteGaps();

  constructor(options: NavigationOptions) {
    this.table = options.table;
    this.container = options.container ?? appContainer;
    this.ownership = new RouteOwnership(this.container, () => this.opener.opening ?? this.current?.key ?? null);
    this.opener = new RouteOpener(this.table, options.addresses ?? null, this.container, this.ownership);
    makeObservable<RouteStack, 'change'>(this, {
      stack: observable.ref,
      previousRoute: observable,
      current: computed,
      currentRoute: computed,
      change: action,
    });
  }

  /** Brings the navigator in line with the stack; `still`: with no page moving. */
  abstract syncNavigator(still?: boolean): void;

  get current(): RouteRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The table name of the route on top ("" while there is none). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The argument the route on top was opened with. */
  get arguments(): unknown {
    return this.current?.args;
  }

  /** Path and query parameters of the route on top. */
  get parameters(): Readonly<Record<string, string>> {
    return this.current?.params ?? {};
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers.remove(observer);
  }

  protected push(location: string, args: unknown): Promise<unknown> {
    const record = this.opener.open(location, args);
    const previous = this.current ?? null;
    this.gaps.pushed(record.key);
    this.change([...this.stack, record]);
    this.observers.tell((observer) => observer.didPush?.(record, previous));
    return record.result;
  }

  protected replace(location: string, args: unknown): Promise<unknown> {
    const old = this.current;
    if (!old) return this.push(location, args);
    const record = this.opener.open(location, args);
    this.gaps.topLeft(old.key, record.key);
    this.change([...this.stack.slice(0, -1), record]);
    this.observers.tell((observer) => observer.didReplace?.(record, old));
    this.leave(old, undefined);
    return record.result;
  }

  protected reset(location: string, args: unknown): Promise<unknown> {
    const before = this.stack;
    const record = this.opener.open(location, args);
    this.gaps.clear();
    this.change([record]);
    this.observers.tell((observer) => observer.didPush?.(record, before[before.length - 1] ?? null));
    for (let i = before.length - 1; i >= 0; i--) {
      const gone = before[i]!;
      this.observers.tell((observer) => observer.didRemove?.(gone, before[i - 1] ?? null));
      this.leave(gone, undefined);
    }
    return record.result;
  }

  /** Pops the route on top, handing `result` to whoever pushed it; the first route stays. */
  back(result?: unknown): boolean {
    const popped = this.current;
    if (!popped || this.stack.length < 2) return false;
    this.gaps.topLeft(popped.key);
    this.change(this.stack.slice(0, -1));
    this.observers.tell((observer) => observer.didPop?.(popped, this.current ?? null));
    this.leave(popped, result);
    return true;
  }

  /**
   * Takes a route below the top out of the stack, without animation: the pages above and below it
   * stay. The first route may go too (the one above it becomes the first); the top is left to `back`.
   * Under a browser history the route's place stays as a gap, so the history keeps in step.
   */
  remove(record: RouteRecord): boolean {
    const at = this.stack.indexOf(record);
    if (at < 0 || at === this.stack.length - 1) return false;
    const below = this.stack[at - 1] ?? null;
    if (this.native.followsHistory) this.gaps.leave(nativeRoute(record), this.stack[at + 1]!.key);
    else this.gaps.topLeft(record.key, this.stack[at + 1]!.key);
    this.change(this.stack.filter((r) => r !== record));
    this.observers.tell((observer) => observer.didRemove?.(record, below));
    this.leave(record, undefined);
    return true;
  }

  /** Pops until the route on top satisfies the predicate or is the first route. */
  until(predicate: (route: RouteRecord) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.current!)) this.back();
  }

  /** Dialogs and sheets count as unnamed routes for the observers. */
  overlayShown(): ObservedRoute {
    const overlay: ObservedRoute = { key: this.opener.nextKey('overlay'), name: null, args: undefined };
    const below = this.current ?? null;
    this.observers.tell((observer) => observer.didPush?.(overlay, below));
    return overlay;
  }

  overlayClosed(overlay: ObservedRoute): void {
    const below = this.current ?? null;
    this.observers.tell((observer) => observer.didPop?.(overlay, below));
  }

  /**
   * Moves a route to another location within the same page (a tab, a step): the page stays as it
   * is, the browser's address shows the new location. A location of another route is refused.
   */
  relocate(record: RouteRecord, location: string): boolean {
    if (!this.stack.includes(record) || this.table.resolve(location).entry !== record.entry) return false;
    if (record.location === location) return true;
    record.location = location;
    this.native.setLocation(record.key, location);
    return true;
  }

  recordFor(key: string): RouteRecord | undefined {
    return this.stack.find((record) => record.key === key);
  }

  screenMounted(record: RouteRecord): void {
    record.mounted++;
  }

  screenUnmounted(record: RouteRecord): void {
    record.mounted = Math.max(0, record.mounted - 1);
    if (record.removed && record.mounted === 0) this.release(record);
  }

  /** `still`: the navigator shows the change at once, with no page moving. */
  protected change(next: readonly RouteRecord[], still = false): void {
    const top = this.current;
    this.native.followStack();
    this.stack = next;
    if (this.current !== top) this.previousRoute = top?.name ?? '';
    this.syncNavigator(still);
  }

  /** The route has left the stack: its caller gets the result, its registrations go with its screen. */
  protected leave(record: RouteRecord, result: unknown): void {
    record.removed = true;
    record.settle(result);
    if (record.mounted === 0) this.release(record);
  }

  private release(record: RouteRecord): void {
    if (record.released) return;
    record.released = true;
    this.ownership.release(record.key);
  }
}
