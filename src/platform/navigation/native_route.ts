import type { RouteRecord } from './route_record';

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

/** A record of the stack as the native stack holds it. */
export function nativeRoute(record: RouteRecord): NativeRoute {
  return { key: record.key, name: record.name, params: { location: record.location } };
}

/** The native navigator as the stack drives it, and the browser history it follows. */
export class NativeStack {
  private handle: NavigatorHandle | null = null;
  /** Routes of gaps alone the navigator landed on, while the browser moves on past them. */
  private landedOnGaps: readonly NativeRoute[] | null = null;

  attach(handle: NavigatorHandle): void {
    this.handle = handle;
  }

  detach(handle: NavigatorHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  get followsHistory(): boolean {
    return Boolean(this.handle?.history);
  }

  /** Shows `wanted` unless the navigator shows them already or is not ready; `still`: with no page moving. */
  show(wanted: readonly NativeRoute[], still: boolean): void {
    const shown = this.handle?.routes();
    if (!this.handle || !shown) return;
    const same = shown.length === wanted.length && shown.every((route, i) => route.key === wanted[i]!.key && route.name === wanted[i]!.name);
    if (same) return;
    if (still) this.handle.show(wanted, true);
    else this.handle.show(wanted);
  }

  setLocation(key: string, location: string): void {
    this.handle?.setLocation?.(key, location);
  }

  shown(): Promise<void> | null {
    return this.handle?.shown?.() ?? null;
  }

  /** What the navigator showed last: the gaps it landed on, else the stack's routes. */
  lastShown(stack: readonly NativeRoute[]): readonly NativeRoute[] {
    return this.landedOnGaps ?? stack;
  }

  /** The stack changed: what it shows is the stack's again. */
  followStack(): void {
    this.landedOnGaps = null;
  }

  /** The navigator shows gaps alone: the browser moves on past them, the way it went. */
  passGaps(routes: readonly NativeRoute[], forward: boolean): void {
    this.landedOnGaps = routes;
    if (forward) this.handle?.history?.forward();
    else this.handle?.history?.back();
  }

  forward(): void {
    this.handle?.history?.forward();
  }
}
