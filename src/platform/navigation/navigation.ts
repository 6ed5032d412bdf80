import { action, computed, makeObservable, observable } from 'mobx';

import { container as appContainer, type Container } from '../container';
import { type Binding, BindingScope, isLateBinding } from './binding_scope';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';
import type { RouteRedirect } from './route_middleware';
import { RouteGaps } from './route_gaps';
import { RouteOwnership } from './route_ownership';
import { RouteRecord } from './route_record';
import type { ShownRouteEntry, TransitionSpec } from './route_entry';
import type { RouteTable } from './route_table';

/** A route as the native stack holds it: the table name as screen, the request as its location. */
export interface NativeRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** The native navigator, as the service drives it. */
export interface NavigatorHandle {
  /** The routes it shows now, or null while it is not ready. */
  routes(): readonly NativeRoute[] | null;
  /** Shows exactly these routes, the last on top; `still`: at once, with no page moving. */
  show(routes: readonly NativeRoute[], still?: boolean): void;
  /** Gives a shown route another location (the browser's address follows). */
  setLocation?(key: string, location: string): void;
  /** Settles once it shows the routes last asked for (a page still moving out has gone); null when it shows them already. */
  shown?(): Promise<void> | null;
  /**
   * The browser history the navigator follows, where there is one. Its entries cannot be taken out
   * of the middle, so a route removed from under others keeps its place as a gap the navigator shows
   * nothing for, and a move through the history that lands on a gap goes on past it.
   */
  readonly history?: { back(): void; forward(): void };
}

/**
 * How routes carry their arguments in their address, so an address alone (a reload, a pasted
 * address, the browser's forward) opens the page again.
 */
export interface RouteAddressBook {
  /** The query of a route's argument ("" for none): what identifies the page, in a readable form. */
  queryOf(name: string, args: unknown): string;
  /** The argument rebuilt from an address's parameters, or the parent to open when it cannot be. */
  argsOf(name: string, params: Readonly<Record<string, string>>): { readonly args: unknown } | { readonly parent: string };
}

/**
 * The routes opened by name, each with the argument it takes (`undefined` for none). Empty here: the
 * app declares its routes into it (src/core/routes/route_args.ts), and every call by name is checked
 * against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRoutes {}

/** A route name the app declared. */
export type RouteName = keyof NamedRoutes & string;

/** The rest of a call after the route name: the argument when the route takes one, else nothing. */
export type RouteArgsParam<N extends RouteName> = [NamedRoutes[N]] extends [undefined] ? [] : [args?: NamedRoutes[N]];

/** A page outside input asks for: a location (it may carry a query) and an unchecked argument. */
export interface OutsideRequest {
  readonly location: string;
  readonly args?: unknown;
}

export interface NavigationOptions {
  table: RouteTable;
  addresses?: RouteAddressBook;
  initialRoute: string;
  /** For entries without their own transition or duration. */
  defaultTransition?: TransitionSpec;
  container?: Container;
}

