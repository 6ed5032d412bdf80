import type { NativeRoute } from './native_route';
import type { RouteRecord } from './route_record';

/** What a change the navigator made itself leaves: the stack and the gaps it shows. */
export interface NavigatorChange {
  readonly next: readonly RouteRecord[];
  /** Routes it added, opened like any request (guards and binding included). */
  readonly added: readonly RouteRecord[];
  /** The gaps right under each route, by its key. */
  readonly gapsUnder: Map<string, readonly NativeRoute[]>;
  /** Gaps above the last route: the browser landed on a gap's entry. */
  readonly gapsOnTop: readonly NativeRoute[];
}

/** Reads the navigator's routes against the stack: known keys keep their records, new ones are adopted. */
export function readNavigatorChange(before: readonly RouteRecord[], routes: readonly NativeRoute[], isGap: (key: string) => boolean, adopt: (route: NativeRoute) => RouteRecord): NavigatorChange {
  const known = new Map(before.map((record) => [record.key, record]));
  const next: RouteRecord[] = [];
  const added: RouteRecord[] = [];
  const gapsUnder = new Map<string, readonly NativeRoute[]>();
  let gaps: NativeRoute[] = [];
  for (const route of routes) {
    if (isGap(route.key)) {
      gaps.push(route);
      continue;
    }
    let record = known.get(route.key);
    if (!record) {
      record = adopt(route);
      added.push(record);
    }
    if (gaps.length > 0) gapsUnder.set(record.key, gaps);
    gaps = [];
    next.push(record);
  }
  return { next, added, gapsUnder, gapsOnTop: gaps };
}

/** Whether the stack only lost routes off its top (or stayed as it was). */
export function onlyPopped(before: readonly RouteRecord[], { next, added }: NavigatorChange): boolean {
  return added.length === 0 && next.every((record, i) => before[i] === record);
}

export interface StackEvent {
  readonly kind: 'didPush' | 'didPop' | 'didRemove';
  readonly route: RouteRecord;
  readonly below: RouteRecord | null;
}

/**
 * What the observers are told of the change: the routes popped off the top, top first; else the
 * routes that left, top first, then the ones added, each with the route under it.
 */
export function stackEvents(before: readonly RouteRecord[], change: NavigatorChange): StackEvent[] {
  const { next, added } = change;
  const events: StackEvent[] = [];
  if (onlyPopped(before, change)) {
    for (let i = before.length - 1; i >= next.length; i--) events.push({ kind: 'didPop', route: before[i]!, below: before[i - 1] ?? null });
    return events;
  }
  const kept = new Set(next.map((record) => record.key));
  for (let i = before.length - 1; i >= 0; i--) {
    if (!kept.has(before[i]!.key)) events.push({ kind: 'didRemove', route: before[i]!, below: before[i - 1] ?? null });
  }
  for (const route of added) events.push({ kind: 'didPush', route, below: next[next.indexOf(route) - 1] ?? null });
  return events;
}
