import type { Container } from '../container';
import { type Binding, BindingScope, isLateBinding } from './binding_scope';
import type { NativeRoute } from './native_route';
import type { ShownRouteEntry } from './route_entry';
import type { RouteRedirect } from './route_middleware';
import type { RouteOwnership } from './route_ownership';
import { RouteRecord } from './route_record';
import type { RouteTable } from './route_table';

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

/** More hops than any sane guard chain: a loop is a table error. */
const MAX_REDIRECTS = 8;
/** Arguments kept for the addresses opened lately, so back and forward bring a page back whole. */
const REMEMBERED_ADDRESSES = 100;

/**
 * Turns a request into a route record: the entry's guards may send it elsewhere, its address carries
 * what identifies the page (and gives the argument back when it comes alone), and its binding runs.
 */
export class RouteOpener {
  /** The route whose binding runs now: it counts as current for what the binding builds. */
  opening: string | null = null;
  private serial = 0;
  /** Address → the argument it was last opened with (oldest first). */
  private readonly remembered = new Map<string, unknown>();

  constructor(
    private readonly table: RouteTable,
    private readonly addresses: RouteAddressBook | null,
    private readonly container: Container,
    private readonly ownership: RouteOwnership,
  ) {}

  /** A key no route or overlay had before. */
  nextKey(prefix: string): string {
    return `${prefix}-${++this.serial}`;
  }

  /** A route the navigator added itself; the not-found page when it cannot be opened. */
  adopt(route: NativeRoute): RouteRecord {
    const params = route.params as { location?: unknown } | undefined;
    const location = typeof params?.location === 'string' ? params.location : route.name;
    try {
      return this.open(location, undefined, route);
    } catch (error) {
      console.warn(`[Navigation] could not open ${location}`, error);
      return this.open(this.table.notFound.name, undefined);
    }
  }

  /** Throws when the route's binding fails. */
  open(location: string, args: unknown, native?: NativeRoute): RouteRecord {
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
    const key = native && native.name === entry.name ? native.key : this.nextKey(entry.name);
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
}

function firstRedirect(entry: ShownRouteEntry, location: string): RouteRedirect | null {
  for (const middleware of entry.middlewares ?? []) {
    const redirect = middleware.redirect(location);
    if (redirect) return redirect;
  }
  return null;
}
