import type { NativeRoute } from './native_route';
import type { NavigatorLinking } from './navigator_linking.web';
import { historySettled } from './page_positions.web';

/** A move through the history that no listener has heard by then is taken to have been made (or to lead nowhere). */
const GO_LIMIT_MS = 1000;

/** An entry of the browser's history made in this page's life: its address and the routes it showed. */
interface Entry {
  readonly id: string;
  readonly path: string;
  readonly routes: readonly NativeRoute[];
}

/** The id the navigator gives its history entries (they carry `{ id }`); a page's positions copy it. */
function entryId(state: unknown): string | undefined {
  const id = state !== null && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}

let serial = 0;
/** Unique beyond this page's life too: the entries of an earlier load stay in the browser's history. */
const newId = () => `${Date.now().toString(36)}-${(++serial).toString(36)}`;
const newKey = (name: string) => `${name}-h${(++serial).toString(36)}`;

const withoutHash = (path: string) => path.split('#')[0] ?? '';
const addressNow = () => window.location.pathname + window.location.search;

/** Whether `next` is `shown` less its top route. */
function poppedTop(shown: readonly NativeRoute[], next: readonly NativeRoute[]): boolean {
  return shown.length === next.length + 1 && next.every((route, i) => route.key === shown[i]!.key);
}

/**
 * Keeps the browser's history in step with the navigator's routes. A change of the navigator's own
 * pushes an entry when routes were added, goes back to the nearest earlier entry of the new address
 * (else back by as many routes) when some went, and replaces the entry otherwise. A move the browser
 * makes (back, forward) restores the routes its entry showed; an entry this page's life holds no
 * state for opens the routes of its address, pushed over the stack when the browser went forward.
 */
export class HistoryFollower {
  private entries: Entry[] = [];
  /** Where in `entries` the browser stands. */
  private at = 0;
  /** The routes the history shows. */
  private shown: readonly NativeRoute[] = [];
  /** Moves through the history this object is making: the browser's moves meanwhile are its own. */
  private moving = 0;
  private queue: Promise<void> = Promise.resolve();
  private readonly heard = () => this.browserMoved();

  constructor(
    private readonly linking: NavigatorLinking,
    /** The navigator's routes now. */
    private readonly routes: () => readonly NativeRoute[],
    /** Shows the routes the browser moved to. */
    private readonly moved: (routes: readonly NativeRoute[]) => void,
  ) {}

  /** Writes the first routes into the entry the page was opened at and starts hearing the browser. */
  start(): void {
    this.shown = this.routes();
    this.replace(this.linking.pathOf(this.shown), this.shown, true);
    window.addEventListener('popstate', this.heard);
  }

  stop(): void {
    window.removeEventListener('popstate', this.heard);
  }

  /** The navigator changed its routes: the history follows, one change after the other (a move back settles first). */
  follow(): void {
    this.queue = this.queue.then(() => this.followNow()).catch((error: unknown) => console.error(error));
  }

  private async followNow(): Promise<void> {
    const routes = this.routes();
    const before = this.shown;
    if (routes === before) return;
    this.shown = routes;
    const sameTop = before[before.length - 1]?.key === routes[routes.length - 1]?.key;
    const path = this.linking.pathOf(routes);
    const added = routes.length - before.length;
    if (added > 0) return this.push(path, routes);
    if (added === 0) return this.replace(path, routes, sameTop);
    const earlier = this.earlierEntryOf(path);
    const arrived = await this.go(earlier >= 0 ? earlier - this.at : added);
    if (arrived) this.replace(path, routes, sameTop);
  }

  private browserMoved(): void {
    const previous = this.at;
    const id = entryId(window.history.state);
    const found = id === undefined ? -1 : this.entries.findIndex((entry) => entry.id === id);
    this.at = Math.max(found, 0);
    if (this.moving > 0) return;
    const path = addressNow();
    const entry = this.entries[found];
    let next: readonly NativeRoute[];
    if (entry && entry.path === path) {
      // One back off the top keeps the routes below as they are now.
      const popped = this.shown.slice(0, -1);
      next = previous - found === 1 && poppedTop(this.shown, entry.routes) ? popped : entry.routes;
    } else {
      const opened = this.linking.stateOf(path).map((route) => ({ ...route, key: newKey(route.name) }));
      const top = opened[opened.length - 1];
      next = entry && found > previous && top ? [...this.shown, top] : opened;
    }
    this.shown = next;
    this.replace(this.linking.pathOf(next), next, true);
    this.moved(next);
  }

  private push(path: string, routes: readonly NativeRoute[]): void {
    const id = newId();
    this.entries = [...this.entries.slice(0, this.at + 1), { id, path: withoutHash(path), routes }];
    this.at = this.entries.length - 1;
    window.history.pushState({ id }, '', path);
  }

  /** Rewrites the entry the browser is on; `keepHash`: the address keeps its fragment. */
  private replace(path: string, routes: readonly NativeRoute[], keepHash: boolean): void {
    const id = entryId(window.history.state) ?? newId();
    const found = this.entries.findIndex((entry) => entry.id === id);
    const entry = { id, path: withoutHash(path), routes };
    const hash = path.includes('#') ? '' : window.location.hash;
    let address = path;
    if (found < 0) {
      // An entry of another page's life, or the first: the history this object knows starts here.
      this.entries = [entry];
      this.at = 0;
      address += hash;
    } else {
      if (keepHash || this.entries[found]!.path === entry.path) address += hash;
      this.entries[found] = entry;
      this.at = found;
    }
    window.history.replaceState({ id }, '', address);
  }

  /** The nearest entry below the current one with this address, or -1. */
  private earlierEntryOf(path: string): number {
    const wanted = withoutHash(path);
    for (let i = this.at - 1; i >= 0; i--) if (this.entries[i]!.path === wanted) return i;
    return -1;
  }

  /**
   * Moves `count` entries through the history, no further than the entries known; true once the
   * browser stands on the entry aimed at.
   */
  private async go(count: number): Promise<boolean> {
    const target = Math.min(Math.max(this.at + count, 0), this.entries.length - 1);
    const by = target - this.at;
    if (by === 0) return true;
    const id = this.entries[target]!.id;
    this.at = target;
    this.moving++;
    try {
      const settled = historySettled(Promise.resolve(), GO_LIMIT_MS);
      window.history.go(by);
      await settled;
    } finally {
      this.moving--;
    }
    const arrived = entryId(window.history.state) === id;
    if (arrived) {
      // A title set just before the move is lost from the tab in some browsers: set it again.
      const title = document.title;
      document.title = '';
      document.title = title;
    }
    return arrived;
  }
}