const DEFAULT_TRANSITION: TransitionSpec = { transition: 'fadeIn', duration: 400 };
/** More hops than any sane guard chain: a loop is a table error. */
const MAX_REDIRECTS = 8;
/** Arguments kept for the addresses opened lately, so back and forward bring a page back whole. */
const REMEMBERED_ADDRESSES = 100;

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
  private readonly observers: NavigatorObserver[] = [];
  private handle: NavigatorHandle | null = null;
  /** The route whose binding runs now: it counts as current for what the binding builds. */
  private opening: string | null = null;
  private serial = 0;
  private readonly addresses: RouteAddressBook | null;
  /** Address → the argument it was last opened with (oldest first). */
  private readonly remembered = new Map<string, unknown>();
  private readonly gaps = new RouteGaps();
  /** Routes of gaps alone the navigator landed on, while the browser moves on past them. */
  private landedOnGaps: readonly NativeRoute[] | null = null;

  constructor(options: NavigationOptions) {
    this.table = options.table;
    this.addresses = options.addresses ?? null;
    this.initialRoute = options.initialRoute;
    this.defaultTransition = options.defaultTransition ?? DEFAULT_TRANSITION;
    this.container = options.container ?? appContainer;
    this.ownership = new RouteOwnership(this.container, () => this.opening ?? this.current?.key ?? null);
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
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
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
    const record = this.open(location, args);
    const previous = this.current ?? null;
    this.gaps.pushed(record.key);
    this.change([...this.stack, record]);
    this.notify((observer) => observer.didPush?.(record, previous));
    return record.result;
  }

  private replace(location: string, args: unknown): Promise<unknown> {
    const old = this.current;
    if (!old) return this.push(location, args);
    const record = this.open(location, args);
    this.gaps.topLeft(old.key, record.key);
    this.change([...this.stack.slice(0, -1), record]);
    this.notify((observer) => observer.didReplace?.(record, old));
    this.leave(old, undefined);
    return record.result;
  }

  private reset(location: string, args: unknown): Promise<unknown> {
    const before = this.stack;
    const record = this.open(location, args);
    this.gaps.clear();
    this.change([record]);
    this.notify((observer) => observer.didPush?.(record, before[before.length - 1] ?? null));
    for (let i = before.length - 1; i >= 0; i--) {
      const gone = before[i]!;
      this.notify((observer) => observer.didRemove?.(gone, before[i - 1] ?? null));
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
    this.notify((observer) => observer.didPop?.(popped, this.current ?? null));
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
    if (this.handle?.history) this.gaps.leave(nativeRoute(record), this.stack[at + 1]!.key);
    else this.gaps.topLeft(record.key, this.stack[at + 1]!.key);
    this.change(this.stack.filter((r) => r !== record));
    this.notify((observer) => observer.didRemove?.(record, below));
    this.leave(record, undefined);
    return true;
  }

  /** Pops until the route on top satisfies the predicate or is the first route. */
  until(predicate: (route: RouteRecord) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.current!)) this.back();
  }

  /** Dialogs and sheets count as unnamed routes for the observers. */
  overlayShown(): ObservedRoute {
    const overlay: ObservedRoute = { key: `overlay-${++this.serial}`, name: null, args: undefined };
    const below = this.current ?? null;
    this.notify((observer) => observer.didPush?.(overlay, below));
    return overlay;
  }

  overlayClosed(overlay: ObservedRoute): void {
    const below = this.current ?? null;
    this.notify((observer) => observer.didPop?.(overlay, below));
  }

  /**
   * Moves a route to another location within the same page (a tab, a step): the page stays as it
   * is, the browser's address shows the new location. A location of another route is refused.
   */
  relocate(record: RouteRecord, location: string): boolean {
    if (!this.stack.includes(record) || this.table.resolve(location).entry !== record.entry) return false;
    if (record.location === location) return true;
    record.location = location;
    this.handle?.setLocation?.(record.key, location);
    return true;
  }

  /**
   * Settles once the navigator shows the stack as it is now: a popped page may still be moving out
   * (the browser plays the pages' transitions itself), and the browser's address follows after.
   * Null when the navigator shows it already.
   */
  whenShown(): Promise<void> | null {
    return this.handle?.shown?.() ?? null;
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
    this.handle = handle;
    this.syncNavigator();
  }

  detach(handle: NavigatorHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  /** Brings the navigator in line with the stack (after it became ready). */
  syncNavigator(still = false): void {
    const shown = this.handle?.routes();
    if (!this.handle || !shown) return;
    const wanted = this.nativeRoutes();
    const same = shown.length === wanted.length && shown.every((route, i) => route.key === wanted[i]!.key && route.name === wanted[i]!.name);
    if (same) return;
    if (still) this.handle.show(wanted, true);
    else this.handle.show(wanted);
  }

  /**
   * Takes in a change the navigator made itself. Routes it dropped were popped (or removed, when
   * what is left is not the bottom of the stack); routes it added are opened like any request,
   * guards and binding included.
   */
  syncFromNavigator(routes: readonly NativeRoute[]): void {
    const before = this.stack;
    const shownBefore = this.landedOnGaps ?? this.nativeRoutes();
    if (routes.length === shownBefore.length && routes.every((route, i) => route.key === shownBefore[i]!.key)) return;
    this.landedOnGaps = null;
    const known = new Map(before.map((record) => [record.key, record]));
    const next: RouteRecord[] = [];
    const added: RouteRecord[] = [];
    const gapsUnder = new Map<string, readonly NativeRoute[]>();
    let gaps: NativeRoute[] = [];
    for (const route of routes) {
      if (this.gaps.has(route.key)) {
        gaps.push(route);
        continue;
      }
      let record = known.get(route.key);
      if (!record) {
        record = this.adopt(route);
        added.push(record);
      }
      if (gaps.length > 0) gapsUnder.set(record.key, gaps);
      gaps = [];
      next.push(record);
    }
    // The browser landed on a gap's entry. Forward goes on to the next entry; back drops the gaps at
    // once, and the history follows down to the entry of the route below them. With no route below,
    // the browser goes on back itself (out of the app, as from its first page), the stack as it was.
    const onGap = gaps.length > 0;
    const forward = onGap && routes.length > shownBefore.length;
    if (onGap && next.length === 0) {
      this.landedOnGaps = routes;
      if (forward) this.handle?.history?.forward();
      else this.handle?.history?.back();
      return;
    }
    this.gaps.shown(gapsUnder, forward ? gaps : []);
    const kept = new Set(next.map((record) => record.key));
    const gone = before.filter((record) => !kept.has(record.key));
    const popped = added.length === 0 && next.every((record, i) => before[i] === record);
    if (popped && next.length === before.length) this.syncNavigator(onGap);
    else this.change(next, onGap);
    if (forward) this.handle?.history?.forward();
    if (popped) {
      for (let i = before.length - 1; i >= next.length; i--) {
        const route = before[i]!;
        this.notify((observer) => observer.didPop?.(route, before[i - 1] ?? null));
      }
    } else {
      for (let i = before.length - 1; i >= 0; i--) {
        const route = before[i]!;
        if (!kept.has(route.key)) this.notify((observer) => observer.didRemove?.(route, before[i - 1] ?? null));
      }
      for (const route of added) {
        const below = next[next.indexOf(route) - 1] ?? null;
        this.notify((observer) => observer.didPush?.(route, below));
      }
    }
    for (let i = gone.length - 1; i >= 0; i--) this.leave(gone[i]!, undefined);
  }

  screenMounted(record: RouteRecord): void {
    record.mounted++;
  }

  screenUnmounted(record: RouteRecord): void {
    record.mounted = Math.max(0, record.mounted - 1);
    if (record.removed && record.mounted === 0) this.release(record);
  }

  private adopt(route: NativeRoute): RouteRecord {
    const params = route.params as { location?: unknown } | undefined;
    const location = typeof params?.location === 'string' ? params.location : route.name;
    try {
      return this.open(location, undefined, route);
    } catch (error) {
      console.warn(`[Navigation] could not open ${location}`, error);
      return this.open(this.table.notFound.name, undefined);
    }
  }

  private open(location: string, args: unknown, native?: NativeRoute): RouteRecord {
    let request: RouteRedirect = { name: this.addressOf(location, args), args };
    let resolved = this.table.resolve(request.name);
    for (let hops = 0; ; hops++) {
      const redirect = firstRedirect(resolved.entry, request.name);
      if (!redirect) break;
      if (hops >= MAX_REDIRECTS) throw new Error(`[Navigation] ${location} redirects without end`);
      request = { name: this.addressOf(redirect.name, redirect.args), args: redirect.args };
      resolved = this.table.resolve(request.name);
    }
    if (request.args === undefined && this.addresses && resolved.entry !== this.table.notFound) {
      // An address alone: the argument it was opened with in this tab, else the one it spells.
      if (this.remembered.has(request.name)) {
        request = { name: request.name, args: this.remembered.get(request.name) };
      } else {
        const rebuilt = this.addresses.argsOf(resolved.entry.name, resolved.params);
        if ('parent' in rebuilt) {
          if (rebuilt.parent !== resolved.entry.name) return this.open(rebuilt.parent, undefined);
        } else {
          request = { name: request.name, args: rebuilt.args };
        }
      }
    }
    if (request.args !== undefined) this.remember(request.name, request.args);
    const entry = resolved.entry;
    const key = native && native.name === entry.name ? native.key : `${entry.name}-${++this.serial}`;
    const record = new RouteRecord(key, entry, request.name, resolved.params, request.args);
    const binding = entry.binding;
    if (binding && isLateBinding(binding) && !binding.loaded) {
      // A route that left before its module arrived registers nothing.
      record.bindLater(() => binding.load().then((loaded) => (record.released ? undefined : this.bind(key, loaded))));
    } else if (binding) {
      this.bind(key, binding);
    }
    return record;
  }

  /** A request with an argument gets its address: the route's name with what identifies the page. */
  private addressOf(location: string, args: unknown): string {
    if (args === undefined || !this.addresses || location.includes('?')) return location;
    const entry = this.table.resolve(location).entry;
    if (entry === this.table.notFound) return location;
    const query = this.addresses.queryOf(entry.name, args);
    return query ? `${location}?${query}` : location;
  }

  private remember(location: string, args: unknown): void {
    this.remembered.delete(location);
    this.remembered.set(location, args);
    if (this.remembered.size > REMEMBERED_ADDRESSES) this.remembered.delete(this.remembered.keys().next().value!);
  }

  private bind(key: string, binding: Binding): void {
    const outer = this.opening;
    this.opening = key;
    try {
      binding.dependencies(new BindingScope(this.container, this.ownership, key));
    } catch (error) {
      this.ownership.release(key);
      throw error;
    } finally {
      this.opening = outer;
    }
  }

  /** `still`: the navigator shows the change at once, with no page moving. */
  private change(next: readonly RouteRecord[], still = false): void {
    const top = this.current;
    this.landedOnGaps = null;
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

  private notify(event: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        event(observer);
      } catch (error) {
        console.warn('[Navigation] observer failed', error);
      }
    }
  }
}

function nativeRoute(record: RouteRecord): NativeRoute {
  return { key: record.key, name: record.name, params: { location: record.location } };
}

function firstRedirect(entry: ShownRouteEntry, location: string): RouteRedirect | null {
  for (const middleware of entry.middlewares ?? []) {
    const redirect = middleware.redirect(location);
    if (redirect) return redirect;
  }
  return null;
}
