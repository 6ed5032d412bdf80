import { action, computed, makeObservable, observable } from 'mobx';

import { container as appContainer, type Container } from '../container';
import { type Binding, BindingScope } from './binding_scope';
import type { RouteArgsParam, RouteName, OutsideRequest } from './named_routes';
import { nativeRoute, type NativeRoute, NativeStack, type NavigatorHandle } from './native_route';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';
import { ObserverList } from './observer_list';
import { onlyPopped, readNavigatorChange, stackEvents } from './navigator_sync';
import { RouteGaps } from './route_gaps';
import { type RouteAddressBook, RouteOpener } from './route_opener';
import { RouteOwnership } from './route_ownership';
import type { RouteRecord } from './route_record';
import type { ShownRouteEntry, TransitionSpec } from './route_entry';
import type { RouteTable } from './route_table';

export type { NamedRoutes, OutsideRequest, RouteArgsParam, RouteName } from './named_routes';
export type { NativeRoute, NavigatorHandle } from './native_route';
export type { RouteAddressBook } from './route_opener';

export interface NavigationOptions {
  table: RouteTable;
  addresses?: RouteAddressBook;
  initialRoute: string;
  /** For entries without their own transition or duration. */
  defaultTransition?: TransitionSpec;
  container?: Container;
}

const DEFAULT_TRANSITION: TransitionSpec = { transition: 'fadeIn', duration: 400 };

/**
 * Named-route navigation. The service owns the route stack; the native stack shows it, and what the
 * user does there (back key, swipe, the browser's back and forward) comes back through
 * `syncFromNavigator`. Every opening runs the entry's guards, then its binding, then shows the page.
 */
export class Navigation {
  stack: readonly RouteRecord[] = [];
  /** The route that was on top before the latest change ("" before any). */
  previousRoute = '';

  readonly table: RouteTable;
  readonly initialRoute: string;
  readonly defaultTransition: TransitionSpec;
  private readonly container: Container;
  private readonly ownership: RouteOwnership;
  private readonly observers = new ObserverList();
  private readonly opener: RouteOpener;
  private readonly native = new NativeStack();
  private readonly gaps = new RouteGaps();

  constructor(options: NavigationOptions) {
    this.table = options.table;
    this.initialRoute = options.initialRoute;
    this.defaultTransition = options.defaultTransition ?? DEFAULT_TRANSITION;
    this.container = options.container ?? appContainer;
    this.ownership = new RouteOwnership(this.container, () => this.opener.opening ?? this.current?.key ?? null);
    this.opener = new RouteOpener(this.table, options.addresses ?? null, this.container, this.ownership);
    makeObservable<Navigation, 'change'>(this, {
      stack: observable.ref,
      previousRoute: observable,
      current: computed,
      currentRoute: computed,
      change: action,
    });
  }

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

  /** Runs the app-wide binding: its registrations belong to no route. */
  runInitialBinding(binding: Binding): void {
    binding.dependencies(new BindingScope(this.container, this.ownership, null));
  }

  /** Opens the initial route unless the stack already has routes. */
  start(): void {
    if (this.stack.length === 0) void this.push(this.initialRoute, undefined);
  }

