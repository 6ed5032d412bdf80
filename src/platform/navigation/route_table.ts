import { matchPattern, parseLocation } from './route_location';
import type { RouteEntry, ShownRouteEntry } from './route_entry';

/** What a requested name opens. */
export interface ResolvedRoute {
  readonly entry: ShownRouteEntry;
  /** The request as asked, query included. */
  readonly location: string;
  /** Path parameters over query pairs. */
  readonly params: Readonly<Record<string, string>>;
}

/**
 * The named routes. Names must match exactly (a further segment is another, unknown name); an
 * unknown name, or one whose page does not exist yet, resolves to the not-found entry.
 */
export class RouteTable {
  private readonly exact = new Map<string, ShownRouteEntry>();
  private readonly patterns: ShownRouteEntry[] = [];
  private readonly all: readonly RouteEntry[];

  constructor(
    entries: readonly RouteEntry[],
    readonly notFound: ShownRouteEntry,
  ) {
    const names = new Set<string>([notFound.name]);
    for (const entry of entries) {
      if (names.has(entry.name)) throw new Error(`Route ${entry.name} is defined twice`);
      names.add(entry.name);
      if (!entry.page) continue;
      const shown = entry as ShownRouteEntry;
      if (entry.name.includes('/:')) this.patterns.push(shown);
      else this.exact.set(entry.name, shown);
    }
    this.all = entries;
  }

  /** Every entry as given, pending pages included. */
  get entries(): readonly RouteEntry[] {
    return this.all;
  }

  /** The entries a navigator needs screens for: those with a page, and not-found. */
  get screens(): readonly ShownRouteEntry[] {
    return [...this.exact.values(), ...this.patterns, this.notFound];
  }

  /** The entry of a table name itself (not a request), when it has a page. */
  entryNamed(name: string): ShownRouteEntry | undefined {
    if (name === this.notFound.name) return this.notFound;
    return this.exact.get(name) ?? this.patterns.find((entry) => entry.name === name);
  }

  resolve(location: string): ResolvedRoute {
    const { path, query } = parseLocation(location);
    const exact = this.exact.get(path);
    if (exact) return { entry: exact, location, params: query };
    for (const entry of this.patterns) {
      const pathParams = matchPattern(entry.name, path);
      if (pathParams) return { entry, location, params: { ...query, ...pathParams } };
    }
    return { entry: this.notFound, location, params: query };
  }
}
