import { type Binding, BindingScope } from './binding_scope';
import type { RouteArgsParam, RouteName, OutsideRequest } from './named_routes';
import { nativeRoute, type NativeRoute, type NavigatorHandle } from './native_route';
import { onlyPopped, readNavigatorChange, stackEvents } from './navigator_sync';
import type { ShownRouteEntry, TransitionSpec } from './route_entry';
import { type NavigationOptions, RouteStack } from './navigation_stack';

export type { NamedRoutes, OutsideRequest, RouteArgsParam, RouteName } from './named_routes';
export type { NativeRoute, NavigatorHandle } from './native_route';
export type { RouteAddressBook } from './route_opener';
export type { NavigationOptions } from './navigation_stack';

const DEFAULT_TRANSITION: TransitionSpec = { transition: 'fadeIn', duration: 400 };

/**
 * Named-route navigation. The service owns the route stack; the native stack shows it, and what the
 * user does there (back key, swipe, the browser's back and forward) comes back through
 * `syncFromNavigator`. Every opening runs the entry's guards, then its binding, then shows the page;
 * the stack and its changes are `RouteStack`'s.
 */
export class Navigation extends RouteStack {
  readonly initialRoute: string;
  readonly defaultTransition: TransitionSpec;

  constructor(options: NavigationOptions) {
    super(options);
    this.initialRoute = options.initialRoute;
    this.defaultTransition = options.defaultTransition ?? DEFAULT_TRANSITION;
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

  /**
   * Settles once the navigator shows the stack as it is now: a popped page may still be moving out
   * (the browser plays the pages' transitions itself), and the browser's address follows after.
   * Null when the navigator shows it already.
   */
  whenShown(): Promise<void> | null {
    return this.native.shown();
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
}