  /**
   * Pushes a route. The promise gives the value the route is popped with (undefined when it leaves
   * otherwise). Throws at once when the route cannot be opened (its binding failed).
   */
  toNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return this.push(name, args[0]);
  }

  /** Replaces the route on top. */
  offNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return this.replace(name, args[0]);
  }

  /** Replaces the whole history by one route. */
  offAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return this.reset(name, args[0]);
  }

  /**
   * Opens what outside input asks for (an app link, a push, an address from the server): a location
   * that may carry a query, and an argument nobody checked. A name outside the table opens the
   * not-found page; the page checks what it reads. Code opens routes by name with `toNamed`.
   */
  openOutside(request: OutsideRequest, how: 'push' | 'replace' | 'reset' = 'push'): Promise<unknown> {
    if (how === 'replace') return this.replace(request.location, request.args);
    return how === 'reset' ? this.reset(request.location, request.args) : this.push(request.location, request.args);
  }

  private push(location: string, args: unknown): Promise<unknown> {
    const record = this.opener.open(location, args);
    const previous = this.current ?? null;
    this.gaps.pushed(record.key);
    this.change([...this.stack, record]);
    this.observers.tell((observer) => observer.didPush?.(record, previous));
    return record.result;
  }

  private replace(location: string, args: unknown): Promise<unknown> {
    const old = this.current;
    if (!old) return this.push(location, args);
    const record = this.opener.open(location, args);
    this.gaps.topLeft(old.key, record.key);
    this.change([...this.stack.slice(0, -1), record]);
    this.observers.tell((observer) => observer.didReplace?.(record, old));
    this.leave(old, undefined);
    return record.result;
  }

  private reset(location: string, args: unknown): Promise<unknown> {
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

  /**
   * Settles once the navigator shows the stack as it is now: a popped page may still be moving out
   * (the browser plays the pages' transitions itself), and the browser's address follows after.
   * Null when the navigator shows it already.
   */
  whenShown(): Promise<void> | null {
    return this.native.shown();
  }

  recordFor(key: string): RouteRecord | undefined {
    return this.stack.find((record) => record.key === key);
  }

  /** Whether the navigator's route of this key is the place of a removed route (it shows nothing). */
  isGap(key: string): boolean {
    return this.gaps.has(key);
  }

  /** The keys of those places (observable). */
  get gapKeys(): readonly string[] {
    return this.gaps.all;
  }

  transitionOf(entry: ShownRouteEntry): TransitionSpec {
    return {
      transition: entry.transition ?? this.defaultTransition.transition,
      duration: entry.transitionDuration ?? this.defaultTransition.duration,
    };
  }

  /** The stack as native routes (with the gaps in it), for the navigator's first state. */
  nativeRoutes(): NativeRoute[] {
    return this.gaps.spread(this.stack, nativeRoute);
  }

  attach(handle: NavigatorHandle): void {
    this.native.attach(handle);
    this.syncNavigator();
  }

  detach(handle: NavigatorHandle): void {
    this.native.detach(handle);
  }

  /** Brings the navigator in line with the stack (after it became ready). */
  syncNavigator(still = false): void {
    this.native.show(this.nativeRoutes(), still);
  }

  /**
   * Takes in a change the navigator made itself. Routes it dropped were popped (or removed, when
   * what is left is not the bottom of the stack); routes it added are opened like any request,
   * guards and binding included.
   */
  syncFromNavigator(routes: readonly NativeRoute[]): void {
    const before = this.stack;
    const shownBefore = this.native.lastShown(this.nativeRoutes());
    if (routes.length === shownBefore.length && routes.every((route, i) => route.key === shownBefore[i]!.key)) return;
    this.native.followStack();
    const change = readNavigatorChange(
      before,
      routes,
      (key) => this.gaps.has(key),
      (route) => this.opener.adopt(route),
    );
    const { next, gapsOnTop } = change;
    // The browser landed on a gap's entry. Forward goes on to the next entry; back drops the gaps at
    // once, and the history follows down to the entry of the route below them. With no route below,
    // the browser goes on back itself (out of the app, as from its first page), the stack as it was.
    const onGap = gapsOnTop.length > 0;
    const forward = onGap && routes.length > shownBefore.length;
    if (onGap && next.length === 0) {
      this.native.passGaps(routes, forward);
      return;
    }
    this.gaps.shown(change.gapsUnder, forward ? gapsOnTop : []);
    if (onlyPopped(before, change) && next.length === before.length) this.syncNavigator(onGap);
    else this.change(next, onGap);
    if (forward) this.native.forward();
    for (const event of stackEvents(before, change)) this.observers.tell((observer) => observer[event.kind]?.(event.route, event.below));
    const kept = new Set(next.map((record) => record.key));
    const gone = before.filter((record) => !kept.has(record.key));
    for (let i = gone.length - 1; i >= 0; i--) this.leave(gone[i]!, undefined);
  }

  screenMounted(record: RouteRecord): void {
    record.mounted++;
  }

  screenUnmounted(record: RouteRecord): void {
    record.mounted = Math.max(0, record.mounted - 1);
    if (record.removed && record.mounted === 0) this.release(record);
  }

  /** `still`: the navigator shows the change at once, with no page moving. */
  private change(next: readonly RouteRecord[], still = false): void {
    const top = this.current;
    this.native.followStack();
    this.stack = next;
    if (this.current !== top) this.previousRoute = top?.name ?? '';
    this.syncNavigator(still);
  }

  /** The route has left the stack: its caller gets the result, its registrations go with its screen. */
  private leave(record: RouteRecord, result: unknown): void {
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
